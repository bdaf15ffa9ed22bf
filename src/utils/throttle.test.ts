/*
 * Drives both gates with controlled time, so no test really waits. The `throttle` tests move
 * vitest's fake timers because its flag is cleared by a timer, while `timeGap` takes its clock as
 * an argument and reads a local variable. The flag is shared module state, so each test must leave
 * it down for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle, timeGap } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs the timer that lowers the flag; left pending, it would make the next test's first call
  // drop.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs at once, drops calls from anywhere during the wait, then accepts again', () => {
    const ran: string[] = []
    throttle(() => ran.push('create'))
    expect(ran).toEqual(['create'])
    throttle(() => ran.push('other page'))
    vi.advanceTimersByTime(999)
    throttle(() => ran.push('too soon'))
    // Reaches 1000 ms, the default wait; the calls dropped at 0 and 999 ms set no timer of their
    // own.
    vi.advanceTimersByTime(1)
    throttle(() => ran.push('again'))
    expect(ran).toEqual(['create', 'again'])
  })

  it('not immediate: runs once after the wait and drops calls meanwhile', () => {
    const ran: string[] = []
    throttle(() => ran.push('first'), 500, false)
    throttle(() => ran.push('dropped'), 500, false)
    vi.advanceTimersByTime(499)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['first'])
    throttle(() => ran.push('next'), 500, false)
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['first', 'next'])
  })

  it('a routine that throws still frees the flag after the wait', () => {
    expect(() =>
      throttle(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    vi.advanceTimersByTime(1000)
    const ran: string[] = []
    throttle(() => ran.push('after'))
    expect(ran).toEqual(['after'])
  })
})

describe('a time gap', () => {
  it.each([
    ['300 ms apart: the second is dropped', [0, 300], [true, false]],
    ['600 ms apart: both go', [0, 600], [true, true]],
    ['exactly 500 ms apart: the second is dropped', [0, 500], [true, false]],
    ['a dropped one does not restart the wait', [0, 300, 600], [true, false, true]],
  ])('%s', (_name, offsets, through) => {
    // Starts above zero because `timeGap` reads a last time of 0 as "none let through yet".
    let now = 1_000_000
    const open = timeGap(500, () => now)
    expect(
      offsets.map((o) => {
        now = 1_000_000 + o
        return open()
      }),
    ).toEqual(through)
  })
})
