// The messages tab through the built app with two users: likes and replies reach the post's author
// with the badge, a group application is answered, and a deleted message stays deleted.
import type { Page } from '@playwright/test'
import { expect, test, api, openApp, resetBackend, signInByPhone, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const AUTHOR = '13800000002' // u1002 wrote p4003; every message of theirs is read
const READER = '13800000003' // u1003, who owns the approval group 周末情感本小队
const APPLICANT = '13800000004' // u1004, waiting to join it

const messagesTab = (page: Page) => page.getByRole('tab', { name: /消息/ })
const badge = (page: Page) => messagesTab(page).locator('.pw-tab-badge')
const tab = (page: Page) => page.locator('section.pw-page[data-route="pages/message/message"]')
const rows = (page: Page) => tab(page).locator('[data-message-id]')

async function openMessages(page: Page, mobile: string): Promise<void> {
  await openApp(page, { mobile })
  await messagesTab(page).click()
  await expect(page).toHaveURL(/#\/pages\/message\/message/)
  await expect(rows(page).first()).toBeVisible()
}

/** Holds a finger on the element until `shown` appears, then lifts it. */
async function longPress(page: Page, target: ReturnType<Page['locator']>, shown: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(shown).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a like and a reply reach the author with the badge; opening the tab lowers it', async ({ page }) => {
  const { token } = await signInByPhone(page.request, READER)
  expect(await api(page.request, 'post/likePost', { token, post_id: 'p4003' })).toMatchObject({ success: true })
  expect(await api(page.request, 'comment/create', { token, post_id: 'p4003', content: '复盘写得真好' })).toMatchObject({ success: true })

  await openApp(page, { mobile: AUTHOR })
  await expect(badge(page)).toHaveText('2')
  await messagesTab(page).click()
  const reply = rows(page).filter({ hasText: '复盘写得真好' })
  const like = rows(page).filter({ hasText: '赞了你的帖子' }).filter({ hasText: '情感本爱好者' })
  await expect(reply).toContainText('情感本爱好者回复了你')
  await expect(like).toBeVisible()
  // The tab delivered them read; the count asked after its first page takes the badge away.
  await expect(badge(page)).toBeHidden()
  await expect(page).toHaveTitle(/消息/)

  await like.click()
  await expect(page).toHaveURL(/#\/pages\/group\/components\/postDetail\?post_id=p4003&isMembers=true&isShow=true&message_id=/)
})

test('the group owner agrees to an application and the applicant becomes a member', async ({ page }) => {
  await openMessages(page, READER)
  await rows(page).filter({ hasText: '圈子申请审核' }).click()
  await expect(page).toHaveURL(/#\/packageMessage\/pages\/groupAudit\/groupAudit$/)
  const application = top(page).locator('li').filter({ hasText: '恐怖本战神' })
  await expect(application).toContainText('申请加入周末情感本小队')
  await application.getByRole('button', { name: '同意' }).click()
  await expect(application).toContainText('已同意')
  await expect(application.getByRole('button', { name: '同意' })).toHaveCount(0)

  const { token } = await signInByPhone(page.request, APPLICANT)
  const check = await api(page.request, 'group/checkUserIsInGroup', { token, group_id: 'group_qinggan' })
  expect(check.data).toEqual({ isMember: true })
})

test('a reply deleted by a long press stays deleted after a reload', async ({ page }) => {
  await openMessages(page, AUTHOR)
  const reply = rows(page).filter({ hasText: '周六我可以！算我一个' })
  const id = await reply.getAttribute('data-message-id')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await longPress(page, reply, dialog)
  await expect(dialog).toContainText('确认要删除该条消息?')
  // The left button reads "确定" and deletes.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(tab(page).locator(`[data-message-id="${id}"]`)).toHaveCount(0)
  // The long press opened nothing.
  await expect(page).toHaveURL(/#\/pages\/message\/message/)

  await page.reload()
  await page.waitForFunction(() => !!window.__plotwyn)
  await messagesTab(page).click()
  await expect(rows(page).first()).toBeVisible()
  await expect(tab(page).locator(`[data-message-id="${id}"]`)).toHaveCount(0)
})
