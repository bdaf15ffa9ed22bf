// What the user sees and what the app sent: one toast reader, one reader of the sent calls and one of the events heard,
// whichever backend a test runs against (the in-process emulator or a fake cloud).
import { nextTick } from 'vue'
import { onTestFinished } from 'vitest'
import { events } from '@/platform'
import type { AppEvents } from '@/types/events'

export interface ShownToast {
  text: string
  /** Whether it is a toast with an icon (success, failure, loading) rather than plain text. */
  icon: boolean
}

/** The toast (or loading indicator) on screen now, as drawn; null when none shows. */
export async function toast(): Promise<ShownToast | null> {
  await nextTick()
  // A closed toast fades out: while it leaves it is on screen but no longer shown to the user.
  const el = document.querySelector<HTMLElement>('.van-toast:not([style*="display: none"]):not(.van-fade-leave-active)')
  if (!el) return null
  return {
    text: el.querySelector('.van-toast__text')?.textContent ?? '',
    icon: !el.classList.contains('van-toast--text'),
  }
}

/** The text of the toast on screen now, undefined when none shows. */
export async function toastText(): Promise<string | undefined> {
  return (await toast())?.text
}

export interface SentCall {
  action: string
  data: Record<string, unknown>
}

/** Anything that logs the backend calls: a mounted page, the emulator, or a fake cloud. */
export type CallSource =
  | { calls: () => readonly SentCall[] }
  | { calls: readonly SentCall[] }
  | { dev: { calls: () => readonly SentCall[] } }

function log(from: CallSource): readonly SentCall[] {
  if ('dev' in from) return from.dev.calls()
  return typeof from.calls === 'function' ? from.calls() : from.calls
}

/** The backend actions sent so far, oldest first. */
export function sentActions(from: CallSource): string[] {
  return log(from).map((call) => call.action)
}

/** The fields sent with each call of `action`, oldest first. */
export function sent(from: CallSource, action: string): Record<string, unknown>[] {
  return log(from)
    .filter((call) => call.action === action)
    .map((call) => call.data)
}

/** Every payload of the app-wide event `name` emitted during this test, oldest first. */
export function heard<K extends keyof AppEvents>(name: K): AppEvents[K][] {
  const payloads: AppEvents[K][] = []
  const listener = (p: AppEvents[K]) => payloads.push(p)
  events.on(name, listener)
  onTestFinished(() => events.off(name, listener))
  return payloads
}
