/*
 * Exercises the group lists end to end: each test builds its own emulator on the default seed and
 * sends actions through a test client, signed in with `as` or left signed out. Order and totals
 * are checked along with content, so changes to the seeded memberships of u1002 or u1003 show up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

const hotGroups = (client: ReturnType<typeof testClient>, data: Record<string, unknown> = {}) =>
  client.send<{ list: { group_id: string }[] }>('group/fetchUserHotGroups', data).then((r) => r.data.list.map((g) => g.group_id))

describe('group/fetchUserHotGroups', () => {
  it("lists the token user's groups, the official one first, whatever user_id the client sends", async () => {
    const emu = createEmulator()
    // The handler filters by the signed-in user alone, so u1003's group `group_qinggan` must not
    // appear although its id is sent.
    expect(await hotGroups(testClient(emu).as('u1002'), { user_id: 'u1003' })).toEqual(['group_official', 'group_tuili'])
    expect(await hotGroups(testClient(emu).as('u1003'))).toEqual(['group_official', 'group_qinggan'])
  })

  it('lists nothing without a login', async () => {
    // The action is open to signed-out callers, so this is a successful reply with an empty list,
    // not a login error.
    expect(await hotGroups(testClient(createEmulator()), { user_id: 'u1002' })).toEqual([])
  })
})

describe('the group lists', () => {
  type Rows = { list: { group_id: string; members: unknown[] }[] }
  const ids = (r: { data: Rows }) => r.data.list.map((g) => g.group_id)

  it("pages a user's groups with the count, the official one first, members as records", async () => {
    const client = testClient(createEmulator()).as('u1002')
    const first = await client.send<Rows>('group/getListByUser', { page: 1, size: 1 })
    // `total` counts the rows before paging: two groups, though a page of size 1 carries one.
    expect([ids(first), first.metadata]).toEqual([['group_official'], { total: 2 }])
    expect(first.data.list[0].members[0]).toEqual({ user_id: expect.any(String) })
    expect(ids(await client.send<Rows>('group/getListByUser', { page: 2, size: 1 }))).toEqual(['group_tuili'])
  })

  it('finds groups by a part of their name, and refuses an overlong search text', async () => {
    const client = testClient(createEmulator())
    expect(ids(await client.send<Rows>('group/search', { group_name: '推理', is_hot: false, page: 1, size: 10 }))).toContain('group_tuili')
    // The limit is 50 and is compared with `>`, so 51 characters is the shortest text refused.
    const refused = await client.send('group/search', { group_name: '圈'.repeat(51), is_hot: false, page: 1, size: 10 })
    expect(refused).toMatchObject({ success: false, message: '搜索内容不能超过50个字' })
  })
})
