// Taps and typing as a user does them: by the text, role or placeholder shown, never by a class
// or an id. A tap lets the replies and renders it caused settle before it returns; typing renders.
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'

/** Where to look: a mounted page (its own element), a mounted component, or an element. */
export type Scope = { pageElement(): HTMLElement } | VueWrapper | Element

function rootOf(scope: Scope): Element {
  if (scope instanceof Element) return scope
  if ('pageElement' in scope) return scope.pageElement()
  return scope.element as Element
}

const ownText = (el: Element): string => el.textContent?.trim() ?? ''

/** The accessible name as tests need it: aria-label, then alt, then the text inside. */
function nameOf(el: Element): string {
  return el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ownText(el)
}

const IMPLICIT_ROLES: Record<string, string> = {
  button: 'button, [role="button"]',
  link: 'a[href], [role="link"]',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], textarea, [role="textbox"]',
  checkbox: 'input[type="checkbox"], [role="checkbox"]',
  img: 'img, [role="img"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  dialog: 'dialog, [role="dialog"]',
}

/** The innermost element whose own text is exactly `text` (a button, a link, an image's alt). */
export function byText(scope: Scope, text: string): HTMLElement {
  const root = rootOf(scope)
  const image = root.querySelector<HTMLElement>(`img[alt="${text}"]`)
  if (image) return image
  const found = [...root.querySelectorAll<HTMLElement>('button, span, div, a, p, label')].find(
    (el) => ownText(el) === text && ![...el.children].some((c) => ownText(c) === text),
  )
  if (!found) throw new Error(`Nothing shows "${text}"`)
  return found
}

/** The element of that role (native or ARIA) whose name is `name`, or the first of that role. */
export function byRole(scope: Scope, role: string, name?: string | RegExp): HTMLElement {
  const selector = IMPLICIT_ROLES[role] ?? `[role="${role}"]`
  const found = [...rootOf(scope).querySelectorAll<HTMLElement>(selector)].find((el) => {
    if (name === undefined) return true
    const n = nameOf(el)
    return typeof name === 'string' ? n === name : name.test(n)
  })
  if (!found) throw new Error(`No ${role}${name === undefined ? '' : ` named "${name}"`}`)
  return found
}

/** The field showing that placeholder. */
export function byPlaceholder(scope: Scope, placeholder: string): DOMWrapper<HTMLInputElement> {
  const el = rootOf(scope).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`No field "${placeholder}"`)
  return new DOMWrapper(el)
}

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/** Types into the field showing that placeholder, replacing what it held. */
export async function type(scope: Scope, placeholder: string, text: string): Promise<void> {
  await byPlaceholder(scope, placeholder).setValue(text)
}

/** Taps what shows this text. */
export async function tap(scope: Scope, text: string): Promise<void> {
  byText(scope, text).click()
  await settle()
}

/** Taps the control of that role and name (an icon button by its label, say). */
export async function tapRole(scope: Scope, role: string, name?: string | RegExp): Promise<void> {
  byRole(scope, role, name).click()
  await settle()
}

/** Ticks the sign-in pages' agreement box. */
export async function tickAgreement(scope: Scope): Promise<void> {
  await tap(scope, '我已详细阅读并同意')
}

/**
 * A finger on `el` moves through the offsets given (px from where it touched), one every
 * `msPerMove` of the driven clock, and lets go right after the last one.
 */
export async function drag(el: Element, offsets: [number, number][], clock: { advance(ms: number): Promise<void> }, msPerMove = 8): Promise<void> {
  const at = (type: string, [dx, dy]: [number, number]) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: 100 + dx, clientY: 100 + dy }))
  at('pointerdown', [0, 0])
  for (const offset of offsets) {
    await clock.advance(msPerMove)
    at('pointermove', offset)
  }
  at('pointerup', offsets.at(-1) ?? [0, 0])
  await settle()
}

/** Opens the page's search bar if it is closed, types `value` and confirms it, as the keyboard's search key does. */
export async function searchFor(page: { pageElement(): HTMLElement; flush(): Promise<void> }, value: string): Promise<void> {
  const root = page.pageElement()
  if (!root.querySelector('input')) (root.querySelector('.search-box') as HTMLElement).click()
  await flushPromises()
  const input = root.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  root.querySelector('form')!.dispatchEvent(new Event('submit'))
  await page.flush()
}
