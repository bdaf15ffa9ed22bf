// The shop page through the built app, reached from a team: its pictures, contact, group, teams,
// staff and scenarios; joining and leaving its group; the batch invitation and its short links.
import type { Page } from '@playwright/test'
import { expect, test, openApp, resetBackend, top } from './support'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const DETAIL = 'packageScenario/pages/shop/shopDetail/shopDetail'
/**
 * Tied to the route, so it finds the shop page again after going back from a page opened over it.
 */
const shopPage = (page: Page) => page.locator(`section.pw-page[data-route="${DETAIL}"]`)

/** 雾隐推理馆, opened from the place row of one of its teams. */
async function openFromTeam(page: Page, mobile?: string): Promise<void> {
  await openApp(page, mobile ? { mobile } : {})
  // The team page is opened by script, but the shop through its link, so the link's own target is
  // tested. Without a mobile number all of this happens signed out.
  await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1'))
  await top(page).getByRole('link', { name: '店铺雾隐推理馆' }).click()
  await expect(page).toHaveURL(/shopDetail\?shop_id=shop_wuyin$/)
}

test('from a team, the shop shows its pictures, contact, group, teams, staff and scenarios, and each opens on', async ({ page }) => {
  await openFromTeam(page)
  const shop = shopPage(page)
  await expect(shop.getByRole('heading', { name: '雾隐推理馆' })).toBeVisible()
  await expect(shop.locator('.slide')).toHaveCount(2)
  await expect(shop.getByText('上海市徐汇区漕溪北路88号3楼')).toBeVisible()
  await expect(shop.getByRole('button', { name: '拨打电话' })).toBeVisible()
  await shop.getByRole('button', { name: '店家微信' }).click()
  await expect(page.getByText('微信号: wuyin_shop')).toBeVisible()
  // Closed before going on, since a popup left open could take the clicks that follow.
  await page.getByRole('button', { name: '关闭' }).first().click()
  await expect(shop.locator('[data-group-id="group_shop_wuyin"]')).toContainText('雾隐推理馆玩家群')
  // Anchored only at the start, so the button's name may continue after the count.
  await expect(shop.getByRole('button', { name: /^店内车队\(13\)/ })).toBeVisible()
  await expect(shop.locator('.member')).toHaveCount(4)
  await expect(shop.locator('[data-script-id]')).toHaveCount(9)
  // The nine rows above are a part of the shop's scenarios; this text gives the full number, 13.
  await expect(shop.getByText('查看全部13个剧本')).toBeVisible()

  // A scenario opens its details; back, a team card opens its team.
  const id = await shop.locator('[data-script-id]').first().getAttribute('data-script-id')
  await shop.locator('[data-script-id]').first().click()
  // The id was read before the click, while the row was in view. The closing $ keeps a longer id
  // with the same beginning from passing.
  await expect(page).toHaveURL(new RegExp(`scenarioDetails\\?id=${id}$`))
  await page.goBack()
  await shopPage(page).locator('.fleet [data-team-id="team_wuyin_two"]').click()
  await expect(page).toHaveURL(/detailCar\?team_id=team_wuyin_two$/)
  await page.goBack()

  // The teams title opens the shop's team list, which pages to its end.
  await shopPage(page).getByRole('button', { name: /^店内车队/ }).click()
  const list = page.locator('section.pw-page[data-route="packageScenario/pages/shop/shopCarList/shopCarList"]')
  await expect(list.locator('.card')).toHaveCount(10)
  const scroller = list.locator('.pw-scroll')
  // Stops 300 pixels short of the end, so the list passes through the rows in between before it
  // reaches the bottom.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  // Lets a frame pass between the two scrolls. Made within one frame, they could reach the page as
  // a single jump.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page brings the remaining three: 10 + 3 = 13.
  await expect(list.locator('.card')).toHaveCount(13)
  await expect(list.getByText('没有更多了')).toBeVisible()
})

test("joining and leaving the shop's group changes the button and the count", async ({ page }) => {
  await openFromTeam(page, '13800000001')
  const row = shopPage(page).locator('[data-group-id="group_shop_wuyin"]')
  await expect(row).toContainText('7圈友')
  await row.getByRole('button', { name: '加入' }).click()
  // From here the button is found by class, which both states share. The full text tells them
  // apart, since 已加入 contains 加入.
  await expect(row.locator('.join')).toHaveText('已加入')
  await expect(row).toContainText('8圈友')
  // The same button now leaves the group, so the count goes 7, 8 and back to 7.
  await row.locator('.join').click()
  await expect(row.locator('.join')).toHaveText('加入')
  await expect(row).toContainText('7圈友')
  // Neither click may also open another page from the row.
  await expect(page).toHaveURL(/shopDetail/)
})

test('the batch invitation copies a text whose short links open the team pages', async ({ page, context, baseURL }) => {
  // Needed before the copy, as the test reads the clipboard back. The grant covers the worker's
  // own origin, whose port differs from worker to worker.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openFromTeam(page, '13800000001')
  await shopPage(page).getByRole('button', { name: '批量邀请' }).click()
  await expect(page.getByText('复制成功,快去邀请好友吧~')).toBeVisible()
  await expect(page.getByText('拼车口令已复制')).toBeVisible()
  // Read only after the success message, when the copy has been made.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied.split('\n').slice(0, 2)).toEqual(['❣️雾隐推理馆❣️', 'Plotwyn提醒：点击链接可快速上车'])
  // With the m flag, $ matches at each line end, so a link counts when it follows a space and
  // closes its line. The group drops the space: a line ending in " /cloud/s/team/x" gives
  // "/cloud/s/team/x".
  const links = [...copied.matchAll(/ (\/cloud\/s\/team\/\S+)$/gm)].map((m) => m[1]!)
  expect(links.length).toBeGreaterThan(0)
  // Compared as raw text, because toHaveText would normalise the line breaks that the copied text
  // must share.
  expect(await page.locator('.invite-word').textContent()).toBe(copied)
  const target = links[0]!
  await page.goto(target)
  // The last segment of the short link, once decoded, is the team id that the full address must
  // carry, together with the share mark.
  await expect(page).toHaveURL(new RegExp(`detailCar\\?team_id=${decodeURIComponent(target.split('/').pop()!)}&isShare=true$`))
  await expect(top(page).getByRole('heading', { name: /^车队成员/ })).toBeVisible()
})
