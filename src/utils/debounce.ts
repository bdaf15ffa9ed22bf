// Debounced sends are keyed per target (the user, scenario or post a toggle is about), so a pending
// toggle of one target never swallows another's: every tap shown on screen is sent.
const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; routine: () => void }>()

/** Runs the routine after `wait` ms without a newer call of the same key; a newer call replaces it. */
export function debounce(routine: () => void, wait = 300, key = 'default'): void {
  const previous = pending.get(key)
  if (previous) clearTimeout(previous.timer)
  const timer = setTimeout(() => {
    pending.delete(key)
    routine()
  }, wait)
  pending.set(key, { timer, routine })
}

/** Runs every pending routine now (for example before a page that holds toggles goes away). */
export function flushDebounce(): void {
  const routines = [...pending.values()]
  pending.clear()
  for (const { timer, routine } of routines) {
    clearTimeout(timer)
    routine()
  }
}

/** Drops every pending routine. */
export function cancelDebounce(): void {
  for (const { timer } of pending.values()) clearTimeout(timer)
  pending.clear()
}
