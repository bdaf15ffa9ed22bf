// What the fault sweep holds a page to, whichever runner drives it: in process (test/sweep) or in
// the browser (e2e/sweep, for the slow answer and the taps repeated while it is slow).
import type { OverrideMode } from '../../emulator/index.ts'

export type FaultMode = Exclude<OverrideMode, 'delay'>
export const FAULTS: FaultMode[] = ['noResult', 'fail', 'unauthorized', 'throw']

/** Calls the app itself repeats after a failure (a retry it is built to make), per action. */
export type Retries = Record<string, number>

/** The retries of today's pages: the group tab's strip asks again, three times, after a call that failed. */
export const RETRIES: Retries = { 'group/fetchUserHotGroups': 3 }

// Loading marks of the kit and of Vant, and the platform's pull-down caption.
export const LOADING_MARKS = ['.van-toast--loading', '.van-loading', '.pw-pull-caption']
/** A list's footer while more is to come: at the list's end, so on screen only once scrolled there. */
export const FOOTER_MARK = '[role="status"][aria-label="加载中"]'
export const LOADING_TEXT = '正在加载中,请稍后...'
export const INDICATORS = [...LOADING_MARKS, FOOTER_MARK]

/** A code button counting down is disabled on purpose, not busy. */
export const COUNTDOWN = /\d+s\)?$/

export interface Toggle {
  pressed: string
  text: string
}

export interface TapRecord<E> {
  target: E
  /** aria-pressed and text before the tap, for a toggle. */
  toggle?: Toggle
}

export interface Learned {
  /** Per action, how often the clean run sent it. */
  counts: Map<string, number>
  /** Per step (in order), the actions first sent in it. */
  byStep: string[][]
  /** Per tap step, the toggle's state once the clean run had settled. */
  toggles: Map<number, Toggle>
  /** Tap steps whose control the clean run left disabled on purpose (a code's countdown). */
  disabled: Set<number>
}

export function countOf(actions: string[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const a of actions) counts.set(a, (counts.get(a) ?? 0) + 1)
  return counts
}

/** The actions a faulted run sent more often than the clean run did, each as a line; none is honest. */
export function extraSends(sent: string[], learned: Learned, retries: Retries, mode: OverrideMode): string[] {
  // A 401 ends the session, and every live list reloads once for the signed-out viewer.
  const afterSignOut = mode === 'unauthorized' ? 1 : 0
  const extra: string[] = []
  for (const [action, n] of countOf(sent)) {
    const allowed = Math.max(learned.counts.get(action) ?? 0, 1) + (retries[action] ?? 0) + afterSignOut
    if (n > allowed) extra.push(`${action} sent ${n} times (clean run: ${learned.counts.get(action) ?? 0})`)
  }
  return extra
}
