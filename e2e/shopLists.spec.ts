// A shop's lists through the built app: its teams paged to their end with a card opening its
// team, its scenarios opening a scenario, its staff opening a member's page, and the about page.
import type { Page } from '@playwright/test'
import { expect, test, openApp, resetBackend, sentCalls, top } from './support'

// Counts such as 13 teams hold only on the seeded data, so it is restored before each test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// 雾隐推理馆: thirteen teams, thirteen scenarios and four staff.
const SHOP = 'shop_wuyin'
/**
 * Takes the route as a parameter, so one helper covers the team, scenario and staff lists.
 */
const pageAt = (page: Page, route: string) => page.locator(`section.pw-page[data-route="${route}"]`)

async function openList(page: Page, route: string): Promise<void> {
  await openApp(page)
  // The function runs in the browser and cannot see the test's variables. evaluate passes one
  // argument, so route and shop id go in as an array.
  await page.evaluate(([r, id]) => window.__plotwyn?.open(`/${r}?shop_id=${id}`), [route, SHOP])
}
/** Scrolls the page to its end as a finger would, through the rows in between. */
async function scrollDown(page: Page, route: string): Promise<void> {
  const scroller = pageAt(page, route).locator('.pw-scroll')
  // With 2000 pixels of content in a 700 pixel view this scrolls to 1000; the last step then asks
  // for 2000 and the browser stops at 1300, the real end.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test("a shop's teams page to their end, with the count in the title, and a card opens its team", async ({ page }) => {
  const route = 'packageScenario/pages/shop/shopCarList/shopCarList'
  await openList(page, route)
  const list = pageAt(page, route)
  // The first page must be in before scrolling, otherwise there is nothing to scroll through.
  await expect(list.locator('.card')).toHaveCount(10)
  await expect(page.getByRole('heading', { name: '店内车队(13)' })).toBeVisible()
  await scrollDown(page, route)
  await expect(list.locator('.card')).toHaveCount(13)
  await expect(list.getByText('没有更多了')).toBeVisible()
  // Scrolls once more after the end is reached: a further request would show up as a third entry
  // in the log read next.
  await scrollDown(page, route)
  // Whole-array equality means pages 1 and 2 were each requested once, in that order.
  expect((await sentCalls(page.request, 'team/getList')).map((c) => c.data.page)).toEqual([1, 2])

  // A team led by the shop's staff carries the shop-team logo.
  await expect(list.locator('[data-team-id="team_wuyin_staff"] .logo')).toHaveText('店铺车队')
  await list.locator('[data-team-id="team_wuyin_1"]').getByRole('button', { name: '雾隐山庄' }).click()
  // The heading is looked up on the visible page, so the team page has to be on top and not just
  // mounted.
  await expect(top(page).getByRole('heading', { name: /^车队成员/ })).toBeVisible()
  await expect(page).toHaveURL(/detailCar\?team_id=team_wuyin_1$/)
})

test("a shop's scenarios open a scenario's details", async ({ page }) => {
  const route = 'packageScenario/pages/shop/shopScenarioList/shopScenarioList'
  await openList(page, route)
  const rows = pageAt(page, route).locator('[data-script-id]')
  await expect(rows).toHaveCount(10)
  await scrollDown(page, route)
  // Ten rows from the first page and three from the second.
  await expect(rows).toHaveCount(13)
  // Read before the click, so the address can be checked against the row that was really opened.
  const id = await rows.first().getAttribute('data-script-id')
  await rows.first().click()
  await expect(page).toHaveURL(new RegExp(`scenarioDetails\\?id=${id}$`))
})

test("a shop's staff show their roles and open a member's page", async ({ page }) => {
  const route = 'packageScenario/pages/shop/dmList/dmList'
  await openList(page, route)
  const staff = pageAt(page, route)
  await expect(staff.locator('.badge')).toHaveCount(4)
  // The title's count has to agree with the four badges in the list.
  await expect(page.getByRole('heading', { name: '成员列表(4)' })).toBeVisible()
  await staff.locator('.name').first().click()
  // Any user number is accepted, as the test does not fix which member comes first.
  await expect(page).toHaveURL(/packageMe\/pages\/people\?user_id=u\d+$/)
})

test('the about page opens the privacy policy', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/carPooling/me/about/about'))
  await expect(page.getByRole('heading', { name: '关于Plotwyn' })).toBeVisible()
  await top(page).getByRole('button', { name: '隐私政策' }).click()
  await expect(page).toHaveURL(/packageLogin\/pages\/protocol\/protocol/)
  // Polled because the address can change before the call is logged. The array also shows that the
  // policy was requested once, under this key alone.
  await expect.poll(async () => (await sentCalls(page.request, 'protocol/getByKey')).map((c) => c.data.protocol_key)).toEqual(['user_privacy'])
})
