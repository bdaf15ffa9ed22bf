// The review details page through the built app: open a review, comment, reply to the comment
// inside its thread, like it, delete one's own comment; signed out, sending a comment opens sign-in
// and keeps the text.
import type { Page } from '@playwright/test'
import { expect, test, LOGIN, openApp, resetBackend, sentCalls, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// p2002 is u1001's review of s103, with no comments yet.
const REVIEW = '/packageScenario/pages/commentDetails/commentDetails?id=p2002'
const details = (page: Page) => top(page)
const heading = (page: Page) => details(page).locator('.heading')
const field = (page: Page) => details(page).locator('.comment-bar textarea')
const rows = (page: Page) => details(page).locator('.comment-list > li')
const popup = (page: Page) => page.getByRole('dialog', { name: '评论回复' })

/** Opens the app (signed in when a phone is given) and the review, as a reply notice would. */
async function openReview(page: Page, mobile?: string): Promise<void> {
  await openApp(page, mobile ? { mobile } : {})
  await page.evaluate((url) => window.__plotwyn?.open(url), REVIEW)
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/commentDetails\/commentDetails\?id=p2002/)
  await expect(details(page)).toContainText('全程高能')
  await expect(heading(page)).toHaveText('全部评论 0')
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text)
  await details(page).getByRole('button', { name: '发布', exact: true }).click()
  // The keyboard goes down, as a tap outside the bar would do.
  await field(page).blur()
}

test('comment, reply inside the thread, like and delete one\'s own comment', async ({ page }) => {
  await openReview(page, '13800000002')
  await expect(details(page)).toContainText('--还没有评论,快来评论吧!--')

  await send(page, '端到端的评论')
  await expect(heading(page)).toHaveText('全部评论 1')
  await expect(rows(page).first()).toContainText('端到端的评论')
  await expect(details(page)).toContainText('--没有更多评论了--')
  await expect(field(page)).toHaveValue('')

  // A reply to that comment by tapping it; the comment then shows its thread's count.
  await rows(page).first().locator('.choose').click()
  await expect(field(page)).toHaveAttribute('placeholder', /^回复@/)
  await send(page, '回复这条评论')
  await expect(heading(page)).toHaveText('全部评论 2')
  await rows(page).first().getByRole('button', { name: '共1条回复' }).click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('.title')).toHaveText('评论回复(1)')

  // A reply to the reply, inside the popup, names whom it answers.
  await popup(page).locator('.scroll .choose').first().click()
  await send(page, '回复的回复')
  const answer = popup(page).locator('.scroll > li').first()
  await expect(answer).toContainText(/.+ 回复 .+:.*回复的回复/)
  // Both names are links, in blue.
  for (const name of await answer.locator('.who [role="link"]').all()) await expect(name).toHaveCSS('color', 'rgb(0, 102, 204)')
  await expect(heading(page)).toHaveText('全部评论 3')
  const created = await sentCalls(page.request, 'comment/create')
  expect(created.map((c) => c.data.content)).toEqual(['端到端的评论', '回复这条评论', '回复的回复'])
  expect(created[2]!.data.p_comment_id).not.toBe(created[1]!.data.p_comment_id)
  await popup(page).getByRole('button', { name: '返回' }).click()
  await expect(popup(page)).toBeHidden()
  await expect(field(page)).toHaveAttribute('placeholder', '发表评论...')

  // Like one's comment.
  const like = rows(page).first().locator('> .body button.like')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText('1')
  await expect.poll(async () => (await sentCalls(page.request, 'comment/like')).length).toBe(1)

  // Delete it: its thread goes with it.
  await rows(page).first().dispatchEvent('contextmenu')
  await page.getByText('删除', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(heading(page)).toHaveText('全部评论 0')
  await expect(details(page)).toContainText('--还没有评论,快来评论吧!--')
})

test('signed out, sending a comment opens sign-in and the text stays', async ({ page }) => {
  await openReview(page)
  // Not through send(): the sign-in page covers the bar at once, so there is no bar to blur.
  await field(page).fill('游客的话')
  await details(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page).toHaveURL(LOGIN)
  await page.goBack()
  await expect(field(page)).toHaveValue('游客的话')
  await expect(heading(page)).toHaveText('全部评论 0')
})
