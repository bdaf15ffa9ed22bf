// The scenario library through the built app: the tab pages through the library and each filter
// narrows it to the backend's count, a quick second filter wins, search by name with its kept
// history, a want mark that outlives a reload, the link-scenario page handing a scenario back,
// and a failed page that is asked again.
import type { Page } from '@playwright/test'
import { expect, test, api, openApp, override, resetBackend, sentCalls } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * Here /pages follows the # directly, so the search page, whose address starts with
 * /packageScenario, does not match. With no $ at the end, a query may follow.
 */
const SCENARIO_TAB = /#\/pages\/scenario\/scenario/
const SEARCH = /#\/packageScenario\/pages\/scenarioSearch\/scenarioSearch/
const tabPage = (page: Page) => page.locator('section.pw-page[data-route="pages/scenario/scenario"]')
const rows = (page: Page) => tabPage(page).locator('[data-script-id]')
/**
 * This reads the ids in page order at once and does not wait for rows to arrive, so callers first
 * wait for a count or the footer, or poll it.
 */
const ids = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.scriptId!))
const top = (page: Page) => page.locator('section.pw-page:visible')

type Filters = Record<string, string | number>
/** The backend's rows for these filters, all pages. */
async function library(page: Page, filters: Filters = {}): Promise<string[]> {
  const found: string[] = []
  for (let p = 1; ; p++) {
    const reply = await api(page.request, 'script/getList', { ...filters, page: p, size: 10 })
    const list = reply.data.list as { script_id: string }[]
    found.push(...list.map((r) => r.script_id))
    if (list.length < 10) return found
  }
}

async function openTab(page: Page, mobile?: string): Promise<void> {
  await openApp(page, { mobile })
  await page.getByRole('tab', { name: '剧本' }).click()
  await expect(page).toHaveURL(SCENARIO_TAB)
  await expect(rows(page).first()).toBeVisible()
}

/** Scrolls the tab down to its end as a finger does: through the last rows, not in one jump. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = tabPage(page).locator('.pw-scroll')
  // The first stop is 400 pixels short of the end, or the top for a short list. With a height of
  // 2000 and a view of 600 it scrolls to 1000, then to the end at 1400.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  // A frame between the two scrolls lets the page notice the first position; otherwise both could
  // be seen as a single jump.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls the tab to its end until the footer says all is loaded. */
async function scrollThrough(page: Page): Promise<void> {
  const end = tabPage(page).getByText('— 没有更多了 —')
  // The limit of 20 rounds turns a footer that never comes into a failure of the check below
  // instead of an endless loop.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    // Counted before scrolling, because rows that arrive quickly would otherwise be part of the
    // starting number and the wait would look for still more. The footer is accepted too, since
    // the last request may add no rows.
    const before = await rows(page).count()
    await scrollToEnd(page)
    await expect.poll(async () => (await rows(page).count()) > before || (await end.isVisible())).toBe(true)
  }
  await expect(end).toBeVisible()
}

/** Opens the filter named `title` (as its bar reads now) and chooses `option`. */
async function choose(page: Page, title: string, option: string): Promise<void> {
  // After a choice the bar shows the chosen option in place of the filter's name, so a second
  // change of 人数 has to be opened as 6人.
  await tabPage(page).locator('.van-dropdown-menu__item', { hasText: title }).click()
  // 全部 is an option of several filters, so the visible match is taken to stay within the open
  // menu.
  await tabPage(page).getByRole('menuitem', { name: option, exact: true }).filter({ visible: true }).click()
}

test('the tab pages through the whole library, each scenario once', async ({ page }) => {
  await openTab(page)
  await expect(rows(page)).toHaveCount(10)
  await scrollThrough(page)
  // Comparing whole arrays checks order as well, and a scenario listed twice or left out makes
  // them differ.
  expect(await ids(page)).toEqual(await library(page))
})

test('each filter narrows the list to what the backend counts for it', async ({ page }) => {
  await openTab(page)
  const types = (await api(page.request, 'script-type/getList', {})).data.list as { label: string; value: string }[]
  const themes = (await api(page.request, 'script-theme/getList', { range: 200 })).data.list as { label: string; value: string }[]
  // Labels and values for two of the filters come from the backend, so the cases follow its data.
  // The last entry is what the bar reads after the choice, needed to open the same menu again.
  const cases: [title: string, option: string, filters: Filters, back: string][] = [
    ['人数', '6人', { role_amount: 6 }, '6人'],
    ['玩法', themes[0]!.label, { theme: themes[0]!.value }, themes[0]!.label],
    ['类型', types[0]!.label, { type: types[0]!.value }, types[0]!.label],
  ]
  for (const [title, option, filters, shown] of cases) {
    await choose(page, title, option)
    const expected = await library(page, filters)
    // The filter must match something, yet less than the whole library; otherwise equal lists
    // would not show that it narrowed anything.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan((await library(page)).length)
    await scrollThrough(page)
    expect(await ids(page)).toEqual(expected)
    // "全部" takes the filter off again.
    await choose(page, shown, '全部')
    await expect(rows(page)).toHaveCount(10)
  }
})

