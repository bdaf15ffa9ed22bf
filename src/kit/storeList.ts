// The store modules' paged lists on the paging core. Each list is a core record with its store
// fields beside it (`page` the next page, `isMore`, `loader`, `isRepeat` where a list has it),
// written only by `writeFields`. Rows the backend dropped too go through `dropListRows`, so the
// next page is asked from the first row not shown. The modules keep their own mutation names as
// thin wrappers over these helpers, and their page actions go through `loadStorePage`.
import { askReply, begin, createRecord, dropRows, pageListFieldsOf, resetRecord, settle, storeFieldsOf, type ListRecord, type LoaderCode, type PageRows, type PageTicket, type StoreFieldOptions } from './paging'
import type { pageList } from '@/types/post'

/** A store list: the core record and the fields the pages read. */
export interface listState<Row> extends ListRecord<Row> {
  /** The next page to ask for, from 1. */
  page: number
  /** Another page may be asked for: false while one is in flight, after the last, and after a failed page until it is retried. */
  isMore: boolean
  loader: LoaderCode
  /** The page in flight and the drops counted when it left; absent while none is. */
  asked?: { page: number; dropped: number }
}

export function createListState<Row>(loader: LoaderCode = 1, size = 10): listState<Row> {
  return { ...createRecord<Row>(size), page: 1, isMore: true, loader }
}

/** Writes the store fields from the record; `isRepeat` only on lists that carry it. */
function writeFields(list: listState<unknown> & { isRepeat?: boolean }, opts: StoreFieldOptions = {}): void {
  const { page, isMore, loader, isRepeat } = storeFieldsOf(list, list.loader, opts)
  Object.assign(list, { page, isMore, loader })
  if ('isRepeat' in list) list.isRepeat = isRepeat
}

/** A page goes out: the list is closed until it answers. */
export function beginPage(list: listState<unknown>): void {
  const ticket = begin(list, false)
  if (ticket) list.asked = { page: ticket.page, dropped: ticket.dropped ?? 0 }
  writeFields(list)
}

/**
 * The request a store list has in flight: the page asked and the drops counted when it left, so
 * drops made meanwhile still count. With none in flight, the next page.
 */
function inFlight(list: listState<unknown>): PageTicket {
  const { page, dropped } = list.asked ?? { page: list.page, dropped: list.dropped }
  return { page, reload: list.loaded === 0, generation: list.generation, dropped }
}

/** Applies an answer to the page in flight, which is then no longer in flight. */
function settleAsked<Row>(list: listState<Row>, page: PageRows<Row> | undefined, key?: (row: Row) => string): void {
  settle(list, inFlight(list), page, key)
  delete list.asked
}

/**
 * Takes out rows the backend dropped too (a deleted message, say): the next page is asked from the
 * first row not shown, so none is skipped. The list's append must then pass `dropKey`, so that a
 * page asked again adds only its rows not shown. Answers how many went.
 */
export function dropListRows<Row>(list: listState<Row>, gone: (row: Row) => boolean): number {
  const count = dropRows(list, gone)
  if (count > 0) movePage(list)
  return count
}

/**
 * Counts `count` rows taken out earlier (at a tap, before the call went out) that the backend has
 * now dropped too, as `dropListRows` counts them when the call is answered first.
 */
export function countDroppedRows(list: listState<unknown>, count: number): void {
  list.dropped += count
  movePage(list)
}

/** After drops only the next page moves: the other fields stand as the list's paging left them. */
function movePage(list: listState<unknown>): void {
  list.page = storeFieldsOf(list, list.loader).page
}

/**
 * The answer to the page in flight (or, with none in flight, to the next page). Rows whose `key`
 * is shown already are skipped; on a page asked again after drops, those whose `dropKey` is. With
 * `loadingWhileMore` the loader shows loading while more remain.
 */
export function appendPage<Row>(
  list: listState<Row>,
  page: PageRows<Row>,
  opts: { key?: (row: Row) => string; dropKey?: (row: Row) => string; loadingWhileMore?: boolean } = {},
): void {
  const again = inFlight(list).page <= list.loaded
  settleAsked(list, page, opts.key ?? (again ? opts.dropKey : undefined))
  writeFields(list, opts)
}

