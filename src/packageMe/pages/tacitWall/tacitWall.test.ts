/*
 * Opens the wall of scenarios that u1 and u2 share, and checks its two lists, wanted and played,
 * separately. The first group of tests covers folding and paging: the helpers read the rows, the
 * control offered and the pages requested for one list, and these are compared together after each
 * tap. The second group covers the want buttons, which change on screen at once and are sent after
 * a pause; it fakes the timeouts to look at the page before and after that pause. wallSeed decides
 * how much the two users share, and with that which controls appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { byText } from '@test/gestures'
import { sent } from '@test/readings'
import { marks, scenarios, seedWith } from '@test/seed'
import { userApi } from '@/api/userApi'

const WALL = 'packageMe/pages/tacitWall/tacitWall'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
})

/** u1 (signed in) and u2 both want `wanted` scenarios (剧本1 …) and have both played `played` more. */
function wallSeed(wanted: number, played = 0) {
  // One run of scenarios is cut in two: the first ones are wanted, the rest played. With
  // wallSeed(3, 4) that is 剧本1 to 剧本3 and 剧本4 to 剧本7, so no scenario is in both lists.
  const all = scenarios(wanted + played)
  const ids = all.map((s) => s.script_id)
  return seedWith({
    scripts: all,
    marks: [...marks(['u1', 'u2'], ids.slice(0, wanted), 'like'), ...marks(['u1', 'u2'], ids.slice(wanted), 'play')],
  })
}
const open = (seed: ReturnType<typeof wallSeed>) => mountPage(WALL, { user: 'u1', seed, query: { target_user_id: 'u2' } })

/**
 * Null when the list has nothing to show. rowNames and controls turn that into an empty array,
 * while tapControl and wantButton need the section to exist.
 */
const section = (page: Page, list: 'like' | 'play') => page.pageElement().querySelector(`section[data-list="${list}"]`)
const rowNames = (page: Page, list: 'like' | 'play') => [...(section(page, list)?.querySelectorAll('.name') ?? [])].map((n) => n.textContent)
const controls = (page: Page, list: 'like' | 'play') => [...(section(page, list)?.querySelectorAll('button.more') ?? [])].map((b) => b.textContent?.trim())
/**
 * Counts requests by the page number they asked for, so a page asked twice appears twice.
 */
const pagesAsked = (page: Page, same_type: string) => sent(page, 'script/getUserSameScript').filter((d) => d.same_type === same_type).map((d) => d.page)
/**
 * Looks for the control by its exact label and fails with an error when it is not offered, so a
 * test cannot go on after a tap that hit nothing.
 */
async function tapControl(page: Page, list: 'like' | 'play', text: string): Promise<void> {
  const button = [...section(page, list)!.querySelectorAll<HTMLButtonElement>('button.more')].find((b) => b.textContent?.trim() === text)!
  button.click()
  await page.flush()
}
const wantButton = (page: Page, name: string) =>
  [...section(page, 'like')!.querySelectorAll('article')].find((a) => a.querySelector('.name')?.textContent === name)!.querySelector<HTMLButtonElement>('button.play')!

