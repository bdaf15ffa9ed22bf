/*
 * Exercises the page where a team picks its place, either a listed shop or a custom address. The
 * current place goes in as JSON in the query, and the choice comes out as a "selectShop" event,
 * which the tests start recording before they mount the page. The first group covers the list:
 * marking, choosing, searching, paging and retrying. The second covers the custom form, whose
 * fields exist only while a custom place is in use, so a null name field stands for the list
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { locationPicker } from '@/platform'
import { cancelDebounce } from '@/utils/debounce'
import { BLANK_ROUTE, mountPage } from '@test/mountPage'
import { byPlaceholder, byRole, tap } from '@test/gestures'
import { useFakeClock, type FakeClock } from '@test/clock'
import { heard, sent, toastText } from '@test/readings'
import { seedWith, shop, shops } from '@test/seed'

const SELECT = 'packageScenario/pages/shop/selectShop/selectShop'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  // A search still waiting in the debounce would otherwise run into the next test.
  cancelDebounce()
  closeToast(true)
  vi.restoreAllMocks()
})

const names = (page: Page) => [...page.pageElement().querySelectorAll('[data-shop-id] .shop-item__name')].map((n) => n.textContent)
/**
 * Matches the exact shown name; the assertion hides a missing row, which then fails at its first
 * use.
 */
const row = (page: Page, name: string) =>
  [...page.pageElement().querySelectorAll<HTMLElement>('[data-shop-id]')].find((r) => r.querySelector('.shop-item__name')?.textContent === name)!
/**
 * Reads the ids of the rows flagged as current, so an empty array means no listed shop is chosen.
 */
const marked = (page: Page) => [...page.pageElement().querySelectorAll('[data-shop-id][aria-current="true"]')].map((r) => r.getAttribute('data-shop-id'))
const nameField = (page: Page) => page.pageElement().querySelector<HTMLInputElement>('input[placeholder="请填写店铺名"]')
const addressField = (page: Page) => page.pageElement().querySelector<HTMLInputElement>('input[placeholder="请填写地址"]')


/**
 * Types a name and waits out the debounce. The caller must have installed the fake clock already,
 * since the 400 ms pass only on it.
 */
async function search(page: Page, clock: FakeClock, text: string) {
  await byPlaceholder(page, '搜索店铺名').setValue(text)
  await clock.advance(400)
  await page.flush()
}

const wuyin = shop({ shop_id: 'wuyin', shop_name: '雾隐推理馆', address_info: { address: '漕溪北路88号', latitude: 31.19, longitude: 121.43 } })
/**
 * 雾隐推理馆 plus eleven 长安 shops make 12: a full page of ten and a second page of two.
 */
const seed = () => seedWith({ shops: [wuyin, ...shops(11, (n) => ({ shop_name: `长安${n}号馆` }))] })
/**
 * The blank shop_id sets a custom place apart from a listed shop. The place's own name, 静安寺,
 * differs on purpose from the shop_name the user gave.
 */
const customPlace = { shop_id: '', shop_name: '静安小公寓', address_info: { name: '静安寺', address: '南京西路1号', latitude: 31.2, longitude: 121.4 } }

