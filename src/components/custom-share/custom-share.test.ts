/*
 * Drives the share panel the way a page does: "receiveShareData" hands over what to share, a tap
 * on a labelled button starts it, and the result is read from the simulated messenger, the
 * clipboard or the toast. The names of the announced events collect in one list in the order they
 * fire, so a test checks both which events came and their order. That list and the messenger's
 * record are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clipboard, events, share, storage, ui } from '@/platform'
import { shareUrl } from '@/config'
import { encrypt } from '@/utils/cipher'
import { shareDefaultImage, type shareType } from '@/utils/share'
import customShare from './custom-share.vue'
import type { AppEventName } from '@/types/events'

const heard: string[] = []
const listen = (name: AppEventName) => events.on(name, () => heard.push(name))
/**
 * Has no pictures, so sharing it falls back to the default image and needs no download.
 */
const post = { post_id: 'p1', content: '好玩', user_info: [{ user_id: 'u1', user_name: '小白', avatar: '' }], images: [] }

/**
 * The panel is attached to the document body, so each test unmounts it at its end. A tap finds its
 * button by the exact label and then waits for pending promises, since sharing goes on after the
 * click.
 */
function panel() {
  const wrapper = mount(customShare, { attachTo: document.body })
  const tap = async (label: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

beforeEach(() => {
  heard.length = 0
  share.reset()
  // "scenarioCommentShareSuccess" is listened to although no case expects it: the exact comparison
  // of the list would fail if the panel announced it.
  for (const name of ['shareClicked', 'shareSuccess', 'postDetailShare', 'scenarioCommentShareSuccess', 'commentDetailsShareSuccess'] as const) listen(name)
})
afterEach(() => vi.restoreAllMocks())

describe('the share panel', () => {
  // The last column is the event that follows a successful share; null means that only
  // "shareClicked" is heard. The scenarioComment row also shows that an empty user_info is
  // accepted.
  it.each<[shareType, Record<string, unknown>, string | null]>([
    ['post', post, 'shareSuccess'],
    ['postDetail', post, 'postDetailShare'],
    ['scenarioComment', { post_id: 'r1', content: '好评', user_info: [] }, 'commentDetailsShareSuccess'],
    ['group', { group_id: 'g1', group_name: '推理社', description: '' }, null],
    ['scenario', { script_id: 's1', script_name: '长夜', theme: [] }, null],
  ])('shares a %s to a chat, then announces it with %s', async (shareType, shareData, success) => {
    const { wrapper, tap } = panel()
    events.emit('receiveShareData', { shareType, shareData })
    await tap('微信好友')
    expect(heard).toEqual(success ? ['shareClicked', success] : ['shareClicked'])
    expect(share.sent).toMatchObject([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: shareDefaultImage }])
    wrapper.unmount()
  })

  it('shares to the timeline with the text, the author and a link without invitation when nobody is logged in', async () => {
    const { wrapper, tap } = panel()
    events.emit('receiveShareData', { shareType: 'post', shareData: post })
    await tap('朋友圈')
    // The href is compared as a whole string, so an added invited_by would fail here. isMembers
    // comes out as false although the post has no such field.
    expect(share.sent[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '好玩',
      summary: '来自 小白 的帖子',
      href: shareUrl + 'pages/group/components/postDetail?post_id=p1&isMembers=false',
    })
    wrapper.unmount()
  })

  it('announces nothing when the messenger refuses, or when the picture cannot be downloaded', async () => {
    const { wrapper, tap } = panel()
    events.emit('receiveShareData', { shareType: 'post', shareData: post })
    // The simulated outcome holds until it is set again. It goes back to success before the second
    // attempt, so that only the failed download can stop that one.
    share.simulate('cancel')
    await tap('微信好友')
    share.simulate('success')
    // A fetch answered with 404 still resolves, so the panel has to look at the status and not
    // just wait for a rejection.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('', { status: 404 })))
    events.emit('receiveShareData', { shareType: 'post', shareData: { ...post, images: ['https://img.example/1.png'] } })
    await tap('微信好友')
    vi.unstubAllGlobals()
    expect(heard).toEqual(['shareClicked', 'shareClicked'])
    expect(share.sent).toEqual([])
    wrapper.unmount()
  })

  it('copies the link with the invitation of the logged-in user', async () => {
    storage.set('userInfo', { user_id: 'u1004', user_name: '恐怖本战神', avatar: '' })
    const { wrapper, tap } = panel()
    events.emit('receiveShareData', { shareType: 'post', shareData: post })
    await tap('复制链接')
    // The cipher's code loads on first use.
    await vi.dynamicImportSettled()
    // Once the cipher is loaded, encrypting, writing to the clipboard and showing the toast are
    // further asynchronous steps to wait for.
    await flushPromises()
    expect(heard).toEqual(['shareClicked'])
    // The id is encrypted again for the comparison, which works only while encrypt gives the same
    // text for the same id.
    expect(await clipboard.getData()).toBe(shareUrl + 'pages/group/components/postDetail?post_id=p1&isMembers=false&invited_by=' + (await encrypt('u1004')))
    expect(ui.showing()?.title).toBe('复制成功~')
    wrapper.unmount()
  })

  it('shows no toast when the clipboard refuses', async () => {
    vi.spyOn(clipboard, 'setData').mockRejectedValue(new Error('denied'))
    const { wrapper, tap } = panel()
    await tap('复制链接')
    expect(ui.showing()).toBeNull()
    wrapper.unmount()
  })
})
