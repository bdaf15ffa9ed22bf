/*
 * Runs group requests through an emulator and checks both the answers and the state they leave
 * behind. A test client carries the acting user's token, or none, so each case shows what the
 * handlers take from the login and what from the request data. The first cases read the demo seed
 * as it stands. Most later ones call world(), which swaps in three small groups, so that member
 * counts and pending lists are known exactly. Each test builds its own emulator, so a join or a
 * removal in one does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator, demoSeed } from '../index.ts'
import type { SeedGroup } from '../seed/index.ts'
import { testClient } from '../testClient.ts'

/**
 * Keeps the ids in the order they were answered, so toEqual on the result checks the sorting as
 * well as the membership.
 */
const hotGroups = (client: ReturnType<typeof testClient>, data: Record<string, unknown> = {}) =>
  client.send<{ list: { group_id: string }[] }>('group/fetchUserHotGroups', data).then((r) => r.data.list.map((g) => g.group_id))

describe('group/fetchUserHotGroups', () => {
  it("lists the token user's groups, the official one first, whatever user_id the client sends", async () => {
    const emu = createEmulator()
    expect(await hotGroups(testClient(emu).as('u1002'), { user_id: 'u1003' })).toEqual(['group_official', 'group_tuili'])
    expect(await hotGroups(testClient(emu).as('u1003'))).toEqual(['group_official', 'group_qinggan'])
  })

  it('lists nothing without a login', async () => {
    // The handler returns an empty list before filtering when there is no user, so the user_id
    // sent here cannot select u1002's groups.
    expect(await hotGroups(testClient(createEmulator()), { user_id: 'u1002' })).toEqual([])
  })
})

describe('the group lists', () => {
  type Rows = { list: { group_id: string; members: unknown[] }[] }
  const ids = (r: { data: Rows }) => r.data.list.map((g) => g.group_id)

  it("pages a user's groups with the count, the official one first, members as records", async () => {
    const client = testClient(createEmulator()).as('u1002')
    const first = await client.send<Rows>('group/getListByUser', { page: 1, size: 1 })
    // The total counts the user's groups before the page is cut: a page of size 1 holds one row
    // while the total stays 2.
    expect([ids(first), first.metadata]).toEqual([['group_official'], { total: 2 }])
    expect(first.data.list[0].members[0]).toEqual({ user_id: expect.any(String) })
    expect(ids(await client.send<Rows>('group/getListByUser', { page: 2, size: 1 }))).toEqual(['group_tuili'])
  })

  it('finds groups by a part of their name, and refuses an overlong search text', async () => {
    const client = testClient(createEmulator())
    expect(ids(await client.send<Rows>('group/search', { group_name: '推理', is_hot: false, page: 1, size: 10 }))).toContain('group_tuili')
    // One character over the limit: 51 against a maximum of 50.
    const refused = await client.send('group/search', { group_name: '圈'.repeat(51), is_hot: false, page: 1, size: 10 })
    expect(refused).toMatchObject({ success: false, message: '搜索内容不能超过50个字' })
  })
})

// A small world of its own: an open group and an approval group of u1001's, u1002 a member of the
// open one, u1003 of neither.
const ownGroup = (group_id: string, check_type: number, members: string[]): SeedGroup => ({
  group_id, group_name: `测试圈${group_id}`, avatar: '', description: '介绍', owner_id: 'u1001', members: ['u1001', ...members],
  pending_members: [], unpass_members: [], shop_id: '', join_type: 1, check_type, created_at: 1, tags: ['话题'],
})
/**
 * Only the groups are replaced; users and the rest come from demoSeed. The three groups differ in
 * one setting each: g_open admits at once, g_check has check_type 2 and waits for its owner,
 * g_code has join_type 2 and refuses a plain join.
 */
const world = () => {
  const emu = createEmulator({ seed: { ...demoSeed, groups: [ownGroup('g_open', 1, ['u1002']), ownGroup('g_check', 2, []), { ...ownGroup('g_code', 1, []), join_type: 2 }] } })
  // Looks the group up at each call. Leaving and removal assign a new members array, so an array
  // held from before the request would still show the old members.
  return { emu, as: (user?: string) => (user ? testClient(emu).as(user) : testClient(emu)), group: (id: string) => emu.dev.state().groups.find((g) => g.group_id === id)! }
}
/**
 * Members are plain ids here because group/get overrides the { user_id } records that the list
 * rows carry.
 */
type One = { members: string[]; pending_members: string[]; group_owner: { user_id: string } }

