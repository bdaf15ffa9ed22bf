/*
 * Mounts the scenario details page on a seeded, emulated backend and checks what it renders, what
 * it requests and how it answers news from other pages. Tests pass their own scenario fields,
 * marks and reviews to the open helper, act through real clicks, and compare the DOM with the list
 * of requests sent. Several edit the emulator's state after mounting, so a changed screen proves
 * that the page read again. The second block sends events over the shared bus, at times with two
 * details pages stacked, to show that each page reacts to its own scenario id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { events, overlay, ui } from '@/platform'
import { cancelDebounce } from '@/utils/debounce'
import type { sharePayload } from '@/utils/share'
import { mountPage } from '@test/mountPage'
import { scriptUser } from '@test/doubles'
import { byRole, byText } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { review, scenario, seedWith, type ScenarioRecord } from '@test/seed'
import { useFakeClock } from '@test/clock'

const DETAILS = 'packageScenario/pages/scenarioDetails/scenarioDetails'
type Page = Awaited<ReturnType<typeof mountPage>>

// The debounce is shared by the whole module, so a want or like tap still waiting at a test's end
// could otherwise fire during the next one.
afterEach(() => {
  cancelDebounce()
  closeToast(true)
  vi.restoreAllMocks()
})

/**
 * An empty sex stands for a role that is neither man nor woman, such as a narrator, and an empty
 * url for a role without a picture.
 */
const role = (name: string, sex: 1 | 2 | '', url = '') => ({ name, sex, img: { url }, desc: `${name}的故事` })

/** Opens the details of s1 (plus any other scenarios) with its reviews and u1's marks. */
async function open(s1: Partial<ScenarioRecord> = {}, options: { user?: string; query?: Record<string, string>; more?: Parameters<typeof seedWith>[0] } = {}) {
  // options.more is spread last, so a scripts list in it replaces the s1 built here, overrides
  // included; a test that passes one has to list s1 again.
  const seed = seedWith({ scripts: [scenario({ script_id: 's1', script_name: '雾港', ...s1 })], ...options.more })
  // The ?? keeps an empty user, which is how a test opens the page signed out. The query is spread
  // after the default id, so a test can also ask for another scenario.
  return mountPage(DETAILS, { user: options.user ?? 'u1', seed, query: { id: 's1', ...options.query } })
}

const text = (page: Page) => page.pageElement().textContent ?? ''
const el = (page: Page, selector: string) => page.pageElement().querySelector<HTMLElement>(selector)
/**
 * Ids come in DOM order, so comparing the array checks the order of the reviews as well as which
 * ones are shown.
 */
const shownReviews = (page: Page) => [...page.pageElement().querySelectorAll('[data-post-id]')].map((e) => e.getAttribute('data-post-id'))
const footer = (page: Page) => el(page, '.footer-button')!
/**
 * The flush after the click lets requests and rendering settle, so the caller can assert straight
 * away. It does not stand in for a debounce pause, which needs the clock.
 */
async function tapEl(page: Page, target: HTMLElement) {
  target.click()
  await page.flush()
}

