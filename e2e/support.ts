// What the end-to-end specs share: opening the app (signed in or not), the emulator's dev routes
// (reset, fault overrides, SMS codes, the call log), signed backend calls, and the test switches.
import { createHash } from 'node:crypto'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import type { LoggedCall, Override } from '../emulator/index.ts'

export const GROUP_TAB = /#\/pages\/group\/group/
export const LOGIN = /#\/packageLogin\/pages\/login$/

// ------------------------------------------------------------------------------ the dev routes

/** Back to the demo seed, with no overrides. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  expect((await request.post('/cloud/dev/reset')).ok()).toBe(true)
}

/** The next calls of an action answer as the override says. */
export async function override(request: APIRequestContext, answer: Override): Promise<void> {
  expect((await request.post('/cloud/dev/override', { data: answer })).ok()).toBe(true)
}

/** The latest SMS code the backend sent to this number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const { code } = (await (await request.get(`/cloud/dev/sms?mobile=${mobile}`)).json()) as { code: string }
  return code
}

/** The backend calls so far, oldest first; only those of `action` when it is given. */
export async function sentCalls(request: APIRequestContext, action?: string): Promise<LoggedCall[]> {
  const calls = (await (await request.get('/cloud/dev/calls')).json()) as LoggedCall[]
  return action ? calls.filter((c) => c.action === action) : calls
}

// ------------------------------------------------------------------------------ the backend

/** One signed call of the `api` function, as the app's request client makes it. */
export async function api(request: APIRequestContext, action: string, data: Record<string, unknown>) {
  const s_t = Date.now()
  const sign = createHash('sha256').update(`${DEFAULT_SIGN_KEY}_${s_t}`).digest('hex')
  const reply = await request.post('/cloud/functions/api', { data: { action, data: { versionCode: 1077, s_t, sign, ...data } } })
  return ((await reply.json()) as { result: { data: Record<string, unknown> } }).result
}

/** Signs a user in by phone through the backend; answers the login record the app stores. */
export async function signInByPhone(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  await api(request, 'authorization/getSMSCode', { mobile, action: 'login' })
  const login = await api(request, 'authorization/login', { login_type: 'mobile', mobile, sms_code: await smsCode(request, mobile) })
  return login.data
}

// ------------------------------------------------------------------------------ the app

export interface OpenAppOptions {
  /** Open signed in as the user of this phone number (the login stored as sign-in leaves it). */
  mobile?: string
  /** The device the app runs on, set through the test switches once the app has started. */
  system?: { platform: string; system: string }
}

/** Opens the app at its entry tab; the group tab's first-run guidance is marked as seen. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const stored: Record<string, unknown> = { isShowGuidance: true }
  if (options.mobile) {
    const login = await signInByPhone(page.request, options.mobile)
    Object.assign(stored, { token: login.token, login: true, userInfo: login })
  }
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__plotwyn)
  if (options.system) await page.evaluate((s) => window.__plotwyn?.system(s as never), options.system)
  await expect(page).toHaveURL(GROUP_TAB)
}

/** The sign-in page, through the middle button while signed out. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(LOGIN)
}

/** What the emulated messenger or Apple sign-in answers next. */
export async function setOAuth(page: Page, provider: 'weixin' | 'apple', outcome: 'refuse' | { openid: string; access_token: string }) {
  await page.evaluate(([p, o]) => window.__plotwyn?.oauth(p as never, o as never), [provider, outcome] as const)
}

/** The visible page on top (pages below stay mounted, hidden). */
export const top = (page: Page) => page.locator('section.pw-page:visible')

/** Ticks the sign-in pages' agreement box. */
export async function tickAgreement(page: Page): Promise<void> {
  await top(page).getByText('我已详细阅读并同意').click()
}
