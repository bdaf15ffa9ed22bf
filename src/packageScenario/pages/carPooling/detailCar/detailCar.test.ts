/*
 * Tests the team detail page from its opening to the actions of each kind of viewer: visitor,
 * member, leader and signed-out user. A test seeds a backend with one team, mounts the page as a
 * chosen user, acts through the visible texts and then checks both the requests sent and what the
 * page shows after reading the team again. Storage outlives a mount within a test, while each
 * mount gets its own seeded backend, and the login tests depend on that. Event listeners are
 * collected in one list, so that none stays subscribed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { clipboard, events, nav, storage, ui } from '@/platform'
import { sessionChanged } from '@/kit/session'
import { mountPage, signIn } from '@test/mountPage'
import { byRole, byText, tap, type } from '@test/gestures'
import { sent, sentActions, toastText } from '@test/readings'
import { seedWith, team, user, type TeamRecord } from '@test/seed'
import { testClient } from '../../../../../emulator/testClient.ts'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Functions that unsubscribe what heard has subscribed. splice(0) below empties the list while
 * handing its entries over, so the next test starts with none.
 */
const listening: (() => void)[] = []
afterEach(() => {
  closeToast(true)
  closeDialog()
  vi.restoreAllMocks()
  listening.splice(0).forEach((stop) => stop())
})

// u1 leads; u2 and u3 have a messenger id and a sex; u4 has neither.
const users = () => [
  user({ user_id: 'u1', user_name: '队长一号', mobile: '13800000001', wechat: 'wx_u1', sex: 1 }),
  user({ user_id: 'u2', user_name: '玩家二号', mobile: '13800000002', wechat: 'wx_u2', sex: 2 }),
  user({ user_id: 'u3', user_name: '玩家三号', mobile: '13800000003', wechat: 'wx_u3', sex: 1 }),
  user({ user_id: 'u4', user_name: '玩家四号', mobile: '' }),
]
/**
 * Without a user the page opens signed out. The extra query is spread last, so it can replace the
 * team id as well.
 */
const open = (t: TeamRecord, as?: string, query: Record<string, string> = {}) =>
  mountPage(DETAIL, { user: as, seed: seedWith({ users: users(), teams: [t] }), query: { team_id: t.team_id, ...query } })

/**
 * textContent includes text hidden by styles, so a "not.toContain" on it means the words are not
 * in the page element at all.
 */
const text = (page: Page) => page.pageElement().textContent ?? ''
const freeSeats = (page: Page) => [...page.pageElement().querySelectorAll('.free')].length
/**
 * In document order, so comparing with a list also checks who stands above whom.
 */
const memberNames = (page: Page) => [...page.pageElement().querySelectorAll('.member .name')].map((e) => e.textContent)
const rowOf = (page: Page, name: string) => byText(page, name).closest('.member') as HTMLElement
const topRoute = () => nav.getCurrentPages().at(-1)?.route
/**
 * Logs an event from the moment of the call, so it belongs after the page is open and before the
 * tap under test. The handler is kept in a constant because off needs the same function that on
 * was given.
 */
const heard = (name: 'refreshList' | 'getMyList' | 'monitorMe') => {
  const log: string[] = []
  const handler = () => void log.push(name)
  events.on(name, handler)
  listening.push(() => events.off(name, handler))
  return log
}

