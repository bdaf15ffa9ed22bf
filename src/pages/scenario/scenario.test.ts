/*
 * The scenario tab is mounted against a small seeded library and checked through the names it
 * shows and the list requests it sends. Most cases compare both sides, because a filter or page
 * number could look right on screen while the request is wrong, or the reverse. Filters are chosen
 * through the real dropdown elements, and each step is flushed before anything is read. Pending
 * debounced work and toasts are cleared between cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cancelDebounce } from '@/utils/debounce'
import { mountPage } from '@test/mountPage'
import { scenario, scenarios, seedWith } from '@test/seed'
import { sent } from '@test/readings'
import { useFakeClock } from '@test/clock'

const TAB = 'pages/scenario/scenario'
type Page = Awaited<ReturnType<typeof mountPage>>

// A want tap is sent only after a pause, so a case ending earlier could leave a call waiting that
// would fire during the next one.
afterEach(() => {
  cancelDebounce()
  closeToast(true)
})

/**
 * Looks the tab up among the living pages rather than taking the top one, so it is still found
 * when a details page covers it.
 */
const tab = (page: Page) => page.pageElement(page.navigator.alive.find((p) => p.route === TAB)!.id)
const names = (page: Page) => [...tab(page).querySelectorAll('article .name')].map((n) => n.textContent)
/**
 * An untouched filter shows its own name, such as 人数, and a chosen one shows the option, such as
 * 7人. This makes the titles a reading of the current filter state.
 */
const titles = (page: Page) => [...tab(page).querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())
/**
 * The most recent request, or undefined if none was sent.
 */
const lastList = (page: Page) => sent(page, 'script/getList').at(-1)
/** The filters and page a list request carried. */
const asked = (fields: Record<string, unknown> | undefined) =>
  Object.fromEntries(Object.entries(fields ?? {}).filter(([k]) => ['role_amount', 'type', 'theme', 'page'].includes(k)))

/** Opens the filter at `index` and chooses the option showing `label`. */
async function choose(page: Page, index: number, label: string): Promise<void> {
  // Index 0 is 人数 (role_amount), 1 is 玩法 (theme) and 2 is 类型 (type).
  const item = tab(page).querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[index]!
  item.click()
  await page.flush()
  // Options are matched through the id of the filter that labels their panel, since 全部 can occur
  // in more than one filter. The flush above lets the opened panel render first.
  const option = [...tab(page).querySelectorAll<HTMLElement>(`[aria-labelledby="${item.id}"] [role="menuitem"]`)].find((o) => o.textContent?.trim() === label)
  if (!option) throw new Error(`No option ${label}`)
  option.click()
  await page.flush()
}

// A library of 12 six-player 城限 mysteries and 3 seven-player 盒装 horrors.
const library = () =>
  seedWith({
    scripts: [
      ...scenarios(12, () => ({ role_amount: 6, type: '城限', theme: ['推理'] })),
      ...Array.from({ length: 3 }, (_, i) => scenario({ script_name: `恐怖${i + 1}`, role_amount: 7, type: '盒装', theme: ['恐怖'] })),
    ],
  })

