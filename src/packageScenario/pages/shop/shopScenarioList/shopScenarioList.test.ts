/*
 * Mounts a shop's scenario list on a seeded backend and checks its paging, its cast counts, its
 * empty state and the way to a scenario's details. `open` decides which scenarios belong to the
 * shop, and `rows` and `text` read the page anew after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { sent } from '@test/readings'
import { scenario, scenarios, seedWith, shop, type ScenarioRecord } from '@test/seed'

const LIST = 'packageScenario/pages/shop/shopScenarioList/shopScenarioList'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => closeToast(true))

/**
 * `offered` goes into the catalogue and into the shop's `script_ids`; `others` only into the
 * catalogue, so such scenarios exist but must not be listed.
 */
const open = (offered: ScenarioRecord[], others: ScenarioRecord[] = []) =>
  mountPage(LIST, {
    seed: seedWith({ scripts: [...offered, ...others], shops: [shop({ shop_id: 'shop1', script_ids: offered.map((s) => s.script_id) })] }),
    query: { shop_id: 'shop1' },
  })
const rows = (page: Page) => [...page.pageElement().querySelectorAll<HTMLElement>('[data-script-id]')]
const text = (page: Page) => page.pageElement().textContent ?? ''

describe("a shop's scenarios", () => {
  it("pages the shop's own scenarios to their end, then sends nothing more", async () => {
    const page = await open(scenarios(13), [scenario({ script_id: 'not_here' })])
    expect(rows(page)).toHaveLength(10)
    // The 13 scenarios come as 10 and then 3. The second page reaches the end, so the next pull at
    // the bottom must add no third request.
    await page.reachBottom()
    expect(rows(page)).toHaveLength(13)
    expect(text(page)).toContain('没有更多了')
    await page.reachBottom()
    expect(sent(page, 'shop/getScriptList').map(({ shop_id, page, size }) => ({ shop_id, page, size }))).toEqual([
      { shop_id: 'shop1', page: 1, size: 10 },
      { shop_id: 'shop1', page: 2, size: 10 },
    ])
    expect(rows(page).some((r) => r.dataset.scriptId === 'not_here')).toBe(false)
  })

  it('counts the cast: sex 1 a man, any other given sex a woman, a role without one neither', async () => {
    // The sexes 1 and 1 make two men, 2 and 0 two women, and undefined counts for neither. Because
    // 0 is a given sex, a plain truthiness check would lose a woman.
    const roles = [1, 2, 0, 1, undefined].map((sex, i) => ({ name: `r${i}`, sex, img: { url: '' }, desc: '' })) as ScenarioRecord['roles']
    const page = await open([scenario({ script_id: 'cast', roles })])
    expect(rows(page)[0]!.textContent).toContain('2男2女')
  })

  it('shows the empty state for a shop without scenarios', async () => {
    const page = await open([])
    expect(rows(page)).toHaveLength(0)
    expect(text(page)).toContain('暂无数据')
  })

  it("opens a scenario's details on a tap of its row", async () => {
    const page = await open([scenario({ script_id: 'sx' })])
    rows(page)[0]!.click()
    await page.flush()
    const top = nav.getCurrentPages().at(-1)
    expect([top?.route, top?.query]).toEqual(['packageScenario/pages/scenarioDetails/scenarioDetails', { id: 'sx' }])
  })
})
