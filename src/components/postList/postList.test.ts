/*
 * Drives the post feed's cards through real taps against an in-process backend emulator, and
 * checks what the cards show, which requests went out and what the feed state holds. Before each
 * test a new emulator is made and its official group's posts are kept by id; the helpers build
 * feed rows from those, and most tests mount two feeds at once to see whether news in one reaches
 * the other. Signing in has to come before mounting, because rows are normalised for the user
 * current at that moment. Platform dialogs are replaced by spies that answer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createEmulator, type Emulator } from '../../../emulator/index.ts'
import { inProcessTransport } from '../../../emulator/transport.ts'
import { testClient } from '../../../emulator/testClient.ts'
import { cloud, events, imageInfo, overlay, share, storage, ui } from '@/platform'
import type { FeedPost, pageList, post } from '@/types/post'
import customShare from '@/components/custom-share/custom-share.vue'
import postList from './postList.vue'
import { feedRow } from './feedRows'
import { currentUserId } from '@/kit/session'
import { postApi } from '@/api/postApi'
import { group, OFFICIAL_GROUP, post as seedPost, seedWith, user } from '@test/seed'
import { usePostFeed } from './usePostFeed'

let emu: Emulator
/**
 * Backend posts by id, the source of each feed built by `feedOf`. It is refilled before each test,
 * so posts that a test adds do not reach the next one.
 */
let raw: Record<string, post>

/**
 * Logs in on the current emulator, so a token goes with the `emu` of that moment: after replacing
 * `emu`, sign in again.
 */
function signIn(userId: string) {
  const { token, userInfo } = emu.dev.login(userId)
  storage.set('token', token)
  storage.set('login', true)
  storage.set('userInfo', userInfo)
}

/**
 * The default user id is read at the call, not when the file loads. An id that is not in `raw` has
 * no post to normalise, so put it there first. `hasMore: false` makes the list complete as it
 * stands.
 */
function feedOf(postIds: string[], userId = currentUserId()): pageList<FeedPost> {
  return reactive({ page: 1, size: 10, total: postIds.length, hasMore: false, list: postIds.map((id) => feedRow(raw[id]!, userId)) })
}

/** Two feeds side by side, as the group tab and a group home page are alive together. */
function mountFeeds(a: string[], b: string[], props: Record<string, unknown> = {}) {
  // Each feed has its own list, even for the same id, so a change made in one can reach the other
  // only if the component passes it on.
  const feeds = [feedOf(a), feedOf(b)]
  const wrapper = mount(
    defineComponent({
      // The share panel is mounted beside the feeds because the sharing tests tap its buttons.
      // `props` is spread last and goes to both feeds.
      render: () => h('div', [h(customShare), ...feeds.map((postData, i) => h(postList, { postData, loader: 0, class: `feed-${i}`, ...props }))]),
    }),
    { attachTo: document.body },
  )
  // Looks the card up again at each call, so `exists()` tells the state after a delete rather than
  // that of an older lookup.
  const card = (feed: number, id: string) => wrapper.find(`.feed-${feed} [data-post-id="${id}"]`)
  return { wrapper, feeds, card }
}
/**
 * Counts requests as they reached the emulator, refused ones included. `emu` is read at the call,
 * so this also works after `mountPaged` has put another emulator in place.
 */
const sent = (action: string) => emu.dev.calls().filter((c) => c.action === action)

beforeEach(async () => {
  emu = createEmulator()
  // Without this the app's calls would still go to the emulator of the test before.
  cloud.setTransport(inProcessTransport(emu))
  const res = await testClient(emu).send<{ list: { data: post[] } }>('post/fetchGroupPosts', { group_id: 'group_official', page: 1, size: 20 })
  raw = Object.fromEntries(res.data.list.data.map((p) => [p.post_id, p]))
  share.reset()
})
// Undoes the spies only; a module replaced with `vi.doMock` has to be restored by its own test.
afterEach(() => vi.restoreAllMocks())

