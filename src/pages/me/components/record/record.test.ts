/*
 * Mounts whole pages against a seeded emulator and checks the want and played lists through the
 * DOM, the requests sent and the route on top. recordSeed supplies the marks, and the small
 * readers below it turn the record element into plain arrays to compare. Tests change the
 * emulator's answers after mounting, so an override affects only the requests that follow it.
 * Replies arrive asynchronously, so most steps wait with until before they read or tap again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { until, useFakeClock } from '@test/clock'
import { byText, tap } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { scenario, scenarios, seedWith, user } from '@test/seed'

type Page = Awaited<ReturnType<typeof mountPage>>

// Closes every toast, so a message left by one test cannot be read by the next.
afterEach(() => {
  closeToast(true)
})

// Local times, as the device shows them.
const at = (m: number, d: number, h: number) => new Date(2024, m - 1, d, h).getTime()
const mark = (user_id: string, script_id: string, kind: 'like' | 'play', created_at: number) => ({ user_id, script_id, mark: kind, created_at })

// u1 wants w1 and w2 and has played p1 … p12: three on 3 June, six on 2 June, three on 1 June,
// newest first. p1 has nine raters, p2 ten. u2 wants w1 and has played p1.
const playedDay = (n: number) => (n <= 3 ? 3 : n <= 9 ? 2 : 1)
/**
 * With u1Marks false, u1 has no marks while u2 keeps both, so an empty list also shows that
 * another user's marks stay out of it.
 */
function recordSeed(u1Marks = true) {
  const wants = [scenario({ script_id: 'w1', script_name: '想玩一号' }), scenario({ script_id: 'w2', script_name: '想玩二号' })]
  // The scores are equal and only the number of raters differs, nine for p1 and ten for the
  // others, to sit on both sides of the limit for showing a score.
  const played = scenarios(12, (n) => ({
    script_id: `p${n}`,
    script_name: `玩过${n}`,
    score: { total: 7.5, plot: 7, logic: 7, subjective: 8, people_amount: n === 1 ? 9 : 10 },
  }))
  // The hour falls by one with each row, from 22 for p1 to 11 for p12, so the times strictly
  // descend and no row slips into a neighbouring day.
  const own = u1Marks
    ? [mark('u1', 'w1', 'like', at(5, 2, 10)), mark('u1', 'w2', 'like', at(5, 1, 10)), ...played.map((s, i) => mark('u1', s.script_id, 'play', at(6, playedDay(i + 1), 22 - i)))]
    : []
  return seedWith({
    users: [user({ user_id: 'u1', user_name: '一号' }), user({ user_id: 'u2', user_name: '二号' })],
    scripts: [...wants, ...played],
    marks: [...own, mark('u2', 'w1', 'like', at(5, 3, 10)), mark('u2', 'p1', 'play', at(6, 3, 10))],
  })
}

const ME = 'pages/me/me'
const openMe = (seed = recordSeed()) => mountPage(ME, { user: 'u1', seed })
const openPeople = (query: Record<string, string>, seed = recordSeed()) => mountPage('packageMe/pages/people', { user: 'u1', seed, query })

/**
 * Finds the page by route among those still alive, not by taking the top one, so it also works
 * while another page lies over it. The element itself can still be missing early in a mount,
 * despite the assertion.
 */
const records = (page: Page) => page.pageElement(page.navigator.alive.find((p) => p.route === ME || p.route === 'packageMe/pages/people')!.id).querySelector<HTMLElement>('.record')!
const labels = (page: Page) => [...records(page).querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())
const selected = (page: Page) => records(page).querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()
/**
 * Each row as its name and button text; null means that the row has no button at all.
 */
const wantRows = (page: Page) => [...records(page).querySelectorAll('.like .row')].map((r) => [r.querySelector('.name')!.textContent, r.querySelector('.play')?.textContent ?? null])
/**
 * Each day as its text and number of cards, in the order shown.
 */
const days = (page: Page) => [...records(page).querySelectorAll('.day')].map((d) => [d.querySelector('.day-text')!.textContent, d.querySelectorAll('.card').length])
const card = (page: Page, id: string) => records(page).querySelector<HTMLElement>(`.card[data-script-id="${id}"]`)!
const markedCalls = (page: Page) => sent(page, 'script/fetchUserMarkedScript')
const topRoute = () => nav.getCurrentPages().at(-1)?.route