describe('the tacit wall', () => {
  it('asks both lists of the other user and shows each under its title with its total', async () => {
    const page = await open(wallSeed(3, 4))
    expect(sent(page, 'script/getUserSameScript')).toMatchObject([
      { page: 1, size: 10, same_type: 'like', target_user_id: 'u2', full_info: 1 },
      { page: 1, size: 10, same_type: 'play', target_user_id: 'u2', full_info: 1 },
    ])
    const titles = [...page.pageElement().querySelectorAll('h2')].map((h) => h.textContent)
    // The titles carry the totals of 3 and 4, while each folded list draws two rows.
    expect(titles).toEqual(['共同想玩(3)', '共同玩过(4)'])
    expect(rowNames(page, 'like')).toEqual(['剧本1', '剧本2'])
    expect(rowNames(page, 'play')).toEqual(['剧本4', '剧本5'])
    // Played rows show the played badge, not a button.
    expect(section(page, 'play')!.querySelectorAll('button.play')).toHaveLength(0)
    expect(section(page, 'play')!.querySelectorAll('img[alt="玩过"]')).toHaveLength(2)
  })

  it('counts roles of sex 0 in neither cast number, and leaves empty rows out rather than both lists', async () => {
    const seed = wallSeed(2, 2)
    // Five roles go in and the row must read 1男2女, so two of them are left out of the cast. The
    // cast to never lets the seed hold a sex that is a string.
    seed.scripts[0]!.roles = [1, 2, 3, 0, ''].map((sex, i) => ({ name: `角色${i}`, sex, img: { url: '' }, desc: '' })) as never
    // Kept before the spy is set: calling userApi.getUserSameScript inside the mock would call the
    // mock again without end.
    const real = userApi.getUserSameScript
    vi.spyOn(userApi, 'getUserSameScript').mockImplementation(async (fields) => {
      // The null goes in at index 1, among the two rows a folded list shows. It must be dropped
      // before the list is cut to two, otherwise 剧本2 would be missing.
      const reply = await real(fields)
      // A backend row that came out empty.
      reply?.data?.list?.splice(1, 0, null as never)
      return reply
    })
    const page = await open(seed)
    expect(rowNames(page, 'like')).toEqual(['剧本1', '剧本2'])
    expect(rowNames(page, 'play')).toEqual(['剧本3', '剧本4'])
    expect(section(page, 'like')!.querySelector('article')!.textContent).toContain('1男2女')
  })

  // Each step: the control tapped (none for the first page), then the rows shown, the control
  // offered and the pages asked so far.
  const paging: [number, (string | null)[], [number, string[], number[]][]][] = [
    [8, [null, '查看更多'], [[2, ['查看更多'], [1]], [8, ['收起'], [1]]]],
    [15, [null, '查看更多'], [[2, ['查看更多'], [1]], [15, ['收起'], [1, 2]]]],
    [25, [null, '查看更多', '查看更多'], [[2, ['查看更多'], [1]], [20, ['查看更多'], [1, 2]], [25, ['收起'], [1, 2, 3]]]],
    [2, [null], [[2, [], [1]]]],
  ]
  // Pages hold 10 rows. With 8 the tap just reveals what is loaded, so no page 2 is asked. With 15
  // it reveals the first page and loads the second at once: 10 + 5 rows. With 25 the first tap
  // gives 20 and the next 25. With 2 there is nothing to reveal or fold, hence no control.
  it.each(paging)('with %i in common, holds back the first page and then pages on', async (total, taps, steps) => {
    const page = await open(wallSeed(total))
    for (const [i, tap] of taps.entries()) {
      // The null of the first step means no tap, so the page is checked as it opened. taps and
      // steps run in parallel and must have the same length.
      if (tap) await tapControl(page, 'like', tap)
      const [rows, offered, pages] = steps[i]!
      expect([rowNames(page, 'like').length, controls(page, 'like'), pagesAsked(page, 'like')]).toEqual([rows, offered, pages])
    }
    expect(byText(page, `共同想玩(${total})`)).toBeTruthy()
  })

  it('shows nothing of a list with nothing in common, title included', async () => {
    const page = await open(wallSeed(0, 3))
    expect(page.pageElement().textContent).not.toContain('共同想玩')
    expect(rowNames(page, 'play')).toHaveLength(2)
  })

  it('folds back to two rows at the top, and a later 查看更多 asks the second page anew', async () => {
    const page = await open(wallSeed(15))
    await tapControl(page, 'like', '查看更多')
    // Scrolled down on purpose: without it, the check for scrollTop 0 after folding would hold
    // even if folding did not scroll.
    await page.scroll(800)
    await tapControl(page, 'like', '收起')
    expect([rowNames(page, 'like'), controls(page, 'like')]).toEqual([['剧本1', '剧本2'], ['查看更多']])
    expect(page.top().view.scrollTop).toBe(0)

    await tapControl(page, 'like', '查看更多')
    // Folding keeps just the first page and forgets the second, so page 2 is asked twice. The list
    // ends at 15 rows, none of them doubled.
    expect([rowNames(page, 'like').length, controls(page, 'like'), pagesAsked(page, 'like')]).toEqual([15, ['收起'], [1, 2, 2]])
  })

  it('says when a page failed and asks that page again on a tap', async () => {
    const page = await open(wallSeed(15))
    // Set after the wall has opened, so the first pages of both lists are in and the single
    // failure falls on page 2.
    page.emulator.dev.override({ action: 'script/getUserSameScript', mode: 'fail', message: '查询失败', times: 1 })
    await tapControl(page, 'like', '查看更多')
    // The held-back rows of page 1 appear even though page 2 failed: 2 rows become 10.
    expect(rowNames(page, 'like')).toHaveLength(10)
    // After a failure neither 查看更多 nor 收起 is offered; the retry text takes their place until the
    // page has come.
    expect(controls(page, 'like')).toEqual([])
    byText(page, '请求失败，点击重新加载').click()
    await page.flush()
    expect([rowNames(page, 'like').length, controls(page, 'like'), pagesAsked(page, 'like')]).toEqual([15, ['收起'], [1, 2, 2]])
  })

  it('opens the details of a tapped row', async () => {
    const page = await open(wallSeed(1, 1))
    // wallSeed(1, 1) puts the wanted scenario at index 0 and the played one at index 1, the one
    // row of the play list.
    const id = page.emulator.dev.state().scripts[1]!.script_id
    ;(section(page, 'play')!.querySelector('article') as HTMLElement).click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageScenario/pages/scenarioDetails/scenarioDetails', query: { id } })
  })
})

