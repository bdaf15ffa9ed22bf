// One flag for the whole app: a throttled call anywhere blocks throttled calls everywhere for the wait.
let busy = false

/**
 * Immediate: runs the routine now and drops further calls until the wait has passed.
 * Not immediate: runs the routine once the wait has passed and drops calls meanwhile.
 */
export function throttle(routine: () => void, wait = 1000, immediate = true): void {
  if (busy) return
  busy = true
  if (immediate) {
    // The timer goes first so a routine that throws cannot leave the flag up.
    setTimeout(() => {
      busy = false
    }, wait)
    routine()
  } else {
    setTimeout(() => {
      busy = false
      routine()
    }, wait)
  }
}

/**
 * A gate of its own (unlike `throttle`, not app-wide): lets a call through when none was let
 * through in the last `ms` ms, and drops it otherwise; a dropped call does not restart the wait.
 */
export function timeGap(ms = 500, now: () => number = () => Date.now()): () => boolean {
  let lastTime = 0
  return () => {
    const t = now()
    if (lastTime !== 0 && t - lastTime <= ms) return false
    lastTime = t
    return true
  }
}