describe('the select-shop page', () => {
  it('marks the team\'s shop, titles the count, and hands the chosen row back whole, once', async () => {
    const got = heard('selectShop')
    const page = await mountPage(SELECT, { user: 'u1', seed: seed(), query: { data: JSON.stringify({ shop_id: 'wuyin', shop_name: '雾隐推理馆', address_info: wuyin.address_info }) } })
    expect(names(page)).toHaveLength(10)
    expect(marked(page)).toEqual(['wuyin'])
    // The title carries the total of 12, not the ten rows loaded so far.
    expect(page.top().view.title).toBe('选择店铺(12)')
    expect(row(page, '雾隐推理馆').querySelector('img')!.getAttribute('src')).toBe('https://oss.example/wuyin.png?x-oss-process=image/resize,p_50/quality,Q_40')
    expect(nameField(page)).toBeNull()
    expect(sent(page, 'shop/getList')).toEqual([expect.objectContaining({ page: 1, size: 10 })])
    // Before a search the name is left out of the request altogether, not sent blank.
    expect(sent(page, 'shop/getList')[0]).not.toHaveProperty('shop_name')

    const choose = byRole(row(page, '雾隐推理馆'), 'button', '选择雾隐推理馆')
    choose.click()
    // The second click comes before the page has had a chance to close, so this holds the rule
    // that one visit hands back one choice.
    choose.click()
    await page.flush()
    expect(got).toEqual([expect.objectContaining({ shop_id: 'wuyin', shop_name: '雾隐推理馆', address_info: wuyin.address_info, cover_img: wuyin.cover_img })])
    expect(page.top().route).toBe(BLANK_ROUTE)
  })

  it('a tap on the row opens the shop instead of choosing it', async () => {
    const got = heard('selectShop')
    const page = await mountPage(SELECT, { seed: seed() })
    row(page, '雾隐推理馆').querySelector<HTMLElement>('.shop-item__open')!.click()
    await page.flush()
    expect(page.top()).toMatchObject({ route: 'packageScenario/pages/shop/shopDetail/shopDetail', query: { shop_id: 'wuyin' } })
    // Opening the details must not count as choosing, so nothing has been handed back.
    expect(got).toEqual([])
  })

  it('searches by a part of the name from page 1, shows the empty state for no match, and lists all again when cleared', async () => {
    const clock = useFakeClock()
    const page = await mountPage(SELECT, { seed: seed() })
    await page.reachBottom()
    expect(names(page)).toHaveLength(12)
    expect(page.pageElement().textContent).toContain('没有更多了')

    await search(page, clock, '雾隐')
    expect(names(page)).toEqual(['雾隐推理馆'])
    expect(sent(page, 'shop/getList').at(-1)).toEqual(expect.objectContaining({ shop_name: '雾隐', page: 1 }))
    await search(page, clock, '不存在')
    expect(names(page)).toEqual([])
    expect(page.pageElement().textContent).toContain('暂无数据')

    // Clearing needs no step of the clock, unlike typing. The list falls from 12 rows to ten
    // because it starts again with page 1 alone.
    byRole(page, 'button', '清除').click()
    await page.flush()
    expect(names(page)).toHaveLength(10)
    expect(sent(page, 'shop/getList').at(-1)).toEqual(expect.objectContaining({ page: 1 }))
    expect(sent(page, 'shop/getList').at(-1)).not.toHaveProperty('shop_name')
  })

  it('asks one page at a time, and a late page of an older search never lands in the newer one', async () => {
    const clock = useFakeClock()
    const page = await mountPage(SELECT, { seed: seed() })
    // Holds only the next answer, page 2 of the unfiltered list, for 2000 ms; the search sent
    // later is answered at once and overtakes it.
    page.emulator.dev.override({ action: 'shop/getList', mode: 'delay', ms: 2000, times: 1 })
    await page.reachBottom()
    // Page 2 is still in flight, so this reach sends nothing, as the three requests listed at the
    // end confirm.
    await page.reachBottom()
    await search(page, clock, '雾隐')
    expect(names(page)).toEqual(['雾隐推理馆'])
    // Now the held page comes in with its two 长安 rows, and they must be dropped because the search
    // has moved on.
    await clock.advance(2000)
    await page.flush()
    expect(names(page)).toEqual(['雾隐推理馆'])
    expect(sent(page, 'shop/getList').map((f) => [f.page, f.shop_name])).toEqual([[1, undefined], [2, undefined], [1, '雾隐']])
  })

  it('a failed page keeps the rows and says so; a tap asks that page again', async () => {
    const page = await mountPage(SELECT, { seed: seed() })
    // One failure only, so the retry below gets a real answer.
    page.emulator.dev.override({ action: 'shop/getList', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(names(page)).toHaveLength(10)
    await tap(page, '请求失败，点击重新加载')
    expect(names(page)).toHaveLength(12)
    // The retry repeats page 2; skipping to page 3 would lose the last two shops.
    expect(sent(page, 'shop/getList').map((f) => f.page)).toEqual([1, 2, 2])
  })
})

describe('the custom address', () => {
  it('opens filled in for a team at a custom address, and "下一步" hands the place back with no shop', async () => {
    const got = heard('selectShop')
    const page = await mountPage(SELECT, { seed: seed(), query: { data: JSON.stringify(customPlace) } })
    expect(nameField(page)!.value).toBe('静安小公寓')
    expect(addressField(page)!.value).toBe('南京西路1号')
    // A custom place has no shop id, so no row is marked.
    expect(marked(page)).toEqual([])
    await tap(page, '下一步')
    // The place returns unchanged, coordinates and inner name included, when nothing was edited.
    expect(got).toEqual([customPlace])
    expect(page.top().route).toBe(BLANK_ROUTE)
  })

  it('a picked place names itself; an emptied name is refused with a toast and nothing handed back', async () => {
    const got = heard('selectShop')
    const picked = { name: '推理小屋', address: '愚园路2号', latitude: 31.22, longitude: 121.42 }
    // Stands in for the map picker, which must be replaced before the tap that opens it.
    vi.spyOn(locationPicker, 'chooseLocation').mockResolvedValue(picked)
    const page = await mountPage(SELECT, { seed: seed(), query: { data: JSON.stringify({ shop_id: 'wuyin', shop_name: '雾隐推理馆', address_info: wuyin.address_info }) } })
    expect(nameField(page)).toBeNull()
    await tap(page, '自定义地址')
    expect(nameField(page)!.value).toBe('推理小屋')
    expect(addressField(page)!.value).toBe('愚园路2号')
    // Picking a custom place takes the mark off 雾隐推理馆, so the two kinds of choice never show
    // together here.
    expect(marked(page)).toEqual([])

    byRole(page, 'button', '清除店铺名').click()
    await page.flush()
    await tap(page, '下一步')
    expect(await toastText()).toBe('店铺名称不能为空')
    expect(got).toEqual([])
    expect(page.top().route).toBe(SELECT)

    // A name of blanks is no name.
    await byPlaceholder(page, '请填写店铺名').setValue('   ')
    // Closes the first toast, so the text read next can only come from the second press.
    closeToast(true)
    await tap(page, '下一步')
    expect(await toastText()).toBe('店铺名称不能为空')
    expect(got).toEqual([])

    await byPlaceholder(page, '请填写店铺名').setValue('我家')
    await tap(page, '下一步')
    // Only shop_name takes the typed 我家; address_info keeps the picked place whole, with its own
    // name 推理小屋.
    expect(got).toEqual([{ shop_id: '', shop_name: '我家', address_info: picked }])
  })

  it('a cancelled picker leaves the page as it was', async () => {
    // A cancelled pick reaches the page as a rejected promise, which it has to absorb without
    // opening the form.
    vi.spyOn(locationPicker, 'chooseLocation').mockRejectedValue(new Error('cancelled'))
    const page = await mountPage(SELECT, { seed: seed() })
    await tap(page, '自定义地址')
    expect(nameField(page)).toBeNull()
    expect(names(page)).toHaveLength(10)
  })

  // placeOf answers a blank place for these by different ways: the first throws in JSON.parse and
  // is caught, the list and the bare text parse but are no records, and in the last each field
  // falls back by itself, so shop_id 7 becomes blank.
  it.each([
    ['text that is not JSON', '{shop_id:'],
    ['a list', '[1,2]'],
    ['a bare text', '"wuyin"'],
    ['fields of the wrong kind', JSON.stringify({ shop_id: 7, shop_name: ['x'], address_info: 'here' })],
  ])('starts empty on %s, and still lists the shops', async (_what, data) => {
    const page = await mountPage(SELECT, { seed: seed(), query: { data } })
    expect(nameField(page)).toBeNull()
    expect(marked(page)).toEqual([])
    expect(names(page)).toHaveLength(10)
  })
})
