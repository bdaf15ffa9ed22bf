// Stand-ins for the backend, the page stack and the user, for tests of the request client and the
// helpers that send through it (page tests use the in-process emulator through mountPage).
import { vi } from 'vitest'
import { cloud, installNavigator, ui } from '@/platform'
import type { CloudTransport, NavigationService, PageEntry } from '@/platform/types'
import type { SentCall as LoggedCall } from './readings'

export interface SentCall extends LoggedCall {
  /** The cloud function called. */
  name: string
}

type Answer = { result?: unknown } | Error | ((call: SentCall) => { result?: unknown } | Error)

/**
 * A cloud that records each function call and answers from `answers` (per action, or '*');
 * an Error answer makes the call fail. Unlisted actions answer {success: true}.
 */
export function useFakeCloud(answers: Record<string, Answer> = {}) {
  const calls: SentCall[] = []
  const transport: CloudTransport = {
    async call(name, data) {
      const record = data as { action: string; data: Record<string, unknown> }
      const call = { name, action: record.action, data: record.data }
      calls.push(call)
      let answer = answers[record.action] ?? answers['*'] ?? { result: { success: true } }
      if (typeof answer === 'function') answer = answer(call)
      if (answer instanceof Error) throw answer
      return answer
    },
    async upload(cloudPath) {
      return { fileID: `cloud://${cloudPath}` }
    },
    async tempUrls(ids) {
      return ids.map((id) => ({ fileID: id, tempFileURL: `https://files.test/${id.slice('cloud://'.length)}` }))
    },
  }
  cloud.setTransport(transport)
  return { calls, answers }
}

/** A page stack that opens pages at once; starts with the given routes (bottom first). */
export function useFakeNavigator(routes: string[] = ['pages/group/group'], delayMs = 0) {
  let id = 0
  const stack: PageEntry[] = routes.map((route) => ({ id: ++id, route, query: {}, exposed: null }))
  const open = async (url: string): Promise<void> => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
    const [path, query = ''] = url.split('?')
    stack.push({ id: ++id, route: path.replace(/^\//, ''), query: Object.fromEntries(new URLSearchParams(query)), exposed: null })
  }
  const fake: NavigationService = {
    navigateTo: open,
    redirectTo: open,
    reLaunch: open,
    switchTab: open,
    navigateBack: async (delta = 1) => {
      stack.splice(Math.max(1, stack.length - delta))
    },
    getCurrentPages: () => [...stack],
  }
  installNavigator(fake)
  return { routes: () => stack.map((p) => p.route) }
}

/** Lets pending promise callbacks (replies, the network-type answer) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

export interface Seen {
  sheet?: string[]
  dialog?: { title?: string; content?: string; cancelText?: string; confirmText?: string }
}

/**
 * A user who answers each action sheet and dialog in turn: a text taps the item or button of that
 * text, null dismisses the sheet. Records what each sheet and dialog showed.
 */
export function scriptUser(taps: (string | null)[]) {
  const seen: Seen[] = []
  const next = (): string | null => (taps.length ? (taps.shift() as string | null) : null)
  vi.spyOn(ui, 'actionSheet').mockImplementation(async ({ items }) => {
    seen.push({ sheet: items })
    const tap = next()
    const index = tap === null ? -1 : items.indexOf(tap)
    if (index < 0) throw new Error('Action sheet dismissed')
    return index
  })
  vi.spyOn(ui, 'modal').mockImplementation(async ({ title, content, cancelText, confirmText }) => {
    seen.push({ dialog: { title, content, cancelText, confirmText } })
    const tap = next()
    return tap === (cancelText ?? '取消') ? 'cancel' : 'confirm'
  })
  return seen
}