/** The page in flight failed: rows and page stay; the list is closed until it is reopened, unless `openAfterError`. */
export function failPage(list: listState<unknown>, opts: StoreFieldOptions = {}): void {
  settleAsked(list, undefined)
  writeFields(list, opts)
}

/** After a failed page: open again at that page, so the next ask retries it and skips no rows. */
export function reopenList(list: listState<unknown>): void {
  if (list.status !== 'error') return
  list.status = 'idle'
  writeFields(list)
}

/**
 * Back to the first page; a page in flight is dropped. The rows go unless `keepRows` (they then
 * stay until the first page replaces them); `total` and `loader` are set when given.
 */
/**
 * The mutations a module's store lists share, by list name: `SET_LOADER` closes the list while its
 * page is in flight, `SET_FAILED` marks that page failed (the list stays closed at it), and
 * `REOPEN_LIST` opens it again at that page, so a retry asks for it and skips no rows.
 */
export function pagerMutations<S, N extends string>(listOf: (state: S, name: N) => listState<unknown>) {
  return {
    SET_LOADER(state: S, name: N): void {
      beginPage(listOf(state, name))
    },
    SET_FAILED(state: S, name: N): void {
      failPage(listOf(state, name))
    },
    REOPEN_LIST(state: S, name: N): void {
      reopenList(listOf(state, name))
    },
  }
}

export function resetList(list: listState<unknown>, opts: { keepRows?: boolean; total?: number; loader?: LoaderCode } = {}): void {
  resetRecord(list, opts.keepRows)
  delete list.asked
  if (opts.total !== undefined) list.total = opts.total
  if (opts.loader !== undefined) list.loader = opts.loader
  writeFields(list)
}

/** The module's commits around one page. */
export interface PageCommits<Reply> {
  /** Closes the list (the module's "SET_LOADER"). */
  begin(): void
  /** Hands the reply to the module's append mutation. */
  append(reply: Reply): void
  /** Marks the page failed (the module's "SET_FAILED"). */
  fail(): void
}

/**
 * Asks the list's next page unless it is closed (in flight, ended or failed). A reply for a list
 * that a reset has replaced or rewound meanwhile is dropped, whatever it says. Answers the page
 * asked when its answer was taken, nothing when none was asked or it was superseded.
 */
export async function loadStorePage<Reply>(
  current: () => listState<unknown>,
  fetch: (paging: { page: number; size: number }) => Promise<Reply | undefined>,
  commits: PageCommits<Reply>,
): Promise<{ page: number; ok: boolean } | undefined> {
  const asked = current()
  if (!asked.isMore) return undefined
  const paging = { page: asked.page, size: asked.size }
  commits.begin()
  const generation = asked.generation
  const answer = await askReply(() => fetch(paging))
  if (current() !== asked || asked.generation !== generation) return undefined
  if (answer.kind === 'ok') commits.append(answer.reply)
  else commits.fail()
  return { page: paging.page, ok: answer.kind === 'ok' }
}

// Store lists in the feed views' form (`page` the last page loaded, `hasMore`), as the group
// module keeps its lists: the same record, the `pageList` fields written beside it.

export type feedList<Row> = ListRecord<Row> & pageList<Row>

export function createFeedList<Row>(size = 10): feedList<Row> {
  return { ...createRecord<Row>(size, 'pages'), page: 0, hasMore: true }
}

/** Starts a page of a feed list: a reload (page 1, superseding one in flight) or the next page, when there is one. */
export function beginFeedPage(list: feedList<unknown>, reload: boolean): PageTicket | undefined {
  const ticket = begin(list, reload)
  Object.assign(list, pageListFieldsOf(list))
  return ticket
}

/** Applies the answer (`undefined` for a failed page) to the page in flight, a reload or the next page. */
export function settleFeedPage<Row>(list: feedList<Row>, page: PageRows<Row> | undefined, reload: boolean, key?: (row: Row) => string): void {
  settle(list, { page: reload ? 1 : list.loaded + 1, reload: reload || list.loaded === 0, generation: list.generation }, page, key)
  Object.assign(list, pageListFieldsOf(list))
}

/** Back to the first page; a page in flight is dropped. The rows stay with `keepRows`. */
export function resetFeedList(list: feedList<unknown>, keepRows = false): void {
  resetRecord(list, keepRows)
  Object.assign(list, pageListFieldsOf(list))
}
