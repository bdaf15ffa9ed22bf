/*
 * Drives the team actions through a client that may act as any demo user or as a visitor without a
 * login. The first group works on the seeded team_wuyin_1: joining, leaving, locking, dissolving
 * and who sees contact details. The later groups create their own teams with `form` and `made`,
 * then read them back with `read` to check editing and comments. Within a test the steps build on
 * each other, so their order matters; between tests nothing carries over, as each calls `setup`
 * for its own emulator.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

// Demo teams: team_wuyin_1 (leader u1002, u1003 seated, 3 men's and 3 women's seats),
// team_changan_full (full), team_wuyin_staff (led by a shop manager).
const setup = () => {
  const emu = createEmulator()
  return { emu, as: (user?: string) => (user ? testClient(emu).as(user) : testClient(emu)) }
}
/**
 * Reads the stored team directly, so the result does not depend on what a viewer is allowed to
 * see.
 */
const teamOf = (emu: ReturnType<typeof createEmulator>, id: string) => emu.dev.state().teams!.find((t) => t.team_id === id)

describe('team family', () => {
  it('seats a user once, and the team read shows the seat taken', async () => {
    const { as } = setup()
    expect(await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'xiaobai_jbs' })).toMatchObject({ success: true })
    const again = await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'xiaobai_jbs' })
    expect(again).toMatchObject({ success: false, message: '你已经在车上了' })
    const read = await as('u1001').send('team/get', { team_id: 'team_wuyin_1' })
    const team = read.data as { players: { user_id: string }[]; member_str: string }
    // Players stay in the order they were seated, the leader first.
    expect(team.players.map((p) => p.user_id)).toEqual(['u1002', 'u1003', 'u1001'])
    // Six seats less three players leaves three missing.
    expect(team.member_str).toBe('已上车3人，还差3人')
  })

  it('shows players’ phone numbers whole to the leader only, and their messenger ids to nobody else', async () => {
    const { as } = setup()
    // Index 1 is u1003, who sits after the leader u1002; an unset `user` reads without a login.
    const read = async (user?: string) => ((await as(user).send('team/get', { team_id: 'team_wuyin_1' })).data as { players: Record<string, string>[] }).players[1]
    expect(await read('u1002')).toMatchObject({ user_id: 'u1003', mobile: '13800000003', wechat: 'qinggan_fan' })
    const stranger = await read('u1001')
    // The team is the same and only the viewer differs: the number keeps its first three and last
    // four digits, and the messenger id is left out entirely rather than blanked.
    expect(stranger).toMatchObject({ user_id: 'u1003', mobile: '138****0003' })
    expect(stranger).not.toHaveProperty('wechat')
    expect(await read()).not.toHaveProperty('wechat')
  })

  it('lets the leader seat a friend, lock the team with who is on board, and dissolve it', async () => {
    const { emu, as } = setup()
    // The leader already has a seat, yet this join succeeds because it seats a friend; for another
    // player a second join is refused, as the first test shows. That makes three players with
    // u1002 and u1003.
    expect(await as('u1002').send('team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: 'tuili_king' })).toMatchObject({ success: true })
    expect(teamOf(emu, 'team_wuyin_1')!.players).toHaveLength(3)
    expect(await as('u1002').send('team/lock', { team_id: 'team_wuyin_1' })).toMatchObject({ success: true })
    const locked = (await as().send('team/get', { team_id: 'team_wuyin_1' })).data as { roles: unknown[]; member_str: string }
    // Locking cuts the seats to the players on board, from six to three, and the seat text no
    // longer counts.
    expect([locked.roles.length, locked.member_str]).toEqual([3, '已封车'])
    expect(await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'x' })).toMatchObject({ success: false, message: '车队已封车，不能再上车了' })
    expect(await as('u1002').send('team/remove', { team_id: 'team_wuyin_1' })).toMatchObject({ success: true })
    expect(await as().send('team/get', { team_id: 'team_wuyin_1' })).toMatchObject({ success: false, code: 404 })
  })

  it('lets a member leave and the leader remove a player, and nobody else', async () => {
    const { emu, as } = setup()
    // u1001 is neither u1003 nor the leader. This has to come before the next step, while u1003
    // still holds a seat to be removed from.
    expect(await as('u1001').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1003' })).toMatchObject({ success: false, code: 403 })
    expect(await as('u1003').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1003' })).toMatchObject({ success: true })
    // Seats another player for the leader to remove, now that u1003 has left; the final list
    // proves that both removals took effect.
    await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'x' })
    expect(await as('u1002').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1001' })).toMatchObject({ success: true })
    expect(teamOf(emu, 'team_wuyin_1')!.players.map((p) => p.user_id)).toEqual(['u1002'])
  })

  it('answers whether a stored login still holds', async () => {
    const { emu, as } = setup()
    const { token } = emu.dev.login('u1001')
    // The token is judged from the request body, as the client itself has no login. A stale one is
    // a normal answer with `is_valid` false, not a refusal.
    expect((await as().send('authorization/checkLoginToken', { token })).data).toEqual({ is_valid: true })
    expect((await as().send('authorization/checkLoginToken', { token: 'stale' })).data).toEqual({ is_valid: false })
  })
})

