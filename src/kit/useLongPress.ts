// One long-press mechanism for rows that open a sheet when held. A browser may tell of one press
// through touch events, pointer events and its own menu event (contextmenu: Android sends it while
// the finger is still down, after our timer fired; a desktop sends it on a right click). Whatever
// arrives, a press answers at most once, and a tap after it can ask whether the press was long.
import { onScopeDispose } from 'vue'

/** A press this long or longer is a long press, not a tap. */
export const LONG_PRESS_MS = 350

export interface LongPressOptions {
  ms?: number
  /** A finger that moves is scrolling: the press is dropped (the messages list). */
  moveCancels?: boolean
}

/**
 * The listeners to spread on a row with `v-on`. Touch and pointer ones are passive (the "Passive"
 * suffix is Vue's modifier), so a press never holds up scrolling; only the menu event is stopped.
 */
export interface PressListeners {
  touchstartPassive(e: Event): void
  touchmovePassive(): void
  touchendPassive(): void
  touchcancelPassive(): void
  pointerdownPassive(e: Event): void
  pointerupPassive(): void
  pointercancelPassive(): void
  contextmenu(e: Event): void
}

export interface LongPress {
  /** Listeners for one row; `onLong` runs once per long press with the event that began it. */
  on(onLong: (start: Event) => void): PressListeners
  /** Whether the last press was a long one (a tap that follows it chooses nothing). */
  wasLong(): boolean
}

export function useLongPress(options: LongPressOptions = {}): LongPress {
  const ms = options.ms ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let down = false
  // The press under way (or the last one) has been answered.
  let fired = false
  let start = 0
  let end = 0

  const stopTimer = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(stopTimer)

  function begin(onLong: (start: Event) => void, e: Event): void {
    // Touch and pointer events tell of the same finger: the first one starts the press.
    if (down) return
    down = true
    fired = false
    start = Date.now()
    end = start
    stopTimer()
    timer = setTimeout(() => {
      fired = true
      onLong(e)
    }, ms)
  }
  function release(): void {
    if (!down) return
    down = false
    end = Date.now()
    stopTimer()
  }
  function drop(): void {
    if (!options.moveCancels || !down) return
    down = false
    stopTimer()
    start = end = Date.now()
  }
  function menu(onLong: (start: Event) => void, e: Event): void {
    e.preventDefault()
    if (down) {
      // Held: the menu event is this press, answered now unless the timer was first.
      stopTimer()
      if (!fired) {
        fired = true
        onLong(e)
      }
      return
    }
    // Just after an answered press it is that press; on its own (a right click) it is one.
    if (fired && Date.now() - end < ms) return
    onLong(e)
  }

  return {
    on: (onLong) => ({
      touchstartPassive: (e) => begin(onLong, e),
      pointerdownPassive: (e) => begin(onLong, e),
      touchmovePassive: drop,
      touchendPassive: release,
      touchcancelPassive: release,
      pointerupPassive: release,
      pointercancelPassive: release,
      contextmenu: (e) => menu(onLong, e),
    }),
    wasLong: () => fired || end - start >= ms,
  }
}
