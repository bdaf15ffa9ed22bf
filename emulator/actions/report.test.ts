/*
 * Sends reports through a test client, then reads the emulator's state, because the reply does not
 * show what was stored. One case covers a stored report, the table covers the refusals.
 */
import { describe, expect, it } from 'vitest'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

describe('report/create', () => {
  it('keeps a report with the token user as reporter', async () => {
    const emu = createEmulator()
    const res = await testClient(emu).as('u1001').send('report/create', { content_type: 'post', report_type: 999, content_id: 'p4003' })
    expect(res.success).toBe(true)
    // Arrays must match in length, so this also proves that a single report was kept.
    expect(emu.dev.state().reports).toMatchObject([{ content_type: 'post', report_type: 999, content_id: 'p4003', reporter_id: 'u1001' }])
  })

  // Each row breaks one rule and is otherwise valid, so the code can be traced to that rule.
  it.each([
    ['without a login', null, { content_type: 'post', report_type: 1, content_id: 'p4003' }, 401],
    ['of an unknown kind', 'u1001', { content_type: 'user', report_type: 1, content_id: 'p4003' }, 400],
    ['with no reason', 'u1001', { content_type: 'post', report_type: 7, content_id: 'p4003' }, 400],
    ['of a post that does not exist', 'u1001', { content_type: 'post', report_type: 1, content_id: 'p0' }, 404],
  ])('refuses a report %s', async (_name, user, data, code) => {
    const emu = createEmulator()
    const client = testClient(emu)
    if (user) client.as(user)
    expect(await client.send('report/create', data)).toMatchObject({ success: false, code })
    // A refusal must leave nothing behind.
    expect(emu.dev.state().reports).toEqual([])
  })
})
