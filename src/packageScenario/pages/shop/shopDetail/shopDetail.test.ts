/*
 * Mounts the shop page on a seeded backend and checks what it draws, which requests it sends and
 * what its batch invitation copies. `open` seeds one shop, shop1, and gives back the page; the
 * readers below query that page's element again on each call, so after a flush they see the new
 * state. Requests are read back with `sent`, while dialing and the clipboard are replaced by
 * spies. The invitation popup is looked up in `document`, because it is not searched for inside
 * the page element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { clipboard, runtime } from '@/platform'
import { endSession } from '@/kit/session'
import { mountPage } from '@test/mountPage'
import { byRole } from '@test/gestures'
import { sent, toast, toastText } from '@test/readings'
import { group, seedWith, shop, team, user, type TeamRecord } from '@test/seed'
import type { ShopRecord } from '@test/seed'
import { batchInviteText, dialable } from './invite'

const DETAIL = 'packageScenario/pages/shop/shopDetail/shopDetail'
type Page = Awaited<ReturnType<typeof mountPage>>

// A toast can outlive the test that raised it, so `true` closes every open one; otherwise the next
// `toastText` could read an old message. Restoring the mocks gives `runtime` and `clipboard` their
// real methods back.
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

// Local times, so the texts are the same in every time zone. 2024-06-05 is a Wednesday.
const at = (day: number, hour = 19) => new Date(2024, 5, day, hour, 30).getTime()
const users = () => [user({ user_id: 'u1', user_name: '店长' }), user({ user_id: 'u2', user_name: '玩家' }), user({ user_id: 'u3' })]
/**
 * `over` is spread last, so a test's shop fields win over the defaults. The shop's name carries
 * markup on purpose, and without `opts.as` no user is passed to the mount.
 */
const open = (over: Partial<ShopRecord> = {}, opts: { teams?: TeamRecord[]; as?: string; groups?: ReturnType<typeof group>[]; users?: ReturnType<typeof user>[] } = {}) =>
  mountPage(DETAIL, {
    user: opts.as,
    seed: seedWith({ users: opts.users ?? users(), shops: [shop({ shop_id: 'shop1', shop_name: '<i>雾隐</i>', ...over })], teams: opts.teams ?? [], groups: opts.groups ?? [] }),
    query: { shop_id: 'shop1' },
  })
const el = (page: Page) => page.pageElement()
const text = (page: Page) => el(page).textContent ?? ''
/**
 * The `!` hides a possible null: if the group is not drawn, the test breaks where the button is
 * used, not here.
 */
const joinButton = (page: Page, id: string) => el(page).querySelector<HTMLButtonElement>(`[data-group-id="${id}"] .join`)!

describe('the shop page', () => {
  it('draws the shop as text and names, contact icons by what the shop has', async () => {
    const cases: [Partial<ShopRecord>, string[]][] = [
      [{ phone: '021-555', wechat: 'wuyin_wx' }, ['店家微信', '拨打电话']],
      [{ phone: '021-555' }, ['拨打电话']],
      [{}, []],
    ]
    for (const [over, icons] of cases) {
      const page = await open(over)
      // Had the name been set as HTML, the tags would have become an element and textContent would
      // be just 雾隐.
      expect(el(page).querySelector('.name')?.textContent).toBe('<i>雾隐</i>')
      expect([...el(page).querySelectorAll('.contact .icon')].map((b) => b.getAttribute('aria-label'))).toEqual(icons)
      // The divider stands between two icons, so it appears in the first case (WeChat and phone)
      // and not with one icon or none.
      expect(!!el(page).querySelector('.divider')).toBe(icons.length === 2)
    }
  })

  it('dials digits and "+-" only', async () => {
    // The empty implementation keeps the test from really opening a tel: address.
    const opened = vi.spyOn(runtime, 'openURL').mockImplementation(() => undefined)
    const page = await open({ phone: '+86 021-555;ext=9' })
    await byRole(el(page), 'button', '拨打电话').click()
    // The space and ";ext=" fall out of '+86 021-555;ext=9' while the 9 stays, which gives
    // '+86021-5559'.
    expect(opened).toHaveBeenCalledWith('tel:+86021-5559')
    expect(dialable('abc')).toBe('')
  })

  it('shows ten of twelve staff, and titles without a count when there is nothing', async () => {
    const many = Array.from({ length: 12 }, (_, i) => user({ user_id: `s${i + 1}` }))
    // The twelve staff replace the default users, so each staff id has a user record to be drawn
    // from.
    const page = await open({ staff: many.map((u) => ({ user_id: u.user_id, member_type: 'dm' as const })) }, { users: many })
    expect([...el(page).querySelectorAll('.member')].map((m) => m.getAttribute('data-user-id'))).toEqual(many.slice(0, 10).map((u) => u.user_id))
    expect(text(page)).toContain('店内车队')
    // The title itself is present, so the open bracket is what tells a title with a count from one
    // without.
    expect(text(page)).not.toContain('店内车队(')
    expect(text(page)).not.toContain('可玩剧本(')
    expect(text(page)).toContain('查看全部0个剧本')
    expect(sent(page, 'shop/getScriptList')).toEqual([expect.objectContaining({ shop_id: 'shop1', page: 1, size: 9 })])
    expect(sent(page, 'team/getList')[0]).not.toHaveProperty('page')
  })

  it('joins and leaves a group, the count following; an approval group waits', async () => {
    // u2 belongs to neither group. g_open starts with two members, so its count goes 2, 3, 2;
    // g_check differs by `check_type: 2`, which turns a join into a request.
    const groups = [
      group({ group_id: 'g_open', shop_id: 'shop1', members: ['u1', 'u3'], owner_id: 'u1' }),
      group({ group_id: 'g_check', shop_id: 'shop1', members: ['u1'], owner_id: 'u1', check_type: 2 }),
    ]
    const page = await open({}, { as: 'u2', groups })
    const row = () => el(page).querySelector('[data-group-id="g_open"]')!.textContent
    expect(joinButton(page, 'g_open').textContent).toBe('加入')
    joinButton(page, 'g_open').click()
    await page.flush()
    expect(joinButton(page, 'g_open').textContent).toBe('已加入')
    expect(row()).toContain('3圈友')
    joinButton(page, 'g_open').click()
    await page.flush()
    expect(joinButton(page, 'g_open').textContent).toBe('加入')
    expect(row()).toContain('2圈友')
    joinButton(page, 'g_check').click()
    await page.flush()
    expect(joinButton(page, 'g_check').textContent).toBe('审核中')
    // A waiting request is not a membership, so the count stays at 1.
    expect(el(page).querySelector('[data-group-id="g_check"]')!.textContent).toContain('1圈友')
    // The taps on the join buttons must not lead away to another page.
    expect(page.top().route).toBe(DETAIL)
  })

  it('follows a sign-out: the joined group offers joining again', async () => {
    const page = await open({}, { as: 'u2', groups: [group({ group_id: 'g1', shop_id: 'shop1', members: ['u1', 'u2'] })] })
    expect(joinButton(page, 'g1').textContent).toBe('已加入')
    // Nothing is reloaded by hand here: the page has to notice the end of the session by itself,
    // although the seeded group still lists u2.
    endSession()
    await page.flush()
    expect(joinButton(page, 'g1').textContent).toBe('加入')
  })
})