describe('the records tab of one’s own profile', () => {
  it('puts 想玩 first, counts 想玩 once the want list has come and 玩过 from the played list asked first', async () => {
    const page = await mountPage(ME, { user: 'u1', seed: recordSeed() })
    // Holding replies back for 60 ms leaves time to see the labels at 0 after the tab is left and
    // opened again.
    page.emulator.dev.override({ action: 'script/fetchUserMarkedScript', mode: 'delay', ms: 60 })
    await tap(page.pageElement(), '帖子')
    await tap(page.pageElement(), '档案')
    expect(labels(page)).toEqual(['想玩 0', '玩过 0'])
    await until(() => labels(page)[0] === '想玩 2' && labels(page)[1] === '玩过 12')
    expect(selected(page)).toBe('想玩 2')
    expect(wantRows(page)).toEqual([
      ['想玩一号', '已想玩'],
      ['想玩二号', '已想玩'],
    ])
    // Own profile: no one-row count request; the played page goes first.
    expect(markedCalls(page).slice(-2)).toMatchObject([
      { user_id: 'u1', op: 2, page: 1, size: 10 },
      { user_id: 'u1', op: 1, page: 1, size: 10 },
    ])
  })

  it('flips a want mark only once its call has returned, keeps the row, and leaves it as it was when the call fails', async () => {
    const page = await openMe()
    page.emulator.dev.override({ action: 'script/unlike', mode: 'delay', ms: 60, times: 1 })
    await tap(records(page), '已想玩')
    // The call is already sent but its reply is still held back, so the old text must remain.
    expect(wantRows(page)[0]).toEqual(['想玩一号', '已想玩'])
    // Matching against an array also fixes its length, so one tap must send exactly one call.
    expect(sent(page, 'script/unlike')).toMatchObject([{ script_id: 'w1' }])
    await until(() => wantRows(page)[0]![1] === '想玩')
    expect(wantRows(page)).toEqual([
      ['想玩一号', '想玩'],
      ['想玩二号', '已想玩'],
    ])
    await tap(records(page), '想玩')
    await until(() => wantRows(page)[0]![1] === '已想玩')
    expect(sent(page, 'script/like')).toMatchObject([{ script_id: 'w1' }])

    page.emulator.dev.override({ action: 'script/unlike', mode: 'fail', message: '操作失败', times: 1 })
    // Both rows read 已想玩 again by now, so the button is found by its row's id and not by its text.
    records(page).querySelector<HTMLButtonElement>('.row[data-script-id="w2"] .play')!.click()
    await page.flush()
    expect(await toastText()).toBe('操作失败')
    expect(wantRows(page)[1]).toEqual(['想玩二号', '已想玩'])
  })

  it('shows the played timeline by local day, a score only above nine raters, and pages to the end', async () => {
    // A fixed time later than every seeded mark.
    const clock = useFakeClock(at(7, 1, 12))
    const page = await openMe()
    await clock.advance(600)
    await tap(records(page), '玩过 12')
    await until(() => days(page).length === 3)
    // The first page holds ten rows, p1 to p10. That makes three on 3 June, six on 2 June and only
    // p10 on 1 June, although three were played that day.
    expect(days(page)).toEqual([
      ['2024-6-3', 3],
      ['2024-6-2', 6],
      ['2024-6-1', 1],
    ])
    // Only the newest day gets the active dot.
    expect([...records(page).querySelectorAll<HTMLImageElement>('.dot')].map((d) => d.getAttribute('src'))).toEqual([
      '/static/me/schedule_active.png',
      '/static/me/schedule.png',
      '/static/me/schedule.png',
    ])
    expect(card(page, 'p1').querySelector('.score')).toBeNull()
    expect(card(page, 'p2').querySelector('.score')!.textContent).toBe('7.5')
    expect(card(page, 'p2').querySelector('.facts')!.textContent).toBe('6人·盒装·推理')
    expect(records(page).querySelector('.prompt')!.textContent).toBe('正在加载中,请稍后...')

    // The page's bottom asks the next played page; its rows join the day already shown.
    await clock.advance(600)
    await page.reachBottom()
    // The second page brings p11 and p12, both of 1 June, so the third group grows from 1 to 3
    // while the number of days stays the same.
    await until(() => days(page)[2]?.[1] === 3)
    expect(days(page).map((d) => d[0])).toEqual(['2024-6-3', '2024-6-2', '2024-6-1'])
    expect(records(page).querySelector('.prompt')!.textContent).toBe('———— 我是有底线的 ————')
    // Once the end is reached, another arrival at the bottom must leave the number of requests
    // unchanged.
    const asked = markedCalls(page).length
    await clock.advance(600)
    await page.reachBottom()
    expect(markedCalls(page)).toHaveLength(asked)

    // p12 came with the second page, so this also covers cards added after the first load.
    card(page, 'p12').click()
    await until(() => topRoute() === 'packageScenario/pages/scenarioDetails/scenarioDetails')
    expect(nav.getCurrentPages().at(-1)!.query).toMatchObject({ id: 'p12' })
  })

  it('keeps the rows of a failed played page, says so, and asks that page again', async () => {
    const clock = useFakeClock(at(7, 1, 12))
    const page = await openMe()
    await clock.advance(600)
    await tap(records(page), '玩过 12')
    await until(() => days(page).length === 3)
    // Set only after the first page is in, so the single failure falls on page 2 and the retry can
    // succeed.
    page.emulator.dev.override({ action: 'script/fetchUserMarkedScript', mode: 'fail', message: '查询失败', times: 1 })
    await clock.advance(600)
    await page.reachBottom()
    await until(() => records(page).querySelector('[role="alert"]') !== null)
    expect(byText(records(page), '请求失败，点击重新加载')).toBeTruthy()
    // p10 is still there alone, so the failure neither removed rows nor added any.
    expect(days(page)[2]).toEqual(['2024-6-1', 1])
    await tap(records(page), '请求失败，点击重新加载')
    await until(() => days(page)[2]?.[1] === 3)
    // Asked when the tab was made and again when 玩过 was chosen, then page 2 twice.
    expect(markedCalls(page).filter((d) => d.op === 2).map((d) => d.page)).toEqual([1, 1, 2, 2])
  })

  it('re-taps on 我的 reload the want list each time its page is in, with no gap between them', async () => {
    useFakeClock(at(7, 1, 12))
    const page = await openMe()
    await until(() => wantRows(page).length === 2)
    const pagesOf = (op: number) => markedCalls(page).filter((d) => d.op === op).length
    expect(pagesOf(1)).toBe(1)
    for (let i = 0; i < 3; i++) {
      await page.tapTab(3)
      // A reset that arrives while the first page is loading asks nothing more, so each tap has to
      // wait for the two rows; tapping sooner would leave the total below 4.
      await until(() => wantRows(page).length === 2)
    }
    // One request from opening the page and one for each of the three taps.
    expect(pagesOf(1)).toBe(4)
  })

  it('shows the empty state of each list when nothing is marked', async () => {
    const clock = useFakeClock(at(7, 1, 12))
    const page = await openMe(recordSeed(false))
    await until(() => records(page).textContent!.includes('暂无想玩的剧本'))
    await clock.advance(600)
    await tap(records(page), '玩过 0')
    await until(() => records(page).textContent!.includes('暂无玩过的剧本'))
    // An empty list shows neither the loading text nor the end line.
    expect(records(page).querySelector('.prompt')).toBeNull()
  })

  it('leads to the player analysis through the preferred type, and to marking scenarios through the footer', async () => {
    const page = await openMe()
    // The played scenarios all share the seed's default type, hence 100%.
    await until(() => records(page).querySelector('.badge')!.textContent === '推理(100%)')
    records(page).querySelector<HTMLButtonElement>('.badge')!.click()
    await until(() => topRoute() === 'packageMe/pages/playerAnalysis/playerAnalysis')
    expect(nav.getCurrentPages().at(-1)!.query).toEqual({ user_id: 'u1' })
    // Returns to the profile first, since the analysis page now lies on top of it.
    await page.back()
    await tap(records(page), '标记玩过的剧本')
    await until(() => topRoute() === 'packageMe/pages/sign')
  })
})

