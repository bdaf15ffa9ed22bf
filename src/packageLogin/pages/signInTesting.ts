// Gestures and readings shared by the sign-in pages' component tests.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { ui } from '@/platform'
import type { MountedPage } from '@/test/mountPage'

function within(page: MountedPage): HTMLElement {
  return page.pageElement()
}

export function input(page: MountedPage, placeholder: string): DOMWrapper<HTMLInputElement> {
  const el = within(page).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`No field "${placeholder}"`)
  return new DOMWrapper(el)
}

export async function type(page: MountedPage, placeholder: string, text: string): Promise<void> {
  await input(page, placeholder).setValue(text)
}

/** The innermost element whose own text is exactly `text` (a button, a link, an image's alt). */
export function byText(page: MountedPage, text: string): HTMLElement {
  const root = within(page)
  const image = root.querySelector<HTMLElement>(`img[alt="${text}"]`)
  if (image) return image
  const found = [...root.querySelectorAll<HTMLElement>('button, span, div, a')].find(
    (el) => el.textContent?.trim() === text && ![...el.children].some((c) => c.textContent?.trim() === text),
  )
  if (!found) throw new Error(`Nothing shows "${text}"`)
  return found
}

export async function tap(page: MountedPage, text: string): Promise<void> {
  byText(page, text).click()
  await flushPromises()
  await flushPromises()
}

export async function tickAgreement(page: MountedPage): Promise<void> {
  await tap(page, '我已详细阅读并同意')
}

/** The toast (or loading text) on screen now. */
export function toast(): string | undefined {
  return ui.showing()?.title
}

/** The backend actions the page sent, oldest first. */
export function sentActions(page: MountedPage): string[] {
  return page.calls().map((call) => call.action)
}

export function sent(page: MountedPage, action: string): Record<string, unknown>[] {
  return page.calls().filter((call) => call.action === action).map((call) => call.data)
}
