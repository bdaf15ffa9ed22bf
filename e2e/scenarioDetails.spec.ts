// The scenario details page through the built app: opened from the library, it shows the
// scenario's roles and scores as the backend has them, switches the reviews between the spoiler
// tabs, keeps a want mark, sends a signed-out reviewer to sign in, and shows a review written from
// it: the mark and the score change, and the review's own page takes a comment.
import type { Page } from '@playwright/test'
import { expect, test, api, LOGIN, openApp, override, resetBackend, sentCalls, passTime, useClock } from './support'

// Playwright runs these tests in file order in one worker, and once one fails the rest are
// skipped. No test builds on data from the one before, because the hook below resets the backend
// each time.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ page, request }) => {
  // The writer goes back a moment after its toast: the tests move the clock on instead of waiting.
  await useClock(page)
  // The emulator outlives a single test, so the marks, reviews and overrides of one test would
  // reach the next without this. That includes the delay the last test puts on script/get.
  await resetBackend(request)
})

const DETAILS = /#\/packageScenario\/pages\/scenarioDetails\/scenarioDetails\?id=/
/**
 * Matched by route and not by visibility, so it still finds the section when another page covers
 * it.
 */
const details = (page: Page) => page.locator('section.pw-page[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')
/**
 * A snapshot of the ids in document order. evaluateAll does not wait for elements, so callers poll
 * it until the list has settled.
 */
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
  // The loop below reads the rows once, without waiting. On a list still empty it would find no
  // ids and end in the error at the bottom.
  await expect(rows.first()).toBeVisible()
  for (const id of await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.scriptId!))) {
    // Promise.all keeps the order of its input whichever reply comes first, so tabs[0] holds the
    // ids for is_spoilered 0 and tabs[1] those for 1.
    const tabs = await Promise.all(
      [0, 1].map(async (is_spoilered) => {
        const reply = await api(page.request, 'post/fetchScriptPostsByScriptId', { script_id: id, is_spoilered, page: 1, size: 10 })
        return ((reply.data.list as { data: { post_id: string }[] }).data ?? []).map((r) => r.post_id)
      }),
    )
    // Replies such as [['a'], []] pass the scenario over, while [['a'], ['b', 'c']] select it. An
    // empty tab would leave the tab switch with nothing to tell apart.
    if (tabs.every((t) => t.length > 0)) {
      await rows.and(page.locator(`[data-script-id="${id}"]`)).click()
      await expect(page).toHaveURL(DETAILS)
      const scenario = (await api(page.request, 'script/get', { script_id: id })).data as unknown as Scenario
      // Waiting for the name means the caller starts on a page that has its data. The returned
      // scenario is the backend's state before the test changes anything.
      await expect(details(page).getByRole('heading', { name: scenario.script_name, exact: true })).toBeVisible()
      return { scenario, tabs }
    }
  }
  throw new Error('No scenario on the first page has reviews under both tabs')
}