describe('one group, joining and leaving', () => {
  it('answers a group with its members as ids and its owner', async () => {
    const { as } = world()
    const got = await as().send<One>('group/get', { group_id: 'g_open' })
    expect(got.data).toMatchObject({ members: ['u1001', 'u1002'], pending_members: [], group_owner: { user_id: 'u1001' }, check_type: 1 })
  })

  it('joins an open group at once; an approval group waits for the owner, whose notice approves it', async () => {
    const { as, group } = world()
    expect(await as('u1003').send('group/join', { group_id: 'g_open' })).toMatchObject({ success: true })
    expect(group('g_open').members).toContain('u1003')
    expect(await as('u1003').send('group/join', { group_id: 'g_check' })).toMatchObject({ success: true })
    // Asked as u1003 on purpose: a viewer who is not the owner sees only their own id among those
    // waiting, so another member or a signed-out reader would get an empty list.
    expect((await as('u1003').send<One>('group/get', { group_id: 'g_check' })).data).toMatchObject({ members: ['u1001'], pending_members: ['u1003'] })
    // The refusal comes from group/join itself. The shared enter step returns quietly for someone
    // already waiting, which suits the joining of several picks at once.
    expect(await as('u1003').send('group/join', { group_id: 'g_check' })).toMatchObject({ success: false, message: '已申请加入，请等待圈主审核' })
    const notices = await as('u1001').send<{ list: { content: { group_id: string } }[] }>('message/getGroupCheckList', { page: 1, size: 10 })
    expect(notices.data.list.map((m) => m.content.group_id)).toContain('g_check')
    // Approval must come while the applicant is still pending: it moves the id from
    // pending_members to members, and a second answer would be refused as already handled.
    expect(await as('u1001').send('group/memberPass', { group_id: 'g_check', user_id: 'u1003' })).toMatchObject({ success: true })
    expect(group('g_check')).toMatchObject({ members: ['u1001', 'u1003'], pending_members: [] })
  })

  it('refuses a group joined by invitation code, as no code can be had', async () => {
    const { as, group } = world()
    expect(await as('u1003').send('group/join', { group_id: 'g_code' })).toMatchObject({ success: false, message: '该圈子需凭邀请码加入' })
    expect(group('g_code').members).toEqual(['u1001'])
  })

  it('lets a member leave, never in another name, and keeps the owner in', async () => {
    const { as, group } = world()
    // The mismatch between user_id and the token is checked before membership, so this gives 403
    // although u1003 is not in the group either.
    expect(await as('u1003').send('group/exitGroup', { group_id: 'g_open', user_id: 'u1002' })).toMatchObject({ success: false, code: 403 })
    expect(await as('u1001').send('group/exitGroup', { group_id: 'g_open' })).toMatchObject({ success: false, message: '圈主不能退出圈子' })
    expect(await as('u1002').send('group/exitGroup', { group_id: 'g_open', user_id: 'u1002' })).toMatchObject({ success: true })
    expect(group('g_open').members).toEqual(['u1001'])
  })

  it('joins the guidance picks in one call, each by its own rule', async () => {
    const { as, group } = world()
    // g_open is listed twice. Both ids resolve to the same group object and a Set drops the
    // repeat, so u1003 appears once in its members, while g_check only gains an application.
    expect(await as('u1003').send('group/joinOffcialGroups', { group_list: ['g_open', 'g_check', 'g_open'] })).toMatchObject({ success: true })
    expect([group('g_open').members, group('g_check').pending_members]).toEqual([['u1001', 'u1002', 'u1003'], ['u1003']])
  })
})

