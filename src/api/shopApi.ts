// Shops, a shop's teams and scenarios, joining a shop's groups, and messenger short links.
import { request } from '@/plugin/request'
import type { ListData, ListMeta } from '@/types/result'

type Row = Record<string, unknown>

/** Any field may be absent; the scenario tab sends none. */
export interface ShopListFields {
  page?: number
  size?: number
  shop_name?: string
  script_id?: string
}

export type GroupOperationAction = 'group/join' | 'group/exitGroup'

export const shopApi = {
  getShopList: <T = Row>(data: ShopListFields = {}) => request<ListData<T>, ListMeta>({ action: 'shop/getList', data }),
  getShopDeatll: <D = Row>(data: { shop_id: string }) => request<D>({ action: 'shop/get', data }),
  /** List shape 3: the staff rows are `data` itself. */
  getMemberList: <T = Row>(data: { shop_id: string }) => request<T[]>({ action: 'shop/getMemberList', data }),
  groupOperation: (action: GroupOperationAction, data: { group_id: string }) => request({ action, data }),
  getScriptList: <T = Row>(data: { shop_id: string; page: number; size: number }) =>
    request<ListData<T>, ListMeta>({ action: 'shop/getScriptList', data }),
  getCarpoolingList: <T = Row>(data: { shop_id: string; page?: number; size?: number }) =>
    request<ListData<T>, ListMeta>({ action: 'team/getList', data }),
  /** {path: the team page, query: "team_id=" + id + "&isShare=true"}; `link` in `data`. */
  generateShortLink: (data: { path: '/packageScenario/pages/carPooling/detailCar/detailCar'; query: string }) =>
    request<{ link?: string }>({ action: 'wx/generateShortLink', data }),
}