describe("the records tab of another user's page", () => {
  // Both cases use the people page, so even the viewer's own records follow the layout for other
  // users there; of the things checked, only the footer depends on whose page it is.
  it.each([
    ["another user's", 'u2', ['玩过 1', '想玩 1'], false],
    ['the viewer’s own', 'u1', ['玩过 12', '想玩 2'], true],
  ])('%s page puts 玩过 first, counts 想玩 with a one-row request, shows no mark buttons', async (_name, user_id, tabs, footer) => {
    const clock = useFakeClock(at(7, 1, 12))
    const page = await openPeople({ user_id })
    await until(() => labels(page).join() === tabs.join())
    expect(selected(page)).toBe(tabs[0])
    expect(records(page).querySelectorAll('.card').length).toBeGreaterThan(0)
    // A reply to this request carries one row at most, so the 2 in u1's label has to come from the
    // reported total and not from counting rows.
    expect(markedCalls(page)).toContainEqual(expect.objectContaining({ user_id, op: 1, page: 1, size: 1 }))
    expect(records(page).querySelector('.footer') !== null).toBe(footer)
    expect(records(page).querySelector('.badge')!.textContent).toBe('推理(100%)')

    await clock.advance(600)
    await tap(records(page), tabs[1]!)
    // Waiting for a row matters here, because every is true for an empty array and the next check
    // would then pass without testing anything.
    await until(() => wantRows(page).length > 0)
    expect(wantRows(page).every(([, button]) => button === null)).toBe(true)
  })

  it('a 想玩 row of the player analysis opens the records on the want list', async () => {
    // The item travels as JSON text in the query, and its type picks the tab. Without it this page
    // opens on 玩过, as the cases above show.
    const page = await openPeople({ user_id: 'u2', playerItem: JSON.stringify({ type: '想玩', count: 1, num: 0 }) })
    await until(() => wantRows(page).length === 1)
    expect(selected(page)).toBe('想玩 1')
    expect(wantRows(page)).toEqual([['想玩一号', null]])
  })

  it('says 玩家分析 for a user who has played nothing', async () => {
    const page = await openPeople({ user_id: 'u2' }, seedWith({ users: [user({ user_id: 'u1' }), user({ user_id: 'u2' })] }))
    // The record element may not exist on the first tries; the optional chaining lets until keep
    // polling instead of throwing.
    await until(() => records(page)?.textContent!.includes('暂无玩过的剧本'))
    expect(records(page).querySelector('.badge')!.textContent).toBe('玩家分析')
  })
})