describe('the scenario details page', () => {
  it('shows the scenario: cover badge, themes, cast, duration, difficulty, synopsis and roles', async () => {
    const page = await open({
      type: '独家',
      theme: ['推理', '情感'],
      duration: 5,
      difficulty: 4,
      desc: '一座雾中的港口',
      roles: [role('甲', 1), role('乙', 2), role('丙', 2), role('旁白', '')],
    })
    expect(byRole(page, 'heading', '雾港')).toBeTruthy()
    expect(el(page, '.badge')?.textContent).toBe('独家')
    expect(el(page, '.badge')?.classList).toContain('badge--exclusive')
    expect([...page.pageElement().querySelectorAll('.chip')].map((c) => c.textContent)).toEqual(['推理', '情感'])
    // Cast, duration and difficulty share one line. Of the four roles, one has sex 1 and two have
    // sex 2; 旁白 adds to neither, hence 1男2女.
    expect(el(page, '.line')?.textContent).toBe('1男2女5小时4难度')
    expect(text(page)).toContain('一座雾中的港口')
    // A role without a sex counts in neither number, yet it is a named role of the strip.
    expect(byRole(page, 'heading', '相关角色(1男2女)')).toBeTruthy()
    expect([...page.pageElement().querySelectorAll('.role-name')].map((n) => n.textContent)).toEqual(['甲', '乙', '丙', '旁白'])
    expect(sent(page, 'script/get')).toEqual([expect.objectContaining({ script_id: 's1' })])
  })

  // The first row has no men, which empties the cast on the top line while the strip still spells
  // out a zero. The second passes no roles, so its 3男3女 comes from the fixture's default cast.
  it.each([
    ['盒装 shows no badge; women only: no count on top, the strip says 0 men', { type: '盒装', roles: [role('乙', 2), role('丙', 2)] }, null, '', '相关角色(0男2女)'],
    ['城限 has its own badge', { type: '城限' }, 'badge--city', '3男3女', '相关角色(3男3女)'],
  ])('%s', async (_, s1, badge, cast, strip) => {
    // Zero duration and zero difficulty drop out of the line, which leaves the cast text alone to
    // compare.
    const page = await open({ duration: 0, difficulty: 0, ...s1 })
    // With no badge element the optional chain gives undefined and ?? turns it into null, which
    // the first row expects. A badge lacking the class would give false and fail either row.
    expect(el(page, '.badge')?.classList.contains(badge ?? '') ?? null).toBe(badge ? true : null)
    expect(el(page, '.line')?.textContent).toBe(cast)
    expect(byRole(page, 'heading', strip)).toBeTruthy()
  })

  // The rows sit on the edges: 9 ratings are too few for a score while 10 are enough, and a total
  // of 8 reads 推荐 where 8.5 reads 强推.
  it.each([
    [9, 8, '暂无评分'],
    [10, 8, '推荐'],
    [10, 8.5, '强推'],
  ])('with %i ratings and a total of %s the score panel reads %s', async (people_amount, total, band) => {
    const page = await open(
      { score: { total, logic: 7, plot: 9, subjective: 6.5, people_amount } },
      { more: { marks: [{ user_id: 'u2', script_id: 's1', mark: 'like', created_at: 1 }] } },
    )
    const panel = el(page, '.score-panel')!
    // Below ten ratings the panel gives the number of people who want to play, here u2's single
    // seeded mark, and draws no meters, so the rest of the test does not apply.
    if (band === '暂无评分') {
      expect(panel.textContent).toContain('暂无评分')
      expect(panel.textContent).toContain('1人想玩')
      expect(panel.querySelector('[role="meter"]')).toBeNull()
      return
    }
    expect(el(page, '.score-panel .band')?.textContent).toBe(band)
    expect(byRole(panel, 'img', `评分 ${total}`)).toBeTruthy()
    const meters = [...panel.querySelectorAll('[role="meter"]')].map((m) => [m.getAttribute('aria-label'), m.getAttribute('aria-valuenow')])
    // The panel lists logic first, then plot, then subjective, and attribute values are read as
    // strings.
    expect(meters).toEqual([
      ['推理', '7'],
      ['剧情', '9'],
      ['其他', '6.5'],
    ])
  })

  it('a want tap shows at once and sends its final state after the pause; 玩过 marks it played', async () => {
    const clock = useFakeClock()
    const page = await open()
    await tapEl(page, byRole(page, 'button', '想玩'))
    // The clock has not moved yet, so the new label comes from the tap itself and not from an
    // answer.
    expect(byRole(page, 'button', '已想玩').classList).toContain('on')
    await clock.advance(1000)
    await page.flush()
    // One request after the pause, carrying the state the button ended in.
    expect(sent(page, 'script/like')).toEqual([expect.objectContaining({ script_id: 's1' })])
    expect(footer(page).textContent).toBe('玩过并评价')

    await tapEl(page, byRole(page, 'button', '玩过'))
    // No clock advance comes before this: marking as played is sent at once, unlike the want mark.
    expect(sent(page, 'script/played')).toEqual([expect.objectContaining({ script_id: 's1' })])
    // Played: the want button goes, the footer asks for the review.
    expect(() => byRole(page, 'button', '已想玩')).toThrow()
    expect(byRole(page, 'button', '已玩过').classList).toContain('on')
    expect(footer(page).textContent).toBe('去评论')
  })

  it('a want tap whose pause ends while a review like is in flight is sent once the like is answered', async () => {
    const clock = useFakeClock()
    const page = await open({}, { more: { posts: [review('s1', { post_id: 'r1' })] } })
    // The like's answer is held back for 2000 ms, long enough for the want mark's pause to run out
    // while the like is still open.
    page.emulator.dev.override({ action: 'post/likePost', mode: 'delay', ms: 2000, times: 1 })
    await tapEl(page, el(page, '[data-post-id="r1"] .action.like')!)
    // The want tap starts 300 ms after the like, so the two pauses overlap but end one after the
    // other.
    await clock.advance(300)
    await tapEl(page, byRole(page, 'button', '想玩'))
    // The like goes out and waits on its answer while the want mark's pause ends.
    await clock.advance(1000)
    expect(sent(page, 'post/likePost')).toHaveLength(1)
    // At 1300 ms the want pause is over too, yet nothing has gone out: the mark is waiting, not
    // lost.
    expect(sent(page, 'script/like')).toEqual([])
    // This brings the clock to 3300 ms. The like went out by 1300 at the latest, so its 2000 ms
    // delay has passed and the waiting mark can follow.
    await clock.advance(2000)
    await page.flush()
    expect(sent(page, 'script/like')).toEqual([expect.objectContaining({ script_id: 's1' })])
    expect(byRole(page, 'button', '已想玩').classList).toContain('on')
  })

  it('a reviewed scenario: 已玩过 does nothing, and the footer refuses a second review', async () => {
    // The footer reads 已评论 when the user has both played and reviewed, so the seed needs the mark
    // as well as the post.
    const page = await open({}, { more: { marks: [{ user_id: 'u1', script_id: 's1', mark: 'play', created_at: 1 }], posts: [review('s1', { user_id: 'u1' })] } })
    await tapEl(page, byRole(page, 'button', '已玩过'))
    expect(sent(page, 'script/played')).toEqual([])
    expect(footer(page).textContent).toBe('已评论')
    expect(footer(page).classList).not.toContain('on')
    // The footer looks switched off but still takes the tap: it answers with a toast and opens no
    // page.
    await tapEl(page, footer(page))
    expect(await toastText()).toBe('每人只能评论1次')
    expect(page.top().route).toBe(DETAILS)
  })

  // The signed-out row passes an empty user, which open keeps, and its empty query matches
  // whatever the sign-in page was given.
  it.each([
    ['signed in opens the review writer with the scenario', 'u1', 'packageScenario/pages/postComments/postComments', { script_id: 's1', script_name: '雾港' }],
    ['signed out opens the sign-in page', '', 'packageLogin/pages/login', {}],
  ])('the footer %s', async (_, user, route, query) => {
    const page = await open({}, { user })
    await tapEl(page, footer(page))
    expect(page.top().route).toBe(route)
    expect(page.top().query).toEqual(expect.objectContaining(query))
  })

  // Just the value 1 opens the spoiler tab; 2 and an unknown x both fall back to the plain one.
  it.each([
    ['1', '有剧透', 1],
    ['2', '无剧透', 0],
    ['x', '无剧透', 0],
  ])('is_spoilered=%s opens the reviews on %s', async (is_spoilered, tab, sentFlag) => {
    const page = await open({}, { query: { is_spoilered } })
    expect(byRole(page, 'tab', tab).getAttribute('aria-selected')).toBe('true')
    // The exact array also shows that the page asks once, for the tab it opens on, and does not
    // load the default tab first.
    expect(sent(page, 'post/fetchScriptPostsByScriptId')).toEqual([expect.objectContaining({ is_spoilered: sentFlag, page: 1 })])
  })

  it('opens on the tab the link names, switches tabs from the first page, and pages through the tab shown', async () => {
    // updated_at falls from 100 to 89, which gives the twelve spoilers a fixed order with no ties.
    const spoilers = Array.from({ length: 12 }, (_, i) => review('s1', { post_id: `sp${i + 1}`, is_spoilered: 1, updated_at: 100 - i }))
    const page = await open({}, { query: { is_spoilered: '1' }, more: { posts: [review('s1', { post_id: 'plain' }), ...spoilers] } })
    expect(byRole(page, 'tab', '有剧透').getAttribute('aria-selected')).toBe('true')
    expect(shownReviews(page)).toHaveLength(10)
    // The count is the backend's total, already 12 while ten rows are loaded.
    expect(text(page)).toContain('共12条评论')

    await tapEl(page, byRole(page, 'tab', '无剧透'))
    expect(shownReviews(page)).toEqual(['plain'])
    expect(text(page)).toContain('- 没有更多帖子了 -')
    await tapEl(page, byRole(page, 'tab', '有剧透'))
    await page.reachBottom()
    expect(shownReviews(page)).toHaveLength(12)
    // Coming back to a tab starts it over at page 1 instead of reusing the rows loaded before, so
    // the spoiler tab asks for page 1 twice and the scroll then asks for page 2.
    const asked = sent(page, 'post/fetchScriptPostsByScriptId').map((f) => [f.is_spoilered, f.page])
    expect(asked).toEqual([
      [1, 1],
      [0, 1],
      [1, 1],
      [1, 2],
    ])
  })

  it('a failed read of the scenario says so instead of loading forever, shows no score, and a tap reads it again', async () => {
    // s9 is not there yet when the page reads it.
    const page = await open({}, { query: { id: 's9' } })
    // With the read failed, neither the spinner nor an empty score may stay up, as both would pass
    // for a real state of the scenario.
    expect(page.pageElement().querySelector('[role="status"][aria-label="加载中"]')).toBeNull()
    expect(text(page)).not.toContain('暂无评分')
    expect(text(page)).not.toContain('人想玩')
    // The scenario is added to the emulator's live state, so the retry finds what the first read
    // missed.
    page.emulator.dev.state().scripts.push(scenario({ script_id: 's9', script_name: '新本' }))
    await tapEl(page, byText(page, '请求失败，点击重新加载'))
    expect(el(page, 'h1.name')!.textContent).toBe('新本')
    expect(text(page)).not.toContain('请求失败')
  })

  it('a failed page of reviews says so, and a tap asks for it again', async () => {
    const page = await open({}, { more: { posts: [review('s1', { post_id: 'r1' })] } })
    // Set after the page has opened, so the first list loads normally and the single failure hits
    // the tab switch.
    page.emulator.dev.override({ action: 'post/fetchScriptPostsByScriptId', mode: 'fail', message: '服务繁忙', times: 1 })
    await tapEl(page, byRole(page, 'tab', '有剧透'))
    await tapEl(page, byText(page, '请求失败，点击重新加载'))
    // The last two requests are the failed one and the retry. Both carry the spoiler flag, so the
    // retry stays on the tab the user had chosen.
    expect(sent(page, 'post/fetchScriptPostsByScriptId').slice(-2).map((f) => f.is_spoilered)).toEqual([1, 1])
    expect(text(page)).not.toContain('请求失败')
    // r1 is not a spoiler, so an empty list is the right result here and must read differently
    // from a failure.
    expect(text(page)).toContain('暂无数据')
  })

  it('deleting one\'s own review empties the list, turns the footer to 去评论 and reloads the scenario', async () => {
    // The scripted user gives its answers in order: first the entry picked from the action sheet,
    // then the confirmation.
    const seen = scriptUser(['删除', '确定'])
    const page = await open({}, { more: { marks: [{ user_id: 'u1', script_id: 's1', mark: 'play', created_at: 1 }], posts: [review('s1', { post_id: 'mine', user_id: 'u1' })] } })
    expect(footer(page).textContent).toBe('已评论')
    await tapEl(page, el(page, '[data-post-id="mine"] .more')!)
    // One's own review offers deletion and nothing else, with no report or block entry.
    expect(seen[0]?.sheet).toEqual(['删除'])
    expect(sent(page, 'post/removePostById')).toEqual([expect.objectContaining({ post_id: 'mine' })])
    expect(shownReviews(page)).toEqual([])
    expect(text(page)).toContain('暂无数据')
    expect(footer(page).textContent).toBe('去评论')
    // The first read came from opening the page, the second from the delete, which is how the
    // scenario's own data catches up.
    expect(sent(page, 'script/get')).toHaveLength(2)
  })

  it('a delete of one\'s own review that throws is said in words and keeps the review', async () => {
    scriptUser(['删除', '确定'])
    const page = await open({}, { more: { marks: [{ user_id: 'u1', script_id: 's1', mark: 'play', created_at: 1 }], posts: [review('s1', { post_id: 'mine', user_id: 'u1' })] } })
    // Unlike a refusal with a message, a throw brings no text from the backend, so the toast has
    // to use the page's own wording.
    page.emulator.dev.override({ action: 'post/removePostById', mode: 'throw', times: 1 })
    await tapEl(page, el(page, '[data-post-id="mine"] .more')!)
    expect(await toastText()).toBe('网络异常 稍后重试')
    // The row leaves the list after a successful answer, so a failed delete has nothing to put
    // back and the footer stays as it was.
    expect(shownReviews(page)).toEqual(['mine'])
    expect(footer(page).textContent).toBe('已评论')
  })

  it('a failed load of the scenario shows a retry instead of empty details; a tap loads it', async () => {
    const seed = seedWith({ scripts: [scenario({ script_id: 's1', script_name: '雾港' })] })
    // The page reads the scenario while it mounts, so the fault has to be handed to mountPage; an
    // override set afterwards would come too late.
    const page = await mountPage(DETAILS, { user: 'u1', seed, query: { id: 's1' }, faults: [{ action: 'script/get', mode: 'throw', times: 1 }] })
    expect(text(page)).toContain('请求失败，点击重新加载')
    expect(text(page)).not.toContain('暂无评分')
    await tapEl(page, byText(page, '请求失败，点击重新加载'))
    expect(byRole(page, 'heading', '雾港')).toBeTruthy()
    expect(text(page)).not.toContain('请求失败，点击重新加载')
  })

  it('another\'s review: report sends its id as a scenario review; blocking hides it without a call', async () => {
    // Two menus are answered here: the first pair reports the review with the reason 其他, the
    // second pair blocks its writer and confirms.
    scriptUser(['举报', '其他', '拉黑此人', '确定'])
    const page = await open({}, { more: { posts: [review('s1', { post_id: 'r2' })] } })
    await tapEl(page, el(page, '[data-post-id="r2"] .more')!)
    // The report names the content as a scenario review and sends 其他 as type 999.
    expect(sent(page, 'report/create')).toEqual([expect.objectContaining({ content_type: 'script_comment', content_id: 'r2', report_type: 999 })])
    await tapEl(page, el(page, '[data-post-id="r2"] .more')!)
    // Blocking takes the row off this page locally; the next check makes sure it was not done by
    // deleting somebody else's post.
    expect(shownReviews(page)).toEqual([])
    expect(sent(page, 'post/removePostById')).toEqual([])
  })

  it('tapping a role opens that role\'s own card; a role without a name has a card and a picture too', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => {})
    // Four roles cover the mixes: no name but a picture, name and picture, a name alone, then both
    // again. Positions in the strip, the cards and the picture list therefore all differ.
    const page = await open({ roles: [role('', 1, 'https://x/none.png'), role('甲', 1, 'https://x/a.png'), role('乙', 2), role('丙', 2, 'https://x/c.png')] })
    await tapEl(page, byRole(page, 'button', '角色 丙'))
    const current = document.querySelector<HTMLElement>('.role-popup .card.current')!
    expect(current.querySelector('.card-name')?.textContent).toBe('丙')
    expect(current.textContent).toContain('丙的故事')
    // Only named roles stand in the strip, but every role has its card.
    expect(page.pageElement().querySelectorAll('.strip .role')).toHaveLength(3)
    expect(document.querySelectorAll('.role-popup .card')).toHaveLength(4)
    await tapEl(page, current)
    // 乙 has no picture and is left out of the urls, so 丙, fourth among the roles, is at index 2 of
    // the pictures. Passing the card's own index, 3, would point past the end.
    expect(preview).toHaveBeenLastCalledWith({ urls: ['https://x/none.png', 'https://x/a.png', 'https://x/c.png'], current: 2 })
  })

  it('share hands the panel the scenario; back goes back and then says "back"', async () => {
    const shares: sharePayload[] = []
    const backs: number[] = []
    events.on('receiveShareData', (p) => shares.push(p))
    // Records how many pages are alive when the event fires. The 1 expected below means the
    // details page had already left the stack by then.
    events.on('back', () => backs.push(page.navigator.alive.length))
    const show = vi.spyOn(overlay, 'show')
    const page = await open()
    await tapEl(page, byRole(page, 'button', '分享'))
    expect(shares).toEqual([{ shareType: 'scenario', shareData: expect.objectContaining({ script_id: 's1', script_name: '雾港' }) }])
    expect(show).toHaveBeenCalledWith('scenarioCommentShare')
    await tapEl(page, byRole(page, 'button', '返回'))
    expect(page.top().route).not.toBe(DETAILS)
    expect(backs).toEqual([1])
  })
})