describe('team detail', () => {
  it('shows the scenario, place, time, seats and players of a team at a shop', async () => {
    // A local time, so the text shown is the same in every time zone.
    const start_datetime = new Date(2024, 4, 1, 10, 5).getTime()
    // Seats of sex 1, 1 and 2 give the "2男1女" expected below. Two of the three are taken, hence
    // "2/3" in the heading and one free seat.
    const t = team({ start_datetime, roles: [{ sex: 1 }, { sex: 1 }, { sex: 2 }], players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }, { user_id: 'u2', sex: 2, wechat: 'wx_u2' }] })
    const page = await open(t, 'u3')
    const shown = text(page)
    expect(shown).toContain('测试剧本')
    expect(shown).toContain('推理')
    expect(shown).toContain('2男1女')
    expect(shown).toContain('4小时')
    expect(shown).toContain('测试店铺')
    expect(shown).toContain('测试路1号')
    expect(shown).toContain('2024-05-01 10:05')
    expect(byRole(page, 'heading').textContent).toBe('车队成员 2/3')
    expect(memberNames(page)).toEqual(['队长一号', '玩家二号'])
    // Only the leader's row shows a contact to a viewer who is not the leader.
    expect(rowOf(page, '队长一号').textContent).toContain('wx_u1点击复制微信号')
    expect(rowOf(page, '玩家二号').querySelector('.contact')).toBeNull()
    expect(freeSeats(page)).toBe(1)
    expect(shown).not.toContain('封车出发')
    expect(sent(page, 'team/get')).toMatchObject([{ team_id: t.team_id }])
  })

  // The second row has one seat and two players: 1 - 2 = -1 must show as no free seat. All rows
  // open as the leader, the one viewer who is offered the lock button while a team can still be
  // locked.
  it.each([
    ['a full team', team({ players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }] }), 0],
    ['more players than seats', team({ roles: [{ sex: 1 }], players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }] }), 0],
    ['a locked team, whose free seats the lock gave up', team({ locked: true, roles: [{ sex: 1 }] }), 0],
  ])('%s shows no free seat and no lock button, even to its leader', async (_name, t, seats) => {
    const page = await open(t, 'u1')
    expect(freeSeats(page)).toBe(seats)
    expect(text(page)).not.toContain('封车出发')
  })

  it('counts nobody as joined in a team of one: its only player sees the free seats and no leave button', async () => {
    // u2 holds the only seat taken but does not lead (the leader is shop staff).
    const t = team({ players: [{ user_id: 'u2', sex: 2, wechat: 'wx_u2' }], team_leader: { user_id: 'u9', type: 'dm', user_name: '店员', mobile: '13900000009' } })
    const page = await open(t, 'u2')
    expect(freeSeats(page)).toBe(1)
    expect(text(page)).not.toContain('下车')
    // The staff leader sits above the players, with the staff badge.
    expect(text(page)).toContain('玩家队伍')
    // The staff leader is not among the players yet gets a member row of their own, so two names
    // appear while only one of the two seats is taken.
    expect(memberNames(page)).toEqual(['店员', '玩家二号'])
    expect(byRole(page, 'img', 'DM').getAttribute('src')).toBe('/static/shop/dm.png')
  })

  it('draws a leader without a type as staff, without a badge picture', async () => {
    const page = await open(team({ team_leader: { user_id: 'u9', type: '', user_name: '店员' } }), 'u2')
    expect(text(page)).toContain('玩家队伍')
    // The staff layout does not depend on a known type; only the badge picture does.
    expect(page.pageElement().querySelector('.staff')).toBeNull()
  })

  it('opens a member’s page only for a record with a phone number', async () => {
    const t = team({ players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u4', sex: 1, wechat: '' }], roles: [{ sex: 1 }, { sex: 1 }, { sex: 2 }] })
    const page = await open(t, 'u2')
    byText(page, '玩家四号').click()
    await page.flush()
    // The tap that must do nothing comes first, while the detail page is still on top. The second
    // tap then shows that a row does open a page for a user with a phone number.
    expect(topRoute()).toBe(DETAIL)
    byText(page, '队长一号').click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageMe/pages/people', query: { user_id: 'u1' } })
  })
})

