// Profile editing, settings, the agreement page and account deletion through the built app.
import type { Page } from '@playwright/test'
import { expect, test, api, GROUP_TAB, LOGIN, openApp, resetBackend, smsCode, top, passTime, useClock } from './support'

// The tests share one backend that is reset before each of them, so they run one after another. In
// serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const VIEWER = '13800000001'
/** u1003, who signs in with Apple. */
const APPLE_USER = '13800000003'
const meTab = (page: Page) => page.locator('section.pw-page[data-route="pages/me/me"]')
const profilePage = (page: Page) => page.locator('section.pw-page[data-route="packageLogin/pages/userInfo/userInfo"]')
/**
 * Finds a row of the top page by a descendant whose whole text equals the title. The sex row
 * carries its own class, hence the second selector.
 */
const row = (page: Page, title: string) => top(page).locator('.list-cell, .sex-row').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Gives the raw string, not parsed JSON, and null for a key that is absent, which is what the
 * signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openMeTab(page: Page): Promise<void> {
  await openApp(page, { mobile: VIEWER })
  await page.getByRole('tab', { name: /我的/ }).click()
  await expect(meTab(page).locator('h1.name')).toBeVisible()
}

/** Opens a row's edit popup, types and confirms. */
async function editText(page: Page, title: string, popupTitle: string, text: string): Promise<void> {
  await row(page, title).click()
  // The dialog's name is passed separately because it can differ from the row's title: 昵称 opens
  // 修改昵称, while 简介 opens a dialog of the same name.
  const popup = page.getByRole('dialog', { name: popupTitle })
  await popup.getByRole('textbox').fill(text)
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits for the popup to go, so that the caller's next click lands on the page and not on the
  // closing popup.
  await expect(popup).toBeHidden()
}

