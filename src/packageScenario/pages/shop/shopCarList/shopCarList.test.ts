/*
 * Covers the list of teams playing at one shop: paging and its title, what a card draws, who sees
 * which remark, and where taps lead. Most tests seed teams through one opener that mounts the page
 * for shop1, signed in only when a user is named. Results are read from the cards, the page stack
 * and the recorded "team/getList" requests. Start times are built in local time, and spies and
 * toasts are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, ui } from '@/platform'
import { endSession } from '@/kit/session'
import { mountApp, mountPage } from '@test/mountPage'
import { byText } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { seedWith, shop, team, user, type TeamRecord } from '@test/seed'

const LIST = 'packageScenario/pages/shop/shopCarList/shopCarList'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

const users = () => [user({ user_id: 'u1', user_name: '队长' }), user({ user_id: 'u2', user_name: '玩家', avatar: '/cloud/files/a/u2.png' }), user({ user_id: 'u3' })]
/**
 * Leaving out `as` mounts the page signed out. The second shop exists so that a team can belong
 * elsewhere.
 */
const open = (teams: TeamRecord[], as?: string) =>
  mountPage(LIST, { user: as, seed: seedWith({ users: users(), shops: [shop({ shop_id: 'shop1', shop_name: '测试店铺' }), shop({ shop_id: 'shop2' })], teams }), query: { shop_id: 'shop1' } })

const cards = (page: Page) => [...page.pageElement().querySelectorAll<HTMLElement>('.card')]
/**
 * Teams are found by id, so a test does not depend on the order of the cards.
 */
const cardOf = (page: Page, teamId: string) => page.pageElement().querySelector<HTMLElement>(`[data-team-id="${teamId}"]`)!
const title = (page: Page) => page.top().view.title
const text = (page: Page) => page.pageElement().textContent ?? ''
// Local times, so the texts are the same in every time zone.
const at = (day: number, hour = 19) => new Date(2024, 5, day, hour, 30).getTime()