describe('the want-to-play page', () => {
  it('counts a want row\'s women as the roles of sex 2 only', async () => {
    // One role for each kind of value, including 3, 0 and an empty text. Five roles must give one
    // man and one woman, so the last three count as neither. The cast lets the mixed values past
    // the type check.
    const roles = [1, 2, 3, 0, ''].map((sex, i) => ({ name: `角色${i}`, sex, img: { url: '' }, desc: '' })) as never
    const seed = seedWith({ scripts: [scenario({ script_id: 'w1', script_name: '想玩一号', roles })], marks: [mark('u1', 'w1', 'like', at(5, 1, 10))] })
    const page = await mountPage('pages/me/components/record/like', { user: 'u1', seed })
    await until(() => page.pageElement().querySelectorAll('.row').length === 1)
    expect(page.pageElement().querySelector('.row')!.textContent).toContain('1男1女')
  })

  it("lists the signed-in user's wants with their buttons and asks the next page at the bottom", async () => {
    const wants = scenarios(12, (n) => ({ script_id: `w${n}`, script_name: `想玩${n}` }))
    // Hours fall from 22 to 11, which puts w1 first and w12 last, so the twelve rows split into
    // pages of ten and two.
    const seed = seedWith({ scripts: wants, marks: wants.map((s, i) => mark('u1', s.script_id, 'like', at(5, 1, 22 - i))) })
    const page = await mountPage('pages/me/components/record/like', { user: 'u1', seed })
    const rows = () => [...page.pageElement().querySelectorAll('.row')].map((r) => r.querySelector('.name')!.textContent)
    await until(() => rows().length === 10)
    // Unlike the rows on the people page, each row here has its mark button.
    expect(page.pageElement().querySelectorAll('.play')).toHaveLength(10)
    await page.reachBottom()
    await until(() => rows().length === 12)
    expect(rows().at(-1)).toBe('想玩12')
    expect(page.pageElement().querySelector('.prompt')!.textContent).toBe('———— 我是有底线的 ————')
    // The array must match in length too, so this page sends just the two page requests and no
    // separate one for a count.
    expect(sent(page, 'script/fetchUserMarkedScript')).toMatchObject([
      { user_id: 'u1', op: 1, page: 1 },
      { user_id: 'u1', op: 1, page: 2 },
    ])
  })
})
