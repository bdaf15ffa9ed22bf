// The paging of every list in the app, without Vue: the list record, the page to ask next, how an
// answer changes the record, and the fields the pages and store lists read, written in one place.
// A page's own list (usePagedList) and the store's lists (storeList) both run on it.
import { readBareList, readList, readNestedList, type BareListResult, type ListResult, type NestedListResult, type PageRows } from '@/types/result'

/** idle: more may come; loading: a page is in flight; done: all have come; error: the last page failed. */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** What a list footer draws. */
/** The lines under a list, the same on every list. */
export const PROMPT_MORE = '正在加载中,请稍后...'
export const PROMPT_END = '———— 我是有底线的 ————'
/** A page failed: the line says so and a tap asks for it again. */
export const PROMPT_FAILED = '请求失败，点击重新加载'

export type FooterState = 'loading' | 'more' | 'end' | 'failed' | 'empty'

/** The shared loader's codes, as the store lists carry them: 0 nothing, 1 loading or more to come, 2 all loaded, 3 empty. */
export type LoaderCode = 0 | 1 | 2 | 3

export type { PageRows }

/** The three list shapes of the backend's replies. */
export const listShapes = {
  /** Rows in `data.list`, count in `metadata.total`. */
  list: <T>(reply: ListResult<T> | undefined): PageRows<T> => readList(reply),
  /** Rows in `data.list.data`, count in `metadata.total.total`. */
  nested: <T>(reply: NestedListResult<T> | undefined): PageRows<T> => readNestedList(reply),
  /** The rows are `data` itself; without a count, a short page is the last. */
  bare: <T>(reply: BareListResult<T> | undefined): PageRows<T> => ({ rows: readBareList(reply) }),
}

/** How asking for a page ended: rows (maybe none), or a failure the request client has said. */
export type PageAnswer<T> = { kind: 'ok'; page: PageRows<T> } | { kind: 'failed' }

/** Sends one page request; no reply is a failure, already said to the user. */
export async function askReply<Reply>(fetch: () => Promise<Reply | undefined>): Promise<{ kind: 'ok'; reply: Reply } | { kind: 'failed' }> {
  const reply = await fetch()
  return reply ? { kind: 'ok', reply } : { kind: 'failed' }
}

/** As `askReply`, with the reply read by the adapter of its shape. */
export async function askPage<Reply, T>(fetch: () => Promise<Reply | undefined>, read: (reply: Reply) => PageRows<T>): Promise<PageAnswer<T>> {
  const answer = await askReply(fetch)
  return answer.kind === 'ok' ? { kind: 'ok', page: read(answer.reply) } : answer
}

export interface ListRecord<Row> {
  list: Row[]
  /** Pages loaded so far (0 before the first). */
  loaded: number
  size: number
  total: number
  status: ListStatus
  /** Moves on with every request and every reset, so an older reply can tell it was superseded. */
  generation: number
  /** Whether the failed request was a reload, so a retry asks the same again. */
  failedReload: boolean
  /** How a counted list ends: when its rows reach the count, or when its pages of `size` do. */
  endBy: 'rows' | 'pages'
  /**
   * Rows of the loaded pages that were taken out because the backend dropped them too (a removed
   * member, say): the backend's later rows moved up by as many, so the next page starts earlier.
   */
  dropped: number
}

export function createRecord<Row>(size = 10, endBy: ListRecord<Row>['endBy'] = 'rows'): ListRecord<Row> {
  return { list: [], loaded: 0, size, total: 0, status: 'idle', generation: 0, failedReload: false, endBy, dropped: 0 }
}

/** One request let out by `begin`: the page it asks, and the record's generation when it left. */
export interface PageTicket {
  page: number
  reload: boolean
  generation: number
  /** The record's `dropped` when it left. */
  dropped?: number
}

/**
 * The page to ask next: none while one is in flight or when all have come; after a failure, the
 * failed page again. After rows were dropped, the page that holds the backend's first row not
 * shown yet, which may be one already loaded (its rows shown already are skipped).
 */
export function nextPage(rec: ListRecord<unknown>): number | undefined {
  if (rec.status === 'loading' || rec.status === 'done') return undefined
  if (rec.status === 'error' && rec.failedReload) return 1
  return pageAfterDrops(rec)
}

/** The page holding the backend's first row not shown yet: the next one, or earlier after drops. */
function pageAfterDrops(rec: Pick<ListRecord<unknown>, 'loaded' | 'size' | 'dropped'>): number {
  return Math.floor(Math.max(0, rec.loaded * rec.size - rec.dropped) / rec.size) + 1
}

/**
 * Takes out the rows that the backend dropped too (a removed member, say): the next page starts as
 * many rows earlier, so no row is skipped, and the count goes down with them. Answers how many
 * went. The list needs a row key when it is settled, so that the rows of a page asked again that
 * are shown already are not shown twice.
 */
export function dropRows<Row>(rec: ListRecord<Row>, gone: (row: Row) => boolean): number {
  const kept = rec.list.filter((row) => !gone(row))
  const count = rec.list.length - kept.length
  if (count === 0) return 0
  rec.list.splice(0, rec.list.length, ...kept)
  rec.dropped += count
  rec.total = Math.max(0, rec.total - count)
  return count
}

/**
 * Starts a request: a reload (page 1, whatever is in flight) or the next page, when there is one.
 * A first page replaces the rows when it comes.
 */
export function begin(rec: ListRecord<unknown>, reload: boolean): PageTicket | undefined {
  const page = reload ? 1 : nextPage(rec)
  if (page === undefined) return undefined
  const again = reload || rec.loaded === 0 || (rec.status === 'error' && rec.failedReload)
  rec.generation += 1
  rec.status = 'loading'
  return { page, reload: again, generation: rec.generation, dropped: rec.dropped }
}

