/*
 * Follows medals through the three standings a level can have: not achieved (0), achieved but
 * unclaimed (1) and received (2). The tests read the wall, one series' levels and another user's
 * view, then claim a medal and read them again. They rest on the demo seed's progress rows, and
 * each test has its own emulator, so a claim in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

// The demo series: u1001 has received m_review_1, achieved m_review_2 and m_played_1 without
// receiving them, and u1002 has received medals of two series.
const setup = () => {
  // The emulator and its clients share one fixed time, so nothing here depends on the real clock.
  const emu = createEmulator({ now: () => 1_700_000_000_000 })
  return { emu, as: (user: string) => testClient(emu, { now: () => 1_700_000_000_000 }).as(user) }
}
type Row = { medal_id: string; medal_type_desc: string; show_status: number; has_received: number; medal_url: string }
const rows = (reply: { data: unknown }) => (reply.data as { list: Row[] }).list

describe('medals', () => {
  it('lists every series with the medal to open and its badge, and the count of all medals', async () => {
    const { as } = setup()
    const wall = await as('u1001').send('medal/getArchMedal', {})
    // An achieved, unclaimed level is opened before an unachieved one. The first series therefore
    // opens `m_review_2` with status 1, while `m_review_1` already makes `has_received` 1. The
    // third also waits for a claim but has nothing received, hence 1 and 0.
    expect(rows(wall).map((r) => [r.medal_type_desc, r.medal_id, r.show_status, r.has_received])).toEqual([
      ['剧评达人', 'm_review_2', 1, 1],
      ['社交达人', 'm_social_1', 0, 0],
      ['打卡王', 'm_played_1', 1, 0],
      ['圈子活跃', 'm_active_1', 0, 0],
      ['官方认证', 'm_official_1', 0, 0],
    ])
    // The total is the number of levels across the series, 10, not the five rows listed.
    expect(wall.metadata).toMatchObject({ total: 10 })
  })

  it("answers a series' levels with the user's standing and progress, and the index of the medal asked", async () => {
    const { as } = setup()
    const reply = await as('u1001').send('medal/getMedalTypeInfo', { medal_id: 'm_review_2' })
    const levels = (reply.data as { list: { own_status: number; receive_time?: number; medal_condition: { now?: number }[] }[] }).list
    expect(levels.map((l) => [l.own_status, l.receive_time !== undefined, l.medal_condition[0]?.now])).toEqual([
      [2, true, 6],
      [1, false, 6],
      [0, false, 6],
    ])
    // The index is zero-based: `m_review_2` is the second level of its series.
    expect(reply.metadata).toMatchObject({ show_index: 1 })
  })

  it('a claim receives the medal once; the wall and other users then see it', async () => {
    const { as } = setup()
    expect(rows(await as('u1002').send('medal/getUserMedalInfo', { target_user_id: 'u1001' })).map((r) => r.medal_type_desc)).toEqual(['剧评达人'])
    expect(await as('u1001').send('medal/receiveMedal', { medal_id: 'm_played_1' })).toMatchObject({ success: true })

    const played = rows(await as('u1001').send('medal/getArchMedal', {})).find((r) => r.medal_type_desc === '打卡王')
    // With `m_played_1` received and nothing waiting, the row moves on to the first unachieved
    // level, `m_played_2`, while the picture stays that of the highest level received.
    expect(played).toMatchObject({ medal_id: 'm_played_2', show_status: 2, has_received: 1, medal_url: '/static/medal/medal_F445AC.png' })
    expect(rows(await as('u1002').send('medal/getUserMedalInfo', { target_user_id: 'u1001' })).map((r) => r.medal_type_desc)).toEqual(['剧评达人', '打卡王'])
    expect(await as('u1001').send('medal/receiveMedal', { medal_id: 'm_played_1' })).toMatchObject({ success: false, message: '该勋章已领取' })
  })
})