describe('taking a seat', () => {
  // The default team has two seats and only the leader in it, so this join fills it: 2/2 and no
  // free seat. u2 already has a sex and a messenger id and the team is at a shop, so no popup
  // comes between the tap and the request.
  it('joins a team at a shop at once with the stored sex and messenger id, and the seats follow', async () => {
    const page = await open(team(), 'u2')
    const refreshed = heard('refreshList')
    const mine = heard('getMyList')
    await tap(page, '空闲车位')
    expect(sent(page, 'team/join')).toMatchObject([{ team_id: expect.any(String), sex: 2, wechat: 'wx_u2' }])
    expect(memberNames(page)).toEqual(['队长一号', '玩家二号'])
    expect(byRole(page, 'heading').textContent).toBe('车队成员 2/2')
    expect(freeSeats(page)).toBe(0)
    expect(byText(page, '下车')).toBeTruthy()
    // Two separate logs joined together: this shows that each event fired once, not which of them
    // came first.
    expect([...refreshed, ...mine]).toEqual(['refreshList', 'getMyList'])
  })

  it.each([
    ['refused', { mode: 'fail', message: '车队已满员' }, '车队已满员'],
    // A time-out reaches the page as a throw does (the request client's tests drive the clock).
    ['thrown', { mode: 'throw' }, '网络异常 稍后重试'],
  ] as const)('says a %s join in words and reads the team again, which shows what the backend holds', async (_name, fault, said) => {
    // Three seats with the leader in one. Once u3 has joined, two are taken and one is left, which
    // is what the page must show after its own join fails.
    const t = team({ roles: [{ sex: 1 }, { sex: 2 }, { sex: 1 }] })
    const page = await open(t, 'u2')
    // Meanwhile another player takes a seat: the page shows it after the failed join.
    await testClient(page.emulator).as('u3').send('team/join', { team_id: t.team_id, sex: 1, wechat: 'wx_u3' })
    // Set after u3's join has gone through, because a fault that lasts for one request could
    // otherwise be spent on that one.
    page.emulator.dev.override({ action: 'team/join', ...fault, times: 1 })
    await tap(page, '空闲车位')
    expect(await toastText()).toBe(said)
    expect(memberNames(page)).toEqual(['队长一号', '玩家三号'])
    expect(freeSeats(page)).toBe(1)
    // One read on opening and one after the failed join.
    expect(sentActions(page).filter((a) => a === 'team/get')).toHaveLength(2)
    // The loading notice must be gone after a failure as well, or it would stay over the page.
    expect(ui.showing()?.kind).not.toBe('loading')
  })

  // The order is fixed: missing profile data first, then the disclaimer, and only then the join.
  // Both seats are of sex 1, so the sex chosen in the form fits the free one.
  it('asks a user without messenger id or sex first, then shows the disclaimer of a custom address before the seat is taken', async () => {
    const page = await open(team({ shop_id: '', shop_name: '自选地址', roles: [{ sex: 1 }, { sex: 1 }] }), 'u4')
    await tap(page, '空闲车位')
    expect(text(page)).toContain('完善资料')
    await tap(page, '下一步')
    expect(await toastText()).toBe('微信号不能为空哦~')
    await type(page, '必填', 'wx_u4')
    await tap(page, '男生')
    await tap(page, '下一步')
    // The profile stores the choice as user_sex, while the join request below carries the same
    // value as sex.
    expect(storage.get('userInfo')).toMatchObject({ user_id: 'u4', wechat: 'wx_u4', user_sex: 1 })
    // The profile step alone must not take the seat; the request goes out only after the
    // disclaimer is accepted.
    expect(sentActions(page)).not.toContain('team/join')
    expect(text(page)).toContain('免责声明')
    await tap(page, '我已了解')
    expect(sent(page, 'team/join')).toMatchObject([{ team_id: expect.any(String), sex: 1, wechat: 'wx_u4' }])
    expect(memberNames(page)).toEqual(['队长一号', '玩家四号'])
  })

  // The team has no shop, so another user would meet the disclaimer here; the leader sees neither
  // that nor the profile form.
  it('lets the leader seat a friend of the chosen sex, and "确定" with no choice only closes the popup', async () => {
    const page = await open(team({ shop_id: '' }), 'u1')
    await tap(page, '空闲车位')
    await tap(page, '确定')
    expect(sentActions(page)).not.toContain('team/join')
    // The empty confirmation closed the popup, so it has to be opened again before a sex can be
    // chosen.
    await tap(page, '空闲车位')
    expect(text(page)).not.toContain('完善资料')
    await tap(page, '女生')
    await tap(page, '确定')
    // The sex is the friend's, chosen in the popup, but the messenger id is the leader's own,
    // since the friend has no account here. The row's name is likewise built from the leader's.
    expect(sent(page, 'team/join')).toMatchObject([{ team_id: expect.any(String), sex: 2, wechat: 'wx_u1' }])
    expect(text(page)).not.toContain('免责声明')
    expect(memberNames(page)).toEqual(['队长一号', '队长一号的朋友'])
  })

  it('opens the sign-in page for a signed-out tap on a free seat, and for "举报"', async () => {
    const page = await open(team())
    await tap(page, '空闲车位')
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
    // The login page lies on top of the detail page, so the test goes back before it can tap
    // anything there again.
    await nav.navigateBack(1)
    await page.flush()
    await tap(page, '举报')
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
    expect(sentActions(page)).not.toContain('team/join')
  })

  it('follows a sign-in made from the page: the seat is taken, not asked to sign in again', async () => {
    const page = await open(team())
    await tap(page, '空闲车位')
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
    signIn(page.emulator, 'u2')
    // The same page instance stays mounted below the login page, so it has to be told that the
    // stored user has changed.
    sessionChanged()
    await nav.navigateBack(1)
    await page.flush()
    await tap(page, '空闲车位')
    await page.flush()
    expect(topRoute()).toBe(DETAIL)
    // A single entry, so neither the signed-out tap nor the return from the login page sent a join
    // of its own.
    expect(sent(page, 'team/join')).toMatchObject([{ sex: 2, wechat: 'wx_u2' }])
    expect(memberNames(page)).toEqual(['队长一号', '玩家二号'])
  })

  it('reads the team again for the user now signed in: the leader gets the leader\'s controls, and loses them on sign-out', async () => {
    const page = await open(team())
    // byRole throws when it finds nothing, so the lookup is wrapped in a function and the throw is
    // the proof of absence.
    expect(() => byRole(page, 'button', '编辑车队')).toThrow()
    signIn(page.emulator, 'u1')
    sessionChanged()
    await page.flush()
    expect(byRole(page, 'button', '编辑车队')).toBeTruthy()
    expect(rowOf(page, '队长一号').querySelector('.action')?.textContent).toBe('碎车')
    // A sign-out played by hand. Both stored records go before the change is announced, so that
    // the page finds no user when it looks again.
    storage.remove('login')
    storage.remove('userInfo')
    sessionChanged()
    await page.flush()
    expect(() => byRole(page, 'button', '编辑车队')).toThrow()
  })
})

