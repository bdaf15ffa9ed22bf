// The shop lists' paging: "shop/getList" by a part of the name (and, on the scenario's page, by a
// scenario it offers). A new search starts again from page 1 and drops a page of the search
// before it when that comes; reaching the bottom while a page is in flight asks nothing. Once a
// count comes, the page is titled with it.
import { onReachBottom, setNavigationBarTitle } from '@/platform'
import { shopApi } from '@/api/shopApi'
import { listShapes, usePagedList, type PagedList } from '@/kit/usePagedList'
import type { shop } from '@/types/shop'

export interface ShopList extends PagedList<shop> {
  /** Lists the shops whose name holds `text` (all of them for ""), from page 1. */
  search(text: string): Promise<void>
}

export function useShopList(opts: { titlePrefix: string; scriptId?: () => string }): ShopList {
  let shopName = ''
  const list: PagedList<shop> = usePagedList({
    fetch: (page, size) => {
      const fields = { page, size, shop_name: shopName }
      return shopApi.getShopList(opts.scriptId ? { ...fields, script_id: opts.scriptId() } : fields)
    },
    read: listShapes.list,
    key: (s: shop) => s.shop_id,
    onAnswer(kind) {
      if (kind === 'ok' && list.state.total !== 0) setNavigationBarTitle({ title: `${opts.titlePrefix}(${list.state.total})` })
    },
  })
  onReachBottom(() => void list.loadMore())
  return {
    ...list,
    search(text) {
      shopName = text
      return list.reload()
    },
  }
}
