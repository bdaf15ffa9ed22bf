// Paging of a list a page keeps for itself, one mechanism for every list. One status (idle,
// loading, done, error) and one trigger: a next page asked while one is in flight does nothing, a
// reload or reset supersedes what is in flight (its reply is dropped), a failed page is asked
// again on the next try instead of being skipped, and the rows of each reply come through the
// adapter of the list's shape.
import { reactive, ref, type Ref } from 'vue'
import type { BareListResult, ListResult, NestedListResult } from '@/types/result'
import { readBareList, readList, readNestedList } from '@/types/result'
import type { pageList } from '@/types/post'
import { logger } from '@/utils/logger'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page as an adapter reads it; `total` is absent for lists that carry no count. */
export interface PageRows<T> {
  rows: T[]
  total?: number
}

/** The three list shapes of the backend's replies. */
export const listShapes = {
  /** Rows in `data.list`, count in `metadata.total`. */
  list: <T>(reply: ListResult<T> | undefined): PageRows<T> => readList(reply),
  /** Rows in `data.list.data`, count in `metadata.total.total`. */
  nested: <T>(reply: NestedListResult<T> | undefined): PageRows<T> => readNestedList(reply),
  /** The rows are `data` itself; without a count, a short page is the last. */
  bare: <T>(reply: BareListResult<T> | undefined): PageRows<T> => ({ rows: readBareList(reply) }),
}

/** How asking for a page ended: rows (maybe none), a failed reply, or no reply at all. */
export type PageAnswer<T> = { kind: 'ok'; page: PageRows<T> } | { kind: 'failed' } | { kind: 'threw' }

/** Sends one page request and reads it with the adapter; a throw is logged and answered as such. */
export async function askPage<Reply, T>(
  fetch: () => Promise<Reply | undefined>,
  read: (reply: Reply) => PageRows<T>,
  what: string,
): Promise<PageAnswer<T>> {
  try {
    const reply = await fetch()
    return reply ? { kind: 'ok', page: read(reply) } : { kind: 'failed' }
  } catch (err) {
    logger.error(`${what}: page failed without a reply`, err)
    return { kind: 'threw' }
  }
}

/** Whether pages remain after `pages` pages: up to the count, or while pages come back full. */
export function hasMoreAfter(pages: number, size: number, page: PageRows<unknown>): boolean {
  return page.total === undefined ? page.rows.length >= size : size * pages < page.total
}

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
  /** Names the list in logs. */
  name?: string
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
}

export function usePagedList<Reply, Raw, Row = Raw>(opts: PagedListOptions<Reply, Raw, Row>): PagedList<Row> {
  const toRow = opts.row ?? ((raw: Raw) => raw as unknown as Row)
  const state = reactive({ page: 0, size: opts.size ?? 10, total: 0, hasMore: true, list: [] }) as pageList<Row>
  const status = ref<ListStatus>('idle')
  let generation = 0
  // What the failed request was, so a retry asks the same again.
  let failedReload = false
  // The first page as it came, so a list folded back to it asks its second page anew.
  const firstPage = { rows: 0, hasMore: true }

  async function load(reload: boolean): Promise<void> {
    if (!reload && (status.value === 'loading' || !state.hasMore)) return
    const mine = ++generation
    const page = reload ? 1 : state.page + 1
    status.value = 'loading'
    const answer = await askPage(() => opts.fetch(page, state.size), opts.read, opts.name ?? 'list')
    if (mine !== generation) return // a reload or reset came after this request

    if (answer.kind === 'ok') {
      const fresh = answer.page.rows.map(toRow)
      if (reload) {
        state.list.splice(0, state.list.length, ...fresh)
      } else if (opts.key) {
        const key = opts.key
        const shown = new Set(state.list.map(key))
        state.list.push(...fresh.filter((r) => !shown.has(key(r))))
      } else {
        state.list.push(...fresh)
      }
      // An empty later page ends the list whatever the count said.
      const ended = !reload && fresh.length === 0
      state.page = ended ? state.page : page
      state.total = reload && fresh.length === 0 ? 0 : (answer.page.total ?? state.list.length)
      state.hasMore = !ended && fresh.length > 0 && hasMoreAfter(state.page, state.size, answer.page)
      if (reload) Object.assign(firstPage, { rows: state.list.length, hasMore: state.hasMore })
      status.value = state.hasMore ? 'idle' : 'done'
    } else {
      status.value = 'error'
      failedReload = reload
    }
    opts.onAnswer?.(answer.kind, reload)
  }

  return {
    state,
    status,
    reload: () => load(true),
    loadMore: () => load(false),
    retry: () => (status.value === 'loading' ? Promise.resolve() : load(failedReload || state.page === 0)),
    reset() {
      generation += 1
      state.list.splice(0)
      Object.assign(state, { page: 0, total: 0, hasMore: true })
      status.value = 'idle'
    },
    keepFirstPage() {
      if (state.page < 1) return
      generation += 1
      state.list.splice(firstPage.rows)
      Object.assign(state, { page: 1, hasMore: firstPage.hasMore })
      status.value = firstPage.hasMore ? 'idle' : 'done'
    },
  }
}
