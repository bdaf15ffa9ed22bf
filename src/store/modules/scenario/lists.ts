// The library's lists: the scenario tab's filtered list and its filter options, the search
// results, the user's groups for the review form, and a scenario's shops. Each list is one paged
// state; a reset replaces it with a new one, so a page still in flight for the old one is dropped.
import { contentApi } from '@/api/contentApi'
import { shopApi } from '@/api/shopApi'
import type { Reply } from '@/contract'
import type { filterOption } from '@/contract/script'
import { currentUserId } from '@/kit/session'
import { listShapes } from '@/kit/paging'
import { appendPage, loadStorePage, pagerMutations, resetList } from '@/kit/storeList'
import type { ListResult, NestedListResult } from '@/types/result'
import { commitNamed, type Mutations } from '@/store/types'
import type { ScenarioMutations } from './index'
import {
  ALL_OPTION,
  pagedState,
  toScenarioRow,
  type ListName,
  type ScenarioCtx,
  type ScenarioListState,
  type ScenarioState,
} from './state'

const scenarioRows = (reply: ListResult<Parameters<typeof toScenarioRow>[0]>) => {
  const page = listShapes.list(reply)
  return { rows: page.rows.map((r) => toScenarioRow(r)), total: page.total }
}

const withAll = (reply: Reply<'script-theme/getList'> | Reply<'script-type/getList'>): filterOption[] => {
  const rows = reply.data?.list
  return [...(Array.isArray(rows) ? rows : []), ALL_OPTION]
}

export const listMutations = {
  SET_SCENARIO_LIST(state: ScenarioState, reply: Reply<'script/getList'>) {
    appendPage(state.scenarioList, scenarioRows(reply))
  },
  /** Rewinds to the first page with the filters given; the rows stay until that page comes. */
  RESET_SCENARIO_LIST(state: ScenarioState, filters?: Partial<Pick<ScenarioListState, 'role_amount' | 'type' | 'theme'>>) {
    Object.assign(state.scenarioList, filters)
    resetList(state.scenarioList, { keepRows: true, total: 0, loader: 1 })
  },
  SET_THEME_LIST(state: ScenarioState, reply: Reply<'script-theme/getList'>) {
    state.themeList = withAll(reply)
  },
  SET_TYPE_LIST(state: ScenarioState, reply: Reply<'script-type/getList'>) {
    state.typeList = withAll(reply)
  },
  SET_SEARCH_LIST(state: ScenarioState, reply: Reply<'script/getList'>) {
    appendPage(state.searchList, scenarioRows(reply))
  },
  RESET_SEARCH_LIST(state: ScenarioState) {
    state.searchList = pagedState()
  },
  SET_USER_GROUP(state: ScenarioState, reply: Reply<'group/getListByUser'> | Reply<'group/search'>) {
    appendPage(state.userGroupList, listShapes.list(reply))
  },
  RESET_GROUP_LIST(state: ScenarioState) {
    state.userGroupList = pagedState()
  },
  SET_STORE_LIST(state: ScenarioState, reply: Reply<'shop/getList'>) {
    state.storeList.list = listShapes.list(reply).rows
  },
  ...pagerMutations<ScenarioState, ListName>((state, name) => state[name]),
} satisfies Mutations<ScenarioState>

type PageReply = ListResult<unknown> | NestedListResult<unknown>

/**
 * One page of a list: nothing while it is closed (in flight, ended or failed); a reply for a list
 * that a reset has replaced meanwhile is dropped, whatever it says.
 */
export async function loadPage<R extends PageReply>(
  { state, commit }: ScenarioCtx,
  name: ListName,
  fetch: (paging: { page: number; size: number }) => Promise<R | undefined>,
  mutation: keyof ScenarioMutations & string,
): Promise<void> {
  await loadStorePage(() => state[name], fetch, {
    begin: () => commit('SET_LOADER', name),
    append: (reply) => commitNamed(commit, mutation, reply),
    fail: () => commit('SET_FAILED', name),
  })
}

export const listActions = {
  setScenarioList(ctx: ScenarioCtx): Promise<void> {
    const { role_amount, type, theme } = ctx.state.scenarioList
    return loadPage(ctx, 'scenarioList', ({ page, size }) => contentApi.getScenarioList({ role_amount, type, theme, page, size }), 'SET_SCENARIO_LIST')
  },

  setSearchList(ctx: ScenarioCtx, script_name: string): Promise<void> {
    return loadPage(ctx, 'searchList', ({ page, size }) => contentApi.getScenarioList({ page, size, script_name }), 'SET_SEARCH_LIST')
  },

  async setThemeList({ commit }: ScenarioCtx): Promise<void> {
    const reply = await contentApi.getThemeList()
    if (reply) commit('SET_THEME_LIST', reply)
  },

  async setTypeList({ commit }: ScenarioCtx): Promise<void> {
    const reply = await contentApi.getTypeList()
    if (reply) commit('SET_TYPE_LIST', reply)
  },

  getUserGroup(ctx: ScenarioCtx): Promise<void> {
    return loadPage(ctx, 'userGroupList', ({ page, size }) => contentApi.getUserGroupList({ page, size, user_id: currentUserId() }), 'SET_USER_GROUP')
  },

  getSearchGroup(ctx: ScenarioCtx, group_name: string): Promise<void> {
    return loadPage(
      ctx,
      'userGroupList',
      ({ page, size }) => contentApi.getSearchGroup({ page, size, is_hot: false, user_id: currentUserId(), group_name }),
      'SET_USER_GROUP',
    )
  },

  async setStoreList({ commit }: ScenarioCtx, shop_id: string): Promise<void> {
    const reply = await shopApi.getShopList({ shop_id })
    if (reply) commit('SET_STORE_LIST', reply)
  },
}
