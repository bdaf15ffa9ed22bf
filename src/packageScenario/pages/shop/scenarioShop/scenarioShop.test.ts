/*
 * Checks the shop list narrowed to one scenario: its filter, count, paging and search. The
 * script_id given in the page's query must go out with the requests for further pages, searches
 * and pull-downs alike. Typed searches are debounced, so that test runs on a fake clock, and a
 * pending search is cancelled after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cancelDebounce } from '@/utils/debounce'
import { mountPage } from '@test/mountPage'
import { byPlaceholder } from '@test/gestures'
import { useFakeClock } from '@test/clock'
import { sent } from '@test/readings'
import { seedWith, shop, shops } from '@test/seed'

const SHOPS = 'packageScenario/pages/shop/scenarioShop/scenarioShop'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  cancelDebounce()
  closeToast(true)
})

const names = (page: Page) => [...page.pageElement().querySelectorAll('[data-shop-id] .shop-item__name')].map((n) => n.textContent)

/**
 * Eleven numbered shops and 长安馆 offer s1, which makes 12; the s2 shop must stay out of both the
 * rows and the count.
 */
const seed = () =>
  seedWith({
    shops: [
      ...shops(11, (n) => ({ shop_name: `雾隐${n}号馆`, script_ids: ['s1'] })),
      shop({ shop_name: '长安馆', script_ids: ['s1'] }),
      shop({ shop_name: '别的剧本的店', script_ids: ['s2'] }),
    ],
  })

describe('the shops of a scenario', () => {
  it('lists only the shops that offer it, without "选择", titled with the count, paged to the end', async () => {
    const page = await mountPage(SHOPS, { query: { script_id: 's1' }, seed: seed() })
    expect(names(page)).toHaveLength(10)
    expect(page.top().view.title).toBe('店铺(12)')
    expect(page.pageElement().querySelector('.shop-item__select')).toBeNull()
    await page.reachBottom()
    expect(names(page)).toHaveLength(12)
    expect(names(page)).not.toContain('别的剧本的店')
    await page.reachBottom()
    // The second reach to the bottom adds no request, as 12 of 12 rows are already loaded.
    expect(sent(page, 'shop/getList').map((f) => [f.page, f.script_id])).toEqual([[1, 's1'], [2, 's1']])
  })

  it('searches within the scenario\'s shops, and a pull-down starts the search again from page 1', async () => {
    const clock = useFakeClock()
    const page = await mountPage(SHOPS, { query: { script_id: 's1' }, seed: seed() })
    await byPlaceholder(page, '搜索店铺名').setValue('长安')
    // Steps past the typing delay so the debounced search goes out.
    await clock.advance(400)
    await page.flush()
    expect(names(page)).toEqual(['长安馆'])
    await page.pullDown()
    expect(names(page)).toEqual(['长安馆'])
    expect(sent(page, 'shop/getList').at(-1)).toEqual(expect.objectContaining({ page: 1, shop_name: '长安', script_id: 's1' }))
  })
})
