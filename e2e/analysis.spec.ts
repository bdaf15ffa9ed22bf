// The player analysis and the mark page through the built app: marking scenarios on the card
// stack, and the analysis that counts them and draws its radar from them.
import type { Page } from '@playwright/test'
import { expect, test, api, openApp, resetBackend, sentCalls, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const VIEWER = '13800000001'
const SIGN = /#\/packageMe\/pages\/sign$/

async function viewerId(page: Page): Promise<string> {
  // Takes the id from the login the app stored, so it must run after sign-in.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { user_id: string }).user_id)
}

async function openAnalysis(page: Page, userId: string): Promise<void> {
  await page.evaluate((id) => window.__plotwyn?.open(`/packageMe/pages/playerAnalysis/playerAnalysis?user_id=${id}`), userId)
  // Waits for the analysis to be drawn before the caller looks for its buttons.
  await expect(top(page).getByRole('heading', { name: '偏好类型' })).toBeVisible()
}

/** The top card's scenario, then a tap on one of the three buttons; the card leaves the stack. */
async function mark(page: Page, button: '跳过' | '想玩' | '玩过'): Promise<string> {
  // The cards lie over one another, and the last in the document is the one on top.
  const cards = top(page).locator('[data-script-id]')
  const id = (await cards.last().getAttribute('data-script-id'))!
  await top(page).getByRole('button', { name: button, exact: true }).click()
  // Waits until this very card is gone; otherwise the next call could read the same id again while
  // the card is still leaving.
  await expect(top(page).locator(`[data-script-id="${id}"]`)).toHaveCount(0)
  return id
}

test('the mark page sends each button\'s mark for the top card, and the cards leave', async ({ page }) => {
  await openApp(page, { mobile: VIEWER })
  const me = await viewerId(page)
  await openAnalysis(page, me)
  await top(page).getByRole('button', { name: '标记剧本' }).click()
  await expect(page).toHaveURL(SIGN)
  await expect(top(page).locator('[data-script-id]').first()).toBeVisible()

  const skipped = await mark(page, '跳过')
  const wanted = await mark(page, '想玩')
  const played = await mark(page, '玩过')
  // All sent calls are fetched and then filtered, which keeps the order across the three actions;
  // asking for one action at a time would lose it.
  const sent = (await sentCalls(page.request)).filter((c) => ['script/notInterested', 'script/like', 'script/played'].includes(c.action))
  expect(sent.map((c) => [c.action, c.data.user_id, c.data.script_id])).toEqual([
    ['script/notInterested', me, skipped],
    ['script/like', me, wanted],
    ['script/played', me, played],
  ])
  // The cards come from the first page of twenty recommendations, asked for this user.
  expect((await sentCalls(page.request, 'script/recommendScripts'))[0]?.data).toMatchObject({ user_id: me, page: 1, size: 20 })

  // Back lands on the me tab, not on the analysis it came from.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
})

test('the radar draws from counts: after marking scenarios played, the analysis shows the counts and a chart of them', async ({ page }) => {
  await openApp(page, { mobile: VIEWER })
  const me = await viewerId(page)
  // The count sits in the reply's metadata and not in its data, hence the cast. It is returned as
  // a string because the page's counters are compared as text. For marked scripts op 1 counts 想玩
  // and op 2 counts 玩过.
  const total = async (action: string, op: 1 | 2) =>
    String(((await api(page.request, action, { target_user_id: me, op })) as unknown as { metadata: { total: number } }).metadata.total)
  // Taken before any marking, since the user may already have played scenarios; the check further
  // down expects this number plus four.
  const playedBefore = Number(await total('script/getUserMarkedScriptCount', 2))
  // The me tab's records lead to the card stack and, by their preferred-type badge, to the analysis.
  await page.getByRole('tab', { name: /我的/ }).click()
  const records = page.locator('section.pw-page[data-route="pages/me/me"] .record')
  await records.getByRole('button', { name: '标记玩过的剧本' }).click()
  await expect(page).toHaveURL(SIGN)
  await expect(top(page).locator('[data-script-id]').first()).toBeVisible()
  for (let i = 0; i < 4; i++) await mark(page, '玩过')
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)

  await records.locator('button.badge').click()
  // The backslash is doubled because the pattern is built from a string; the question mark must
  // stay a literal one.
  await expect(page).toHaveURL(new RegExp(`#/packageMe/pages/playerAnalysis/playerAnalysis\\?user_id=${me}$`))
  await expect(top(page).getByRole('heading', { name: '偏好类型' })).toBeVisible()
  expect(Number(await total('script/getUserMarkedScriptCount', 2))).toBe(playedBefore + 4)
  const counts = (op: 1 | 2) => total('script/getUserMarkedScriptCount', op)
  const reviews = await total('post/getPostsCountByUserId', 1)
  const counter = (label: string) => top(page).locator('.counter').filter({ hasText: label }).locator('.num')
  await expect(counter('想玩')).toHaveText(await counts(1))
  await expect(counter('玩过')).toHaveText(await counts(2))
  await expect(counter('剧评')).toHaveText(reviews)

  const radar = (await api(page.request, 'user/getUserRadar', { target_user_id: me })).data as { list: { name: string; count: number }[] }
  // Makes sure there is something to draw: with all counts at zero, the chart would say nothing
  // about the marks.
  expect(radar.list.some((e) => e.count > 0)).toBe(true)
  const chart = top(page).getByRole('img', { name: '玩家画像雷达图' })
  await expect(chart).toBeVisible()
  // An image that failed to load is complete but has a natural width of 0, so being visible is not
  // enough to show that the chart was drawn.
  expect(await chart.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // Compares the number, order and text of the labels with the backend's list: an entry named 情感
  // with a count of 4 must read 情感4.
  await expect(top(page).locator('.radar .label')).toHaveText(radar.list.map((e) => `${e.name}${e.count}`))
})

/** A finger flings the top card `dx` px sideways and lets go while moving. */
async function fling(page: Page, dx: number): Promise<string> {
  const cards = top(page).locator('[data-script-id]')
  const id = (await cards.last().getAttribute('data-script-id'))!
  const box = (await cards.last().boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves: for a dx of 120 the finger advances 12 px each time, with about 8 ms between
  // moves, so the card sees a quick swipe and not a jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] })
    await page.waitForTimeout(8)
  }
  // An empty list of touch points means that the finger has lifted. No long pause comes before it,
  // so the card is let go at speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(top(page).locator(`[data-script-id="${id}"]`)).toHaveCount(0)
  return id
}

test('a card flung right is marked played, one flung left is skipped', async ({ page }) => {
  await openApp(page, { mobile: VIEWER })
  await page.evaluate(() => window.__plotwyn?.open('/packageMe/pages/sign'))
  await expect(top(page).locator('[data-script-id]').first()).toBeVisible()
  const played = await fling(page, 120)
  // Swipes are decided at most once in 500 ms.
  await page.waitForTimeout(600)
  const skipped = await fling(page, -120)
  const sent = (await sentCalls(page.request)).filter((c) => ['script/notInterested', 'script/played'].includes(c.action))
  // The order matters too: the swipe to the right was sent first, the one to the left second, each
  // with its own card's id.
  expect(sent.map((c) => [c.action, c.data.script_id])).toEqual([
    ['script/played', played],
    ['script/notInterested', skipped],
  ])
})
