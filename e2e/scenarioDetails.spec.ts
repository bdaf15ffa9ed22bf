// The scenario details page through the built app: opened from the library, it shows the
// scenario's roles and scores as the backend has them, switches the reviews between the spoiler
// tabs, keeps a want mark, and sends a signed-out reviewer to sign in.
import { expect, test, type Page } from '@playwright/test'
import { api, LOGIN, openApp, resetBackend, sentCalls } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const DETAILS = /#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=/
const details = (page: Page) => page.locator('section.pw-page[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')
const reviewIds = (page: Page) => details(page).locator('[data-post-id]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.postId!))

interface Scenario {
  script_id: string
  script_name: string
  roles: { name: string }[]
  score: { total: number; logic: number; plot: number; subjective: number; people_amount: number }
}

/** The first scenario of the library with reviews under both tabs, opened from the tab's rows. */
async function openFromLibrary(page: Page, mobile?: string): Promise<{ scenario: Scenario; tabs: string[][] }> {
  await openApp(page, { mobile })
  await page.getByRole('tab', { name: '剧本' }).click()
  const rows = page.locator('section.pw-page[data-route="pages/scenario/scenario"] [data-script-id]')
  await expect(rows.first()).toBeVisible()
  for (const id of await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.scriptId!))) {
    const tabs = await Promise.all(
      [0, 1].map(async (is_spoilered) => {
        const reply = await api(page.request, 'post/fetchScriptPostsByScriptId', { script_id: id, is_spoilered, page: 1, size: 10 })
        return ((reply.data.list as { data: { post_id: string }[] }).data ?? []).map((r) => r.post_id)
      }),
    )
    if (tabs.every((t) => t.length > 0)) {
      await rows.and(page.locator(`[data-script-id="${id}"]`)).click()
      await expect(page).toHaveURL(DETAILS)
      const scenario = (await api(page.request, 'script/get', { script_id: id })).data as unknown as Scenario
      await expect(details(page).getByRole('heading', { name: scenario.script_name, exact: true })).toBeVisible()
      return { scenario, tabs }
    }
  }
  throw new Error('No scenario on the first page has reviews under both tabs')
}

test('roles and scores as the backend has them, and the reviews under each spoiler tab', async ({ page }) => {
  const { scenario, tabs } = await openFromLibrary(page)
  const named = scenario.roles.filter((r) => r.name).map((r) => r.name)
  await expect(details(page).locator('.role-name')).toHaveText(named)
  const panel = details(page).locator('.score-panel')
  if (scenario.score.people_amount >= 10) {
    await expect(panel.getByRole('img', { name: `评分 ${scenario.score.total}` })).toBeVisible()
    await expect(panel.getByRole('meter', { name: '推理' })).toHaveAttribute('aria-valuenow', String(scenario.score.logic))
    await expect(panel.getByRole('meter', { name: '剧情' })).toHaveAttribute('aria-valuenow', String(scenario.score.plot))
    await expect(panel.getByRole('meter', { name: '其他' })).toHaveAttribute('aria-valuenow', String(scenario.score.subjective))
  } else {
    await expect(panel).toContainText('暂无评分')
  }

  await expect.poll(() => reviewIds(page)).toEqual(tabs[0])
  await details(page).getByRole('tab', { name: '有剧透' }).click()
  await expect(details(page).getByRole('tab', { name: '有剧透' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => reviewIds(page)).toEqual(tabs[1])

  // A role opens its own card.
  await details(page).getByRole('button', { name: `角色 ${named[named.length - 1]}` }).click()
  await expect(page.locator('.role-popup .card.current .card-name')).toHaveText(named[named.length - 1]!)
})

test('a want mark shows at once, is sent, and is still there after a reload', async ({ page }) => {
  const { scenario } = await openFromLibrary(page, '13800000001')
  const want = details(page).getByRole('button', { name: '想玩', exact: true })
  await want.click()
  await expect(details(page).getByRole('button', { name: '已想玩', exact: true })).toBeVisible()
  await expect.poll(async () => (await sentCalls(page.request, 'script/like')).map((c) => c.data.script_id)).toEqual([scenario.script_id])
  await page.reload()
  await expect(details(page).getByRole('button', { name: '已想玩', exact: true })).toBeVisible()
})

test('signed out, writing a review opens the sign-in page', async ({ page }) => {
  await openFromLibrary(page)
  await details(page).getByRole('button', { name: '玩过并评价' }).click()
  await expect(page).toHaveURL(LOGIN)
})
