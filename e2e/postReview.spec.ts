// Writing a review through the built app: from the link-scenario page's review road, with ratings
// and a title; the backend marks the scenario reviewed and moves its score. A second review of the
// same scenario is refused with the backend's message; signed out, publishing opens sign-in.
import type { Page } from '@playwright/test'
import { expect, test, api, LOGIN, openApp, resetBackend, signInByPhone, top, passTime, useClock } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ page, request }) => {
  // The writer goes back a moment after its toast: the tests move the clock on instead of waiting.
  await useClock(page)
  await resetBackend(request)
})

const WRITER = /#\/packageScenario\/pages\/postComments\/postComments/
/**
 * Goes through the app's own open hook, so the road to the form is skipped. The optional chaining
 * makes a missing hook do nothing here; the failure then shows at the first form field that can't
 * be found.
 */
const openWriter = (page: Page) =>
  page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/postComments/postComments?script_id=s101&script_name=雾隐山庄'))

/**
 * Sets two ratings and the text. The title is touched only when one is passed, so the short
 * reviews below go out without one.
 */
async function fillReview(page: Page, text: string, title?: string): Promise<void> {
  await top(page).getByRole('button', { name: '剧情4星' }).click()
  await top(page).getByRole('button', { name: '推理5星' }).click()
  await top(page).getByRole('textbox', { name: '剧评内容' }).fill(text)
  if (title) await top(page).getByPlaceholder('请输入标题').fill(title)
}

/**
 * The token decides whose scriptMarkStatus comes back, so it must belong to the user who writes
 * the review. The cast only informs the compiler and checks nothing at run time.
 */
async function scenarioAs(page: Page, token: unknown) {
  return (await api(page.request, 'script/get', { script_id: 's101', token })).data as { scriptMarkStatus: number; score: { people_amount: number; plot: number } }
}

test('a long review with ratings and a title, from the link-scenario page, marks the scenario reviewed and moves its score', async ({ page }) => {
  const login = await signInByPhone(page.request, '13800000001')
  const before = await scenarioAs(page, login.token)
  await openApp(page, { stored: { token: login.token, login: true, userInfo: login } })
  await page.evaluate(() => window.__plotwyn?.open('/packageGroup/pages/post/linkScenario?type=addScenario&flag=true'))
  await top(page).locator('[data-script-id="s101"]').getByRole('button', { name: '选择' }).click()
  await expect(page).toHaveURL(WRITER)
  await expect(top(page).getByText('雾隐山庄')).toBeVisible()

  await fillReview(page, '雾'.repeat(401), '山庄一夜')
  await expect(top(page).getByText('4/30')).toBeVisible()
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await passTime(page, 1500)
  // Reached through the link-scenario page: the chosen group's home page follows.
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/groupHomePage\?group_id=.*&isShare=true&medals=/)

  const after = await scenarioAs(page, login.token)
  expect(before.scriptMarkStatus).not.toBe(2)
  expect(after.scriptMarkStatus).toBe(2)
  expect(after.score.people_amount).toBe(before.score.people_amount + 1)
})

test('a second review of the same scenario is refused with the backend message, the form kept', async ({ page }) => {
  await openApp(page, { mobile: '13800000001' })
  await openWriter(page)
  await fillReview(page, '第一篇')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await passTime(page, 1500)
  await expect(page).not.toHaveURL(WRITER)

  await openWriter(page)
  await fillReview(page, '第二篇')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('你已经评价过这个剧本了')).toBeVisible()
  await expect(page).toHaveURL(WRITER)
  await expect(top(page).getByRole('textbox', { name: '剧评内容' })).toHaveValue('第二篇')
})

test('signed out, publishing a review opens the sign-in page', async ({ page }) => {
  await openApp(page)
  // The form opens and can be filled while signed out; sign-in is asked for only on publishing.
  await openWriter(page)
  await fillReview(page, '好本')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page).toHaveURL(LOGIN)
})
