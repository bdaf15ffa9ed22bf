import type { NetworkType, SystemInfo } from './types'
import type { NetworkControl } from './network'
import type { SystemControl } from './system'
import type { RuntimeControl } from './runtime'

/**
 * `window.__plotwyn`: switches that end-to-end tests (and developers, from the console) use to
 * play the phone's part. Present in dev and test builds only; a production bundle has none.
 *
 *   __plotwyn.network('none')                       report no network (null: the browser's own)
 *   __plotwyn.system({ platform: 'ios', system: 'iOS 13.4', statusBarHeight: 44 })
 *                                                   what system info answers ({}: reset)
 *   __plotwyn.keyboard(300)                         the on-screen keyboard opens to 300 px (0 closes)
 *   __plotwyn.launch('plotwyn://postDetail/p1', { reopen: true })
 *                                                   set the launch arguments; with reopen the app
 *                                                   hears that it was opened again
 *   __plotwyn.open('/packageLogin/pages/replacePhone/replacePhone')
 *                                                   open a page on top, as the app itself would
 *   __plotwyn.pages()                               the stack's routes, bottom first
 *
 *   __plotwyn.pick([{ name: 'a.png', type: 'image/png', base64: '…' }])
 *                                                   the next image or video pick answers these
 *                                                   files ('cancel': the user cancels); one call
 *                                                   per pick, in order
 *
 * Later modules add their own switches with `registerTestSwitch(name, fn)` (OAuth and share
 * outcomes, the clock); they appear on the same object.
 */
export interface TestSwitches {
  network(type: NetworkType | null): void
  system(partial: Partial<SystemInfo>): void
  keyboard(height: number): void
  launch(args: string, opts?: { reopen?: boolean }): void
  open(url: string): Promise<void>
  [name: string]: (...args: never[]) => unknown
}

declare global {
  interface Window {
    __plotwyn?: TestSwitches
  }
}

const extra: Record<string, (...args: never[]) => unknown> = {}

export const testSwitchesEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** Adds a switch to `window.__plotwyn` (dev and test builds only). */
export function registerTestSwitch(name: string, fn: (...args: never[]) => unknown): void {
  if (!testSwitchesEnabled) return
  extra[name] = fn
  if (typeof window !== 'undefined' && window.__plotwyn) window.__plotwyn[name] = fn
}

export function createTestSwitches(deps: {
  network: NetworkControl
  system: SystemControl
  runtime: RuntimeControl
  open: (url: string) => Promise<void>
}): TestSwitches {
  return {
    open: (url) => deps.open(url),
    network: (type) => deps.network.simulate(type),
    system: (partial) => deps.system.simulate(partial),
    keyboard: (height) => deps.system.simulateKeyboard(height),
    launch: (args, opts) => deps.runtime.launch(args, opts),
    ...extra,
  }
}
