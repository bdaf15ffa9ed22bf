// A group's home page through the built app over the demo data: opened from the group tab's strip
// with its feed; joining an open group and liking there; applying to an approval group until its
// owner agrees on the messages page; leaving a group; and the achievement popup after a review
// that earned a medal.
import type { Page } from '@playwright/test'
import { api, expect, groupTab, openApp, passTime, resetBackend, sentCalls, storedLogin, test, top, useClock } from './support'

test.describe.configure({ mode: 'serial' })
// The reset restores the memberships that the constants below describe: one test puts OUTSIDER
// into 推理爱好者联盟, another takes MEMBER out of it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Stops at `group_id=`, so it accepts any group; tests that care which group opened check the id
 * or the heading themselves.
 */
const HOME = /#\/packageGroup\/pages\/group\/groupHomePage\?group_id=/
const MEMBER = '13800000001' // u1001, in 推理爱好者联盟
const OUTSIDER = '13800000003' // u1003: owns 周末情感本小队, not in 推理爱好者联盟, has written no review
const HELPER = '13800000005' // u1005, Plotwyn小助手: neither in nor waiting for 周末情感本小队

const home = (page: Page) => page.locator('section.pw-page[data-route="packageGroup/pages/group/groupHomePage"]')
/**
 * Found by class because its text is what the tests check: "+ 加入", "审核中" or "已加入", depending on
 * the user's standing in the group.
 */
const joinControl = (page: Page) => home(page).locator('.join')

async function openHome(page: Page, group_id: string): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so the id is passed in as
  // an argument. If the app's hook is absent, `?.` does nothing and the URL check below fails.
  await page.evaluate((id) => window.__plotwyn?.open(`/packageGroup/pages/group/groupHomePage?group_id=${id}`), group_id)
  await expect(page).toHaveURL(HOME)
  await expect(home(page).getByRole('heading')).not.toHaveText('')
}

test("the group tab's strip opens a group's home with its feed", async ({ page }) => {
  await openApp(page, { mobile: MEMBER })
  await groupTab(page).getByRole('link', { name: '推理爱好者联盟' }).click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/groupHomePage\?group_id=group_tuili$/)
  await expect(home(page).getByRole('heading', { name: '推理爱好者联盟' })).toBeVisible()
  await expect(home(page).locator('[data-post-id="p2004"]')).toBeVisible()
  await expect(joinControl(page)).toHaveText('已加入')
})

test('a user who joins an open group can then like its posts', async ({ page }) => {
  await openApp(page, { mobile: OUTSIDER })
  await openHome(page, 'group_tuili')
  // A locator is looked up again at each use, so the same one serves before and after joining.
  const like = home(page).locator('[data-post-id="p2004"] button.like')
  await like.click()
  await expect(page.getByText('您还不是圈子成员哦~')).toBeVisible()

  await home(page).getByRole('button', { name: '+ 加入' }).click()
  await expect(joinControl(page)).toHaveText('已加入')
  // The home page isn't reopened in between: joining must take effect on the posts already shown.
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // Polled because the heart may fill before the call is on the backend's record.
  await expect.poll(async () => (await sentCalls(page.request, 'post/likePost')).map((c) => c.data.post_id)).toContain('p2004')
})

test('an application to an approval group waits as "审核中" until the owner agrees on the messages page', async ({ page }) => {
  // One sign-in per number: the backend sends a phone one code a minute.
  const helper = await storedLogin(page.request, HELPER)
  await openApp(page, { stored: helper })
  await openHome(page, 'group_qinggan')
  await home(page).getByRole('button', { name: '+ 加入' }).click()
  await expect(joinControl(page)).toHaveText('审核中')
  // A reload drops what the page held in memory, so the waiting state has to come back from what
  // was stored.
  await page.reload()
  await expect(joinControl(page)).toHaveText('审核中')

  // The owner agrees on the messages page.
  await openApp(page, { mobile: OUTSIDER })
  await page.getByRole('tab', { name: /消息/ }).click()
  await page.locator('section.pw-page[data-route="pages/message/message"] [data-message-id]').filter({ hasText: '圈子申请审核' }).click()
  // The application is picked by the applicant's name, so that agreeing acts on the helper's row
  // and no other.
  const application = top(page).locator('li').filter({ hasText: 'Plotwyn小助手' })
  await application.getByRole('button', { name: '同意' }).click()
  await expect(application).toContainText('已同意')

  // Back to the applicant with the login stored at the start, which needs no second code. The
  // owner's consent must now show as membership.
  await openApp(page, { stored: helper })
  await openHome(page, 'group_qinggan')
  await expect(joinControl(page)).toHaveText('已加入')
})

test('a member leaves a group through the exit popup and sees "退出成功"', async ({ page }) => {
  await openApp(page, { mobile: MEMBER })
  await openHome(page, 'group_tuili')
  // For a member the same control opens the exit popup; the group is left only after the button
  // inside is pressed.
  await joinControl(page).click()
  const popup = home(page).getByRole('dialog')
  await expect(popup).toContainText('确定退出推理爱好者联盟吗？')
  await popup.getByRole('button', { name: '退出圈子' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(joinControl(page)).toHaveText('+ 加入')
  const { token } = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string).then((t) => ({ token: t }))
  // The backend is asked directly, since the control's text alone would not prove that the
  // membership ended there.
  expect((await api(page.request, 'group/checkUserIsInGroup', { token, group_id: 'group_tuili' })).data).toEqual({ isMember: false })
})

test('a review that earned a medal, written from the release panel, opens the group home with the achievement popup', async ({ page }) => {
  await useClock(page)
  await openApp(page, { mobile: OUTSIDER })
  await page.getByRole('button', { name: '发布' }).click()
  await page.locator('[data-overlay="release"]').getByText('剧本评价').click()
  // `top(page)` is called again for each step because the page on top changes, here from choosing
  // a script to writing the review.
  await top(page).locator('[data-script-id="s101"]').getByRole('button', { name: '选择' }).click()
  await top(page).getByRole('button', { name: '剧情4星' }).click()
  await top(page).getByRole('textbox', { name: '剧评内容' }).fill('第一次写剧评，雾隐山庄很好玩')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Moves the test's clock past the time the success message stays, after which the app goes on to
  // the group home.
  await passTime(page, 1500)
  // The group id is left open, but `isShare=true` and `medals=` must follow it. The popup's text
  // below then shows which medal was earned.
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/groupHomePage\?group_id=.*&isShare=true&medals=/)
  await expect(page.locator('.achieve-medal-popup')).toContainText('成就初评新秀已达成')
})