describe('members and the owner’s changes', () => {
  type Members = { list: { user_id: string; user_name: string }[] }
  it('lists members without the owner, with the count, searched by a plain part of the name', async () => {
    const { as } = world()
    const all = await as().send<Members>('group/fetchGroupUsers', { group_id: 'g_open', exclude_owner: 1, page: 1, size: 10 })
    // The count is nested one level deeper than in the group lists: total holds an object with its
    // own total.
    expect([all.data.list.map((m) => m.user_id), all.metadata]).toEqual([['u1002'], { total: { total: 1 } }])
    const found = (user_name: string) => as().send<Members>('group/fetchGroupUsers', { group_id: 'g_open', exclude_owner: 1, page: 1, size: 10, user_name }).then((r) => r.data.list.length)
    // The name is matched with includes, so pattern characters count as ordinary text: '.*' would
    // match any name as a regular expression but finds nobody here.
    expect([await found('狂魔'), await found('.*'), await found('^推')]).toEqual([1, 0, 0])
  })

  it('lets the owner remove a member, taking the owner from the login, never the one sent', async () => {
    const { as, group } = world()
    expect(await as('u1002').send('group/removeGroupMemberByOwner', { group_id: 'g_open', owner_user_id: 'u1001', user_id: 'u1002' })).toMatchObject({ code: 403 })
    expect(await as('u1001').send('group/removeGroupMemberByOwner', { group_id: 'g_open', user_id: 'u1001' })).toMatchObject({ message: '不能移除圈主' })
    // A wrong owner_user_id does no harm because ownership is decided by the token's user, just as
    // the right one did not help u1002 above.
    expect(await as('u1001').send('group/removeGroupMemberByOwner', { group_id: 'g_open', owner_user_id: 'u1009', user_id: 'u1002' })).toMatchObject({ success: true })
    expect(group('g_open').members).toEqual(['u1001'])
  })

  it('sets the description, and an update without one clears it', async () => {
    const { as, group } = world()
    expect(await as('u1001').send('group/update', { group_id: 'g_open', description: '新的介绍' })).toMatchObject({ success: true })
    expect(group('g_open').description).toBe('新的介绍')
    // The description is assigned on every update, so leaving the field out is not a way to keep
    // the old text.
    expect(await as('u1001').send('group/update', { group_id: 'g_open' })).toMatchObject({ success: true })
    expect(group('g_open').description).toBe('')
  })

  it("adds and deletes the owner's topics", async () => {
    const { as } = world()
    expect(await as('u1001').send('group/createGroupTag', { group_id: 'g_open', user_id: 'u1001', tag: '组局' })).toMatchObject({ success: true })
    expect(await as('u1001').send('group/createGroupTag', { group_id: 'g_open', tag: '组局' })).toMatchObject({ message: '该话题已存在' })
    expect(await as('u1001').send('group/deleteGroupTag', { group_id: 'g_open', tag: '话题' })).toMatchObject({ success: true })
    // The group starts with 话题; adding 组局 makes two topics, and deleting the first leaves one.
    expect((await as().send('group/fetchGroupTags', { group_id: 'g_open' })).data).toEqual({ list: ['组局'] })
  })
})

describe('creation and the recommended groups', () => {
  it('creates a group with an uploaded picture, owned and joined by its maker', async () => {
    const { emu, as } = world()
    const me = as('u1003')
    // Creation accepts an avatar only if it passes the own-picture check, so the file is uploaded
    // with the maker's token first.
    const { fileID } = emu.upload('group_avatar/group_avatar1.png', new Uint8Array(8), 'image/png', me.token)
    const made = await me.send<{ group_id: string }>('group/create', { group_name: '新圈子ABC1', avatar: fileID, description: '', join_type: 1, check_type: 2 })
    expect(made).toMatchObject({ success: true })
    expect((await as().send<One>('group/get', { group_id: made.data.group_id })).data).toMatchObject({ members: ['u1003'], group_owner: { user_id: 'u1003' }, check_type: 2 })
    // The name check comes last, so the other fields must be valid for this request to reach it.
    expect(await me.send('group/create', { group_name: '新圈子ABC1', avatar: fileID, join_type: 1, check_type: 1 })).toMatchObject({ message: '该圈子名称已存在' })
  })

  it('pages the busiest groups first, and recommends open groups the user is not in', async () => {
    const { as } = world()
    const hot = await as().send<{ list: { group_id: string }[] }>('group/getHotList', { page: 1, size: 1 })
    // g_open leads with two members against one in each of the others. The total is 3 because this
    // list also counts approval and invitation groups.
    expect([hot.data.list.map((g) => g.group_id), hot.metadata]).toEqual([['g_open'], { total: 3 }])
    const picks = (await as('u1002').send<{ list: { group_id: string }[] }>('group/recommandShowGroups', {})).data.list.map((g) => g.group_id)
    // Nothing is left for u1002: already in g_open, while g_check needs approval and g_code an
    // invitation. u1003 is in none, so g_open remains.
    expect(picks).toEqual([])
    expect((await as('u1003').send<{ list: { group_id: string }[] }>('group/recommandShowGroups', {})).data.list.map((g) => g.group_id)).toEqual(['g_open'])
  })

  it('offers a new user a shop group among the demo recommendations, which joins at once', async () => {
    const emu = createEmulator()
    const c = testClient(emu)
    const code = await c.smsCode('13911112222', 'login')
    // Logging in with an unknown number creates the user on the spot, which gives an account that
    // has joined no group yet.
    c.setToken((await c.send<{ token: string }>('authorization/login', { login_type: 'mobile', mobile: '13911112222', sms_code: code })).data.token)
    const picks = (await c.send<{ list: { group_id: string; shop_id: string }[] }>('group/recommandShowGroups', {})).data.list
    // Groups without a shop carry an empty shop_id, which is falsy, so this picks the first one
    // tied to a shop.
    const shopGroup = picks.find((g) => g.shop_id)!
    expect(await c.send('group/joinOffcialGroups', { group_list: [shopGroup.group_id] })).toMatchObject({ success: true })
    expect((await c.send<{ list: { group_id: string }[] }>('group/getListByUser', { page: 1, size: 100 })).data.list.map((g) => g.group_id)).toContain(shopGroup.group_id)
  })
})
