/*
 * Checks page mounting from both ends: one test reads the page stack, store and session after a
 * signed-in mount, the other the calls and markup a seeded feed produces. Each mount builds its
 * own emulator and store from the seed passed in.
 */
import { describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { currentUserId } from '@/kit/session'
import { mountPage } from './mountPage'
import { sent } from './readings'
import { message, post, seedWith } from './seed'

describe('mountPage', () => {
  it('opens the page with its query above a first page, signed in against the emulator', async () => {
    // u1's rows add up to 2 + 3 = 5; u2's row, with the default count of 1, would make it 6 if
    // users were mixed.
    const seed = seedWith({ messages: [message({ user_id: 'u1', unread_count: 2 }), message({ user_id: 'u1', unread_count: 3 }), message({ user_id: 'u2' })] })
    // Unescaped, the & would cut the value short at "u 2".
    const page = await mountPage('packageMe/pages/people', { user: 'u1', seed, query: { user_id: 'u 2&x' } })
    expect(nav.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['__test/blank', {}],
      ['packageMe/pages/people', { user_id: 'u 2&x' }],
    ])
    expect(page.store.state.user.login).toBe(true)
    expect(currentUserId()).toBe('u1')

    // The stored token is one the emulator accepts.
    await page.store.dispatch('message/getUnReadCount')
    expect(page.store.state.message.unread_count).toBe('5')
  })

  it('runs a page on a seed built from the data the test names', async () => {
    storage.set('isShowGuidance', true)
    const seed = seedWith({ posts: [post({ post_id: 'liked', likes: ['u1', 'u2'] }), post({ post_id: 'other', user_id: 'u2' })] })
    const page = await mountPage('pages/group/group', { user: 'u1', seed })
    const like = (id: string) => page.pageElement().querySelector<HTMLButtonElement>(`[data-post-id="${id}"] .like`)
    expect(sent(page, 'post/fetchGroupPosts')).toHaveLength(1)
    expect([like('liked')?.getAttribute('aria-pressed'), like('liked')?.textContent?.trim()]).toEqual(['true', '2'])
    // With no likes the button shows its label instead of a zero.
    expect([like('other')?.getAttribute('aria-pressed'), like('other')?.textContent?.trim()]).toEqual(['false', '点赞'])
  })
})