describe('the batch invitation', () => {
  // The two players, one of each sex, fill the team, as 已满员 in the expected text shows. Only the
  // id and the day differ between teams.
  const full = (id: string, day: number) =>
    team({ team_id: id, shop_id: 'shop1', start_datetime: at(day), players: [{ user_id: 'u1', sex: 1, wechat: '' }, { user_id: 'u2', sex: 2, wechat: '' }] })

  it('with only full teams says so and opens an empty popup; ticking the full ones builds and copies the text', async () => {
    // The resolved promise stands for a successful copy, which the success toast further down
    // depends on.
    const copied = vi.spyOn(clipboard, 'setData').mockResolvedValue()
    const page = await open({}, { as: 'u1', teams: [full('t1', 5), full('t2', 5), full('t3', 7)] })
    await byRole(el(page), 'button', '批量邀请').click()
    await page.flush()
    expect(await toastText()).toBe('当前条件没有车队信息哦~')
    // The empty string shows that the popup is there without a text; a popup that never opened
    // would give undefined.
    expect(document.querySelector('.invite-word')?.textContent).toBe('')
    expect(copied).not.toHaveBeenCalled()
    // The checkbox is searched for from the body because it belongs to the popup. Ticking it is
    // enough to build and copy the text, with no second tap on the button.
    await byRole(document.body, 'checkbox', '显示已满的车').click()
    await page.flush()
    const text = copied.mock.calls[0]![0]
    // Teams are grouped by day under one heading each: t1 and t2 share 5 June, t3 gets 7 June, and
    // a blank line comes before each heading. The shop's markup stays as typed.
    expect(text).toBe(
      [
        '❣️<i>雾隐</i>❣️',
        'Plotwyn提醒：点击链接可快速上车',
        '',
        '⏰06-05 周三',
        '🆘19:30《测试剧本》已满员 /cloud/s/team/t1',
        '🆘19:30《测试剧本》已满员 /cloud/s/team/t2',
        '',
        '⏰06-07 周五',
        '🆘19:30《测试剧本》已满员 /cloud/s/team/t3',
      ].join('\n'),
    )
    expect(document.querySelector('.invite-word')?.textContent).toBe(text)
    expect(await toastText()).toBe('复制成功,快去邀请好友吧~')
    expect(sent(page, 'wx/generateShortLink')[0]).toMatchObject({ path: '/packageScenario/pages/carPooling/detailCar/detailCar', query: 'team_id=t1&isShare=true' })
  })

  it('hides the masked indicator when the shop fails to come', async () => {
    const page = await mountPage(DETAIL, { seed: seedWith({ users: users(), shops: [] }), query: { shop_id: 'gone' } })
    await page.flush()
    // This passes when no toast is up (undefined) and when one with words is. Only a toast with an
    // empty text fails it, which is how an indicator left on the screen would read.
    expect((await toast())?.text).not.toBe('')
    expect(el(page).querySelector('.name')?.textContent).toBe('')
  })

  it('copies nothing and hides its indicator when a short link fails', async () => {
    const copied = vi.spyOn(clipboard, 'setData').mockResolvedValue()
    // This team is not full, so it is listed without the checkbox and a short link is asked for at
    // once.
    const page = await open({}, { as: 'u1', teams: [team({ team_id: 't1', shop_id: 'shop1', start_datetime: at(5) })] })
    page.emulator.dev.override({ action: 'wx/generateShortLink', mode: 'fail' })
    await byRole(el(page), 'button', '批量邀请').click()
    await page.flush()
    expect(copied).not.toHaveBeenCalled()
    expect(document.querySelector('.invite-word')).toBeNull()
    expect(await toastText()).toBe('出错了，请稍候再试吧')
  })

  it('says "满员" for a team without a headcount text, and ends without a line feed', () => {
    // An empty `member_str` is the case under test: the line then says 满员 where the headcount
    // would stand.
    const row = { team_id: 't', script_name: '本', start_datetime: at(5), member_str: '', link: 'L' }
    expect(batchInviteText('店', [row])).toBe('❣️店❣️\nPlotwyn提醒：点击链接可快速上车\n\n⏰06-05 周三\n🆘19:30《本》满员 L')
  })
})