// The team form and the discussion, on teams each test makes.
const form = (fields: Record<string, unknown> = {}) => ({
  script_name: '自定义本', script_theme: '推理', script_male_amount: 2, script_female_amount: 2, shop_name: '我家客厅',
  address_info: { address: '上海市某路1号', name: '我家', latitude: 31.2, longitude: 121.4 }, start_datetime: Date.UTC(2031, 0, 1), remark: '',
  team_leader_wechat: 'wx_me', team_leader_sex: 1, ...fields,
})
/**
 * Only the parts of the team reply that these tests look at.
 */
type Team = { team_id: string; script_cover_img: string; script_duration?: number; shop_name: string; shop_cover_img: string; address_info: { address: string }; remark: string; roles: { sex: number }[]; players: { user_id: string; user_name: string }[]; comment_list: { comment_id: string; content: string; comment_user: { user_id: string }; reply_user?: { user_id: string; user_name: string } }[] }
/**
 * Creates a team and checks the success here, so a refused form fails at once and not later on a
 * missing id.
 */
const made = async (as: ReturnType<typeof setup>['as'], leader: string, fields: Record<string, unknown> = {}) => {
  const reply = await as(leader).send<{ team_id: string }>('team/create', form(fields))
  expect(reply).toMatchObject({ success: true })
  return reply.data.team_id
}
/**
 * Without `user` the team is read as a visitor would see it.
 */
const read = async (as: ReturnType<typeof setup>['as'], id: string, user?: string) => (await as(user).send<Team>('team/get', { team_id: id })).data

