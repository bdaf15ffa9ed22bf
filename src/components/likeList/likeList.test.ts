/*
 * Checks the list of users who can be followed: what each row shows, who gets no follow button,
 * and which events the taps emit. The three fixture rows cover a user not followed, one followed,
 * and the viewer. The viewer's identity comes from `userInfo` in storage, so the first test sets
 * it, while the signed-out test counts on it being absent.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import type { userRow } from '@/types/user'
import { byRole } from '../../../test/gestures'
import likeList from './likeList.vue'

/**
 * Builds a row whose `_id` differs from its `user_id` (`r-u1` against `u1`), so an event reporting
 * the wrong one would fail. The avatar is empty unless given, which makes the component fall back
 * to its default picture.
 */
const row = (user_id: string, has_followed: boolean, avatar = ''): userRow => ({ _id: `r-${user_id}`, user_id, user_name: `用户${user_id}`, avatar, has_followed })
const rows = [row('u1', false, '/cloud/files/a.png'), row('u2', true), row('me', false)]

/** Each row as shown: name, and the follow button's text and whether it has the plus icon. */
function shown(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('li').map((li) => {
    const button = li.find('button')
    // `:not(img)` is needed because the avatar and the name both have the link role; without it
    // the match could be the avatar, which has no text.
    return [li.find('[role="link"]:not(img)').text(), button.exists() ? [button.text(), button.find('img').exists()] : null]
  })
}

describe('likeList', () => {
  it('shows "关注" with a plus or "已关注", and no button on the viewer’s own row', () => {
    storage.set('userInfo', { user_id: 'me' } as never)
    const wrapper = mount(likeList, { props: { list: rows } })
    expect(shown(wrapper)).toEqual([
      ['用户u1', ['关注', true]],
      ['用户u2', ['已关注', false]],
      ['用户me', null],
    ])
    const avatars = wrapper.findAll('img[role="link"]')
    expect(avatars.map((a) => [a.attributes('src'), a.attributes('alt'), a.attributes('loading')])).toEqual([
      ['/cloud/files/a.png', '用户u1', 'lazy'],
      ['/static/default__me_avatar.png', '用户u2', 'lazy'],
      ['/static/default__me_avatar.png', '用户me', 'lazy'],
    ])
  })

  it('signed out, every row has a follow button', () => {
    expect(shown(mount(likeList, { props: { list: rows } })).map(([, b]) => b)).toEqual([['关注', true], ['已关注', false], ['关注', true]])
  })

  it('reports taps: the avatar and the name with the user id, the button with the row', async () => {
    const wrapper = mount(likeList, { props: { list: rows } })
    await byRole(wrapper, 'link', '用户u2').click()
    // Enter on the focused avatar has to emit the same event as a tap, so keyboard users can open
    // the profile too.
    await wrapper.findAll('img[role="link"]')[0]!.trigger('keydown', { key: 'Enter' })
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(wrapper.emitted('jumpUser')).toEqual([['u2'], ['u1']])
    expect(wrapper.emitted('follow')).toEqual([[rows[1]]])
  })

  it('with isFollow false shows no buttons and an empty right end unless the caller fills it', () => {
    const bare = mount(likeList, { props: { list: rows, isFollow: false } })
    expect(bare.findAll('button')).toHaveLength(0)
    // The right end stays in each row, but with no child elements.
    expect(bare.findAll('.right').map((r) => r.element.children.length)).toEqual([0, 0, 0])

    const staff = mount(likeList, {
      props: { list: [row('u1', false)], isFollow: false },
      slots: { content: ({ row: r }: { row: userRow }) => h('img', { alt: '店长', src: `/static/shop/${r.user_id}.png` }), right: ({ row: r }: { row: userRow }) => h('span', `右${r.user_id}`) },
    })
    expect(byRole(staff, 'img', '店长').getAttribute('src')).toBe('/static/shop/u1.png')
    expect(staff.find('.right').text()).toBe('右u1')
  })
})
