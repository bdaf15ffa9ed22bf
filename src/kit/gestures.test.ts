/*
 * Plays scripted browser events into the long-press listeners and moves a fake clock between them,
 * then checks which events opened a sheet, whether the press counted as long and how many events
 * were prevented. Each played press gets its own effect scope, stopped once its result is read, so
 * no timer carries over to the next case. The keyboard part drives the simulated platform in the
 * same way and stops the scope to show that updates end with the owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { system } from '@/platform'
import { LONG_PRESS_MS, useLongPress, type PressListeners } from './useLongPress'
import { useKeyboardHeight } from './useKeyboardHeight'

afterEach(() => vi.useRealTimers())

type EventName = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel' | 'pointerdown' | 'pointerup' | 'pointercancel' | 'contextmenu'
type Step = [EventName, number?]
/**
 * Maps 'touchstart' to 'touchstartPassive' but leaves 'contextmenu' bare, because a passive
 * listener cannot prevent the browser's menu.
 */
const listener = (name: EventName) => (name === 'contextmenu' ? name : (`${name}Passive` as const)) satisfies keyof PressListeners

/** Plays the browser's events for one press: each step is an event, then the ms that pass. */
function play(steps: Step[], moveCancels = false) {
  // Must come before the press starts, or its timer would run on the real clock and
  // advanceTimersByTime could not move it.
  vi.useFakeTimers()
  const scope = effectScope()
  const press = scope.run(() => useLongPress({ moveCancels }))!
  const sheets: string[] = []
  const on = press.on((e) => sheets.push(e.type))
  let prevented = 0
  for (const [name, wait = 0] of steps) {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const e = new Event(name, { cancelable: true })
    on[listener(name)](e)
    if (e.defaultPrevented) prevented += 1
    // The wait passes after the event, so ['touchstart', 400] means held for 400 ms before the
    // next step.
    vi.advanceTimersByTime(wait)
  }
  const result = { sheets, long: press.wasLong(), prevented }
  scope.stop()
  return result
}

describe('a long press', () => {
  it.each<[string, Step[], string[], boolean]>([
    ['a tap', [['touchstart', 100], ['touchend']], [], false],
    ['a hold of touch events', [['touchstart', LONG_PRESS_MS], ['touchend']], ['touchstart'], true],
    ['a hold just short of the time', [['touchstart', LONG_PRESS_MS - 1], ['touchend']], [], false],
    ['Android: touch, the menu event while held, then the release', [['touchstart', 500], ['contextmenu', 50], ['touchend']], ['touchstart'], true],
    ['Android with pointer events too', [['pointerdown'], ['touchstart', 500], ['contextmenu'], ['pointercancel'], ['touchcancel']], ['pointerdown'], true],
    ['a menu event after the release of an answered press', [['touchstart', 400], ['touchend', 10], ['contextmenu']], ['touchstart'], true],
    ['a menu event before the time is up', [['touchstart', 200], ['contextmenu', 400], ['touchend']], ['contextmenu'], true],
    ['a right click', [['pointerdown'], ['contextmenu'], ['pointerup']], ['contextmenu'], true],
    ['a menu event on its own', [['contextmenu']], ['contextmenu'], false],
  ])('%s opens %j', (_name, steps, sheets, long) => {
    const seen = play(steps)
    expect(seen.sheets).toEqual(sheets)
    expect(seen.long).toBe(long)
    // The browser's own menu never shows over the sheet.
    expect(seen.prevented).toBe(steps.filter(([n]) => n === 'contextmenu').length)
  })

  it('answers each of two presses once, and stops its timer with its owner', () => {
    // Each hold is answered at its time and the menu event that follows adds nothing, so two
    // presses give two entries, not four.
    expect(play([['touchstart', 400], ['contextmenu'], ['touchend', 1000], ['touchstart', 400], ['contextmenu'], ['touchend']]).sheets).toEqual(['touchstart', 'touchstart'])
    expect(play([['touchstart', 100]]).sheets).toEqual([])
    vi.useFakeTimers()
    const scope = effectScope()
    const onLong = vi.fn()
    scope.run(() => useLongPress())!.on(onLong).touchstartPassive(new Event('touchstart'))
    // Stopped before any time passes; the 1000 ms that follow would fire a timer left running.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
  })

  it('drops a press whose finger moves when told so', () => {
    // The finger moves at 100 ms and stays down until 500 ms, long enough to open the sheet unless
    // moving cancels the press.
    expect(play([['touchstart', 100], ['touchmove', 400], ['touchend']], true).sheets).toEqual([])
    expect(play([['touchstart', 100], ['touchmove', 400], ['touchend']]).sheets).toEqual(['touchstart'])
  })
})

describe('the keyboard height', () => {
  it('follows the platform while its owner lives', () => {
    const scope = effectScope()
    const heard: number[] = []
    const height = scope.run(() => useKeyboardHeight((h) => heard.push(h)))!
    system.simulateKeyboard(300)
    expect(height.value).toBe(300)
    system.simulateKeyboard(0)
    scope.stop()
    system.simulateKeyboard(280)
    // The 280 sent after the stop reaches neither the ref nor the callback.
    expect([height.value, heard]).toEqual([0, [300, 0]])
  })
})