describe('the leader’s and members’ actions', () => {
  // A new record on each call, so no test sees another's changes. One of its three seats is free,
  // which the lock button needs in order to show.
  const twoPlayers = () => team({ roles: [{ sex: 1 }, { sex: 2 }, { sex: 2 }], players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }, { user_id: 'u2', sex: 2, wechat: 'wx_u2' }] })

  it('shows the leader the edit icon, every contact, remove buttons, dissolve on the own row and the lock button', async () => {
    const page = await open(twoPlayers(), 'u1')
    expect(byRole(page, 'button', '编辑车队')).toBeTruthy()
    expect(rowOf(page, '玩家二号').textContent).toContain('wx_u2点击复制微信号')
    expect(rowOf(page, '玩家二号').querySelector('.action')?.textContent).toBe('踢人')
    expect(rowOf(page, '队长一号').querySelector('.action')?.textContent).toBe('碎车')
    expect(byText(page, '封车出发')).toBeTruthy()
  })

  it('hands the team to the form on edit', async () => {
    const t = twoPlayers()
    const page = await open(t, 'u1')
    await page.flush()
    byRole(page, 'button', '编辑车队').click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageScenario/pages/carPooling/addCar/addCar', query: { type: 'edit' } })
    // The form receives the team through storage, as the query carries only the type. The numbers
    // follow from the seats: one of sex 1, two of sex 2, and 3 seats - 2 players = 1 free.
    expect(storage.get('currentTeam')).toMatchObject({ team_id: t.team_id, maleNumber: 1, femaleNumber: 2, leisure: 1 })
  })

  it('locks after the confirmation; "考虑考虑" only closes it', async () => {
    const page = await open(twoPlayers(), 'u1')
    const news = heard('getMyList')
    await tap(page, '封车出发')
    expect(text(page)).toContain('封车后，车队不再继续拼车，确认要封车吗?')
    await tap(page, '考虑考虑')
    // Declining sends nothing and closes the popup, so the road to the confirmation is walked
    // again from the lock button.
    expect(sentActions(page)).not.toContain('team/lock')
    await tap(page, '封车出发')
    await tap(page, '确认封车')
    expect(await toastText()).toBe('封车成功~')
    expect(news).toEqual(['getMyList'])
    // Locking gives up the free seat: the total falls from 3 to the 2 players present.
    expect(byRole(page, 'heading').textContent).toBe('车队成员 2/2')
    expect(text(page)).not.toContain('封车出发')
    expect(freeSeats(page)).toBe(0)
  })

  it('removes a player, and a refused removal keeps the confirmation open', async () => {
    const page = await open(twoPlayers(), 'u1')
    // Only the first removal is refused. The second tap on the confirmation below works without
    // reopening the popup, which is possible only if the refusal left it open.
    page.emulator.dev.override({ action: 'team/left', mode: 'fail', message: '操作失败', times: 1 })
    rowOf(page, '玩家二号').querySelector<HTMLButtonElement>('.action')!.click()
    await page.flush()
    await tap(page, '确认踢人')
    expect(await toastText()).toBe('操作失败')
    expect(byText(page, '确认踢人')).toBeTruthy()
    expect(memberNames(page)).toEqual(['队长一号', '玩家二号'])
    await tap(page, '确认踢人')
    // Refused requests are recorded too, so the successful removal is the last entry.
    expect(sent(page, 'team/left').at(-1)).toMatchObject({ team_id: expect.any(String), user_id: 'u2' })
    expect(memberNames(page)).toEqual(['队长一号'])
  })

  it('dissolves the team, tells the me tab and goes back', async () => {
    const page = await open(twoPlayers(), 'u1')
    const news = heard('monitorMe')
    rowOf(page, '队长一号').querySelector<HTMLButtonElement>('.action')!.click()
    await page.flush()
    expect(text(page)).toContain('碎车后，该车队直接解散，确认要碎车吗?')
    await tap(page, '确认碎车')
    expect(await toastText()).toBe('碎车成功~')
    expect(news).toEqual(['monitorMe'])
    // Read from the emulator's own state: the team is gone from the backend and not merely from
    // the screen.
    expect(page.emulator.dev.state().teams).toEqual([])
    expect(topRoute()).not.toBe(DETAIL)
  })

  // Each row brings its own road to the confirmation, because locking starts from a button found
  // by its text and the other two from the action button in a member's row. The last entry names
  // the confirm button that must still be there afterwards.
  it.each([
    ['removing a player', 'team/left', async (page: Page) => {
      rowOf(page, '玩家二号').querySelector<HTMLButtonElement>('.action')!.click()
      await page.flush()
      await tap(page, '确认踢人')
    }, '确认踢人'],
    ['locking', 'team/lock', async (page: Page) => {
      await tap(page, '封车出发')
      await tap(page, '确认封车')
    }, '确认封车'],
    ['dissolving', 'team/remove', async (page: Page) => {
      rowOf(page, '队长一号').querySelector<HTMLButtonElement>('.action')!.click()
      await page.flush()
      await tap(page, '确认碎车')
    }, '确认碎车'],
  ])('%s that throws is said in words; the confirmation stays, the team is read again and stays', async (_name, action, road, button) => {
    const page = await open(twoPlayers(), 'u1')
    page.emulator.dev.override({ action, mode: 'throw', times: 1 })
    // Counted after opening, so the + 1 below measures only the read that follows the failure.
    const reads = sent(page, 'team/get').length
    await road(page)
    expect(await toastText()).toBe('网络异常 稍后重试')
    expect(byText(page, button)).toBeTruthy()
    expect(memberNames(page)).toEqual(['队长一号', '玩家二号'])
    expect(sent(page, 'team/get').length).toBe(reads + 1)
    expect(topRoute()).toBe(DETAIL)
  })

  it('lets a member leave from the own row only', async () => {
    const t = team({ roles: [{ sex: 1 }, { sex: 2 }, { sex: 1 }], players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }, { user_id: 'u3', sex: 1, wechat: '' }] })
    const page = await open(t, 'u2')
    // A member gets no action on another player's row; only the leader may remove others.
    expect(rowOf(page, '玩家三号').querySelector('.action')).toBeNull()
    expect(freeSeats(page)).toBe(0)
    await tap(page, '下车')
    await tap(page, '确认下车')
    // Leaving uses the same request as a removal by the leader, here with the member's own id.
    expect(sent(page, 'team/left')).toMatchObject([{ team_id: t.team_id, user_id: 'u2' }])
    expect(memberNames(page)).toEqual(['队长一号', '玩家三号'])
  })
})