test('roles and scores as the backend has them, and the reviews under each spoiler tab', async ({ page }) => {
  const { scenario, tabs } = await openFromLibrary(page)
  // Roles with an empty name are left out of the expected list. toHaveText with an array checks
  // number and order too, so a nameless role drawn on the page fails the test.
  const named = scenario.roles.filter((r) => r.name).map((r) => r.name)
  await expect(details(page).locator('.role-name')).toHaveText(named)
  const panel = details(page).locator('.score-panel')
  // Ten reviewers is the least that shows a score: with 9 the panel reads 暂无评分, with 10 it shows
  // the total and the meters.
  if (scenario.score.people_amount >= 10) {
    await expect(panel.getByRole('img', { name: `评分 ${scenario.score.total}` })).toBeVisible()
    await expect(panel.getByRole('meter', { name: '推理' })).toHaveAttribute('aria-valuenow', String(scenario.score.logic))
    await expect(panel.getByRole('meter', { name: '剧情' })).toHaveAttribute('aria-valuenow', String(scenario.score.plot))
    await expect(panel.getByRole('meter', { name: '其他' })).toHaveAttribute('aria-valuenow', String(scenario.score.subjective))
  } else {
    await expect(panel).toContainText('暂无评分')
  }

  // The comparison covers order as well as membership: the page must list the reviews as the
  // backend returned them.
  await expect.poll(() => reviewIds(page)).toEqual(tabs[0])
  await details(page).getByRole('tab', { name: '有剧透' }).click()
  await expect(details(page).getByRole('tab', { name: '有剧透' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => reviewIds(page)).toEqual(tabs[1])

  // A role opens its own card.
  await details(page).getByRole('button', { name: `角色 ${named[named.length - 1]}` }).click()
  // The last named role is used so that a popup which always starts on its first card is caught
  // whenever there are two or more.
  await expect(page.locator('.role-popup .card.current .card-name')).toHaveText(named[named.length - 1]!)
})

test('a want mark shows at once, is sent, and is still there after a reload', async ({ page }) => {
  const { scenario } = await openFromLibrary(page, '13800000001')
  // Without exact, 想玩 would also match 已想玩. Once the mark is set this locator finds nothing, which
  // is why the marked state is looked up by its own name.
  const want = details(page).getByRole('button', { name: '想玩', exact: true })
  await want.click()
  await expect(details(page).getByRole('button', { name: '已想玩', exact: true })).toBeVisible()
  // The button may change before the call is logged, hence the poll. Comparing the whole array
  // also shows that one click sent one call.
  await expect.poll(async () => (await sentCalls(page.request, 'script/like')).map((c) => c.data.script_id)).toEqual([scenario.script_id])
  await page.reload()
  await expect(details(page).getByRole('button', { name: '已想玩', exact: true })).toBeVisible()
})

test('signed out, writing a review opens the sign-in page', async ({ page }) => {
  await openFromLibrary(page)
  await details(page).getByRole('button', { name: '玩过并评价' }).click()
  await expect(page).toHaveURL(LOGIN)
})

test('a review written from the details page: the mark and the score change there, and the review takes a comment its writer deletes', async ({ page }) => {
  const { scenario } = await openFromLibrary(page, '13800000001')
  // Either label leads to the writer, so the test does not depend on which one the chosen scenario
  // shows.
  await details(page).getByRole('button', { name: /^(去评论|玩过并评价)$/ }).click()
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/postComments\/postComments/)
  // Resolved anew at each use, so it means whichever page is visible then. It stands for the
  // writer only until the page goes back.
  const writer = page.locator('section.pw-page:visible')
  await writer.getByRole('button', { name: '剧情4星' }).click()
  await writer.getByRole('button', { name: '推理5星' }).click()
  await writer.getByRole('textbox', { name: '剧评内容' }).fill('夜'.repeat(401))
  await writer.getByPlaceholder('请输入标题').fill('一夜长谈')
  await writer.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // The toast has to be seen first: the clock can only run a timer that is already set.
  await passTime(page, 1500)

  // Back on the details page, which reloads for its own scenario.
  await expect(page).toHaveURL(DETAILS)
  await expect(details(page).getByRole('button', { name: '已评论' })).toBeVisible()
  const after = (await api(page.request, 'script/get', { script_id: scenario.script_id })).data as unknown as Scenario
  expect(after.score.people_amount).toBe(scenario.score.people_amount + 1)
  // The branch reads the new amount because this review can cross the limit: 9 reviewers become
  // 10, and meters replace the 暂无评分 seen before.
  if (after.score.people_amount >= 10) {
    await expect(details(page).locator('.score-panel').getByRole('meter', { name: '推理' })).toHaveAttribute('aria-valuenow', String(after.score.logic))
  } else {
    await expect(details(page).locator('.score-panel')).toContainText('暂无评分')
  }

  // The new review heads the list; its page takes a comment, which its writer deletes.
  const mine = details(page).locator('[data-post-id]').filter({ hasText: '一夜长谈' }).first()
  await mine.click()
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/commentDetails\/commentDetails\?id=/)
  const review = page.locator('section.pw-page:visible')
  await review.locator('.comment-bar textarea').fill('自己评一句')
  await review.getByRole('button', { name: '发布', exact: true }).click()
  // A string here must match the whole text, so 全部评论 10 would not pass. Waiting for the count also
  // ensures there is a comment to open the menu on.
  await expect(review.locator('.heading')).toHaveText('全部评论 1')
  await review.locator('.comment-bar textarea').blur()
  // The event goes straight to the list item, with no pointer movement or long press. It opens the
  // menu that holds 删除, and the deletion then needs a second confirmation.
  await review.locator('.comment-list > li').first().dispatchEvent('contextmenu')
  await page.getByText('删除', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(review.locator('.heading')).toHaveText('全部评论 0')
})

test('opened by a link, the page draws its own loading state first: no feed, no value it has not received, no jump', async ({ page, request }) => {
  // Set before the page opens, so the first script/get is held for 1.5 seconds, long enough to
  // observe the loading state.
  await override(request, { action: 'script/get', mode: 'delay', ms: 1500 })
  // Runs before the app's own scripts, so the watchers are in place for the first frame. openApp
  // is not used because it starts on the group tab, the very feed that must not appear here.
  await page.addInitScript(() => {
    localStorage.setItem('isShowGuidance', 'true')
    const seen = { feed: false, falseValues: false, shift: 0 }
    ;(window as unknown as { seen: typeof seen }).seen = seen
    new PerformanceObserver((list) => {
      // Shifts soon after user input do not count. The others add up: 0.04 and 0.05 give 0.09 and
      // pass the limit below, 0.06 and 0.05 give 0.11 and fail.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) seen.shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    // Every frame until the scenario's name is drawn: what was on screen.
    const look = () => {
      // Covered pages stay mounted but hidden, so being in the document is not enough.
      // offsetParent is null for an element that is not displayed.
      const visible = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null
      if (visible(document.querySelector('section.pw-page[data-route="pages/group/group"]'))) seen.feed = true
      const details = document.querySelector<HTMLElement>('section.pw-page[data-route="packageScenario/pages/scenarioDetails/scenarioDetails"]')
      const named = !!details?.querySelector('h1.name')?.textContent
      // These texts state a missing score, a want count or zero comments, which the page cannot
      // know before its data arrives. The flag is never cleared, so one bad frame is enough to
      // fail.
      if (!named && visible(details) && /暂无评分|人想玩|共0条评论/.test(details!.innerText)) seen.falseValues = true
      if (!named) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/#/packageScenario/pages/scenarioDetails/scenarioDetails?id=s101')
  // Has to come before the wait for the name, while the delayed reply still keeps the loading
  // state up.
  await expect(page.getByRole('status', { name: '加载中' }).first()).toBeVisible()
  await expect(details(page).locator('h1.name')).not.toBeEmpty({ timeout: 10_000 })
  // Real time, not the page's clock: shifts caused by content that settles after the name are
  // still counted.
  await page.waitForTimeout(500)
  const seen = await page.evaluate(() => (window as unknown as { seen: { feed: boolean; falseValues: boolean; shift: number } }).seen)
  expect(seen.feed).toBe(false)
  expect(seen.falseValues).toBe(false)
  expect(seen.shift).toBeLessThan(0.1)
})
