/*
 * Drives the debouncer with a fake clock to pin down replacement by key, independence between
 * keys, flushing and cancelling. Pending calls live in one module-wide map, so each test must
 * leave it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelDebounce, debounce, flushDebounce } from './debounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Cancel while the fake clock that issued these timers is still installed.
  cancelDebounce()
  vi.useRealTimers()
})

describe('debounce', () => {
  it('a newer call with the same key replaces the pending one', () => {
    const sent: string[] = []
    debounce(() => sent.push('follow u1'), 300, 'user:u1')
    vi.advanceTimersByTime(200)
    debounce(() => sent.push('unfollow u1'), 300, 'user:u1')
    // Now at 499 ms, past the first call's 300, yet nothing ran: the second call restarted the
    // wait at 200.
    vi.advanceTimersByTime(299)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual(['unfollow u1'])
  })

  it('calls with different keys each run', () => {
    const sent: string[] = []
    debounce(() => sent.push('like p1'), 500, 'post:p1')
    debounce(() => sent.push('like p2'), 500, 'post:p2')
    debounce(() => sent.push('search'))
    vi.advanceTimersByTime(500)
    // Sorted because the search, with the default 300 ms wait, runs before the likes.
    expect(sent.sort()).toEqual(['like p1', 'like p2', 'search'])
  })

  it('flush runs what is pending once; cancel drops it', () => {
    const sent: string[] = []
    debounce(() => sent.push('a'), 300, 'a')
    debounce(() => sent.push('b'), 300, 'b')
    flushDebounce()
    expect(sent).toEqual(['a', 'b'])
    debounce(() => sent.push('c'), 300, 'c')
    cancelDebounce()
    // Would also expose a second run of the flushed "a" and "b".
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual(['a', 'b'])
  })
})