describe('links, contacts and reports', () => {
  it.each([
    ['its cover', '.scenario .cover'],
    ['its seats line', '.scenario .seats'],
  ])('a tap anywhere on the scenario block, here %s, opens the scenario', async (_name, selector) => {
    // An id unlike the seeded default, so the query checked below can only come from this team.
    const page = await open(team({ script_id: 's7' }), 'u2')
    page.pageElement().querySelector<HTMLElement>(selector)!.click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageScenario/pages/scenarioDetails/scenarioDetails', query: { id: 's7' } })
  })

  it('opens the scenario and the shop, and shows a custom address on the map', async () => {
    const atShop = await open(team({ script_id: 's7', shop_id: 'shop7' }), 'u2')
    await tap(atShop, '测试剧本')
    await atShop.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageScenario/pages/scenarioDetails/scenarioDetails', query: { id: 's7' } })
    await nav.navigateBack(1)
    await atShop.flush()
    await tap(atShop, '测试店铺')
    await atShop.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageScenario/pages/shop/shopDetail/shopDetail', query: { shop_id: 'shop7' } })

    const custom = await open(team({ shop_id: '', shop_name: '自选地址', address_info: { address: '某路2号', latitude: 31.2, longitude: 121.4 } }), 'u2')
    await tap(custom, '自选地址')
    // The dialog is mounted outside the page element, so it is searched for in the whole document.
    // The empty fallback turns a missing dialog into three false values instead of a crash, and
    // the list shows which text was absent.
    const dialog = document.querySelector('.van-dialog')?.textContent ?? ''
    expect([dialog.includes('自选地址'), dialog.includes('某路2号'), dialog.includes('打开地图')]).toEqual([true, true, true])
  })

  it('copies the leader’s contact and says so', async () => {
    const page = await open(team(), 'u2')
    rowOf(page, '队长一号').querySelector<HTMLButtonElement>('.contact')!.click()
    await page.flush()
    expect(await clipboard.getData()).toBe('wx_u1')
    expect(await toastText()).toBe('复制成功,快去联系队长吧')
  })

  it('reports the team with the chosen reason', async () => {
    const t = team()
    const page = await open(t, 'u2')
    // The sheet answers with a zero-based index and the report type is that index plus one, so 2
    // is sent as 3.
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(2) // 内容虚假
    await tap(page, '举报')
    await page.flush()
    expect(sent(page, 'report/create')).toMatchObject([{ content_type: 'team', report_type: 3, content_id: t.team_id }])
    expect(await toastText()).toBe('举报成功,感谢您的反馈~')
  })

  it('says a report that throws in words, and a second report goes out', async () => {
    const page = await open(team(), 'u2')
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    // Only the first report throws. The second must get through on the same page, so the failure
    // may not leave reporting blocked.
    page.emulator.dev.override({ action: 'report/create', mode: 'throw', times: 1 })
    await tap(page, '举报')
    await page.flush()
    expect(await toastText()).toBe('网络异常 稍后重试')
    await tap(page, '举报')
    await page.flush()
    expect(await toastText()).toBe('举报成功,感谢您的反馈~')
    // The report that threw counts as sent as well, hence two.
    expect(sent(page, 'report/create')).toHaveLength(2)
  })
})

