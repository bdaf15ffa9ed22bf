import { describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { mountPage } from './mountPage'

describe('mountPage', () => {
  it('opens the page with its query above a first page, signed in against the emulator', async () => {
    const page = await mountPage('packageMe/pages/people', { user: 'u1001', query: { user_id: 'u 2&x' } })
    expect(nav.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['__test/blank', {}],
      ['packageMe/pages/people', { user_id: 'u 2&x' }],
    ])
    expect(page.store.state.user.login).toBe(true)
    expect(storage.get<{ user_id: string }>('userInfo')?.user_id).toBe('u1001')

    // The stored token is one the emulator accepts.
    await page.store.dispatch('message/getUnReadCount')
    const unread = page.emulator.dev
      .state()
      .messages.filter((m) => m.user_id === 'u1001')
      .reduce((n, m) => n + m.unread_count, 0)
    expect(unread).toBeGreaterThan(0)
    expect(page.store.state.message.unread_count).toBe(String(unread))
    page.wrapper.unmount()
  })
})