describe('want marks on the tacit wall', () => {
  it('flip at once and send the final state per scenario once the pause is over', async () => {
    // Faked before the page is mounted, so the pause before sending cannot end on its own while
    // the buttons are checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seed = wallSeed(2)
    const [first, second] = seed.scripts.map((s) => s.script_id)
    // u1 takes back the want of 剧本1 and wants 剧本2 again after two taps; the shared count stays.
    const page = await open(seed)
    wantButton(page, '剧本1').click()
    wantButton(page, '剧本2').click()
    // Two taps bring 剧本2 back to where it began, while 剧本1 is tapped once and ends up not wanted.
    wantButton(page, '剧本2').click()
    await page.flush()
    expect([wantButton(page, '剧本1').textContent, wantButton(page, '剧本2').textContent]).toEqual(['想玩', '已想玩'])
    expect(sent(page, 'script/unlike')).toEqual([])

    await vi.runAllTimersAsync()
    await page.flush()
    expect(sent(page, 'script/unlike')).toMatchObject([{ script_id: first }])
    // The final state is sent even where it equals the stored one: 剧本2 gets a single like, and no
    // unlike for the tap in between.
    expect(sent(page, 'script/like')).toMatchObject([{ script_id: second }])
    expect(page.emulator.dev.state().marks.filter((m) => m.user_id === 'u1' && m.mark === 'like').map((m) => m.script_id)).toEqual([second])
    expect(byText(page, '共同想玩(2)')).toBeTruthy()
  })

  it('a refused mark shows the mark from before the taps again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(wallSeed(2))
    // Without times each unlike is refused. The button first shows the change, then returns to 已想玩
    // once the refusal arrives.
    page.emulator.dev.override({ action: 'script/unlike', mode: 'fail', message: '操作失败' })
    wantButton(page, '剧本1').click()
    await page.flush()
    expect(wantButton(page, '剧本1').textContent).toBe('想玩')
    await vi.runAllTimersAsync()
    await page.flush()
    expect(wantButton(page, '剧本1').textContent).toBe('已想玩')
  })

  it('follow a want mark changed on the details page opened from the wall', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(wallSeed(2))
    // The id is taken while the wall is on top, because pageElement without an id gives the
    // details page once that has opened.
    const wall = page.top().id
    ;(section(page, 'like')!.querySelector('article') as HTMLElement).click()
    // Lets the timers that opening the details page may start run out before its want button is
    // used.
    await vi.runAllTimersAsync()
    await page.flush()
    byText(page, '已想玩').click()
    await page.flush()
    // wantButton needs nothing of a page but pageElement, so an object bound to the wall's id is
    // enough to look beneath the details page. No timer has run since the tap, so the wall changes
    // before anything is sent.
    expect(wantButton({ pageElement: () => page.pageElement(wall) } as Page, '剧本1').textContent).toBe('想玩')
    expect(wantButton({ pageElement: () => page.pageElement(wall) } as Page, '剧本2').textContent).toBe('已想玩')
  })
})
