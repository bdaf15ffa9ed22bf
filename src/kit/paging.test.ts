/*
 * Tests the paging core as a plain record driven by two calls: begin hands out a ticket for the
 * next page, and settle applies the answer for that ticket or drops it when it has been
 * superseded. The views of the record, such as the footer and the store fields, are read after a
 * chosen series of answers. Rows removed after loading are tested against a small backend whose
 * pages shift as rows go, because there the next page to ask is not simply one more than the last.
 */
import { describe, expect, it } from 'vitest'
import { begin, createRecord, dropRows, footerOf, loadMoreFieldsOf, nextPage, resetRecord, settle, storeFieldsOf, type ListRecord, type PageRows } from './paging'

type Row = { id: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
const ids = (rec: ListRecord<Row>) => rec.list.map((r) => r.id).join(',')
const key = (r: Row) => r.id

/** A record of size 2 after the pages given, each answered in turn. */
function after(...answers: (PageRows<Row> | undefined)[]): ListRecord<Row> {
  // Each answer is settled before the next begin. An undefined answer stands for a failed request,
  // and a series must not go on after the list is done, because begin then gives no ticket.
  const rec = createRecord<Row>(2)
  for (const answer of answers) settle(rec, begin(rec, false)!, answer, key)
  return rec
}

describe('the paging core', () => {
  it.each([
    ['a first page short of its count', [{ rows: rows(1, 2), total: 5 }], { list: 'r1,r2', loaded: 1, total: 5, status: 'idle', next: 2 }],
    ['pages up to the count', [{ rows: rows(1, 2), total: 3 }, { rows: rows(3, 1), total: 3 }], { list: 'r1,r2,r3', loaded: 2, status: 'done', next: undefined }],
    ['an empty first page', [{ rows: [], total: 0 }], { list: '', loaded: 1, total: 0, status: 'done', next: undefined }],
    ['an empty later page ends the list whatever the count says', [{ rows: rows(1, 2), total: 9 }, { rows: [], total: 9 }], { list: 'r1,r2', loaded: 1, status: 'done' }],
    ['rows already shown are skipped', [{ rows: rows(1, 2), total: 9 }, { rows: rows(2, 2), total: 9 }], { list: 'r1,r2,r3', loaded: 2, status: 'idle' }],
    ['a failed later page keeps rows and page, and is asked again', [{ rows: rows(1, 2), total: 9 }, undefined], { list: 'r1,r2', loaded: 1, status: 'error', next: 2 }],
    ['a failed first page is asked again', [undefined], { list: '', loaded: 0, status: 'error', next: 1 }],
    ['an uncounted list goes on while pages come back full', [{ rows: rows(1, 2) }], { status: 'idle', total: 2, next: 2 }],
    ['rows short of the count with every page asked', [{ rows: rows(1, 2), total: 3 }], { status: 'idle' }],
    ['an uncounted list ends on a short page', [{ rows: rows(1, 2) }, { rows: rows(3, 1) }], { status: 'done', total: 3 }],
  ])('%s', (_name, answers, expected) => {
    const rec = after(...(answers as (PageRows<Row> | undefined)[]))
    // list and next are taken out because they are computed from the record; the remaining fields
    // are compared with it directly.
    const { list, next, ...fields } = expected as Record<string, unknown>
    if (list !== undefined) expect(ids(rec)).toBe(list)
    // Tests for the key, not the value: `next: undefined` is itself an expectation, that a
    // finished list has no page to ask.
    if ('next' in expected) expect(nextPage(rec)).toBe(next)
    expect(rec).toMatchObject(fields)
  })

  it.each([
    ['rows', 'idle'],
    ['pages', 'done'],
  ] as const)('a list that ends by %s, its pages at the count but not its rows, is %s', (endBy, status) => {
    const rec = createRecord<Row>(2, endBy)
    // One row of a counted two, at size 2: by rows 1 is short of 2, so the list goes on; by pages
    // a total of 2 fills one page, which has been loaded, so it is done.
    settle(rec, begin(rec, false)!, { rows: rows(1, 1), total: 2 })
    expect(rec.status).toBe(status)
  })

  it('asks nothing while a page is in flight; a reload supersedes it and its reply is dropped', () => {
    const rec = after({ rows: rows(1, 2), total: 9 })
    const second = begin(rec, false)!
    expect(second.page).toBe(2)
    // An ordinary begin gives no ticket while another is open; a reload gets one anyway and makes
    // the open ticket stale.
    expect(begin(rec, false)).toBeUndefined()
    const reload = begin(rec, true)!
    expect(reload).toMatchObject({ page: 1, reload: true })
    expect(settle(rec, reload, { rows: rows(7, 2), total: 9 }, key)).toBe('ok')
    // The rows are valid but belong to the list before the reload, so neither the rows nor the
    // page count change.
    expect(settle(rec, second, { rows: rows(3, 2), total: 9 }, key)).toBe('dropped')
    expect([ids(rec), rec.loaded]).toEqual(['r7,r8', 1])
  })

  it('a reset drops the request in flight; with the rows kept they stay until the first page replaces them', () => {
    const rec = after({ rows: rows(1, 2), total: 9 })
    const stale = begin(rec, false)!
    // Keeping the rows avoids an empty list while page 1 is fetched again, although the paging
    // itself already starts over.
    resetRecord(rec, true)
    expect([ids(rec), nextPage(rec)]).toEqual(['r1,r2', 1])
    expect(settle(rec, stale, { rows: rows(3, 2), total: 9 }, key)).toBe('dropped')
    // An ordinary begin after the reset still replaces: r5 takes the place of r1 and r2 instead of
    // following them.
    settle(rec, begin(rec, false)!, { rows: rows(5, 1), total: 1 }, key)
    expect([ids(rec), rec.status]).toEqual(['r5', 'done'])
    resetRecord(rec)
    expect([ids(rec), rec.status, nextPage(rec)]).toEqual(['', 'idle', 1])
  })

  it('a failed reload is asked again as a reload', () => {
    const rec = after({ rows: rows(1, 2), total: 9 }, { rows: rows(3, 2), total: 9 })
    // Two pages are loaded when the reload fails, so going on from there would ask page 3; the
    // list must remember that it owes a reload.
    settle(rec, begin(rec, true)!, undefined)
    expect(nextPage(rec)).toBe(1)
    // The ticket is marked as a reload though none was requested, so its rows will replace the old
    // ones.
    expect(begin(rec, false)).toMatchObject({ page: 1, reload: true })
  })

  it.each([
    ['before any page', [], 1, false, { page: 1, isMore: true, loader: 1, isRepeat: true }, 'more'],
    ['more to come', [{ rows: rows(1, 2), total: 5 }], 1, false, { page: 2, isMore: true, loader: 1 }, 'more'],
    ['more to come, shown loading', [{ rows: rows(1, 2), total: 5 }], 0, true, { loader: 1 }, 'more'],
    ['more to come, loader kept', [{ rows: rows(1, 2), total: 5 }], 0, false, { loader: 0 }, 'more'],
    ['all loaded', [{ rows: rows(1, 2), total: 2 }], 1, false, { page: 2, isMore: false, loader: 2, isRepeat: true }, 'end'],
    ['empty', [{ rows: [], total: 0 }], 1, false, { page: 2, isMore: false, loader: 3 }, 'empty'],
    ['a failed page', [undefined], 1, false, { page: 1, isMore: false, loader: 1, isRepeat: false }, 'failed'],
  ])('store fields and footer: %s', (_name, answers, loader, loadingWhileMore, fields, footer) => {
    const rec = after(...(answers as (PageRows<Row> | undefined)[]))
    // `loader` is the value the list holds now. While more is to come it is kept, or set to 1 with
    // loadingWhileMore; a list at its end gets 2 and an empty one 3. `page` is the page to ask
    // next, so it stays at 1 after a failed first page and is 2 once page 1 is in.
    expect(storeFieldsOf(rec, loader as 0 | 1, { loadingWhileMore })).toMatchObject(fields)
    expect(footerOf(rec)).toBe(footer)
  })

  it('a list kept open after a failed page may ask it again at once', () => {
    const rec = after({ rows: rows(1, 2), total: 5 }, undefined)
    // Without openAfterError a failed page closes the list (isMore and isRepeat false); with it
    // both are true, and the page stays at 2, the one that failed.
    expect(storeFieldsOf(rec, 1, { openAfterError: true })).toMatchObject({ isMore: true, isRepeat: true, page: 2 })
  })

  it('in flight the store list is closed and the footer loads', () => {
    const rec = after({ rows: rows(1, 2), total: 5 })
    begin(rec, false)
    // The page is the one being asked, not the one after it.
    expect(storeFieldsOf(rec, 1)).toMatchObject({ isMore: false, isRepeat: false, page: 2 })
    expect(footerOf(rec)).toBe('loading')
  })
})

describe('rows dropped from the loaded pages', () => {
  /** A backend of rows r1…r9 paged by number and size; dropping a row removes it there too. */
  function backend() {
    // A separate array for each backend, since drop changes it in place.
    const rows9 = rows(1, 9)
    return {
      // Cut from the rows as they are now: once r1 is gone, page 1 of size 2 is r2 and r3, and the
      // total is 8.
      page: (page: number, size: number): PageRows<Row> => ({ rows: rows9.slice((page - 1) * size, page * size), total: rows9.length }),
      drop(rec: ListRecord<Row>, id: string) {
        // The id must still be in the backend: for a missing one findIndex gives -1, and splice
        // would remove the last row instead.
        rows9.splice(rows9.findIndex((r) => r.id === id), 1)
        dropRows(rec, (r) => r.id === id)
      },
      ids: () => rows9.map((r) => r.id).join(','),
    }
  }
  const loadAll = (rec: ListRecord<Row>, server: ReturnType<typeof backend>, asked: number[]) => {
    // Runs until begin gives no ticket, which happens when the list is done; `asked` collects the
    // page numbers in order.
    for (let ticket = begin(rec, false); ticket; ticket = begin(rec, false)) {
      asked.push(ticket.page)
      settle(rec, ticket, server.page(ticket.page, rec.size), key)
    }
  }

  it.each([
    ['one row of the first page', 1, ['r2'], [1, 2, 3, 4]],
    ['a whole page of rows', 2, ['r1', 'r3'], [2, 3, 4]],
    ['rows of two pages', 3, ['r2', 'r5', 'r6'], [2, 3]],
    ['every row loaded', 1, ['r1', 'r2'], [1, 2, 3, 4]],
  ])('%s: the later pages skip none and show none twice', (_name, pages, gone, expectedAsks) => {
    const server = backend()
    const rec = createRecord<Row>(2, 'pages')
    for (let i = 0; i < pages; i++) settle(rec, begin(rec, false)!, server.page(i + 1, 2), key)
    for (const id of gone) server.drop(rec, id)
    // The total falls with each dropped row, or a list that ends by pages could ask for a page
    // that no longer exists.
    expect(rec.total).toBe(9 - gone.length)
    const asked: number[] = []
    loadAll(rec, server, asked)
    expect([ids(rec), rec.status]).toEqual([server.ids(), 'done'])
    // The restart point follows from the rows left. Of six loaded rows, dropping r2, r5 and r6
    // leaves r1, r3 and r4: one full page and a half. Page 2 is asked again and brings r4, already
    // shown, and r7. With r2 gone from a single page, no full page is left, so page 1 is asked
    // again and brings r3.
    expect(asked).toEqual(expectedAsks)
  })

  it('a page asked again keeps the rows shown and their order; only its new rows are added', () => {
    const server = backend()
    const rec = createRecord<Row>(2, 'pages')
    settle(rec, begin(rec, false)!, server.page(1, 2), key)
    server.drop(rec, 'r1')
    const again = begin(rec, false)!
    // The page number is 1 but the ticket is not a reload, so settling it adds to the rows shown
    // instead of replacing them.
    expect(again).toMatchObject({ page: 1, reload: false })
    settle(rec, again, server.page(1, 2), key)
    // r2 was already there and keeps its place, r3 is added, and with a full page again the list
    // moves on to page 2.
    expect([ids(rec), nextPage(rec)]).toEqual(['r2,r3', 2])
  })

  it('a drop while a page is in flight still counts once that page has come', () => {
    const server = backend()
    const rec = createRecord<Row>(2, 'pages')
    settle(rec, begin(rec, false)!, server.page(1, 2), key)
    const second = begin(rec, false)!
    // Taken before the drop, so it holds r3 and r4, page 2 as it was while r1 still existed.
    const answer = server.page(second.page, 2)
    server.drop(rec, 'r1')
    settle(rec, second, answer, key)
    const asked: number[] = []
    loadAll(rec, server, asked)
    expect(ids(rec)).toBe(server.ids())
    // r2, r3 and r4 are shown, one full page and one row, so page 2 is asked again. It now holds
    // r4 and r5; going straight to page 3 would skip r5.
    expect(asked[0]).toBe(2)
  })

  it('a reset or a reload forgets the drops', () => {
    const server = backend()
    const rec = createRecord<Row>(2, 'pages')
    settle(rec, begin(rec, false)!, server.page(1, 2), key)
    server.drop(rec, 'r1')
    settle(rec, begin(rec, true)!, server.page(1, 2), key)
    // The reloaded page is full, so page 2 comes next; a remembered drop would have sent the list
    // back to page 1.
    expect([ids(rec), nextPage(rec)]).toEqual(['r2,r3', 2])
    // A drop while a reload is in flight: the reload's rows replace those it was taken from.
    const reload = begin(rec, true)!
    // The backend loses r2 before its page is read, so the reload brings r3 and r4, and the drop
    // must not be counted against them.
    server.drop(rec, 'r2')
    settle(rec, reload, server.page(1, 2), key)
    expect([ids(rec), nextPage(rec)]).toEqual(['r3,r4', 2])
    server.drop(rec, 'r3')
    resetRecord(rec, true)
    expect(nextPage(rec)).toBe(1)
    // A test that matches no row drops nothing and answers 0.
    expect(dropRows(rec, (r) => r.id === 'none')).toBe(0)
  })
})

describe('the shop pages\' list fields', () => {
  it.each([
    ['before any page', [], { status: 'loading', page: 1, total: 0, isMore: true }],
    ['more to come', [{ rows: rows(1, 2), total: 5 }], { status: 'loading', page: 2, total: 5, isMore: true }],
    ['all here', [{ rows: rows(1, 2), total: 3 }, { rows: rows(3, 1), total: 3 }], { status: 'noMore', page: 3, total: 3, isMore: false }],
    ['none at all', [{ rows: [], total: 0 }], { status: 'noData', page: 2, total: 0, isMore: false }],
    ['a failed page: the page stays and may be asked again', [{ rows: rows(1, 2), total: 5 }, undefined], { status: 'loading', page: 2, total: 5, isMore: true }],
  ])('%s', (_name, answers, fields) => {
    // `page` is again the next one to ask, 3 after two loaded pages. A failed page keeps isMore
    // true here, unlike the store fields, which close the list unless told otherwise.
    expect(loadMoreFieldsOf(after(...(answers as (PageRows<Row> | undefined)[])))).toEqual({ size: 2, ...fields })
  })

  it('lets no page be asked while one is in flight', () => {
    const rec = after({ rows: rows(1, 2), total: 5 })
    begin(rec, false)
    // The status reads 'loading' both in flight and between pages, so isMore is what holds back a
    // second request.
    expect(loadMoreFieldsOf(rec)).toMatchObject({ status: 'loading', isMore: false })
  })
})
