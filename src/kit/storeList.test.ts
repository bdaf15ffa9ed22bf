/*
 * Drives the store-list helpers against a small in-memory backend and checks that paging survives
 * rows being dropped. Each request goes through `loadStorePage` with commits wired to `beginPage`,
 * `appendPage` and `failPage`, as a store module does it. The backend's rows and the list change
 * together in `drop`, so the rows shown at the end can be compared with those the backend still
 * holds, while `asked` records the pages requested.
 */
import { describe, expect, it } from 'vitest'
import { appendPage, beginPage, createListState, dropListRows, failPage, loadStorePage, reopenList, resetList, type listState } from './storeList'
import type { PageRows } from './paging'

type Row = { id: string }
const key = (r: Row) => r.id

/** A backend of rows r1…r<n> paged by number and size; a drop removes the row there and from the list. */
function backend(n: number, size = 3) {
  const rows: Row[] = Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}` }))
  const list = createListState<Row>(1, size)
  const asked: number[] = []
  let failNext = false
  const answer = (page: number): PageRows<Row> => ({ rows: rows.slice((page - 1) * size, page * size), total: rows.length })
  return {
    list,
    asked,
    failOnce: () => (failNext = true),
    /** One page the way a module asks it: open list only, closed while in flight. */
    next: (during?: () => void) =>
      loadStorePage(
        () => list,
        async ({ page }) => {
          asked.push(page)
          // Cut before `during` runs, so a drop made in flight leaves this reply with the old rows
          // and count.
          const reply = answer(page)
          during?.()
          if (failNext) {
            failNext = false
            return undefined
          }
          return reply
        },
        { begin: () => beginPage(list), append: (reply) => appendPage(list, reply, { dropKey: key }), fail: () => failPage(list) },
      ),
    drop(id: string) {
      // The id must still be in `rows`: for a missing one `findIndex` gives -1 and `splice` would
      // take the last row.
      rows.splice(rows.findIndex((r) => r.id === id), 1)
      return dropListRows(list, (r) => r.id === id)
    },
    ids: () => rows.map((r) => r.id),
  }
}
const shown = (list: listState<Row>) => list.list.map((r) => r.id)

async function toEnd(server: ReturnType<typeof backend>): Promise<void> {
  // The cap of 20 makes a list that never closes fail its assertions instead of hanging the run.
  for (let i = 0; i < 20 && server.list.isMore; i++) await server.next()
}

describe('a store list after rows the backend dropped too', () => {
  // With size 3, dropping r1 and r5 after two pages gives floor((6 - 2) / 3) + 1 = 2, so page 2 is
  // asked again. It now holds r6, r7, r8, and r6 is skipped as already shown.
  it.each([
    ['no drop: pages asked one after another', 1, [], [2, 3, 4]],
    ['one row of the first page', 1, ['r2'], [1, 2, 3]],
    ['a whole loaded page', 2, ['r4', 'r5', 'r6'], [2, 3]],
    ['rows of two pages', 2, ['r1', 'r5'], [2, 3]],
    ['every row loaded', 2, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], [1, 2]],
  ])('%s: paged to the end, every remaining row shows once and in order', async (_name, pages, gone, laterAsks) => {
    const server = backend(10)
    for (let i = 0; i < pages; i++) await server.next()
    for (const id of gone) expect(server.drop(id)).toBe(1)
    // Checked before any further request: the drop itself lowers the count.
    expect(server.list.total).toBe(10 - gone.length)
    const before = server.asked.length
    await toEnd(server)
    expect(shown(server.list)).toEqual(server.ids())
    expect(server.list).toMatchObject({ isMore: false, loader: 2, total: 10 - gone.length })
    expect(server.asked.slice(before)).toEqual(laterAsks)
  })

  it('a drop while a page is in flight still counts once that page has come', async () => {
    const server = backend(10)
    await server.next()
    await server.next(() => server.drop('r2'))
    // Two pages are loaded and one drop is still uncounted: floor((6 - 1) / 3) + 1 = 2, not 3.
    expect(server.list.page).toBe(2)
    await toEnd(server)
    expect(shown(server.list)).toEqual(server.ids())
  })

  it('a page that failed after drops is asked again at the same place', async () => {
    const server = backend(10)
    await server.next()
    await server.next()
    server.drop('r1')
    server.failOnce()
    await server.next()
    expect(server.list).toMatchObject({ isMore: false, status: 'error', page: 2 })
    // Needed before `toEnd`, which asks nothing while `isMore` is false.
    reopenList(server.list)
    await toEnd(server)
    expect(shown(server.list)).toEqual(server.ids())
    expect(server.asked).toEqual([1, 2, 2, 2, 3])
  })

  it('a reset forgets the drops; a row not in the list counts nothing', async () => {
    const server = backend(10)
    await server.next()
    server.drop('r1')
    resetList(server.list)
    // r9 leaves the backend but the list is empty by then, so the drop counts 0.
    expect([server.list.page, server.list.dropped, server.drop('r9')]).toEqual([1, 0, 0])
    await toEnd(server)
    expect(shown(server.list)).toEqual(server.ids())
  })

  it('a list that drops rows but skips no key keeps copies on pages not asked again', () => {
    const list = createListState<Row>(1, 2)
    appendPage(list, { rows: [{ id: 'a' }, { id: 'b' }], total: 4 }, { dropKey: key })
    // Page 2 is beyond the one page loaded, so `dropKey` isn't applied and the second b stays.
    appendPage(list, { rows: [{ id: 'b' }, { id: 'c' }], total: 4 }, { dropKey: key })
    expect(shown(list)).toEqual(['a', 'b', 'b', 'c'])
  })
})
