import { describe, expect, it } from 'vitest'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

const hotGroups = (client: ReturnType<typeof testClient>, data: Record<string, unknown> = {}) =>
  client.send<{ list: { group_id: string }[] }>('group/fetchUserHotGroups', data).then((r) => r.data.list.map((g) => g.group_id))

describe('group/fetchUserHotGroups', () => {
  it("lists the token user's groups, the official one first, whatever user_id the client sends", async () => {
    const emu = createEmulator()
    expect(await hotGroups(testClient(emu).as('u1002'), { user_id: 'u1003' })).toEqual(['group_official', 'group_tuili'])
    expect(await hotGroups(testClient(emu).as('u1003'))).toEqual(['group_official', 'group_qinggan'])
  })

  it('lists nothing without a login', async () => {
    expect(await hotGroups(testClient(createEmulator()), { user_id: 'u1002' })).toEqual([])
  })
})
