// Shops, a shop's staff and scenarios.
import type { Act, ListAct, BareListAct, Paging } from './common'
import type { scenarioItem } from '@/types/scenario'
import type { shop, shopMember } from '@/types/shop'

/** Any field may be absent; the scenario tab sends none. */
export interface ShopListFields extends Partial<Paging> {
  shop_name?: string
  script_id?: string
  shop_id?: string
}

export interface ShopActions {
  'shop/getList': ListAct<ShopListFields, shop>
  'shop/get': Act<{ shop_id: string }, shop>
  'shop/getMemberList': BareListAct<{ shop_id: string }, shopMember>
  'shop/getScriptList': ListAct<Paging & { shop_id: string }, scenarioItem>
}