describe('the team form', () => {
  it('starts a team led by the token user, with the friends brought along and the scenario and shop from their records', async () => {
    const { emu, as } = setup()
    const scenario = emu.dev.state().scripts[0]!
    const shop = emu.dev.state().shops![0]!
    // The cover and the shop name sent here contradict the records on purpose, and the form's own
    // address is sent too; the stored scenario and shop must win over all three. `male_amount` 1
    // brings one friend along.
    const id = await made(as, 'u1001', { script_id: scenario.script_id, script_cover_img: 'https://evil.example/x.png', shop_id: shop.shop_id, shop_name: '乱写', male_amount: 1 })
    const team = await read(as, id)
    expect(team).toMatchObject({ script_cover_img: scenario.cover_img, script_duration: scenario.duration, shop_name: shop.shop_name, shop_cover_img: shop.cover_img.url, address_info: shop.address_info })
    // The friend has no name of their own and is shown under the leader's name with a suffix.
    expect(team.players.map((p) => p.user_name)).toEqual(['剧本杀小白', '剧本杀小白的朋友'])
    // Two men's and two women's seats make four; the friend takes one of them and adds none.
    expect(team.roles).toHaveLength(4)
  })

  it('lets the leader replace the form fields whole: no shop is a custom place, no remark is empty, no scenario id no cover', async () => {
    const { emu, as } = setup()
    const scenario = emu.dev.state().scripts[0]!
    const id = await made(as, 'u1001', { script_id: scenario.script_id, shop_id: emu.dev.state().shops![0]!.shop_id, remark: '带零食' })
    const { remark: _r, ...noRemark } = form({ script_name: '新名字', script_male_amount: 1, script_female_amount: 3 })
    // The order of the spreads matters: the team as read comes first, the new form overrides it,
    // and the explicit `undefined` values come last. Without those, the old shop, scenario and
    // remark from the read would be sent back and nothing would be cleared.
    expect(await as('u1001').send('team/update', { ...(await read(as, id)), ...noRemark, shop_id: undefined, script_id: undefined, remark: undefined, team_id: id })).toMatchObject({ success: true })
    const team = await read(as, id)
    expect(team).toMatchObject({ script_name: '新名字', script_cover_img: '', shop_id: '', shop_name: '我家客厅', shop_cover_img: '', address_info: { address: '上海市某路1号' }, remark: '' })
    expect(team).not.toHaveProperty('script_duration')
    // One man's seat (`sex` 1) comes first, followed by three women's seats (`sex` 2).
    expect(team.roles.map((r) => r.sex)).toEqual([1, 2, 2, 2])
  })

  it('refuses an edit by anyone but the leader, and seats below the players seated', async () => {
    const { as } = setup()
    const id = await made(as, 'u1001', { script_male_amount: 1, script_female_amount: 1 })
    await as('u1002').send('team/join', { team_id: id, sex: 1, wechat: '' })
    expect(await as('u1002').send('team/update', { ...form(), team_id: id, remark: '我改的' })).toMatchObject({ success: false, code: 403 })
    // The total would still be 0 + 2 = 2 seats, no fewer than the players, so the refusal comes
    // from the split by sex: the leader plays as `sex` 1 and would have no seat left.
    const fewer = await as('u1001').send('team/update', { ...form({ script_male_amount: 0, script_female_amount: 2 }), team_id: id })
    expect(fewer).toMatchObject({ success: false, message: '剧本角色人数不能少于已有玩家数哦~' })
    expect((await read(as, id)).roles).toHaveLength(2)
  })
})

describe('the team discussion', () => {
  it('keeps comments with the author from the login and the reply target resolved to a real user', async () => {
    const { as } = setup()
    const id = await made(as, 'u1001')
    expect(await as('u1002').send('team/comment', { team_id: id, content: '几点到？' })).toMatchObject({ success: true })
    // The id belongs to a real user, but the name and avatar do not match that user's record.
    const faked = { user_id: 'u1002', user_name: '冒名的名字', avatar: 'https://evil.example/a.png' }
    expect(await as('u1001').send('team/comment', { team_id: id, content: '两点', reply_user: faked })).toMatchObject({ success: true })
    const list = (await read(as, id)).comment_list
    // Comments come oldest first, and one that answers nobody has no `reply_user`. The reply shows
    // the name from the record of u1002, not the one sent.
    expect(list.map((c) => [c.comment_user.user_id, c.content, c.reply_user?.user_name])).toEqual([['u1002', '几点到？', undefined], ['u1001', '两点', '推理狂魔']])
    // `toEqual` also rules out additional fields, so nothing more of the user's record may show up
    // in the reply target.
    expect(list[1]!.reply_user).toEqual({ user_id: 'u1002', user_name: '推理狂魔', avatar: expect.not.stringContaining('evil') })
  })

  it('lets only the author remove a comment', async () => {
    const { as } = setup()
    const id = await made(as, 'u1001')
    const { data } = await as('u1002').send<{ comment_id: string }>('team/comment', { team_id: id, content: '我的评论' })
    // u1001 leads this team, so the refusal shows that leading it gives no right over other
    // people's comments.
    expect(await as('u1001').send('team/removeComment', { team_id: id, comment_id: data.comment_id })).toMatchObject({ success: false, code: 403 })
    expect(await as('u1002').send('team/removeComment', { team_id: id, comment_id: data.comment_id })).toMatchObject({ success: true })
    expect((await read(as, id)).comment_list).toEqual([])
  })
})
