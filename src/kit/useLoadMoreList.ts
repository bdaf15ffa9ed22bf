// The list a shop page keeps for itself: a paged list (./usePagedList) read through the shop
// pages' own fields, `status` "loading"/"noMore"/"noData", the next `page`, `total` and `isMore`.
import { computed, type ComputedRef } from 'vue'
import { loadMoreFieldsOf, type LoadMoreFields } from './paging'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export type { LoadMoreFields, LoadMoreStatus } from './paging'

export interface LoadMoreList<Row> extends PagedList<Row> {
  loadMoreList: ComputedRef<LoadMoreFields & { list: Row[] }>
}

export function useLoadMoreList<Reply, Raw, Row = Raw>(opts: PagedListOptions<Reply, Raw, Row>): LoadMoreList<Row> {
  const paged = usePagedList(opts)
  const loadMoreList = computed(() => ({
    ...loadMoreFieldsOf({ status: paged.status.value, loaded: paged.state.page, size: paged.state.size, total: paged.state.total, list: paged.state.list }),
    list: paged.state.list,
  }))
  return { ...paged, loadMoreList }
}
