// Time in tests: a fake clock that the test drives, and a wait for what no clock drives (a page
// module loading lazily).
import { flushPromises } from '@vue/test-utils'
import { expect, onTestFinished, vi } from 'vitest'

export interface FakeClock {
  /** The clock's time now (Date.now()). */
  now(): number
  /** Lets `ms` pass: due timers run, and the replies and renders they cause settle. */
  advance(ms: number): Promise<void>
}

/**
 * Fakes timers and the date from `start` until the test ends. Microtasks and setImmediate stay
 * real, so replies, renders and lazy imports still settle without the clock moving.
 */
export function useFakeClock(start: number = Date.now()): FakeClock {
  vi.useFakeTimers({ now: start, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  onTestFinished(() => {
    vi.useRealTimers()
  })
  return {
    now: () => Date.now(),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}

/**
 * Waits until the condition holds, for what no clock drives (pages load lazily, slowly when the
 * whole suite runs), at most `timeoutMs` of real time. Under a fake clock each round also lets
 * 10 ms of fake time pass, so timers the app set meanwhile run as they would.
 */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = performance.now() + timeoutMs
  while (!condition() && performance.now() < deadline) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
    else await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  expect(condition()).toBe(true)
}