test('choosing a second filter quickly shows only its rows', async ({ page }) => {
  await openTab(page)
  // Set after the tab has loaded, so the delay falls on the request for 6人 and not on the opening
  // one. With times: 1 the request for 7人 is answered without it.
  await override(page.request, { action: 'script/getList', mode: 'delay', ms: 1200, times: 1 })
  // The wait starts before the click so that the answer cannot be missed, and is awaited further
  // down. The request body tells this call from others to the same address.
  const slowSix = page.waitForResponse((r) => r.url().endsWith('/cloud/functions/api') && !!r.request().postData()?.includes('"role_amount":6'))
  await choose(page, '人数', '6人')
  await choose(page, '6人', '7人')
  const seven = (await library(page, { role_amount: 7 })).slice(0, 10)
  await expect.poll(() => ids(page)).toEqual(seven)
  // The slow answer for 6 comes after and is dropped.
  await slowSix
  await page.evaluate(() => new Promise(requestAnimationFrame))
  // A single read after the late answer and one frame. Polling would not do here, as it could pass
  // on an early look and miss rows replaced afterwards.
  expect(await ids(page)).toEqual(seven)
})

test('search by name finds a scenario; the history keeps the text and clears', async ({ page }) => {
  await openTab(page)
  const name = (await api(page.request, 'script/getList', { page: 1, size: 1 })).data.list as { script_name: string; script_id: string }[]
  await tabPage(page).getByRole('button', { name: '搜索剧本名称' }).click()
  await expect(page).toHaveURL(SEARCH)
  await top(page).getByPlaceholder('搜索剧本名称').fill(name[0]!.script_name)
  await expect(top(page).locator(`[data-script-id="${name[0]!.script_id}"]`)).toBeVisible()

  await top(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(SCENARIO_TAB)
  await tabPage(page).getByRole('button', { name: '搜索剧本名称' }).click()
  await expect(top(page).getByRole('heading', { name: '历史记录' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: name[0]!.script_name })).toBeVisible()
  await top(page).getByRole('button', { name: '清空历史记录' }).click()
  await expect(top(page).getByText('历史记录')).toHaveCount(0)
  // The reload shows that clearing the history lasts beyond the page's own memory.
  await page.reload()
  await expect(top(page).getByText('历史记录')).toHaveCount(0)
})

test('a want mark toggles and is still there after a reload', async ({ page }) => {
  await openTab(page, '13800000001')
  const row = rows(page).filter({ has: page.getByRole('button', { name: '想玩', exact: true }) }).first()
  const id = await row.getAttribute('data-script-id')
  // The row above is found by its 想玩 button, so after the tap that locator would move on to
  // another row. The id fixes the mark to the same scenario, also after the reload.
  const mark = tabPage(page).locator(`[data-script-id="${id}"] button.play`)
  await mark.click()
  await expect(mark).toHaveText('已想玩')
  // Polled, since the button's text may change before the call has been recorded.
  await expect.poll(async () => (await sentCalls(page.request, 'script/like')).length).toBe(1)
  await page.reload()
  await page.getByRole('tab', { name: '剧本' }).click()
  await expect(mark).toHaveText('已想玩')
  await expect(mark).toHaveAttribute('aria-pressed', 'true')

  await mark.click()
  await expect(mark).toHaveText('想玩')
  await expect.poll(async () => (await sentCalls(page.request, 'script/unlike')).length).toBe(1)
})

test('the link-scenario page hands the chosen scenario back to the publishing page, which sends it', async ({ page }) => {
  await openApp(page, { mobile: '13800000001' })
  await page.getByRole('button', { name: '发布' }).click()
  await page.locator('[data-overlay="release"]').getByText('发布帖子').click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/post\/addPost$/)
  await top(page).getByPlaceholder('来吧尽情发挥吧…').fill('这个本谁来')
  await top(page).getByRole('button', { name: '剧本', exact: true }).click()
  await expect(top(page).getByText('选择剧本')).toBeVisible()
  const first = top(page).locator('[data-script-id]').first()
  await expect(first).toBeVisible()
  await top(page).getByText('选择你喜欢的剧本').click()
  // The name is read before searching, because the search replaces the list that this locator
  // looks at.
  const name = (await first.locator('.name').textContent())!
  await top(page).locator('input[type="search"]').fill(name)
  await top(page).locator('input[type="search"]').press('Enter')
  const found = top(page).locator('[data-script-id]').first()
  await expect(found.locator('.name')).toHaveText(name)
  // Taken while the row is still on screen: choosing it leaves this page.
  const scriptId = await found.getAttribute('data-script-id')
  await found.getByRole('button', { name: '选择' }).click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/post\/addPost$/)
  await expect(top(page).getByText(name)).toBeVisible()
  await expect(top(page).getByPlaceholder('来吧尽情发挥吧…')).toHaveValue('这个本谁来')
  await top(page).getByRole('button', { name: '发布', exact: true }).first().click()
  await expect(page).toHaveURL(/#\/pages\/group\/group/)
  // One expected entry means exactly one publish call, while its other fields are left unchecked.
  expect((await sentCalls(page.request, 'post/publishPost')).map((c) => c.data)).toMatchObject([{ content: '这个本谁来', script_id: scriptId }])
})

test('a failed page shows its prompt, and a tap asks that page again without skipping rows', async ({ page }) => {
  await openTab(page)
  // The first page is already loaded, so the single failure hits page 2.
  await override(page.request, { action: 'script/getList', mode: 'fail', message: '服务繁忙', times: 1 })
  await scrollToEnd(page)
  const retry = tabPage(page).getByRole('button', { name: '请求失败，点击重新加载' })
  await expect(retry).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await retry.click()
  await expect(rows(page)).toHaveCount(20)
  // Page 1 on opening, page 2 refused, page 2 again. Had the failure moved the page number on, the
  // last would be 3 and rows 11 to 20 would be lost. The record is read before library() asks the
  // same action itself.
  expect((await sentCalls(page.request, 'script/getList')).map((c) => c.data.page)).toEqual([1, 2, 2])
  expect(await ids(page)).toEqual((await library(page)).slice(0, 20))
})
