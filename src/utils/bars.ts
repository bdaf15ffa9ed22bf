// View-wide bar heights that start-up sets once the system information answers; pages with their
// own navigation bar read them (never from storage).
import { reactive } from 'vue'

export const bars = reactive({
  /** Status-bar height in px. */
  StatusBar: 0,
  /** Height of a page's own navigation bar: status bar + 50 on Android, + 45 elsewhere. */
  CustomBar: 0,
})

/**
 * How far a bar above the keyboard rises for a keyboard `height`: on a notched iPhone the height
 * counts the status bar, which the bar does not need to clear.
 */
export function keyboardLift(height: number, platform: string): number {
  const notched = platform === 'ios' && bars.StatusBar > 20
  return height > 0 && notched ? Math.max(0, height - bars.StatusBar) : height
}
