/*
 * Plays out the life of a demo team through the team actions: joining, reading as different
 * viewers, locking, leaving and dissolving, with a check of stored logins at the end. Each test
 * calls `setup` for its own emulator, and the clients made by its `as` share that emulator, so one
 * user's change is visible to the next. Results are read through team/get, or straight from the
 * state where the stored players matter.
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
 * Reads the stored team, not a viewer's version of it, so nothing is masked or left out.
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
    expect(team.players.map((p) => p.user_id)).toEqual(['u1002', 'u1003', 'u1001'])
    // Six seats less three players leaves three free.
    expect(team.member_str).toBe('已上车3人，还差3人')
  })

  it('shows players’ phone numbers whole to the leader only, and their messenger ids to nobody else', async () => {
    const { as } = setup()
    // Index 1 is u1003, seated right after the leader. Calling `read` without a user gives the
    // signed-out view.
    const read = async (user?: string) => ((await as(user).send('team/get', { team_id: 'team_wuyin_1' })).data as { players: Record<string, string>[] }).players[1]
    expect(await read('u1002')).toMatchObject({ user_id: 'u1003', mobile: '13800000003', wechat: 'qinggan_fan' })
    const stranger = await read('u1001')
    // The mask keeps the first three and last four digits, so 13800000003 reads 138****0003.
    expect(stranger).toMatchObject({ user_id: 'u1003', mobile: '138****0003' })
    expect(stranger).not.toHaveProperty('wechat')
    expect(await read()).not.toHaveProperty('wechat')
  })

  it('lets the leader seat a friend, lock the team with who is on board, and dissolve it', async () => {
    const { emu, as } = setup()
    // The leader is exempt from the one-seat rule: this join adds a friend under a generated id,
    // not u1002 a second time.
    expect(await as('u1002').send('team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: 'tuili_king' })).toMatchObject({ success: true })
    expect(teamOf(emu, 'team_wuyin_1')!.players).toHaveLength(3)
    expect(await as('u1002').send('team/lock', { team_id: 'team_wuyin_1' })).toMatchObject({ success: true })
    const locked = (await as().send('team/get', { team_id: 'team_wuyin_1' })).data as { roles: unknown[]; member_str: string }
    // Locking cuts the seats to one per player, here from six to three, and the locked text takes
    // the place of the seat count.
    expect([locked.roles.length, locked.member_str]).toEqual([3, '已封车'])
    // After the lock the team is also full, but the lock is checked first, so its message is the
    // one answered.
    expect(await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'x' })).toMatchObject({ success: false, message: '车队已封车，不能再上车了' })
    expect(await as('u1002').send('team/remove', { team_id: 'team_wuyin_1' })).toMatchObject({ success: true })
    expect(await as().send('team/get', { team_id: 'team_wuyin_1' })).toMatchObject({ success: false, code: 404 })
  })

  it('lets a member leave and the leader remove a player, and nobody else', async () => {
    const { emu, as } = setup()
    // A user who is neither the leader nor the player named is refused before any seat is touched,
    // so u1003 is still there to leave next.
    expect(await as('u1001').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1003' })).toMatchObject({ success: false, code: 403 })
    expect(await as('u1003').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1003' })).toMatchObject({ success: true })
    await as('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'x' })
    expect(await as('u1002').send('team/left', { team_id: 'team_wuyin_1', user_id: 'u1001' })).toMatchObject({ success: true })
    expect(teamOf(emu, 'team_wuyin_1')!.players.map((p) => p.user_id)).toEqual(['u1002'])
  })

  it('answers whether a stored login still holds', async () => {
    const { emu, as } = setup()
    const { token } = emu.dev.login('u1001')
    // The token travels in the data of a signed-out client, so the answer is about that token and
    // not about the sender.
    expect((await as().send('authorization/checkLoginToken', { token })).data).toEqual({ is_valid: true })
    expect((await as().send('authorization/checkLoginToken', { token: 'stale' })).data).toEqual({ is_valid: false })
  })
})
