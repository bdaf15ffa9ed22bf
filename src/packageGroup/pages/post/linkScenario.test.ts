/*
 * Exercises the scenario picker in its uses: handing a scenario back, searching and paging, and
 * choosing one to review. What the picker returns is caught by `heard`, what it asks of the
 * backend by `sent`, and where it leads by the route on top of the page stack. Mounting already
 * sends the request for page 1, so faults meant for a later page are set after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { BLANK_ROUTE, mountPage } from '@test/mountPage'
import { byText, tap } from '@test/gestures'
import { heard, sent } from '@test/readings'
import { post, scenario, scenarios, seedWith } from '@test/seed'

const LINK = 'packageGroup/pages/post/linkScenario'
type Page = Awaited<ReturnType<typeof mountPage>>

// The toast lives outside the mounted page, so one left open would still be there for the next
// test.
afterEach(() => closeToast(true))

const names = (page: Page) => [...page.pageElement().querySelectorAll('article .name')].map((n) => n.textContent)
/**
 * The `!` hides a missing row from the type checker: a wrong name gives undefined here and fails
 * at the first use of the result.
 */
const row = (page: Page, name: string) => [...page.pageElement().querySelectorAll<HTMLElement>('article')].find((a) => a.querySelector('.name')?.textContent === name)!


/**
 * One role of sex 1, one of sex 2 and one with none. The last counts towards neither number, so
 * the cast comes out as 1 male and 1 female, not 3 roles.
 */
const roles = [
  { name: '甲', sex: 1 as const, img: { url: '' }, desc: '' },
  { name: '乙', sex: 2 as const, img: { url: '' }, desc: '' },
  { name: '丙', sex: '' as const, img: { url: '' }, desc: '' },
]

describe('the link-scenario page', () => {
  it('hands the tapped scenario back, its cast counted, and goes back', async () => {
    // Listening starts before the page exists, so no event of the page can be missed.
    const got = heard('selectedScenario')
    const page = await mountPage(LINK, { user: 'u1', query: { type: 'link_scenario' }, seed: seedWith({ scripts: [scenario({ script_id: 'a', script_name: '雾隐山庄', roles })] }) })
    expect(page.pageElement().textContent).toContain('选择剧本')
    await tap(row(page, '雾隐山庄'), '选择')
    expect(got).toEqual([{ type: 'scenario', value: expect.objectContaining({ script_id: 'a', maleNumber: 1, femaleNumber: 1 }) }])
    expect(page.top().route).toBe(BLANK_ROUTE)
  })

  it('searches by name, pages to the end and then sends nothing more', async () => {
    // 12 + 1 scenarios make a page of 10 and a short page of 3, which ends the list.
    const page = await mountPage(LINK, { query: { type: 'applet_add_car' }, seed: seedWith({ scripts: [...scenarios(12), scenario({ script_name: '山庄' })] }) })
    expect(names(page)).toHaveLength(10)
    expect(page.pageElement().textContent).toContain('正在加载中,请稍后...')
    await page.reachBottom()
    expect(names(page)).toHaveLength(13)
    expect(page.pageElement().textContent).toContain('———— 我是有底线的 ————')
    await page.reachBottom()
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 2])
    // Without a search the field is left out of the request altogether, not sent as an empty text.
    expect(sent(page, 'script/getList')[0]).not.toHaveProperty('script_name')

    byText(page, '选择你喜欢的剧本').click()
    await page.flush()
    const field = page.pageElement().querySelector<HTMLInputElement>('input[type="search"]')!
    // Setting `value` from code fires no event, so `input` is dispatched by hand for the page to
    // take the text over, and `submit` then starts the search.
    field.value = '山庄'
    field.dispatchEvent(new Event('input'))
    field.form!.dispatchEvent(new Event('submit'))
    await page.flush()
    expect(names(page)).toEqual(['山庄'])
    // A new search starts over at page 1, although the list before it had reached page 2.
    expect(sent(page, 'script/getList').at(-1)).toMatchObject({ script_name: '山庄', page: 1 })

    await tap(page, '取消')
    expect(names(page)).toHaveLength(10)
    expect(sent(page, 'script/getList').at(-1)).not.toHaveProperty('script_name')
  })

  it('an empty result shows neither rows nor prompt', async () => {
    const page = await mountPage(LINK, { seed: seedWith({ scripts: [] }) })
    expect(names(page)).toEqual([])
    expect(page.pageElement().textContent).not.toMatch(/正在加载中|我是有底线的/)
  })

  it('to review: a reviewed scenario reads "已评论", "选择" opens the writer over the picker, a row tap only goes back', async () => {
    const got = heard('selectedScenario')
    // `x&y` and the space in the name have a meaning of their own in a query string, so they show
    // whether the values survive the way to the writer page. The second scenario carries the
    // user's review and a play mark.
    const page = await mountPage(LINK, {
      user: 'u1',
      query: { type: 'addScenario', flag: 'true' },
      seed: seedWith({
        scripts: [scenario({ script_id: 'x&y', script_name: '雾 隐' }), scenario({ script_id: 'done', script_name: '评过的' })],
        marks: [{ user_id: 'u1', script_id: 'done', mark: 'play', created_at: 0 }],
        posts: [post({ script_id: 'done', is_review: true, user_id: 'u1' })],
      }),
    })
    expect(row(page, '评过的').textContent).toContain('已评论')
    expect(row(page, '评过的').querySelector('button.select')).toBeNull()
    await tap(row(page, '雾 隐'), '选择')
    await page.flush()
    expect(page.top()).toMatchObject({ route: 'packageScenario/pages/postComments/postComments', query: { script_id: 'x&y', script_name: '雾 隐' } })
    // Choosing to review hands nothing back yet; the picker stays underneath and is reached again
    // by going back.
    expect(got).toEqual([])
    await page.back()
    // A click on the row itself, not on its button, fires the event and leaves the picker.
    row(page, '雾 隐').click()
    await page.flush()
    expect(got).toHaveLength(1)
    expect(page.top().route).toBe(BLANK_ROUTE)
  })

  it('a failed page keeps the rows, says so, and a tap asks that page again', async () => {
    const page = await mountPage(LINK, { seed: seedWith({ scripts: scenarios(15) }) })
    // Page 1 is already loaded, so the single fault hits page 2.
    page.emulator.dev.override({ action: 'script/getList', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(names(page)).toHaveLength(10)
    await tap(page, '请求失败，点击重新加载')
    expect(names(page)).toHaveLength(15)
    // The retry repeats page 2 instead of moving on to 3 or starting over, so 10 + 5 rows show
    // with none lost or doubled.
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 2, 2])
  })
})