describe('two feeds showing the same post', () => {
  it('a like in one shows in the other', async () => {
    signIn('u1004')
    const { card, wrapper } = mountFeeds(['p4001', 'p4002'], ['p4002'])
    await card(0, 'p4002').find('.like').trigger('click')
    await flushPromises()
    for (const feed of [0, 1]) {
      expect(card(feed, 'p4002').find('.like').attributes('aria-pressed')).toBe('true')
      // One like to begin with, so 2 after the tap. The feed that was tapped would read 3 if it
      // counted both its own tap and the news of it.
      expect(card(feed, 'p4002').find('.like').text()).toBe('2')
    }
    // The other feed's copy takes the like back the same way, and no count moves twice.
    await card(1, 'p4002').find('.like').trigger('click')
    await flushPromises()
    expect([card(0, 'p4002').find('.like').text(), card(1, 'p4002').find('.like').text()]).toEqual(['1', '1'])
    wrapper.unmount()
  })

  it('a delete removes it from both, and a refused delete from neither', async () => {
    signIn('u1002')
    // The sheet answers 0, its first entry, and the modal answers 'cancel'. With this answer the
    // delete does go out, as the two requests counted below show.
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    vi.spyOn(ui, 'modal').mockResolvedValue('cancel')
    // The second feed holds the posts in the opposite order, so removing by position instead of by
    // id would drop the wrong card there.
    const { card, wrapper } = mountFeeds(['p4003', 'p4007'], ['p4007', 'p4003'])

    // `times: 1` refuses the first delete only; the same delete tried from the other feed then
    // goes through.
    emu.dev.override({ action: 'post/removePostById', mode: 'fail', message: '删除失败', times: 1 })
    await card(0, 'p4003').find('.more').trigger('click')
    await vi.dynamicImportSettled() // the sheet's code loads with the first tap
    await flushPromises()
    expect([card(0, 'p4003').exists(), card(1, 'p4003').exists()]).toEqual([true, true])

    await card(1, 'p4003').find('.more').trigger('click')
    await vi.dynamicImportSettled() // the sheet's code loads with the first tap
    await flushPromises()
    expect(sent('post/removePostById')).toHaveLength(2)
    expect([card(0, 'p4003').exists(), card(1, 'p4003').exists()]).toEqual([false, false])
    expect(card(0, 'p4007').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a sheet whose code does not come says so in words, and the next tap opens it', async () => {
    signIn('u1002')
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    vi.spyOn(ui, 'modal').mockResolvedValue('confirm')
    const { card, wrapper } = mountFeeds(['p4003'], [])
    // `vi.doMock` is not hoisted, so it takes effect here, for the import that the tap triggers.
    // The throwing factory makes that import reject as a lost chunk would.
    vi.doMock('@/utils/operation', () => {
      throw new Error('chunk failed to load')
    })
    try {
      await card(0, 'p4003').find('.more').trigger('click')
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(ui.showing()?.title).toBe('网络异常 稍后重试')
      expect(ui.actionSheet).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so that a failed expectation cannot leave the module broken for later tests.
      vi.doUnmock('@/utils/operation')
    }
    await card(0, 'p4003').find('.more').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // The first failure must not be remembered: the second tap has to import again.
    expect(ui.actionSheet).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('lowers comment counts of every copy', async () => {
    signIn('u1004')
    const { card, wrapper } = mountFeeds(['p4001'], ['p4001'])
    events.emit('removeCommentCount', { number: 2, post_id: 'p4001' })
    await flushPromises()
    // The event takes its `number` off the count: 12 less 2 leaves 10 in both copies.
    expect([card(0, 'p4001').find('.comment').text(), card(1, 'p4001').find('.comment').text()]).toEqual(['10', '10'])
    wrapper.unmount()
  })
})

describe('a paged feed after deletes', () => {
  // Times fall as `i` rises, so q0 is the newest and the array is already in feed order. In pages
  // of ten, 23 posts make 10, 10 and 3.
  const mine = () => Array.from({ length: 23 }, (_, i) => seedPost({ post_id: `q${i}`, user_id: 'u1', content: `帖子${i}`, created_at: 10_000 - i }))

  /** A host paging its feed from the backend, as a profile or a group's home does. */
  function mountPaged(profile: boolean) {
    // Takes the place of the emulator from `beforeEach`, so the transport and the sign-in are set
    // again for it.
    emu = createEmulator({ seed: seedWith({ users: [user({ user_id: 'u1' })], groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1'] })], posts: mine() }) })
    cloud.setTransport(inProcessTransport(emu))
    signIn('u1')
    let feed: ReturnType<typeof usePostFeed> | undefined
    const host = {
      setup() {
        feed = usePostFeed({
          shape: profile ? 'list' : 'nested',
          fetch: (page, size) =>
            profile ? postApi.fetchPostsByUserId({ user_id: 'u1', page, size }) : postApi.fetchGroupPosts({ group_id: OFFICIAL_GROUP, page, size, user_id: 'u1' }),
        })
        // Not awaited, so a test has to flush promises before it looks for the first page's cards.
        void feed.reload()
        // `dropRows` lets the card list take deleted rows out through the feed that does the
        // paging, not behind its back.
        return () => h('div', [h(customShare), h(postList, { postData: feed!.state, loader: 0, profile, dropRows: feed!.dropRows })])
      },
    }
    const wrapper = mount(host, { attachTo: document.body })
    return { wrapper, feed: () => feed! }
  }

  it.each([
    ['a profile feed, its own post deleted from its card', true],
    ['a group feed, a post deleted from its card', false],
  ])('%s: the next pages skip no post and show none twice', async (_name, profile) => {
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    vi.spyOn(ui, 'modal').mockResolvedValue('cancel')
    const { wrapper, feed } = mountPaged(profile)
    await flushPromises()
    // Both deletes fall within the first page, so the backend's later posts move up by two. Its
    // page 2 then starts at q12, and a feed that simply asked for page 2 would never show q10 and
    // q11.
    for (const id of ['q1', 'q6']) {
      await wrapper.find(`[data-post-id="${id}"] .more`).trigger('click')
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    expect(sent('post/removePostById')).toHaveLength(2)
    // Eight rows are left on screen and 13 are to come. Each call is awaited, so it starts from
    // the state the last one left.
    for (let i = 0; i < 3; i++) await feed().loadMore()
    await flushPromises()
    const shown = wrapper.findAll('[data-post-id]').map((c) => c.attributes('data-post-id'))
    // Compares the ids in the order drawn, so a gap, a repeat and a wrong order all fail.
    expect(shown).toEqual(mine().map((p) => p.post_id).filter((id) => id !== 'q1' && id !== 'q6'))
    wrapper.unmount()
  })
})

describe('sharing from a feed', () => {
  it('shows the panel, hides it on a tap and records one share, however often success is reported', async () => {
    signIn('u1004')
    const { card, wrapper, feeds } = mountFeeds(['p4011'], ['p4011'])
    await card(0, 'p4011').find('.share').trigger('click')
    expect(overlay.isShown('sharePopup')).toBe(true)

    await wrapper.find('.share-panel button').trigger('click') // 微信好友
    await vi.dynamicImportSettled() // the cipher's code loads on first use
    await flushPromises()
    expect(overlay.isShown('sharePopup')).toBe(false)
    expect(share.sent[0]?.href).toContain('postDetail?post_id=p4011&isMembers=false&invited_by=')
    // A further report of success for the same share; the request count and both share counts
    // below must stay at one.
    events.emit('shareSuccess')
    await flushPromises()
    expect(sent('post/sharePost').map((c) => c.data)).toMatchObject([{ post_id: 'p4011', user_id: 'u1004' }])
    expect(feeds.map((f) => f.list[0]!.share_list_length)).toEqual([1, 1])
    wrapper.unmount()
  })

  it('leaves a share to the component that handed the panel something last', async () => {
    signIn('u1004')
    const { card, wrapper } = mountFeeds(['p4006'], [])
    await card(0, 'p4006').find('.share').trigger('click')
    // Comes after the card's tap, so the panel now holds another component's data and the success
    // that follows is not the card's to record.
    events.emit('receiveShareData', { shareType: 'postDetail', shareData: { post_id: 'p4006' } })
    events.emit('shareSuccess')
    await flushPromises()
    expect(sent('post/sharePost')).toHaveLength(0)
    wrapper.unmount()
  })

  it('tells a non-member and keeps the panel hidden; a like sends nothing either', async () => {
    signIn('u1004')
    const { card, wrapper } = mountFeeds(['p4006'], [], { isMembers: false })
    await card(0, 'p4006').find('.share').trigger('click')
    expect(overlay.isShown('sharePopup')).toBe(false)
    expect(ui.showing()?.title).toBe('您还不是圈子成员哦~')
    await card(0, 'p4006').find('.like').trigger('click')
    // Gives a like request time to go out, so that the count of zero means something.
    await flushPromises()
    expect(sent('post/likePost')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('a card', () => {
  function cardOf(p: post) {
    // Has to come before mounting, as `feedOf` looks the post up in `raw`.
    raw[p.post_id] = p
    const { card, wrapper } = mountFeeds([p.post_id], [])
    return { el: card(0, p.post_id), wrapper }
  }
  // An empty `user_info` is what makes the author anonymous; `extra` comes last and can override
  // any field.
  const base = (extra: Partial<post>): post => ({ post_id: 'x1', user_id: 'u9', user_info: [], content: '正文', ...extra })

  it('names an anonymous author with the default avatar', () => {
    const { el } = cardOf(base({}))
    expect(el.find('.name').text()).toBe('匿名用户')
    expect(el.find('.avatar').attributes('src')).toBe('/static/default__me_avatar.png')
  })

  // The emoji is one code point but two UTF-16 units: 399 characters and the emoji are 400 code
  // points with a `length` of 401. Counting by `length` would wrongly show the title in the first
  // case.
  it.each([
    ['400 code points: no title', '字'.repeat(399) + '😀', false],
    ['401 code points: the title', '字'.repeat(400) + '😀', true],
  ])('with a text of %s', (_name, content, titled) => {
    const { el } = cardOf(base({ content, title: '长文标题' }))
    expect(el.find('.title').exists()).toBe(titled)
  })

  it.each([
    [{ topped: true }, '/static/post_top.png'],
    [{ highlighted: true }, '/static/post_choiceness.png'],
    [{ topped: true, highlighted: true }, '/static/top_and_choiceness.png'],
  ])('wears the badge of %j', (flags, image) => {
    const { el } = cardOf(base(flags))
    expect(el.find('.badge').attributes('src')).toBe(image)
  })

  it('shows a linked scenario with its tag line, the place and a review score', () => {
    const { el } = cardOf(
      base({
        script_id: 's1',
        script_info: { score: { logic: 9, plot: 8, subjective: 7 } },
        related_script_info: { cover_img: 'https://c/1.png', script_name: '雾隐山庄', role_amount: 6, type: '城限', theme: ['推理', '悬疑'], score: { total: 8.6, people_amount: 3 } },
        location: { name: '迷雾剧本杀', address: '漕溪北路88号', latitude: 0, longitude: 0 },
      }),
    )
    // Two scores are in play: these three marks come from `script_info`, while the 8.6 below is
    // the total in `related_script_info`.
    expect(el.find('.scores').text()).toBe('推理：9剧情：8其他：7')
    expect(el.find('.cover').attributes('src')).toBe('https://c/1.png?x-oss-process=image/resize,p_50/quality,Q_40')
    expect(el.find('.tag-line').text()).toBe('6人 | 城限 | 推理 | 悬疑')
    expect(el.find('.score-text').text()).toBe('8.6')
    expect(el.find('.place').text()).toBe('迷雾剧本杀')
  })

  it('opens the place of a post with its name and address', async () => {
    const { el } = cardOf(base({ location: { name: '迷雾剧本杀', address: '漕溪北路88号', latitude: 31.19, longitude: 121.43 } }))
    await el.find('.place').trigger('click')
    await flushPromises()
    // Searched for in the document, since the dialog is not drawn inside the card.
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('迷雾剧本杀')
    expect(dialog?.textContent).toContain('漕溪北路88号')
    expect(dialog?.textContent).toContain('打开地图')
  })

  it('plays one video at a time and pauses it when the page hides', async () => {
    raw.v1 = base({ post_id: 'v1', video: '/v1.mp4' })
    raw.v2 = base({ post_id: 'v2', video: '/v2.mp4' })
    const postData = feedOf(['v1', 'v2'])
    const wrapper = mount(postList, { props: { postData, loader: 0, isPageHide: false }, attachTo: document.body })
    const paused: string[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // A plain function, not an arrow, because `this` has to be the video element whose id is
    // noted.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.id)
    })
    for (const id of ['v1', 'v2']) {
      await wrapper.find(`[data-post-id="${id}"] .video-cover`).trigger('click')
      await flushPromises()
      // The mocked `play` fires no event, so the test sends the one a browser would.
      await wrapper.find(`#video_${id}`).trigger('play')
    }
    // Starting the second pauses the first (as it starts, and once it plays).
    expect(paused).toEqual(['video_v1', 'video_v1'])
    await wrapper.setProps({ isPageHide: true })
    expect(paused.at(-1)).toBe('video_v2')
    wrapper.unmount()
  })
})

describe('long pictures', () => {
  it('marks a picture long once its thumbnail has loaded and it measures over 4200 px', async () => {
    // Handed out in call order: the first measured picture gets 4201, the second 4200, one on each
    // side of the limit.
    const heights = [4201, 4200]
    vi.spyOn(imageInfo, 'getImageInfo').mockImplementation(async ({ src }) => ({ width: 750, height: heights.shift()!, path: src }))
    const { card, wrapper, feeds } = mountFeeds(['p4001'], ['p4001'])
    // Reads the rows afresh each time, because a changed row is a new record and a kept reference
    // would go stale.
    const longOf = () => feeds.map((f) => f.list[0]!.images.map((i) => i.isLongImg))
    expect(longOf()).toEqual([[false], [false]])
    await card(0, 'p4001').find('img.thumb').trigger('load')
    await flushPromises()
    // Only the copy whose thumbnail loaded is marked; the other feed's copy of the post waits for
    // its own load.
    expect(longOf()).toEqual([[true], [false]])
    // 4200 px is not long.
    await card(1, 'p4001').find('img.thumb').trigger('load')
    await flushPromises()
    expect(longOf()).toEqual([[true], [false]])
    wrapper.unmount()
  })
})
