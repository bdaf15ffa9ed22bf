/*
 * Drives the unread count through a real store, with a canned backend as the cloud transport, and
 * reads it back in two places: the module's text state and the badge at tab index 2. Transport,
 * storage and tab bar live outside the store, so a new store doesn't reset them. The logged-out
 * case needs storage without a user, while the reply cases put one there first.
 */
import { describe, expect, it } from 'vitest'
import { cloud, storage, tabBar } from '@/platform'
import type { CloudTransport } from '@/platform/types'
import { createAppStore, typed } from '@/store'

/** A backend that answers every call with one reply and keeps the actions it got. */
function backend(result: unknown) {
  const actions: string[] = []
  const transport: CloudTransport = {
    async call(_name, body) {
      actions.push((body as { action: string }).action)
      return { result }
    },
    upload: async () => ({ fileID: '' }),
    tempUrls: async () => [],
  }
  cloud.setTransport(transport)
  return actions
}

describe('message/getUnReadCount', () => {
  it('logged out: the count is 0, no badge, nothing sent', async () => {
    const sent = backend({ success: true, data: { unread_count: 5 } })
    // A badge is set beforehand, so finding none afterwards shows that the count of 0 removed it.
    tabBar.setBadge(2, '3')
    const store = typed(createAppStore())
    await store.dispatch('message/getUnReadCount')
    expect(sent).toEqual([])
    expect(store.state.message.unread_count).toBe('0')
    expect(tabBar.badges[2]).toBeUndefined()
  })

  it.each([
    ['a count shows on the messages tab', { success: true, data: { unread_count: 12 } }, '12', '12'],
    ['a count of 0 removes the badge', { success: true, data: { unread_count: 0 } }, '0', undefined],
    ['a failed reply keeps the count', { success: false, message: '' }, '4', '4'],
  ])('%s', async (_name, reply, count, badge) => {
    // Without a stored user the action commits 0 and returns before any call.
    storage.set('userInfo', { user_id: 'u1' })
    const sent = backend(reply)
    const store = typed(createAppStore())
    // Starting at 4 makes "kept" visible: the failed reply must leave '4', while 12 and 0 both
    // replace it.
    store.commit('message/SETUNREAD_COUNT', 4)
    await store.dispatch('message/getUnReadCount')
    expect(sent).toEqual(['message/getUnReadCount'])
    expect(store.state.message.unread_count).toBe(count)
    expect(tabBar.badges[2]).toBe(badge)
  })
})

describe('the unread count is a whole number, never below 0', () => {
  it.each([
    ['a count lowered past 0', -3, '0', undefined],
    ['a count that is no number', Number.NaN, '0', undefined],
    ['a count of 12', 12, '12', '12'],
  ])('%s', (_name, count, shown, badge) => {
    const store = typed(createAppStore())
    // The 5 puts up a badge first; -3 and NaN both come out of countOf as 0, which has to take it
    // down again.
    store.commit('message/SETUNREAD_COUNT', 5)
    store.commit('message/SETUNREAD_COUNT', count)
    expect([store.state.message.unread_count, tabBar.badges[2]]).toEqual([shown, badge])
  })
})
