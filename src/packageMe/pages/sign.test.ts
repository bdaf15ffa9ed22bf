/*
 * Drives the mark page, a stack of recommended scenario cards, by dragging cards and by pressing
 * its buttons, and checks which mark each gesture sends. The tests about movement run on a fake
 * clock, since the swipe interval and the flight of a card depend on time; land moves it far
 * enough for a marked card to leave the stack. Stack order is read from the DOM through stack, and
 * sent marks through marks. The last tests cover paging through the library, a failed first batch
 * and the way back to the me tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { events, nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { useFakeClock, until, type FakeClock } from '@test/clock'
import { drag, tapRole } from '@test/gestures'
import { sent } from '@test/readings'
import { scenarios, seedWith } from '@test/seed'

const SIGN = 'packageMe/pages/sign'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => closeToast(true))

/** u1 has marked nothing: the library of `count` scenarios is recommended in its order. */
const open = (count = 5) => mountPage(SIGN, { user: 'u1', seed: seedWith({ scripts: scenarios(count, (n) => ({ script_id: `s${n}`, script_name: `剧本${n}` })) }) })
/**
 * The DOM holds the bottom card first and the top card last, which is why stack reverses this
 * list.
 */
const cards = (page: Page) => [...page.pageElement().querySelectorAll<HTMLElement>('[data-script-id]')]
/** The stack from the top card down. */
const stack = (page: Page) => cards(page).map((c) => c.dataset.scriptId).reverse()
const card = (page: Page, id: string) => page.pageElement().querySelector<HTMLElement>(`[data-script-id="${id}"]`)
/**
 * Keeps the calls in the order they were made, so comparing with a list checks the order of the
 * marks as well as their content.
 */
const marks = (page: Page) =>
  page
    .calls()
    .filter((c) => ['script/played', 'script/like', 'script/notInterested'].includes(c.action))
    .map((c) => [c.action, c.data.user_id, c.data.script_id])

/** Lets the card's flight end: it leaves the stack. */
const land = (clock: FakeClock) => clock.advance(200)

