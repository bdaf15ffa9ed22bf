/*
 * Checks the paged list, the busy flag, the countdown and the session through what their callers
 * see. Requests and tasks are promises that the test settles by hand, so replies can arrive late
 * or out of order; the countdown runs on fake timers. The session cases go through the shared
 * storage, which is cleared after each test along with the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { storage } from '@/platform'
import { listShapes, usePagedList } from './usePagedList'
import { useBusy } from './useBusy'
import { useCountdown } from './useCountdown'
import { currentUserId, endSession, onSessionChange, sessionChanged, whenSessionEnds } from './session'

type Row = { id: string }
/**
 * The ids count up from `from`: rows(10, 2) gives r10 and r11.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
/**
 * `total` is the count of the whole list, not of this page, so it may exceed the rows given.
 */
const nested = (list: Row[], total: number) => ({ success: true, data: { list: { data: list } }, metadata: { total: { total } } })

/** A backend whose page requests wait until the test answers them. */
function pending() {
  // Kept in the order of sending, so an index here is the number of the request, not of the page:
  // asked[3] below is the second request for page 2.
  const asked: { page: number; answer: (reply: unknown) => void }[] = []
  const fetch = (page: number) => new Promise<ReturnType<typeof nested> | undefined>((answer) => asked.push({ page, answer: answer as never }))
  return { asked, fetch }
}

afterEach(() => {
  vi.useRealTimers()
  storage.remove('userInfo')
  storage.remove('login')
  storage.remove('token')
})

describe('a paged list', () => {
  it('asks one page at a time, drops the reply a reload superseded, and asks a failed page again', async () => {
    const backend = pending()
    const list = usePagedList({ fetch: backend.fetch, read: listShapes.nested<Row>, key: (r) => r.id, size: 2 })

    const first = list.loadMore()
    void list.loadMore() // in flight: nothing sent
    expect(backend.asked.map((a) => a.page)).toEqual([1])
    // A reload does not wait for the page in flight; it sends page 1 again as asked[1].
    const reload = list.reload()
    backend.asked[1]!.answer(nested(rows(10, 2), 5))
    await reload
    // The older reply comes last and would put r1 and r2 in the list if it were still accepted.
    backend.asked[0]!.answer(nested(rows(1, 2), 5))
    await first
    expect(list.state.list.map((r) => r.id)).toEqual(['r10', 'r11'])

    const failing = list.loadMore()
    // A wrapper answers a failed call with nothing (the client has said it).
    backend.asked[2]!.answer(undefined)
    await failing
    expect(list.status.value).toBe('error')
    const again = list.retry()
    // The first retry is already in flight, so this one sends nothing and page 2 appears just
    // twice among the requests.
    void list.retry()
    expect(backend.asked.map((a) => a.page)).toEqual([1, 1, 2, 2])
    backend.asked[3]!.answer(nested([...rows(11, 1), ...rows(12, 1)], 5))
    await again
    // The row already shown is skipped; the page moves on.
    expect(list.state.list.map((r) => r.id)).toEqual(['r10', 'r11', 'r12'])
    expect([list.state.page, list.status.value]).toEqual([2, 'idle'])
  })

  it.each([
    ['a counted list at its count', listShapes.nested<Row>, nested(rows(1, 2), 2), 'done'],
    ['a counted list short of its count', listShapes.nested<Row>, nested(rows(1, 2), 3), 'idle'],
    ['a bare list with a full page', listShapes.bare<Row>, { success: true, data: rows(1, 2) }, 'idle'],
    ['a bare list with a short page', listShapes.bare<Row>, { success: true, data: rows(1, 1) }, 'done'],
    ['a reply without rows', listShapes.list<Row>, { success: true, data: {} }, 'done'],
  ] as const)('%s ends as %s', async (_name, read, reply, status) => {
    // With size 2, a counted list compares its rows with the count (2 of 3 goes on), while a bare
    // list has just the page length to go by: two rows may have more behind them, one row ends it.
    const list = usePagedList({ fetch: async () => reply as never, read: read as never, size: 2 })
    await list.reload()
    expect(list.status.value).toBe(status)
  })

  it('folded back to its first page drops later rows and a page in flight, and asks the second page anew', async () => {
    const backend = pending()
    const list = usePagedList({ fetch: backend.fetch, read: listShapes.nested<Row>, size: 2 })
    const first = list.reload()
    backend.asked[0]!.answer(nested(rows(1, 2), 5))
    await first
    const second = list.loadMore()
    backend.asked[1]!.answer(nested(rows(3, 2), 5))
    await second
    const third = list.loadMore()
    // Called while page 3 is in flight: r3 and r4 go at once, and the r5 answered below must not
    // be added to the folded list.
    list.keepFirstPage()
    backend.asked[2]!.answer(nested(rows(5, 1), 5))
    await third
    expect([list.state.list.map((r) => r.id), list.state.page, list.status.value]).toEqual([['r1', 'r2'], 1, 'idle'])
    void list.loadMore()
    // Page 2 is asked a second time, since its rows were dropped and the list counts from page 1
    // again.
    expect(backend.asked.map((a) => a.page)).toEqual([1, 2, 3, 2])
  })
})

describe('a busy flag', () => {
  it('ignores a call while busy and is released when the task throws', async () => {
    const busy = useBusy()
    // Assigned when the task runs, so the test decides how long the flag stays busy.
    let release!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = busy.run(task)
    // Resolves at once with undefined instead of queueing; the call count at the end shows that
    // the task ran once.
    expect(await busy.run(task)).toBeUndefined()
    release()
    await first
    // The error still reaches the caller; the flag is released without swallowing it.
    await expect(busy.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(busy.busy.value).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('a countdown', () => {
  it('counts 60 seconds to 0, restarts from the top, and stops with its owner', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const ended = vi.fn()
    const countdown = scope.run(() => useCountdown(60, { onEnd: ended }))!
    countdown.start()
    vi.advanceTimersByTime(59_000)
    // One second a step: after 59 of the 60 seconds 1 is left, and the next second brings 0 and
    // the single onEnd call.
    expect(countdown.count.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([countdown.count.value, countdown.running.value, ended.mock.calls.length]).toEqual([0, false, 1])
    countdown.start()
    vi.advanceTimersByTime(10_000)
    scope.stop()
    vi.advanceTimersByTime(60_000)
    // The second run had 50 seconds left when its owner stopped. The count goes to 0, yet onEnd
    // stays at one call, because a stop is not an end.
    expect([countdown.count.value, ended.mock.calls.length]).toEqual([0, 1])
  })
})

describe('the session', () => {
  it('tells watchers when the signed-in user changes, and a dead login ends as a log-out', async () => {
    const heard: string[] = []
    const dropped = vi.fn()
    whenSessionEnds(dropped)
    const scope = effectScope()
    scope.run(() => onSessionChange((id) => heard.push(id)))
    storage.set('userInfo', { user_id: 'u1' })
    storage.set('login', true)
    storage.set('token', 't')
    // Announced after the storage writes, so that the user id watchers get is the one just stored.
    sessionChanged()
    await nextTick()
    endSession()
    await nextTick()
    // Signing out is heard as an empty id, not as undefined.
    expect(heard).toEqual(['u1', ''])
    expect([storage.get('token'), storage.get('login'), storage.get('userInfo'), currentUserId()]).toEqual([undefined, undefined, undefined, ''])
    expect(dropped).toHaveBeenCalledOnce()
    scope.stop()
  })
})
