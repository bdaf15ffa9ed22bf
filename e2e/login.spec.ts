// The sign-in roads through the built app: phone and code, WeChat and Apple with the emulated
// providers, binding a phone, and replacing it.
import type { Page } from '@playwright/test'
import { expect, test, GROUP_TAB, LOGIN, openApp, openSignIn, resetBackend, sentCalls, setOAuth, signInOnPage, smsCode, tickAgreement, top, passTime, useClock } from './support'

const BIND = /#\/packageLogin\/pages\/bindPhone\/bindPhone/

// The emulator keeps its state while the preview server runs: start this file from the seed.
test.describe.configure({ mode: 'serial' })
test.beforeAll(async ({ request }) => {
  await resetBackend(request)
})
test.beforeEach(async ({ page }) => {
  await useClock(page)
})

async function expectSignedInAndBack(page: Page, from: RegExp): Promise<void> {
  await expect(page.getByText('登录成功')).toBeVisible()
  // The toast stays readable before the page goes back.
  await expect(page).toHaveURL(from)
  await passTime(page, 1500)
  await expect(page).toHaveURL(GROUP_TAB)
}

test('signs in with a phone code and the middle button then no longer asks for it', async ({ page }) => {
  await openApp(page)
  await openSignIn(page)
  await signInOnPage(page, '13800000001')
  await expectSignedInAndBack(page, LOGIN)

  await page.getByRole('button', { name: '发布' }).click()
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(GROUP_TAB)
})

test('WeChat: an account with a phone signs in at once', async ({ page }) => {
  await openApp(page)
  await setOAuth(page, 'weixin', { openid: 'wx_openid_u1002', access_token: 'wx_token_u1002' })
  await openSignIn(page)
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '微信登录' }).click()
  await expectSignedInAndBack(page, LOGIN)
})

test('WeChat: an account without a phone binds one and returns past the sign-in page', async ({ page }) => {
  await openApp(page)
  await setOAuth(page, 'weixin', { openid: 'wx_openid_new', access_token: 'wx_token_new' })
  await openSignIn(page)
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page).toHaveURL(BIND)

  const mobile = '13900000201'
  const bind = top(page)
  await expect(bind.getByText('绑定手机号')).toBeVisible()
  await bind.getByPlaceholder('请输入手机号码').fill(mobile)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.getByRole('button', { name: /s$/ })).toBeVisible()
  await bind.getByPlaceholder('请输入验证码').fill(await smsCode(page.request, mobile))
  await tickAgreement(page)
  await bind.getByRole('button', { name: '确定' }).click()
  await expectSignedInAndBack(page, BIND)
})

test('Apple on iOS 13: an account with a phone signs in', async ({ page }) => {
  await openApp(page, { system: { platform: 'ios', system: 'iOS 13.4' } })
  await setOAuth(page, 'apple', { openid: 'apple_openid_u1003', access_token: 'apple_token_u1003' })
  await openSignIn(page)
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '通过Apple登录' }).click()
  await expectSignedInAndBack(page, LOGIN)
})

test('Apple: an account without a phone goes on to bind one', async ({ page }) => {
  await openApp(page, { system: { platform: 'ios', system: 'iOS 16.0' } })
  await setOAuth(page, 'apple', { openid: 'apple_openid_new', access_token: 'apple_token_new' })
  await openSignIn(page)
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '通过Apple登录' }).click()
  await expect(page).toHaveURL(BIND)
})

for (const [provider, image] of [
  ['weixin', '微信登录'],
  ['apple', '通过Apple登录'],
] as const) {
  test(`${provider} refusing shows "${provider}授权失败" and stays on the sign-in page`, async ({ page }) => {
    await openApp(page, { system: { platform: 'ios', system: 'iOS 14.0' } })
    await setOAuth(page, provider, 'refuse')
    await openSignIn(page)
    await tickAgreement(page)
    await top(page).getByRole('button', { name: image }).click()
    await expect(page.getByText(`${provider}授权失败`)).toBeVisible()
    await expect(page).toHaveURL(LOGIN)
  })
}

test('only WeChat is offered on Android', async ({ page }) => {
  await openApp(page, { system: { platform: 'android', system: 'Android 14' } })
  await openSignIn(page)
  await expect(top(page).getByRole('button', { name: '微信登录' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过Apple登录' })).toHaveCount(0)
})

// The profile page that links to the replace-phone page comes later; until then the test opens
// the page the way that row does.
test('replaces the phone number of a signed-in account', async ({ page }) => {
  await openApp(page)
  await openSignIn(page)
  const oldMobile = '13800000004'
  await top(page).getByPlaceholder('请输入手机号码').fill(oldMobile)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(page.request, oldMobile))
  await tickAgreement(page)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expectSignedInAndBack(page, LOGIN)

  await page.evaluate(() => window.__plotwyn?.open('/packageLogin/pages/replacePhone/replacePhone'))
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/replacePhone\/replacePhone/)

  const newMobile = '13900000301'
  const replace = top(page)
  await expect(replace.getByRole('button', { name: '完成验证' })).toBeDisabled()
  await replace.getByPlaceholder('请输入新的手机号').fill(newMobile)
  await replace.getByRole('button', { name: '获取验证码' }).click()
  await expect(replace.getByRole('button', { name: /^重新发送\(\d+s\)$/ })).toBeVisible()
  await replace.getByPlaceholder('请输入短信验证码').fill(await smsCode(page.request, newMobile))
  await replace.getByRole('button', { name: '完成验证' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await passTime(page, 1500)
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/userInfo\/userInfo/)

  // The account moved to the new number: what was sent carries it and the typed code.
  const sent = await sentCalls(page.request, 'user/updateMobile')
  expect(sent.at(-1)?.data).toMatchObject({ mobile: newMobile })
  expect(sent.at(-1)?.data.sms_code).toBeTruthy()
})

// A 401 ends the dead login, so the app browses on signed out instead of asking at every return.
test('a stored login the backend does not know: the app browses signed out', async ({ page }) => {
  await resetBackend(page.request)
  const userInfo = { user_id: 'u1004', user_name: '恐怖本战神', avatar: '', mobile: '13800000004' }
  await openApp(page, { stored: { token: 'token-of-a-session-long-gone', login: true, userInfo } })
  // The sign-in page may open once; "随便逛逛" returns to the tab.
  if (await page.waitForURL(LOGIN, { timeout: 3000 }).then(() => true, () => false)) {
    await top(page).getByText('随便逛逛').click()
  }
  await expect(page).toHaveURL(GROUP_TAB)
  // The login ended as a log-out ends it: no token, no user record, not marked signed in.
  const stored = await page.evaluate(() => ['token', 'login', 'userInfo'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown))
  expect(stored[0] ?? '').toBe('')
  expect(stored[1] ?? false).toBe(false)
  expect(stored[2] ?? null).toBeNull()

  // The tab stays usable and does not ask again: another tab and back, a pull of the feed.
  await page.getByRole('tab', { name: '剧本' }).click()
  await page.getByRole('tab', { name: '圈子' }).click()
  await expect(page.locator('[data-post-id]').first()).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(GROUP_TAB)
  // Signed out, the middle button asks for sign-in again, as it does for any visitor.
  await openSignIn(page)
})