describe('the mark page', () => {
  it('stacks the first batch with its first scenario on top, each card with its facts', async () => {
    const page = await open(3)
    expect(sent(page, 'script/recommendScripts')).toMatchObject([{ user_id: 'u1', page: 1, size: 20 }])
    expect(stack(page)).toEqual(['s1', 's2', 's3'])
    expect(card(page, 's1')!.textContent).toContain('剧本1')
    expect(card(page, 's1')!.textContent).toContain('6人 | 盒装 | 推理')
  })

  // The limit lies between 4 and 5: a card let go at 4 returns to 0px and stays on top, one at 5
  // is decided. The sign picks the mark, right for played and left for not interested.
  it.each([
    [4, null, '0px'],
    [5, 'script/played', '1000px'],
    [-5, 'script/notInterested', '-1000px'],
  ])('a card flung and let go at x = %i: %s', async (x, action, flight) => {
    const clock = useFakeClock()
    const page = await open()
    // The element is held on to from before the drag, so its transform can be read while s1 is
    // leaving.
    const top = card(page, 's1')!
    await drag(top, [[x / 2, 0], [x, 0]], clock)
    await clock.advance(16)
    await page.flush()
    expect(marks(page)).toEqual(action ? [[action, 'u1', 's1']] : [])
    // The flight is checked before land, because afterwards the card is no longer in the stack. A
    // decided card also rises by 100px; a returned one does not.
    expect(top.style.transform).toBe(`translate(${flight}, ${action ? '-100px' : '0px'})`)
    await land(clock)
    expect(stack(page)[0]).toBe(action ? 's2' : 's1')
  })

  it('decides at most one swipe in 500 ms', async () => {
    const clock = useFakeClock()
    const page = await open()
    await drag(card(page, 's1')!, [[10, 0], [20, 0]], clock)
    await clock.advance(16)
    // Outside the drags, 16 + 200 ms pass between the two swipes and 100 ms after the second, 316
    // ms in all and thus within the 500.
    await land(clock)
    await drag(card(page, 's2')!, [[10, 0], [20, 0]], clock)
    await clock.advance(100)
    expect(marks(page)).toEqual([['script/played', 'u1', 's1']])
    // The second card is still there: its swipe was dropped, not put off until the interval ended.
    expect(stack(page)[0]).toBe('s2')
  })

  it('decides nothing for a card held still before it is let go: it stays where it was left', async () => {
    const clock = useFakeClock()
    const page = await open()
    // At 20 the card is well past the 5 that decides a moving one. Repeating the same point means
    // it has stopped before release, so the distance alone does not mark it.
    await drag(card(page, 's1')!, [[20, 0], [20, 0], [20, 0]], clock, 60)
    // A full second leaves room for a late decision or a slide back to show itself.
    await clock.advance(1000)
    expect(marks(page)).toEqual([])
    expect(card(page, 's1')!.style.transform).toBe('translate(20px, 0px)')
  })

  it('the buttons mark the top card without waiting, and a card on its way out is not marked again', async () => {
    const clock = useFakeClock()
    const page = await open()
    // The clock does not move between the three taps, so s1 and s2 are still in the DOM when the
    // next button is pressed. Each tap must pass over the cards in flight and take the next one.
    await tapRole(page, 'button', '跳过')
    expect(card(page, 's1')!.style.transform).toBe('translate(-1000px, -100px)')
    await tapRole(page, 'button', '想玩')
    await tapRole(page, 'button', '玩过')
    expect(card(page, 's3')!.style.transform).toBe('translate(1000px, -100px)')
    await land(clock)
    expect(marks(page)).toEqual([
      ['script/notInterested', 'u1', 's1'],
      ['script/like', 'u1', 's2'],
      ['script/played', 'u1', 's3'],
    ])
    expect(stack(page)).toEqual(['s4', 's5'])
    const state = page.emulator.dev.state()
    // A skipped scenario is stored among the skips and leaves no entry in marks, while 想玩 and 玩过
    // become like and play.
    expect(state.skips).toEqual([{ user_id: 'u1', script_id: 's1' }])
    expect(state.marks.map((m) => [m.script_id, m.mark])).toEqual([
      ['s2', 'like'],
      ['s3', 'play'],
    ])
  })

  it('marking the 18th card of a batch of 20 asks the next batch, the first page of what is left, under the 2 left', async () => {
    const clock = useFakeClock()
    // The 45 scenarios need three batches: s1 to s20, then s19 to s38 with two cards already
    // shown, then s37 to s45 with two again.
    const page = await open(45)
    for (let n = 1; n <= 17; n++) {
      await tapRole(page, 'button', '玩过')
      await land(clock)
    }
    // After 17 marks three cards are left and no second request has gone out; the next mark,
    // leaving two, is the one that sends it.
    expect(sent(page, 'script/recommendScripts')).toHaveLength(1)
    await tapRole(page, 'button', '玩过')
    await land(clock)
    await page.flush()
    // The marked scenarios leave the recommendations, so the next batch is their first page again.
    expect(sent(page, 'script/recommendScripts')).toMatchObject([{ page: 1 }, { user_id: 'u1', page: 1, size: 20 }])
    // What is left unmarked (s19 … s45), its first 20 (s19 … s38); the 2 still shown stay once.
    expect(stack(page)).toEqual(Array.from({ length: 20 }, (_, i) => `s${19 + i}`))
    // And on to the end: the third batch holds the last 7, and nothing is asked after them.
    for (let n = 1; n <= 18; n++) {
      await tapRole(page, 'button', '玩过')
      await land(clock)
    }
    await page.flush()
    // 36 cards are marked by now. The stack is the two left over, s37 and s38, with the seven new
    // ones beneath and no card twice.
    expect(stack(page)).toEqual(['s37', 's38', 's39', 's40', 's41', 's42', 's43', 's44', 's45'])
    for (let n = 1; n <= 9; n++) {
      await tapRole(page, 'button', '玩过')
      await land(clock)
    }
    await page.flush()
    expect(stack(page)).toEqual([])
    expect(sent(page, 'script/recommendScripts').map((d) => d.page)).toEqual([1, 1, 1])
  })

  it('a failed first batch says so, and a tap asks for it again', async () => {
    // Another page is mounted first so that the failure can be set before the mark page asks for
    // its first batch.
    const page = await mountPage('pages/me/me', { user: 'u1', seed: seedWith({ scripts: scenarios(2, (n) => ({ script_id: `s${n}` })) }) })
    page.emulator.dev.override({ action: 'script/recommendScripts', mode: 'fail', message: '查询失败', times: 1 })
    await page.navigator.navigateTo('/packageMe/pages/sign')
    await page.flush()
    await tapRole(page, 'button', '请求失败，点击重新加载')
    await page.flush()
    // The retry repeats page 1; moving on to page 2 would leave out the scenarios of the failed
    // batch.
    expect(sent(page, 'script/recommendScripts').map((d) => d.page)).toEqual([1, 1])
    expect(stack(page)).toEqual(['s1', 's2'])
  })

  it.each([
    ['the system back', (page: Page) => page.back()],
    ["the bar's back control", (page: Page) => tapRole(page, 'button', '返回')],
  ])('%s lands on the me tab and tells it to reload', async (_name, back) => {
    // The analysis lies directly under the mark page, so an ordinary step back would end there.
    // Reaching the me tab shows that the page takes over both ways back.
    const page = await mountPage('packageMe/pages/playerAnalysis/playerAnalysis', { user: 'u1', seed: seedWith(), query: { user_id: 'u1' } })
    await page.navigator.navigateTo('/packageMe/pages/sign')
    await page.flush()
    const heard: string[] = []
    // The listener is added before going back, or the event would be missed. Collecting into a
    // list also shows a second, unwanted event.
    events.on('monitorMe', () => heard.push('monitorMe'))
    await back(page)
    await until(() => nav.getCurrentPages().at(-1)?.route === 'pages/me/me')
    expect(nav.getCurrentPages().map((p) => p.route)).not.toContain(SIGN)
    expect(heard).toEqual(['monitorMe'])
  })
})