/** Back to nothing asked; with `keepRows` the rows stay on screen until the first page replaces them. A request in flight is dropped. */
export function resetRecord(rec: ListRecord<unknown>, keepRows = false): void {
  rec.generation += 1
  if (!keepRows) rec.list.splice(0)
  Object.assign(rec, { loaded: 0, status: 'idle', failedReload: false, dropped: 0 })
}

/**
 * Whether pages remain after this answer: while pages come back full for a list without a count;
 * else until the pages (of `size`) or the rows reach the count. Counting rows, a count of 0
 * beside rows says nothing: the next page, empty, ends the list.
 */
function moreAfter(rec: ListRecord<unknown>, page: PageRows<unknown>): boolean {
  if (page.total === undefined) return page.rows.length >= rec.size
  if (rec.endBy === 'pages') return rec.size * rec.loaded < page.total
  return rec.list.length < page.total || (page.total === 0 && rec.list.length > 0)
}

/**
 * Applies an answer (`undefined` for a failed page) to the request `ticket` let out. A superseded
 * reply is dropped; a reload's rows replace the list; later rows whose key is shown are skipped;
 * an empty later page ends the list; a failure leaves rows and page as they were.
 */
export function settle<Row>(
  rec: ListRecord<Row>,
  ticket: PageTicket,
  answer: PageRows<Row> | undefined,
  key?: (row: Row) => string,
): 'dropped' | 'ok' | 'failed' {
  if (ticket.generation !== rec.generation) return 'dropped'
  if (!answer) {
    rec.status = 'error'
    rec.failedReload = ticket.reload
    return 'failed'
  }
  const fresh = answer.rows
  if (ticket.reload) {
    rec.list.splice(0, rec.list.length, ...fresh)
  } else if (key) {
    const shown = new Set(rec.list.map(key))
    rec.list.push(...fresh.filter((r) => !shown.has(key(r))))
  } else {
    rec.list.push(...fresh)
  }
  const ended = !ticket.reload && fresh.length === 0
  if (!ended) {
    rec.loaded = ticket.page
    // The page asked counted the drops made before it left; those made since still count. A
    // reload's rows replace those the drops were taken from.
    rec.dropped = ticket.reload ? 0 : Math.max(0, rec.dropped - (ticket.dropped ?? 0))
  }
  rec.total = ticket.reload && fresh.length === 0 ? 0 : (answer.total ?? rec.list.length)
  rec.status = !ended && fresh.length > 0 && moreAfter(rec, answer) ? 'idle' : 'done'
  rec.failedReload = false
  return 'ok'
}

/** What a footer under the list draws. */
export function footerOf(rec: { status: ListStatus; list: { length: number } }): FooterState {
  if (rec.status === 'error') return 'failed'
  if (rec.status === 'done') return rec.list.length === 0 ? 'empty' : 'end'
  return rec.status === 'loading' ? 'loading' : 'more'
}

/** The fields of the feed views' `pageList`: `page` the last page loaded, `hasMore` while the list has not ended. */
export function pageListFieldsOf(rec: ListRecord<unknown>): { page: number; total: number; hasMore: boolean } {
  return { page: rec.loaded, total: rec.total, hasMore: rec.status !== 'done' }
}

/** The store lists' own fields: the next page, `isMore` (another page may be asked), the loader code and `isRepeat` (no page in flight, none failed and closed). */
export interface StoreListFields {
  page: number
  isMore: boolean
  loader: LoaderCode
  isRepeat: boolean
}

export interface StoreFieldOptions {
  /** The footer shows loading while more remain: the loader goes to 1 after each page. */
  loadingWhileMore?: boolean
  /** A failed page leaves the list open, so the next ask retries it; else it stays closed until reopened. */
  openAfterError?: boolean
}

/**
 * The store fields of a record. The loader code keeps `loader` until the list ends (2, or 3 when
 * empty); after drops the next page is the one holding the first row not shown.
 */
export function storeFieldsOf(rec: ListRecord<unknown>, loader: LoaderCode, opts: StoreFieldOptions = {}): StoreListFields {
  const ended: LoaderCode = rec.list.length === 0 ? 3 : 2
  const code: LoaderCode = rec.status === 'done' ? ended : opts.loadingWhileMore && rec.status === 'idle' && rec.loaded > 0 ? 1 : loader
  const open = rec.status === 'error' && opts.openAfterError === true
  return { page: pageAfterDrops(rec), isMore: rec.status === 'idle' || open, loader: code, isRepeat: rec.status === 'idle' || rec.status === 'done' || open }
}

/** The footer states of the shop pages' lists: more may come, all are here, none at all. */
export type LoadMoreStatus = 'loading' | 'noMore' | 'noData'

/** The shop pages' list fields: the next page to ask, the count, and `isMore` (another page may be asked now). */
export interface LoadMoreFields {
  status: LoadMoreStatus
  page: number
  size: number
  total: number
  isMore: boolean
}

/** The shop pages' fields of a record. A failed page keeps "loading" and stays askable; nothing is askable while a page is in flight. */
export function loadMoreFieldsOf(rec: Pick<ListRecord<unknown>, 'status' | 'loaded' | 'size' | 'total'> & { list: { length: number } }): LoadMoreFields {
  const status: LoadMoreStatus = rec.status !== 'done' ? 'loading' : rec.list.length === 0 ? 'noData' : 'noMore'
  return { status, page: rec.loaded + 1, size: rec.size, total: rec.total, isMore: rec.status === 'idle' || rec.status === 'error' }
}
