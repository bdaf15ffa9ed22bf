// Fans and follows lists with their follow toggles.
import { userApi, type UserListFields } from '@/api/userApi'
import { openLogin } from '@/kit/navigation'
import { isLoggedIn } from '@/kit/session'
import { listShapes } from '@/kit/paging'
import { appendPage, countDroppedRows, createListState, loadStorePage, pagerMutations, resetList, type listState } from '@/kit/storeList'
import { holdBusy } from '@/kit/useBusy'
import { debounce } from '@/utils/debounce'
import type { ListResult } from '@/types/result'
import type { userRow } from '@/types/user'
import type { Mutations } from '@/store/types'
import { limitClick, type Ctx, type FollowToggle, type ListQuery, type UserListName, type UserState } from './state'

const byId = (row: userRow) => row._id

/**
 * Rows that left the own follow list at a tap, their unfollow not yet taken: a page asked
 * meanwhile still holds them, and they must not show again.
 */
const leaving = new Set<string>()

export const followMutations = {
  GET_FOLLOW_LIST(state: UserState, reply: ListResult<userRow>) {
    const page = listShapes.list(reply)
    appendPage(state.followList, { ...page, rows: page.rows.filter((r) => !leaving.has(r._id)) }, { key: byId })
  },
  GET_FANS_LIST(state: UserState, reply: ListResult<userRow>) {
    appendPage(state.fansList, listShapes.list(reply), { key: byId })
  },
  ...pagerMutations<UserState, UserListName>((state, name) => state[name]),
  RESET_STATE(state: UserState, name: UserListName) {
    resetList(state[name], { loader: 1 })
  },
  /**
   * Puts the list of the page `page` in `name`: each fans or follows page in the stack keeps its
   * own rows, so going back to one shows its user's rows, not those of the page it covered. A
   * page that was in flight when its page was covered is asked again.
   */
  SHOW_LIST(state: UserState, { name, page }: { name: UserListName; page: number }) {
    const shown = state[name]
    if (shown.owner === page) return
    if (shown.owner !== undefined) state.heldLists[`${name}:${shown.owner}`] = shown
    const key = `${name}:${page}`
    const held = state.heldLists[key] ?? { ...createListState<userRow>(), owner: page }
    delete state.heldLists[key]
    if (held.status === 'loading') resetList(held, { keepRows: held.loaded > 0 })
    state[name] = held
  },
  /** The page `page` is gone: its list goes with it. */
  DROP_LIST(state: UserState, { name, page }: { name: UserListName; page: number }) {
    delete state.heldLists[`${name}:${page}`]
  },
  FETCH_LIST_FOLLOW(state: UserState, { type, _id, id }: { type: UserListName; _id: string; id?: string }) {
    const list = state[type].list
    const i = list.findIndex((row) => row._id === _id)
    if (i < 0) return
    // On the own follow list an unfollowed user leaves the list; elsewhere the button flips.
    if (id !== undefined && id === state.userInfo.user_id) list.splice(i, 1)
    else list[i]!.has_followed = !list[i]!.has_followed
  },
  /**
   * The unfollow of a row that left the own follow list has been taken: the backend's later rows
   * moved up, so the list's next page starts one earlier. Counted only once the backend dropped it,
   * so a page asked before then does not bring the row back. Not when the row is shown again (a
   * reload before the unfollow came).
   */
  UNFOLLOWED_GONE(_state: UserState, { list, _id }: { list: listState<userRow>; _id: string }) {
    if (!list.list.some((row) => row._id === _id)) countDroppedRows(list, 1)
  },
} satisfies Mutations<UserState>

/** One page of a list; while one is in flight, after the last or after a failed page, nothing. */
function loadPage(
  { state, commit }: Ctx,
  name: UserListName,
  wrapper: (fields: UserListFields) => Promise<ListResult<userRow> | undefined>,
  mutation: 'GET_FANS_LIST' | 'GET_FOLLOW_LIST',
  query: ListQuery,
): Promise<unknown> {
  return loadStorePage(
    () => state[name],
    ({ page, size }) => {
      const fields: UserListFields = { page, size, user_id: query.id }
      if (query.value) fields.search_user_name = query.value
      return wrapper(fields)
    },
    { begin: () => commit('SET_LOADER', name), append: (reply) => commit(mutation, reply), fail: () => commit('SET_FAILED', name) },
  )
}

export const followActions = {
  async getFansList(ctx: Ctx, query: ListQuery): Promise<void> {
    await loadPage(ctx, 'fansList', userApi.fetchUserFans, 'GET_FANS_LIST', query)
  },

  async getFollowList(ctx: Ctx, query: ListQuery): Promise<void> {
    await loadPage(ctx, 'followList', userApi.fetchUserFollows, 'GET_FOLLOW_LIST', query)
  },

  fetchListFollow(ctx: Ctx, row: FollowToggle): void {
    const { state, commit } = ctx
    if (!state.limitClick) return
    if (!isLoggedIn()) {
      void openLogin()
      return
    }
    const { type, _id, id, user_id } = row
    const list = state[type]
    const shown = () => list.list.some((r) => r._id === _id)
    const wasShown = shown()
    commit('FETCH_LIST_FOLLOW', { type, _id, id })
    const left = wasShown && !shown()
    if (left) leaving.add(_id)
    // What this tap left on screen (a removed row is not followed). Taken now, not when the wait
    // is over: a pull-down or a new search meanwhile reloads the rows as the backend still has them.
    const followed = state[type].list.find((r) => r._id === _id)?.has_followed === true
    // Keyed per user: quick taps on one row send the last one only, taps on two rows both go out.
    debounce(
      () => {
        void holdBusy(limitClick(ctx), async () => {
          const reply = await (followed ? userApi.followUser({ user_id }) : userApi.unFollowUser({ user_id }))
          if (!left) return
          leaving.delete(_id)
          if (reply) commit('UNFOLLOWED_GONE', { list, _id })
        })
      },
      undefined,
      `follow:${user_id}`,
    )
  },
}
