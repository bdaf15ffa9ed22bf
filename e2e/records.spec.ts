// The records tab (档案) of both profile pages through the built app: one's own want list with its
// marks and played timeline by day, paged to the end; a want mark made on a scenario's page shows
// there; another user's records put 玩过 first and offer no marks.
import type { Locator, Page } from '@playwright/test'
import { expect, test, api, card, cards, openApp, resetBackend, sentCalls, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// u1002 has more than a page of played scenarios, two a day.
const RECORDS_OWNER = '13800000002'
const VIEWER = '13800000001'
const END = '———— 我是有底线的 ————'

const meTab = (page: Page) => page.locator('section.pw-page[data-route="pages/me/me"]')
const records = (scope: Locator) => scope.locator('.record')
const subTabs = (scope: Locator) => records(scope).getByRole('tab')

interface Marked {
  script_id: string
  script_name: string
  op_time: number
}

/** Every row of a user's marks of one kind, as the backend pages them. */
async function allMarked(page: Page, user_id: string, op: 1 | 2): Promise<Marked[]> {
  const rows: Marked[] = []
  for (let n = 1; ; n++) {
    const reply = await api(page.request, 'script/fetchUserMarkedScript', { user_id, op, page: n, size: 10 })
    const list = (reply.data as { list: Marked[] }).list
    rows.push(...list)
    if (list.length < 10) return rows
  }
}

/** The day groups the rows make on this device's clock: [day text, names]. */
function byDay(page: Page, rows: Marked[]): Promise<[string, string[]][]> {
  return page.evaluate((list) => {
    const groups = new Map<string, string[]>()
    for (const r of list) {
      const d = new Date(Number(r.op_time))
      const key = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
      groups.set(key, [...(groups.get(key) ?? []), r.script_name])
    }
    return [...groups.entries()]
  }, rows)
}

async function ownUserId(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { user_id: string }).user_id)
}

/** Scrolls a page to its end as a finger does, until `done` holds (a reach is let through once per half second). */
async function scrollUntil(scope: Locator, done: Locator): Promise<void> {
  const scroller = scope.locator('.pw-scroll')
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(done).toBeVisible({ timeout: 700 })
  }).toPass({ timeout: 10_000 })
}

test('signed in, the 档案 tab shows the own want list with marks and the played timeline by day, to its end', async ({ page }) => {
  await openApp(page, { mobile: RECORDS_OWNER })
  const userId = await ownUserId(page)
  const wants = await allMarked(page, userId, 1)
  const played = await allMarked(page, userId, 2)
  expect(played.length).toBeGreaterThan(10)

  await page.getByRole('tab', { name: /我的/ }).click()
  const me = meTab(page)
  await expect(subTabs(me)).toHaveText([`想玩 ${wants.length}`, `玩过 ${played.length}`])
  await expect(records(me).locator('.like .row .name')).toHaveText(wants.slice(0, 10).map((w) => w.script_name))
  await expect(records(me).locator('.like .row').first().getByRole('button')).toHaveText(/想玩/)

  await subTabs(me).nth(1).click()
  const groups = await byDay(page, played)
  const firstPage = await byDay(page, played.slice(0, 10))
  await expect(records(me).locator('.day-text')).toHaveText(firstPage.map(([day]) => day))
  await scrollUntil(me, records(me).getByText(END))
  await expect(records(me).locator('.day-text')).toHaveText(groups.map(([day]) => day))
  for (const [i, [, names]] of groups.entries()) {
    await expect(records(me).locator('.day').nth(i).locator('.card .name')).toHaveText(names)
  }
  expect((await sentCalls(page.request, 'script/fetchUserMarkedScript')).map((c) => [c.data.op, c.data.page])).toContainEqual([2, 2])
})

test('a want mark made on the scenario details page shows in the own want list', async ({ page }) => {
  await openApp(page, { mobile: RECORDS_OWNER })
  await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s230'))
  const details = top(page)
  const name = (await api(page.request, 'script/get', { script_id: 's230' })).data.script_name as string
  await details.getByRole('button', { name: '想玩', exact: true }).click()
  await expect(details.getByRole('button', { name: '已想玩', exact: true })).toBeVisible()
  await expect.poll(async () => (await sentCalls(page.request, 'script/like')).length).toBe(1)

  await page.goBack()
  await page.getByRole('tab', { name: /我的/ }).click()
  const first = records(meTab(page)).locator('.like .row').first()
  await expect(first.locator('.name')).toHaveText(name)
  await expect(first.getByRole('button', { name: '已想玩' })).toBeVisible()
})

test("another user's page shows 玩过 first and no mark buttons", async ({ page }) => {
  await openApp(page, { mobile: VIEWER })
  await expect(cards(page).first()).toBeVisible()
  // p4003 is u1002's post.
  await card(page, 'p4003').locator('.name').first().click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/people\?user_id=u1002/)
  const people = top(page)
  const played = await allMarked(page, 'u1002', 2)
  const wants = await allMarked(page, 'u1002', 1)
  await expect(subTabs(people)).toHaveText([`玩过 ${played.length}`, `想玩 ${wants.length}`])
  await expect(subTabs(people).first()).toHaveAttribute('aria-selected', 'true')
  await expect(records(people).locator('.card').first()).toBeVisible()
  await expect(records(people).locator('.footer')).toHaveCount(0)

  await subTabs(people).nth(1).click()
  await expect(records(people).locator('.like .row')).toHaveCount(Math.min(10, wants.length))
  await expect(records(people).locator('.like .row button')).toHaveCount(0)
})
