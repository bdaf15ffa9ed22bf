// Paging the message store's lists from a page: the next page, and after a failed page that page
// again (the store keeps its rows and page as they were).
import { useAppStore } from '@/store'
import type { MessageListName } from '@/store/modules/message'

export interface StoreListPager {
  /** Asks the next page (or the failed one again) through `load`, unless one is in flight. */
  more(): Promise<void>
  /** After a failed page: asks that page again. */
  retry(): Promise<void>
}

export function useStoreList(name: MessageListName, load: () => Promise<void>): StoreListPager {
  const store = useAppStore()
  return {
    more: load,
    retry() {
      store.commit('message/SET_LOADER', { replase: name, flag: true })
      return load()
    },
  }
}
