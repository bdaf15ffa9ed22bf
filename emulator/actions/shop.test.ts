/*
 * Checks what a visitor can read about shops: one shop, the searches, staff, scenarios, teams and
 * the short link to a team page. Each test builds a small world whose lists are deliberately out
 * of order or hold a dangling id, then compares ids and totals exactly. Changing the seed rows
 * therefore shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator, demoSeed } from '../index.ts'
import type { SeedShop, SeedTeam } from '../seed/index.ts'
import { testClient } from '../testClient.ts'

// A small world of its own: two shops, the first with staff, scenarios, a group and three teams.
const shopOf = (shop_id: string, shop_name: string, extra: Partial<SeedShop> = {}): SeedShop => ({
  shop_id, shop_name, cover_img: { url: '' }, image_list: [{ url: '/cloud/files/shop_cover/demo_wuyin.png' }],
  address_info: { address: '某路1号', latitude: 31, longitude: 121 }, phone: '021-1', wechat: '', staff: [], script_ids: [], ...extra,
})
/**
 * Two seats and one seated player, so the seat text reads one on board and one missing. Only the
 * id, the shop and the start time vary between teams.
 */
const teamAt = (team_id: string, shop_id: string, start: number): SeedTeam => ({
  team_id, script_id: '', script_name: '本', script_cover_img: '', script_theme: '推理', start_datetime: start, remark: '',
  roles: [{ sex: 1 }, { sex: 2 }], players: [{ user_id: 'u1001', sex: 2, wechat: '' }], team_leader: { user_id: 'u1001', type: 'player' },
  team_leader_wechat: '', team_leader_mobile: '', team_leader_sex: 2, shop_id, shop_name: '', shop_cover_img: '', address_info: { address: '' }, locked: false, created_at: 0,
})
/**
 * Shop a lists s102 before s101 and its teams start at 3, 1, 2, so the tests can tell the shop's
 * own order and sorting by time from plain seed order. The staff id `ghost` has no user record,
 * and shop b's name holds `.*` to catch a search that treats its text as a pattern.
 */
const world = () => {
  const emu = createEmulator({
    seed: {
      ...demoSeed,
      shops: [
        shopOf('a', '星光推理馆', { staff: [{ user_id: 'u1002', member_type: 'dm' }, { user_id: 'ghost', member_type: 'cs' }], script_ids: ['s102', 's101'] }),
        shopOf('b', '月光.*剧本社', { script_ids: ['s101'] }),
      ],
      teams: [teamAt('t3', 'a', 3), teamAt('t1', 'a', 1), teamAt('t2', 'a', 2), teamAt('tb', 'b', 1)],
      groups: [{ ...demoSeed.groups[1]!, group_id: 'ga', shop_id: 'a' }],
    },
  })
  return { emu, as: (user?: string) => (user ? testClient(emu).as(user) : testClient(emu)) }
}
type Rows<T = { shop_id: string }> = { list: T[] }

describe('shops', () => {
  it('answers a shop with its pictures, contact, groups and team count', async () => {
    const got = await world().as().send('shop/get', { shop_id: 'a' })
    // Three teams belong to shop a; `tb` belongs to shop b and must not be counted.
    expect(got.data).toMatchObject({
      shop_name: '星光推理馆', phone: '021-1', image_list: [{ url: expect.any(String) }], address_info: { latitude: 31, longitude: 121 },
      shop_group_list: [{ group_id: 'ga', members: expect.arrayContaining([expect.any(String)]) }], size_of_team: 3,
    })
  })

  it('finds shops by a plain part of the name and by a scenario they offer, paged', async () => {
    const { as } = world()
    // Reduces a reply to its ids and metadata, so one comparison covers both the rows and the
    // total.
    const find = (data: Record<string, unknown>) => as().send<Rows>('shop/getList', data).then((r) => [r.data.list.map((s) => s.shop_id), r.metadata])
    expect(await find({ shop_name: '光' })).toEqual([['a', 'b'], { total: 2 }])
    // Only b contains these two characters literally; as a pattern they would match both shops.
    expect(await find({ shop_name: '.*' })).toEqual([['b'], { total: 1 }])
    expect(await find({ shop_name: '^星' })).toEqual([[], { total: 0 }])
    expect(await find({ script_id: 's102' })).toEqual([['a'], { total: 1 }])
    // The total counts the matches before paging, so it stays 2 though the page holds one row.
    expect(await find({ page: 2, size: 1 })).toEqual([['b'], { total: 2 }])
  })

  it('lists the staff with their roles as a bare list, and the scenarios paged', async () => {
    const { as } = world()
    const staff = await as().send<{ user_id: string; member_type: string; has_followed: boolean }[]>('shop/getMemberList', { shop_id: 'a' })
    // `ghost` is dropped because no user stands behind it, leaving one row of the two staff
    // entries.
    expect(staff.data).toEqual([expect.objectContaining({ user_id: 'u1002', member_type: 'dm', has_followed: false })])
    const scripts = await as().send<Rows<{ script_id: string }>>('shop/getScriptList', { shop_id: 'a', page: 1, size: 1 })
    expect([scripts.data.list.map((s) => s.script_id), scripts.metadata]).toEqual([['s102'], { total: 2 }])
  })
})

describe("a shop's teams and the short links", () => {
  it("pages a shop's teams, the soonest first", async () => {
    const { as } = world()
    const page = (n: number) => as().send<Rows<{ team_id: string }>>('team/getList', { shop_id: 'a', page: n, size: 2 })
    expect((await page(1)).data.list.map((t) => t.team_id)).toEqual(['t1', 't2'])
    // With pages of two, the third team falls alone on page 2, and the total of 3 leaves out shop
    // b's team.
    expect(await page(2)).toMatchObject({ data: { list: [{ team_id: 't3', member_str: '已上车1人，还差1人' }] }, metadata: { total: 3 } })
  })

  it("makes a team page's short link that names the team, and opens its page", async () => {
    const { emu, as } = world()
    const path = '/packageScenario/pages/carPooling/detailCar/detailCar'
    const made = await as().send<{ link: string }>('wx/generateShortLink', { path, query: 'team_id=t1&isShare=true' })
    // The link carries just the team id; the page path and its query come back when `shortLink`
    // resolves that id.
    expect(made.data.link).toBe('/cloud/s/team/t1')
    expect(emu.shortLink('t1')).toBe(`/#${path}?team_id=t1&isShare=true`)
    expect(await as().send('wx/generateShortLink', { path, query: 'team_id=ghost&isShare=true' })).toMatchObject({ success: false, code: 404 })
    // A known team is not enough: the path must also be one that a short link can be made for.
    expect(await as().send('wx/generateShortLink', { path: '/pages/me/me', query: 'team_id=t1' })).toMatchObject({ success: false })
    expect(emu.shortLink('ghost')).toBeUndefined()
  })
})