describe("a shop's teams", () => {
  it('pages 23 teams ten at a time, titles the count, and sends nothing once all are here', async () => {
    const teams = Array.from({ length: 23 }, (_, i) => team({ team_id: `t${i + 1}`, start_datetime: at(1 + i) }))
    // The extra team belongs to shop2, so the title must say 23, not 24.
    const page = await open([...teams, team({ team_id: 'elsewhere', shop_id: 'shop2' })])
    expect(cards(page)).toHaveLength(10)
    expect(title(page)).toBe('店内车队(23)')
    await page.reachBottom()
    // The two reaches load pages 2 and 3, with ten and three teams.
    await page.reachBottom()
    expect(cards(page)).toHaveLength(23)
    expect(text(page)).toContain('没有更多了')
    await page.reachBottom()
    // Three requests in all: the reach after the 23rd team adds no page 4.
    expect(sent(page, 'team/getList').map(({ shop_id, page, size }) => ({ shop_id, page, size }))).toEqual([1, 2, 3].map((p) => ({ shop_id: 'shop1', page: p, size: 10 })))
    expect(page.pageElement().querySelector('[data-team-id="elsewhere"]')).toBeNull()
  })

  it('asks no second page while the first is in flight', async () => {
    // Mounts the app without the page, so the delay is in place before the page sends its first
    // request.
    const page = await mountApp({ seed: seedWith({ users: users(), shops: [shop({ shop_id: 'shop1' })], teams: [] }) })
    page.emulator.dev.override({ action: 'team/getList', mode: 'delay', ms: 50 })
    await page.navigator.navigateTo('/packageScenario/pages/shop/shopCarList/shopCarList?shop_id=shop1')
    await page.reachBottom()
    await page.reachBottom()
    // This test runs on the real clock; 80 ms outlast the 50 ms delay, so the first answer has
    // arrived before the count is taken.
    await new Promise((r) => setTimeout(r, 80))
    await page.flush()
    expect(sent(page, 'team/getList')).toHaveLength(1)
  })

  it('shows the empty state and keeps the route title for a shop without teams', async () => {
    const page = await open([])
    expect(text(page)).toContain('暂无数据')
    // With no teams the title stays the route's own and gets no "(0)".
    expect(title(page)).toBe('店铺车队列表')
    await page.reachBottom()
    // An empty first page also ends the paging, so reaching the bottom asks nothing more.
    expect(sent(page, 'team/getList')).toHaveLength(1)
  })

  it('draws a card: cover, seats, scenario, theme, date with duration, place, players, remark', async () => {
    const page = await open([
      team({
        team_id: 'full',
        start_datetime: at(5),
        remark: '<b>准时</b>',
        players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }],
      }),
      team({ team_id: 'free', script_id: '', script_name: '自定剧本', script_cover_img: '', script_duration: undefined, start_datetime: at(6) }),
    ])
    const full = cardOf(page, 'full')
    expect(full.querySelector('.stamp')?.textContent).toBe('已满')
    expect(full.querySelector('.cover')?.getAttribute('src')).toBe('/cloud/files/script_cover/test.png?x-oss-process=image/resize,p_50/quality,Q_40')
    expect(full.textContent).toContain('2人')
    // The pattern accepts attributes on the line break, so only the date, the break and the
    // duration are fixed.
    expect(full.querySelector('.date')?.innerHTML).toMatch(/^2024年06月05日 19:30<br[^>]*>4小时$/)
    expect(full.textContent).toContain('测试店铺')
    // The remark is text, never markup.
    expect(full.querySelector('.remark')?.textContent).toBe('<b>准时</b>')
    expect([...full.querySelectorAll('.sex')].map((e) => e.getAttribute('aria-label'))).toEqual(['男', '女'])

    const free = cardOf(page, 'free')
    expect(free.querySelector('.stamp')).toBeNull()
    expect(free.querySelector('.cover')?.getAttribute('src')).toBe('/static/shop/team_cover.png')
    // Without a duration the date stands alone, with no trailing hours.
    expect(free.querySelector('.date')?.textContent?.trim()).toBe('2024年06月06日 19:30')
    expect(free.querySelector('.remark')).toBeNull()
  })

  it('marks a team led by shop staff with the shop-team logo', async () => {
    // The two teams differ only in their leader: "dm" is a staff role, while the second keeps the
    // seed's default.
    const page = await open([team({ team_id: 'staff', team_leader: { user_id: 'u1', type: 'dm' } }), team({ team_id: 'own' })])
    expect(cardOf(page, 'staff').querySelector('.logo')?.textContent).toBe('店铺车队')
    expect(cardOf(page, 'own').querySelector('.logo')).toBeNull()
  })

  // An undefined third value means the card has no remark element at all, since the optional chain
  // below then yields undefined.
  it.each([
    ['the leader', 'u1', '谁带零食'],
    ['another player', 'u2', undefined],
    ['a visitor signed out', undefined, undefined],
  ])('shows the first discussion entry as the remark to %s only when none was written', async (_who, as, shown) => {
    const comments = [{ comment_id: 'c1', user_id: 'u2', reply_user_id: '', content: '谁带零食', created_at: at(1) }]
    // Both teams carry the same comment, so the written remark alone explains why 别迟到 shows to
    // everyone and the comment to the leader only.
    const page = await open([team({ team_id: 'quiet', comments }), team({ team_id: 'noted', remark: '别迟到', comments })], as)
    expect(cardOf(page, 'quiet').querySelector('.remark')?.textContent).toBe(shown)
    expect(cardOf(page, 'noted').querySelector('.remark')?.textContent).toBe('别迟到')
  })

  it("takes the leader's view of the remark away at once when the leader signs out", async () => {
    const comments = [{ comment_id: 'c1', user_id: 'u2', reply_user_id: '', content: '谁带零食', created_at: at(1) }]
    const page = await open([team({ team_id: 'quiet', comments })], 'u1')
    expect(cardOf(page, 'quiet').querySelector('.remark')?.textContent).toBe('谁带零食')
    // Ends the session while the page stays open, with no reload or new visit, so the card itself
    // has to follow the signed-in user.
    endSession()
    await page.flush()
    expect(cardOf(page, 'quiet').querySelector('.remark')).toBeNull()
  })

  it('opens the team on a tap of the card, and previews the avatars on a tap of one without opening it', async () => {
    // Replaced by an empty function, so the call is recorded without opening a viewer.
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => {})
    const page = await open([team({ team_id: 'tp', players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }] })])
    const avatars = cardOf(page, 'tp').querySelectorAll<HTMLElement>('.player')
    avatars[1]!.click()
    await page.flush()
    // The second avatar was tapped, so index 1 must be both u2's picture in the list and the one
    // shown first.
    expect(preview.mock.calls[0]![0].urls[1]).toBe('/cloud/files/a/u2.png')
    expect(preview.mock.calls[0]![0].current).toBe(1)
    // The avatar sits inside the card, so a click that went on to the card would have left this
    // page.
    expect(nav.getCurrentPages().at(-1)?.route).toBe(LIST)
    cardOf(page, 'tp').click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageScenario/pages/carPooling/detailCar/detailCar')
    expect(nav.getCurrentPages().at(-1)?.query).toEqual({ team_id: 'tp' })
  })

  it('keeps the rows and asks the failed page again on the retry', async () => {
    const teams = Array.from({ length: 12 }, (_, i) => team({ team_id: `t${i + 1}`, start_datetime: at(1 + i) }))
    const page = await open(teams)
    // Fails page 2 once; the ten rows of page 1 stay and the retry brings the other two.
    page.emulator.dev.override({ action: 'team/getList', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(await toastText()).toBe('服务繁忙')
    expect(cards(page)).toHaveLength(10)
    byText(page, '请求失败，点击重新加载').click()
    await page.flush()
    expect(cards(page)).toHaveLength(12)
    // The retry asks for page 2 again, so a failed page does not move the paging on.
    expect(sent(page, 'team/getList').map((d) => d.page)).toEqual([1, 2, 2])
  })
})
