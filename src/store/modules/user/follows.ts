// Fans and follows lists with their follow toggles.
import { userApi, type UserListFields } from '@/api/userApi'
import { openLogin } from '@/kit/navigation'
import { isLoggedIn } from '@/kit/session'
import { listShapes } from '@/kit/usePagedList'
import { holdBusy } from '@/kit/useBusy'
import { debounce } from '@/utils/debounce'
import type { ListResult } from '@/types/result'
import type { userRow } from '@/types/user'
import { appendPage, resetListState } from '@/store/listState'
import type { Mutations } from '@/store/types'
import { limitClick, type Ctx, type FollowToggle, type ListQuery, type UserListName, type UserState } from './state'

function appendReply(state: UserState, name: UserListName, reply: ListResult<userRow>): void {
  const { rows, total } = listShapes.list(reply)
  appendPage(state[name], rows, total ?? 0)
}

export const followMutations = {
  GET_FOLLOW_LIST(state: UserState, reply: ListResult<userRow>) {
    appendReply(state, 'followList', reply)
  },
  GET_FANS_LIST(state: UserState, reply: ListResult<userRow>) {
    appendReply(state, 'fansList', reply)
  },
  SET_LOADER(state: UserState, name: UserListName) {
    state[name].isMore = false
  },
  RESET_STATE(state: UserState, name: UserListName) {
    state[name] = resetListState(state[name])
  },
  FETCH_LIST_FOLLOW(state: UserState, { type, _id, id }: { type: UserListName; _id: string; id?: string }) {
    const list = state[type].list
    const i = list.findIndex((row) => row._id === _id)
    if (i < 0) return
    // On the own follow list an unfollowed user leaves the list; elsewhere the button flips.
    if (id !== undefined && id === state.userInfo.user_id) list.splice(i, 1)
    else list[i]!.has_followed = !list[i]!.has_followed
  },
} satisfies Mutations<UserState>

/**
 * One page of a list. `isMore` is the in-flight guard; a failed page leaves the list closed until
 * it is reset, and a reset while the page was in flight drops its reply.
 */
async function loadPage(
  { state, commit }: Ctx,
  name: UserListName,
  wrapper: (fields: UserListFields) => Promise<ListResult<userRow> | undefined>,
  mutation: 'GET_FANS_LIST' | 'GET_FOLLOW_LIST',
  query: ListQuery,
): Promise<void> {
  const asked = state[name]
  if (!asked.isMore) return
  commit('SET_LOADER', name)
  const fields: UserListFields = { page: asked.page, size: asked.size, user_id: query.id }
  if (query.value) fields.search_user_name = query.value
  const reply = await wrapper(fields)
  if (!reply || state[name] !== asked) return
  commit(mutation, reply)
}

export const followActions = {
  getFansList(ctx: Ctx, query: ListQuery): Promise<void> {
    return loadPage(ctx, 'fansList', userApi.fetchUserFans, 'GET_FANS_LIST', query)
  },

  getFollowList(ctx: Ctx, query: ListQuery): Promise<void> {
    return loadPage(ctx, 'followList', userApi.fetchUserFollows, 'GET_FOLLOW_LIST', query)
  },

  fetchListFollow(ctx: Ctx, row: FollowToggle): void {
    const { state, commit } = ctx
    if (!state.limitClick) return
    if (!isLoggedIn()) {
      void openLogin()
      return
    }
    const { type, _id, id, user_id } = row
    commit('FETCH_LIST_FOLLOW', { type, _id, id })
    // What this tap left on screen (a removed row is not followed). Taken now, not when the wait
    // is over: a pull-down or a new search meanwhile reloads the rows as the backend still has them.
    const followed = state[type].list.find((r) => r._id === _id)?.has_followed === true
    // Keyed per user: quick taps on one row send the last one only, taps on two rows both go out.
    debounce(
      () => {
        void holdBusy(limitClick(ctx), () =>
          (followed ? userApi.followUser({ user_id }) : userApi.unFollowUser({ user_id })),
        )
      },
      undefined,
      `follow:${user_id}`,
    )
  },
}