describe('news from the review writer', () => {
  /** Details of s1, with the details of s2 opened over it from a link. */
  async function twoDetails() {
    // This scripts list replaces the one open builds, so s1 is repeated beside s2. Each scenario
    // gets one review of its own to tell the two pages apart.
    const page = await open({}, { more: { scripts: [scenario({ script_id: 's1', script_name: '雾港' }), scenario({ script_id: 's2', script_name: '山城' })], posts: [review('s1', { post_id: 'r1' }), review('s2', { post_id: 'r2' })] } })
    await page.navigator.navigateTo(`/${DETAILS}?id=s2`)
    await page.flush()
    return page
  }
  // Requests of both stacked pages land in the same list, so the ids tell which page did the
  // reading.
  const asked = (page: Page) => sent(page, 'script/get').map((f) => f.script_id)

  // Both ways of reloading share one body and must end in the same state, so the page starts on
  // the spoiler tab to make the return to 无剧透 visible.
  it.each([
    ['"postSuccess" for its scenario', async () => events.emit('postSuccess', { script_id: 's1' })],
    ['a pull-down', (page: Page) => page.pullDown()],
  ])('%s reloads the scenario and its reviews from the tab 无剧透, so the footer reads 已评论', async (_, reload) => {
    const page = await open({}, { more: { posts: [review('s1', { post_id: 'spoiler', is_spoilered: 1 })] } })
    await tapEl(page, byRole(page, 'tab', '有剧透'))
    const state = page.emulator.dev.state()
    // The mark and the review are written straight into the backend's state. The page hears
    // nothing of them, so the footer and the list can change just by a new read.
    state.marks.push({ user_id: 'u1', script_id: 's1', mark: 'play', created_at: 2 })
    state.posts.push(review('s1', { post_id: 'new', user_id: 'u1' }))
    await reload(page)
    await page.flush()
    expect(asked(page)).toEqual(['s1', 's1'])
    expect(footer(page).textContent).toBe('已评论')
    expect(byRole(page, 'tab', '无剧透').getAttribute('aria-selected')).toBe('true')
    expect(shownReviews(page)).toEqual(['new'])
    // The pull-down caption must be gone once the reload is done.
    expect(document.querySelector('.pw-pull-caption')).toBeNull()
  })

  it('news of another scenario changes nothing', async () => {
    const page = await open()
    events.emit('postSuccess', { script_id: 's2' })
    // The medal popup is checked along with the reload, since both events carry a scenario id the
    // page has to compare with its own.
    events.emit('gotMedals', { got_medals: [{ medal_url: '', medal_show_message: '初次评价' }], script_id: 's2' })
    await page.flush()
    expect(asked(page)).toEqual(['s1'])
    expect(el(page, '.achieve-medal-popup')).toBeNull()
  })

  it('a lower details page hears its own news, and shows its own scenario and reviews again on the way back', async () => {
    const page = await twoDetails()
    events.emit('postSuccess', { script_id: 's1' })
    await page.flush()
    // The third read is the lower page's, made while s2 is still on top.
    expect(asked(page)).toEqual(['s1', 's2', 's1'])
    const top = page.top()
    // The reload underneath must not leak upwards: the top page keeps showing its own scenario.
    expect(page.pageElement(top.id).querySelector('h1')?.textContent).toBe('山城')
    // Going back checks the other direction: the lower page shows s1 and its review, not what s2
    // loaded later.
    await page.back()
    expect(page.pageElement().querySelector('h1')?.textContent).toBe('雾港')
    expect(shownReviews(page)).toEqual(['r1'])
  })

  it('"gotMedals" opens the achievement popup on its own scenario\'s page only', async () => {
    const page = await twoDetails()
    const medal = { medal_url: 'https://x/m.png', medal_show_message: '初次评价' }
    events.emit('gotMedals', { got_medals: [medal], script_id: 's1' })
    await page.flush()
    // The stack is searched from the bottom, so the first details page found is the one for s1.
    const lower = page.navigator.alive.find((p) => p.route === DETAILS)!
    expect(page.pageElement(lower.id).querySelector('.achieve-medal-popup')).toBeTruthy()
    expect(page.pageElement(page.top().id).querySelector('.achieve-medal-popup')).toBeNull()
    expect(document.body.textContent).toContain('成就初次评价已达成')
  })

  it('news without a scenario id is for the page that opened the writer', async () => {
    const page = await open()
    // The writer is opened from the details page first, because without an id the news can be
    // matched just by who opened it.
    await page.navigator.navigateTo('/packageScenario/pages/postComments/postComments?script_id=s1')
    await page.flush()
    // No payload at all, so there is no scenario id to compare; the second read of s1 shows that
    // the opener took the news as its own.
    events.emit('postSuccess')
    await page.flush()
    expect(asked(page)).toEqual(['s1', 's1'])
  })
})