describe('opening the page', () => {
  it('checks the stored login, and renews a dead one only through a messenger sign-in record', async () => {
    const t = team()
    const live = await open(t, 'u2')
    expect(sentActions(live).filter((a) => a.startsWith('authorization/'))).toEqual(['authorization/checkLoginToken'])
    // A fresh backend knows no token: u2's stored login is a dead one now.
    const again = () => mountPage(DETAIL, { seed: seedWith({ users: users(), teams: [t] }), query: { team_id: t.team_id } })
    const dead = await again()
    expect(sentActions(dead).filter((a) => a.startsWith('authorization/'))).toEqual(['authorization/checkLoginToken'])
    // The one thing that differs from the mount before: with this record present, the failed check
    // is followed by a login with its phone number.
    storage.set('login_info', { mobile: '13800000002' })
    const withRecord = await again()
    expect(sent(withRecord, 'authorization/login')).toMatchObject([{ login_type: 'wechat_mini_app', mobile: '13800000002', wechat_info: { mobile: '13800000002' } }])
  })

  it('reads the team id of a scanned code and goes back to the group tab', async () => {
    const t = team()
    const page = await mountPage(DETAIL, {
      seed: seedWith({ users: users(), teams: [t] }),
      query: { q: `https://plotwyn.example/x?team_id=${t.team_id}&from=scan`, scancode_time: '1700000000' },
    })
    // The id is cut out of the address held in q, ending before "&from", and no team_id was given
    // directly.
    expect(sent(page, 'team/get')).toMatchObject([{ team_id: t.team_id }])
    await page.flush()
    byRole(page, 'button', '返回').click()
    await page.flush()
    expect(topRoute()).toBe('pages/group/group')
  })

  it('says a failed first read failed and reads again on a tap', async () => {
    const t = team()
    const seed = seedWith({ users: users(), teams: [t] })
    // No seeded team has this id, so the first read fails, and so does the one after the tap. The
    // test counts the two attempts.
    const page = await mountPage(DETAIL, { seed, query: { team_id: 'ghost' } })
    expect(text(page)).toContain('请求失败，点击重新加载')
    await tap(page, '请求失败，点击重新加载')
    expect(sentActions(page).filter((a) => a === 'team/get')).toHaveLength(2)
  })

  it('reads the team again when the form saved an edit', async () => {
    const page = await open(team(), 'u2')
    // Plays the part of the form, which announces a saved edit with this event; the second read
    // must come from the event alone, as nothing is tapped.
    events.emit('getDetail')
    await page.flush()
    expect(sentActions(page).filter((a) => a === 'team/get')).toHaveLength(2)
  })
})