describe('the scenario tab', () => {
  it('pages through the library and offers the backend\'s filter options, "全部" last', async () => {
    const page = await mountPage(TAB, { seed: library() })
    expect(names(page)).toHaveLength(10)
    expect(sent(page, 'script/getList')[0]).toEqual(expect.objectContaining({ page: 1, size: 10 }))
    // An unset filter must be absent from the request, not sent as an empty or zero value.
    expect(sent(page, 'script/getList')[0]).not.toHaveProperty('role_amount')
    await page.reachBottom()
    // The 15 scenarios fill one page of 10 and one of 5. The second reach finds the list finished,
    // so no page 3 is requested.
    await page.reachBottom()
    expect(names(page)).toHaveLength(15)
    expect(tab(page).textContent).toContain('— 没有更多了 —')
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 2])
    expect(titles(page)).toEqual(['人数', '玩法', '类型'])
    const typeItem = tab(page).querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[2]!
    typeItem.click()
    await page.flush()
    const typeOptions = tab(page).querySelectorAll(`[aria-labelledby="${typeItem.id}"] [role="menuitem"]`)
    expect([...typeOptions].map((o) => o.textContent?.trim())).toEqual(['城限', '盒装', '全部'])
  })

  it('narrows by each filter, sends "全部" as no filter, and a pull-down starts over unfiltered', async () => {
    const page = await mountPage(TAB, { seed: library() })
    await choose(page, 0, '7人')
    expect(lastList(page)).toEqual(expect.objectContaining({ role_amount: 7, page: 1 }))
    expect(names(page)).toEqual(['恐怖1', '恐怖2', '恐怖3'])
    expect(titles(page)[0]).toBe('7人')
    await choose(page, 1, '推理')
    // Filters combine: the three seven-player scenarios are all 恐怖, so adding 推理 leaves nothing.
    expect(names(page)).toEqual([])
    expect(tab(page).textContent).toContain('暂无数据')
    await choose(page, 0, '全部')
    // 全部 drops only its own filter. The theme stays, 12 mysteries match, and the first page shows
    // 10 of them.
    expect(lastList(page)).not.toHaveProperty('role_amount')
    expect(lastList(page)).toEqual(expect.objectContaining({ theme: '推理' }))
    expect(names(page)).toHaveLength(10)

    await page.pullDown()
    expect(asked(lastList(page))).toEqual({ page: 1 })
    expect(titles(page)).toEqual(['人数', '玩法', '类型'])
    expect(names(page)).toHaveLength(10)
  })

  it('shows the failed page\'s prompt, and a tap asks for that page again without skipping rows', async () => {
    const page = await mountPage(TAB, { seed: library() })
    // Only the next list request fails. Page 1 is already on screen, so its 10 rows must survive.
    page.emulator.dev.override({ action: 'script/getList', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(names(page)).toHaveLength(10)
    // Closed after the failure: reaching the bottom again sends nothing.
    await page.reachBottom()
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 2])
    const retry = [...tab(page).querySelectorAll('button')].find((b) => b.textContent === '请求失败，点击重新加载')!
    retry.click()
    await page.flush()
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 2, 2])
    // The full order shows that the retry neither skipped nor repeated a row: 10 from page 1, then
    // 剧本11, 剧本12 and the three horrors from page 2.
    expect(names(page)).toEqual([...Array.from({ length: 12 }, (_, i) => `剧本${i + 1}`), '恐怖1', '恐怖2', '恐怖3'])
    expect(tab(page).textContent).not.toContain('请求失败')
  })

  it('a first tap of the tab only arms it; the next scrolls up and reloads without filters', async () => {
    const page = await mountPage(TAB, { seed: library() })
    await choose(page, 0, '7人')
    const before = sent(page, 'script/getList').length
    await page.tapTab(1)
    // The chosen filter is still in force here, because arming must neither reload nor reset
    // anything.
    expect(sent(page, 'script/getList')).toHaveLength(before)
    await page.tapTab(1)
    expect(sent(page, 'script/getList')).toHaveLength(before + 1)
    expect(asked(lastList(page))).toEqual({ page: 1 })
    expect(titles(page)[0]).toBe('人数')
  })

  it('opens a scenario by its id, and a want tap shows at once and is sent after the pause', async () => {
    // Taken before mounting, so that the pause before a want tap is sent runs on this clock.
    const clock = useFakeClock()
    // The ampersand in the id tests the encoding: put into a URL unescaped, it would cut the id
    // down to 'a'.
    const page = await mountPage(TAB, { user: 'u1', seed: seedWith({ scripts: [scenario({ script_id: 'a&b', script_name: '甲' })] }) })
    const want = tab(page).querySelector<HTMLButtonElement>('button.play')!
    want.click()
    await page.flush()
    // The label changes before time has advanced, so it does not wait for the backend's answer.
    expect(want.textContent).toBe('已想玩')
    await clock.advance(1000)
    await page.flush()
    expect(sent(page, 'script/like')).toEqual([expect.objectContaining({ script_id: 'a&b' })])

    tab(page).querySelector<HTMLElement>('article')!.click()
    await page.flush()
    expect(page.top()).toMatchObject({ route: 'packageScenario/pages/scenarioDetails/scenarioDetails', query: { id: 'a&b' } })
  })
})