/** Picks one option in each picker column shown, by its text, and confirms. */
async function pick(page: Page, dialogName: string, options: string[]): Promise<void> {
  const dialog = page.getByRole('dialog', { name: dialogName })
  const columns = dialog.locator('.van-picker-column')
  // Options are matched to columns from the left, and there may be fewer options than columns; the
  // remaining columns are then confirmed as they stand.
  for (const [i, text] of options.entries()) {
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
    // Gives the column time to settle before the next one is touched, since a choice can change
    // what the following columns offer, as a province does for its cities.
    await page.waitForTimeout(400)
  }
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

test('the profile edits are sent on leaving and show on the me tab and after a reload', async ({ page }) => {
  await openMeTab(page)
  await meTab(page).locator('h1.name').click()
  await expect(profilePage(page)).toBeVisible()
  // Pins the region before the edit, so that 江苏省 further down is known to be a change.
  await expect(row(page, '地区')).toContainText('上海市-上海市-徐汇区')

  await editText(page, '昵称', '修改昵称', '新的名字')
  await editText(page, '简介', '简介', '周末固定开本')
  await row(page, '性别').getByRole('button', { name: '男' }).click()
  await expect(row(page, '性别').getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true')

  await row(page, '生日').click()
  await pick(page, '选择生日', ['1997', '05', '16'])
  await expect(row(page, '生日')).toContainText('1997-05-16')

  await row(page, '地区').click()
  // Only the province is picked. The city and district follow from it without a click, which is
  // why the row is expected to read 江苏省-南京市-玄武区.
  await pick(page, '选择地区', ['江苏省'])
  await expect(row(page, '地区')).toContainText('江苏省-南京市-玄武区')

  // Going back is what sends the edits; no save button is pressed on the profile page.
  await page.goBack()
  await expect(meTab(page).locator('h1.name')).toHaveText('新的名字')
  await expect(meTab(page).locator('.desc')).toHaveText('周末固定开本')

  // The reload drops everything the page held in memory, so the values checked after it must have
  // been kept elsewhere.
  await page.reload()
  await page.getByRole('tab', { name: /我的/ }).click()
  await expect(meTab(page).locator('h1.name')).toHaveText('新的名字')
  await meTab(page).locator('h1.name').click()
  await expect(row(page, '生日')).toContainText('1997-05-16')
  await expect(row(page, '地区')).toContainText('江苏省-南京市-玄武区')
  await expect(row(page, '性别').getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true')
})

test('log-out from the settings page leaves the user signed out on the sign-in page', async ({ page }) => {
  await openMeTab(page)
  await meTab(page).getByRole('button', { name: '设置' }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(LOGIN)
  // These are the same three keys the deletion test seeds to start signed in. They are read after
  // the URL check because a plain read does not retry while the log-out is still running.
  expect(await stored(page, 'login')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
})

test('the privacy row opens the agreement, drawn without anything that could run', async ({ page }) => {
  // Three ways to run code: a click handler, an error handler on an image that cannot load, and a
  // script element. Each would set window.__ran.
  const hostile = '<h3>隐私政策</h3><p onclick="window.__ran=1">我们保护你的数据</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>'
  await page.route('**/cloud/functions/api', async (route) => {
    const body = route.request().postDataJSON() as { data?: { action?: string } } & { action?: string }
    // The action may sit at the top level of the body or under data. Calls for other actions pass
    // on untouched, so just the agreement's text is replaced.
    if ((body.action ?? body.data?.action) !== 'protocol/getByKey') return route.fallback()
    // The brackets are sent as entities, so the page has to turn them back into markup before it
    // draws the text, and the handlers come back with them.
    await route.fulfill({ json: { result: { success: true, data: { protocol_key: 'user_privacy', content: hostile.replaceAll('<', '&lt;').replaceAll('>', '&gt;') } } } })
  })
  await openMeTab(page)
  await meTab(page).getByRole('button', { name: '设置' }).click()
  await row(page, '隐私条款').click()
  const article = top(page).locator('article')
  // Shows that the content was really drawn as elements. Without this, an empty article or plain
  // text would pass the negative checks below.
  await expect(article.locator('h3')).toHaveText('隐私政策')
  // Fires the paragraph's click handler, had it survived.
  await article.locator('p').click()
  expect(await article.innerHTML()).not.toMatch(/onclick|onerror|<script/)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})

test("account deletion with the emulator's SMS code signs the user out and returns to the group tab", async ({ page }) => {
  // Signed in with Apple: a phone sign-in would have used up the minute in which the number may get one code.
  const login = (await api(page.request, 'authorization/login', { login_type: 'apple', apple_openid: 'apple_openid_u1003', apple_access_token: 'apple_token_u1003' })).data
  // Set before the app opens, so that the countdowns below can be moved on with passTime instead
  // of waited out.
  await useClock(page)
  // Seeds a signed-in session from the login reply, which serves both as the source of the token
  // and as the stored user.
  await openApp(page, { stored: { token: login.token, login: true, userInfo: login } })
  await page.getByRole('tab', { name: /我的/ }).click()
  await meTab(page).getByRole('button', { name: '设置' }).click()
  await row(page, '联系客服').click()
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '注销账号' }).click()
  // The page holds its button back for five seconds.
  await expect(top(page).getByRole('button', { name: /s后继续注销$/ })).toBeVisible()
  await passTime(page, 5000)
  await top(page).getByRole('button', { name: '确认注销' }).click()
  const popup = page.getByRole('dialog', { name: '注销账号' })
  await expect(popup).toContainText(`手机号:${APPLE_USER}`)
  await popup.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button shows that the code was requested; reading the code earlier could
  // find none.
  await expect(popup.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await popup.getByPlaceholder('请输入验证码').fill(await smsCode(page.request, APPLE_USER))
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog', { name: '注销申请成功' })).toBeVisible()
  // The session is already gone while the result dialog still shows, before the app moves to the
  // group tab.
  expect(await stored(page, 'login')).toBeNull()
  // Three seconds on the result, then the group tab.
  await passTime(page, 3000)
  await expect(page).toHaveURL(GROUP_TAB)
  // The same Apple identity that signed in at the start must no longer log in once the account is
  // deleted.
  const after = await api(page.request, 'authorization/login', { login_type: 'apple', apple_openid: 'apple_openid_u1003', apple_access_token: 'apple_token_u1003' })
  expect(after.data).toMatchObject({ login_success: false })
})
