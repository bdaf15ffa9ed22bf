// The post detail page through the built app: open a post from the feed, comment, reply to the
// comment and to the reply, like a comment, delete one's own comment with its thread, and the
// feed's count follows; signed out, like and the comment bar open sign-in; a refused comment keeps
// its text.
import type { Page } from '@playwright/test'
import { expect, test, card, cards, LOGIN, openApp, override, resetBackend, sentCalls, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const DETAIL = /#\/pages\/group\/components\/postDetail\?post_id=p4003/
// p4003 is u1002's, with five comments in two threads.
const POST = 'p4003'

const detail = (page: Page) => top(page)
const header = (page: Page) => detail(page).locator('.custom-comment .header')
const field = (page: Page) => detail(page).locator('.bar textarea')
const topRows = (page: Page) => detail(page).locator('.custom-comment > .rows > .row')
const popup = (page: Page) => page.getByRole('dialog', { name: '全部回复' })
const feedCount = (page: Page) => card(page, POST).locator('button.comment')

/** Opens the app (signed in when a phone is given) and the post from its feed card. */
async function openPost(page: Page, mobile?: string): Promise<void> {
  // The panel keeps 2 s between sends: the test moves the clock on instead of waiting.
  await page.clock.install()
  await openApp(page, mobile ? { mobile } : {})
  await expect(cards(page).first()).toBeVisible()
  await card(page, POST).locator('.text').first().click()
  await expect(page).toHaveURL(DETAIL)
  await expect(header(page)).toHaveText('评论 5')
}

/** Types and sends, past the panel's gap since the last send. */
async function send(page: Page, text: string): Promise<void> {
  await page.clock.fastForward(2100)
  await field(page).fill(text)
  await detail(page).getByRole('button', { name: '发布', exact: true }).click()
}

test('comment, reply to it and to the reply, like, delete the thread; the feed follows', async ({ page }) => {
  await openPost(page, '13800000001')

  await send(page, '端到端的评论')
  await expect(header(page)).toHaveText('评论 6')
  const mine = topRows(page).first()
  await expect(mine).toContainText('端到端的评论')
  await expect(field(page)).toHaveValue('')

  // A reply to that comment, by tapping it.
  await mine.locator('.choose').first().click()
  await expect(field(page)).toHaveAttribute('placeholder', /^回复@/)
  await send(page, '回复这条评论')
  await expect(header(page)).toHaveText('评论 7')

  // A reply to the reply, inside the thread's popup.
  await mine.getByRole('button', { name: '共1条回复' }).click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('.rows .row .choose').first().click()
  await send(page, '回复的回复')
  await expect(popup(page).locator('.rows .row').first()).toContainText(/回复@.+:回复的回复/)
  await expect(header(page)).toHaveText('评论 8')
  const created = await sentCalls(page.request, 'comment/create')
  expect(created.map((c) => c.data.content)).toEqual(['端到端的评论', '回复这条评论', '回复的回复'])
  expect(created[1]!.data.p_comment_id).toBeTruthy()
  expect(created[2]!.data.p_comment_id).not.toBe(created[1]!.data.p_comment_id)
  // The feed below heard of every one.
  await expect(feedCount(page)).toContainText('8')
  // A tap above the popup, on its overlay, closes it.
  await page.mouse.click(195, 120)
  await expect(popup(page)).toBeHidden()

  // Like a comment not liked yet.
  const id = await topRows(page).filter({ has: page.locator('button.like[aria-pressed="false"]') }).first().getAttribute('data-comment-id')
  const like = detail(page).locator(`[data-comment-id="${id}"] > .body button.like`)
  const before = Number((await like.textContent())?.trim() || 0)
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(before + 1))
  await expect.poll(async () => (await sentCalls(page.request, 'comment/like')).map((c) => c.data.comment_id)).toEqual([id])

  // Delete one's own comment: its thread goes with it.
  await mine.dispatchEvent('contextmenu')
  await page.getByText('删除', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(header(page)).toHaveText('评论 5')
  await expect(detail(page)).not.toContainText('端到端的评论')

  await page.goBack()
  await expect(feedCount(page)).toBeVisible()
  await expect(feedCount(page)).toHaveText('5')
})

test('signed out, the post and comments show; like and the comment bar open sign-in', async ({ page }) => {
  await openPost(page)
  await expect(detail(page).getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(topRows(page).first()).toBeVisible()

  await detail(page).locator('.detail-card button.like').click()
  await expect(page).toHaveURL(LOGIN)
  await page.goBack()
  await expect(page).toHaveURL(DETAIL)

  await send(page, '没登录也想说')
  await expect(page).toHaveURL(LOGIN)
  expect(await sentCalls(page.request, 'comment/create')).toEqual([])
  expect(await sentCalls(page.request, 'post/likePost')).toEqual([])
})

test('a comment the backend refuses keeps the typed text', async ({ page }) => {
  await openPost(page, '13800000001')
  await override(page.request, { action: 'comment/create', mode: 'fail', message: '评论失败，请稍后再试', times: 1 })
  await send(page, '请留住我')
  await expect(page.getByText('评论失败，请稍后再试')).toBeVisible()
  await expect(field(page)).toHaveValue('请留住我')
  await expect(header(page)).toHaveText('评论 5')
})

test.describe('the comment bar and the post above it', () => {
  test('a tap on a comment puts the cursor in the field, which grows with wrapped lines up to three', async ({ page }) => {
    await openPost(page, '13800000001')
    await topRows(page).first().locator('.choose').first().click()
    await expect(field(page)).toBeFocused()
    const height = () => field(page).evaluate((el) => el.getBoundingClientRect().height)
    await field(page).fill('短')
    const one = await height()
    // One line of text, no line break, wider than the field: it wraps.
    await field(page).fill('这一行评论足够长，长到在手机宽的输入框里一定会折成两行显示出来')
    const wrapped = await height()
    expect(wrapped).toBeGreaterThan(one + 10)
    await field(page).fill('很长的评论'.repeat(40))
    const many = await height()
    expect(many).toBeGreaterThan(wrapped)
    expect(many).toBeLessThanOrEqual(72)
  })

  test('the video keeps its place while the comment bar has the focus and plays on after it', async ({ page }) => {
    await openApp(page, { mobile: '13800000001' })
    await card(page, 'p4005').locator('.text').first().click()
    await expect(page).toHaveURL(/postDetail\?post_id=p4005/)
    await detail(page).getByRole('button', { name: '播放视频' }).click()
    const player = detail(page).locator('video')
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)

    await field(page).click()
    await expect(detail(page).getByRole('button', { name: '播放视频' })).toBeVisible()
    const paused = await player.evaluate((v: HTMLVideoElement) => (v.pause(), v.currentTime))
    expect(paused).toBeGreaterThan(0.3)

    // Leaving the bar (the post's comment button): the same player plays on from where it was.
    await detail(page).locator('.detail-card button.comment').click()
    await expect(detail(page).getByRole('button', { name: '播放视频' })).toBeHidden()
    expect(await player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(paused)
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  })
})
