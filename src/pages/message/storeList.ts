// Paging the message store's lists from a page. The store keeps a failed page's rows and page as
// they were and asks that page again next time; this adds what the page needs to say so: a flag
// set when the page asked came back without rows (not when a rewind superseded it).
import { ref, type Ref } from 'vue'
import { useAppStore } from '@/store'
import type { MessageListName } from '@/store/modules/message'

export interface StoreListPager {
  /** The last page asked for failed. */
  failed: Readonly<Ref<boolean>>
  /** Asks the next page (or the failed one again) through `load`, unless one is in flight. */
  more(): Promise<void>
}

export function useStoreList(name: MessageListName, load: () => Promise<void>): StoreListPager {
  const store = useAppStore()
  const failed = ref(false)
  async function more(): Promise<void> {
    const asked = store.state.message[name]
    if (!asked.isMore) return
    const page = asked.page
    failed.value = false
    await load()
    // Merged pages raise `page`; a reset replaces the list object, so only a failure stays put.
    failed.value = store.state.message[name] === asked && asked.page === page
  }
  return { failed, more }
}
