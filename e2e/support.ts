// What the end-to-end specs share: opening the app (signed in or not), the emulator's dev routes
// (reset, fault overrides, SMS codes, the call log), signed backend calls, and the test switches.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEFAULT_GLOBAL_GROUP_ID, DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import type { LoggedCall, Override } from '../emulator/index.ts'

// ------------------------------------------------------------------------------ the servers

/** The first worker's port; worker n serves on the next n ports. */
export const BASE_PORT = Number(process.env.E2E_PORT) || 4400

/** Serves the built `dist` with its own emulator on `port`; answers once it answers, and a stop. */
async function startPreview(port: number): Promise<() => Promise<void>> {
  // Vite refuses a second preview of one project unless told (--bypass-lock): here each worker's is meant.
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, PLOTWYN_DEV_ROUTES: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  // A worker that dies without its teardown takes its server along, freeing the port for the next.
  const orphaned = () => server.kill()
  process.once('exit', orphaned)
  let said = ''
  server.stderr.on('data', (d: Buffer) => (said += d.toString()))
  const stop = () =>
    new Promise<void>((resolve) => {
      process.off('exit', orphaned)
      if (server.exitCode !== null) return resolve()
      server.once('exit', () => resolve())
      server.kill()
    })
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the preview server on ${port} stopped: ${said}`)
    const up = await fetch(`http://127.0.0.1:${port}/`).then((r) => r.ok, () => false)
    if (up) return stop
    await new Promise((r) => setTimeout(r, 100))
  }
  await stop()
  throw new Error(`the preview server on ${port} did not answer in 30 s: ${said}`)
}

/**
 * Every spec's `test`: each worker has its own preview server, so its own emulator, and its pages
 * and requests go there. The backend's state is then the worker's alone and specs run side by side.
 */
export const test = base.extend<object, { serverUrl: string }>({
  serverUrl: [
    // Playwright reads a fixture's needs from its first argument: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      const port = BASE_PORT + worker.parallelIndex
      const stop = await startPreview(port)
      await use(`http://127.0.0.1:${port}`)
      await stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
})
export { expect }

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

/** What the app stores once the user of this phone number has signed in. */
export async function storedLogin(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  const login = await signInByPhone(request, mobile)
  return { token: login.token, login: true, userInfo: login }
}

/** Who likes a post of the official feed's first page, as the backend has it. */
export async function backendLikes(request: APIRequestContext, postId: string): Promise<string[]> {
  const reply = await api(request, 'post/fetchGroupPosts', { group_id: DEFAULT_GLOBAL_GROUP_ID, page: 1, size: 10 })
  // List shape 2: the rows one level down.
  const rows = (reply.data as { list: { data: { post_id: string; like_list: string[] }[] } }).list.data
  const row = rows.find((r) => r.post_id === postId)
  if (!row) throw new Error(`${postId} is not on the feed's first page`)
  return row.like_list
}

/** Signs in on the sign-in page with a phone number and its code; ends back on the page it came from. */
export async function signInOnPage(page: Page, mobile: string): Promise<void> {
  await top(page).getByPlaceholder('请输入手机号码').fill(mobile)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(page.request, mobile))
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

// ------------------------------------------------------------------------------ the app

export interface OpenAppOptions {
  /** Open with this login stored as it is (for example one whose token the backend does not know). */
  stored?: Record<string, unknown>
  /** Open signed in as the user of this phone number (the login stored as sign-in leaves it). */
  mobile?: string
  /** The device the app runs on, set through the test switches once the app has started. */
  system?: { platform: string; system: string }
}

/**
 * Fakes the page's clock from its first load; it still runs on by itself. A test that would only
 * wait out a page's delay (a toast before the page goes back, a countdown) moves it on with
 * `passTime` instead. Call it before the app opens.
 */
export async function useClock(page: Page): Promise<void> {
  await page.clock.install()
}

/** Lets `ms` of the page's clock pass at once: the timers due meanwhile run. */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
}

/**
 * Opens the app at its entry tab; the group tab's first-run guidance and the team page's one-time
 * activity popup are marked as seen.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const stored: Record<string, unknown> = { isShowGuidance: true, isPopupActivity: true }
  if (options.mobile) Object.assign(stored, await storedLogin(page.request, options.mobile))
  if (options.stored) Object.assign(stored, options.stored)
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__plotwyn)
  if (options.system) await page.evaluate((s) => window.__plotwyn?.system(s as never), options.system)
  // A login stored as it is may be a dead one, whose first call opens sign-in: the caller checks.
  if (!options.stored) await expect(page).toHaveURL(GROUP_TAB)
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

// ------------------------------------------------------------------------------ the group tab

export const groupTab = (page: Page) => page.locator('section.pw-page[data-route="pages/group/group"]')
/** The team page of the stack (its section, whether on top or not). */
export const teamPage = (page: Page) => page.locator('section.pw-page[data-route="packageScenario/pages/carPooling/detailCar/detailCar"]')
export const cards = (page: Page) => groupTab(page).locator('[data-post-id]')
export const card = (page: Page, id: string) => groupTab(page).locator(`[data-post-id="${id}"]`)
export const heart = (page: Page, id: string): Locator => card(page, id).locator('button.like')

/** Scrolls the group tab down to the end as a finger does: through the rows in between, not in one jump. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroller = groupTab(page).locator('.pw-scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A finger drags the group tab's feed down from its top and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await groupTab(page).locator('.pw-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 200
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 240; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
