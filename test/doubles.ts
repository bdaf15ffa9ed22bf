// Stand-ins for the backend, the page stack and the user, for tests of the request client and the
// helpers that send through it (page tests use the in-process emulator through mountPage).
import { vi } from 'vitest'
import { cloud, installNavigator, parseUrl, ui } from '@/platform'
import type { CloudReply, CloudTransport, NavigationService, PageEntry } from '@/platform/types'
import type { SentCall as LoggedCall } from './readings'

export interface SentCall extends LoggedCall {
  /** The cloud function called. */
  name: string
}

export type FakeAnswer = { result?: unknown } | Error | ((call: SentCall) => { result?: unknown } | Error | Promise<{ result?: unknown }>)

/** What the request client adds to every call's fields (the signature and the app version). */
const ENVELOPE = ['s_t', 'sign', 'versionCode']

/**
 * A cloud that records each function call and answers from `answers` (per action, or '*'); an
 * Error answer makes the call fail, and a function answers from the call (later, if it answers a
 * promise). Unlisted actions answer {success: true, data: {}}.
 */
export function useFakeCloud(answers: Record<string, FakeAnswer> = {}) {
  const calls: SentCall[] = []
  const transport: CloudTransport = {
    async call(name, data) {
      const record = data as { action: string; data: Record<string, unknown> }
      const call = { name, action: record.action, data: record.data }
      calls.push(call)
      const listed = answers[record.action] ?? answers['*'] ?? { result: { success: true, data: {} } }
      const answer = await (typeof listed === 'function' ? listed(call) : listed)
      if (answer instanceof Error) throw answer
      return answer as CloudReply
    },
    async upload(cloudPath) {
      return { fileID: `cloud://${cloudPath}` }
    },
    async tempUrls(ids) {
      return ids.map((id) => ({ fileID: id, tempFileURL: `https://files.test/${id.slice('cloud://'.length)}` }))
    },
  }
  cloud.setTransport(transport)
  return {
    calls,
    answers,
    /** The fields sent with each call of `action`, without the request client's envelope. */
    fields(action: string): Record<string, unknown>[] {
      return calls
        .filter((c) => c.action === action)
        .map((c) => Object.fromEntries(Object.entries(c.data).filter(([k]) => !ENVELOPE.includes(k))))
    },
  }
}

/**
 * A page stack that changes pages at once (or after `delayMs`); starts with the given routes
 * (bottom first). A redirect replaces the top page; a relaunch or a tab switch leaves one page.
 */
export function useFakeNavigator(routes: string[] = ['pages/group/group'], delayMs = 0) {
  let id = 0
  const stack: PageEntry[] = []
  const push = (url: string): void => {
    const { route, query } = parseUrl(url)
    stack.push({ id: ++id, route, query, exposed: null })
  }
  routes.forEach((r) => push(`/${r}`))
  const change = (drop: () => void) => async (url: string): Promise<void> => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
    drop()
    push(url)
  }
  const fake: NavigationService = {
    navigateTo: change(() => {}),
    redirectTo: change(() => stack.pop()),
    reLaunch: change(() => stack.splice(0)),
    switchTab: change(() => stack.splice(0)),
    navigateBack: async (delta = 1) => {
      stack.splice(Math.max(1, stack.length - delta))
    },
    getCurrentPages: () => [...stack],
  }
  installNavigator(fake)
  return { routes: () => stack.map((p) => p.route), top: () => stack[stack.length - 1]! }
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
