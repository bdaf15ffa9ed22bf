// A list a page keeps for itself: the paging core (./paging) held in Vue state, with the feed
// views' `pageList` fields (`page` the last page loaded, `hasMore`) written beside the record. A
// next page asked while one is in flight does nothing, a reload or reset supersedes what is in
// flight (its reply is dropped), a failed page is asked again on the next try instead of being
// skipped, and the rows of each reply come through the adapter of the list's shape.
import { reactive, ref, type Ref } from 'vue'
import type { pageList } from '@/types/post'
import { askPage, begin, dropRows, pageListFieldsOf, createRecord, resetRecord, settle, type ListStatus, type PageAnswer, type PageRows } from './paging'

export { listShapes, type ListStatus, type PageAnswer, type PageRows } from './paging'

export interface PagedListOptions<Reply, Raw, Row> {
  /** Asks for one page; pages count from 1. */
  fetch(page: number, size: number): Promise<Reply | undefined>
  /** The adapter of the list's shape, usually one of `listShapes`. */
  read: (reply: Reply) => PageRows<Raw>
  /** Turns a raw row into a shown row (normalising it); rows already shown stay as they are. */
  row?: (raw: Raw) => Row
  /** Later pages skip rows whose key is shown already (rows shift down when new ones arrive). */
  key?: (row: Row) => string
  size?: number
  /** Every answer of a request that was not superseded. */
  onAnswer?(answer: PageAnswer<Raw>['kind'], reload: boolean): void
}

export interface PagedList<Row> {
  /** `page` is the last page loaded (0 before the first); the shape the feed views read. */
  state: pageList<Row>
  status: Readonly<Ref<ListStatus>>
  /** The first page again; its rows replace the list when they come. Supersedes a request in flight. */
  reload(): Promise<void>
  /** The next page (or the failed one again), unless one is in flight or all are loaded. */
  loadMore(): Promise<void>
  /** After a failure: asks that page again, once at a time; a failed first page reloads. */
  retry(): Promise<void>
  /** Back to no rows and nothing asked; a request in flight is dropped. */
  reset(): void
  /** Back to the first page's rows, as if no later page had come; a request in flight is dropped. */
  keepFirstPage(): void
  /**
   * Takes out the rows the backend dropped too (needs `key`): later pages are asked from the first
   * row not shown, so none is skipped or shown twice. Answers how many went.
   */
  dropRows(gone: (row: Row) => boolean): number
}

export function usePagedList<Reply, Raw, Row = Raw>(opts: PagedListOptions<Reply, Raw, Row>): PagedList<Row> {
  const toRow = opts.row ?? ((raw: Raw) => raw as unknown as Row)
  const rec = createRecord<Row>(opts.size ?? 10, 'pages')
  const state = reactive({ page: 0, size: rec.size, total: 0, hasMore: true, list: [] }) as pageList<Row>
  const status = ref<ListStatus>('idle')
  // The rows are the view's own array, so an edit a page makes to `state.list` is the record's too.
  Object.defineProperty(rec, 'list', { get: () => state.list, set: (rows: Row[]) => (state.list = rows) })
  // The first page as it came, so a list folded back to it asks its second page anew.
  const firstPage = { rows: 0, status: 'idle' as ListStatus }

  function show(): void {
    Object.assign(state, pageListFieldsOf(rec))
    status.value = rec.status
  }

  async function load(reload: boolean): Promise<void> {
    const ticket = begin(rec, reload)
    if (!ticket) return
    show()
    const answer = await askPage(() => opts.fetch(ticket.page, rec.size), opts.read)
    const page = answer.kind === 'ok' ? { ...answer.page, rows: answer.page.rows.map(toRow) } : undefined
    if (settle(rec, ticket, page, opts.key) === 'dropped') return
    show()
    if (answer.kind === 'ok' && ticket.reload) Object.assign(firstPage, { rows: rec.list.length, status: rec.status })
    opts.onAnswer?.(answer.kind, reload)
  }

  return {
    state,
    status,
    reload: () => load(true),
    loadMore: () => load(false),
    retry: () => load(false),
    reset() {
      resetRecord(rec)
      rec.total = 0
      show()
    },
    keepFirstPage() {
      if (rec.loaded < 1) return
      resetRecord(rec, true)
      rec.list.splice(firstPage.rows)
      Object.assign(rec, { loaded: 1, status: firstPage.status })
      show()
    },
    dropRows(gone) {
      const count = dropRows(rec, gone)
      show()
      return count
    },
  }
}
