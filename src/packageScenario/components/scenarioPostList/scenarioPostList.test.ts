/*
 * Mounts the review list inside a small host component that answers its events through the real
 * scenario store, with an emulator as the backend. A tap therefore runs the full path: the card
 * emits, the list passes it on, the store changes its rows and sends a request, and the host
 * renders the new rows. The sharing tests also use the app's event bus, over which the list hands
 * a review to the share panel and later hears that the share succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { cloud, events } from '@/platform'
import { fullStore } from '../../../../test/store'
import { cancelDebounce } from '@/utils/debounce'
import type { sharePayload } from '@/utils/share'
import { createEmulator, type Emulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { useFakeNavigator } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { signIn } from '@test/mountPage'
import { sent, toastText } from '@test/readings'
import { review, scenario, seedWith } from '@test/seed'
import type { ReviewCardItem } from '../scenarioPost/reviewCard'
import scenarioPostList from './scenarioPostList.vue'

let wrapper: VueWrapper | undefined
// Debounced work and toasts live outside the component, so unmounting does not end them and they
// are cleared separately.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  cancelDebounce()
  closeToast(true)
})

const COVER = 'https://x/cover.png'

/**
 * The list as the details page places it: the store's reviews of s1, likes, shares and blocks
 * answered through the store, deletions only noted. u1 is signed in and wrote "mine".
 */
async function mountList() {
  const emulator: Emulator = createEmulator({
    seed: seedWith({
      scripts: [scenario({ script_id: 's1', cover_img: COVER })],
      posts: [
        review('s1', { post_id: 'mine', user_id: 'u1', content: '我的评价', created_at: 3, updated_at: 3 }),
        review('s1', { post_id: 'r2', content: '别人的评价', created_at: 2, updated_at: 2 }),
        review('s1', { post_id: 'r3', content: '第三条', created_at: 1, updated_at: 1 }),
      ],
    }),
  })
  cloud.setTransport(inProcessTransport(emulator))
  signIn(emulator, 'u1')
  const store = fullStore()
  // The reviews are loaded before mounting, so the list has its rows from the first render.
  await store.dispatch('scenario/setPostList', 's1')
  const reported: ReviewCardItem[] = []
  wrapper = mount(
    defineComponent({
      // The render function reads the list from the store each time, so a change made by a
      // dispatch reaches the mounted list without new props being set.
      render: () =>
        h(scenarioPostList, {
          list: store.state.scenario.postList.list,
          scenarioData: { cover_img: COVER },
          url: '/packageScenario/pages/commentDetails/commentDetails',
          onLike: (r: ReviewCardItem) => store.dispatch('scenario/setPostLike', r),
          onShare: (r: ReviewCardItem) => store.dispatch('scenario/setPostShare', r),
          onConcealPost: (r: ReviewCardItem) => store.dispatch('scenario/concealPost', r),
          // Nothing is removed here, so a reported review stays in the list and the test can tell
          // asking for a deletion from hiding a review.
          onReport: (r: ReviewCardItem) => reported.push(r),
        }),
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  const w = wrapper
  // With no part given, the selector would end in a space; the trim leaves the selector of the
  // card itself.
  const find = (post_id: string, part = '') => w.find(`[data-post-id="${post_id}"] ${part}`.trim())
  const shown = () => w.findAll('[data-post-id]').map((e) => e.attributes('data-post-id'))
  return { emulator, store, reported, find, shown }
}

describe('the review list', () => {
  // The card and its comment button open the same details page with the same query. The flag is
  // expected as the string "false", since query values are text.
  it.each([
    ['the author', '.avatar', 'packageMe/pages/people', { user_id: 'u2' }],
    ['the card', '.scores', 'packageScenario/pages/commentDetails/commentDetails', { id: 'r2', isShow: 'false' }],
    ['the comment button', '.comment', 'packageScenario/pages/commentDetails/commentDetails', { id: 'r2', isShow: 'false' }],
    ['the group', '.group', 'packageGroup/pages/group/groupHomePage', { group_id: 'group_official' }],
  ])('a tap on %s opens its page', async (_, part, route, query) => {
    // The fake navigator starts with the details page on its stack, so the page opened by the tap
    // is the new top.
    const nav = useFakeNavigator(['packageScenario/pages/scenarioDetails/scenarioDetails'])
    const { find } = await mountList()
    await find('r2', part).trigger('click')
    await flushPromises()
    expect(nav.top()).toMatchObject({ route, query })
  })

  it('"more" on one\'s own review asks the page to delete it; on another\'s it blocks and hides that review', async () => {
    const { find, reported, shown } = await mountList()
    await find('mine', '.more').trigger('click')
    expect(reported.map((r) => r.post_id)).toEqual(['mine'])
    // One's own review is still shown, since the list leaves the deletion to the page around it.
    expect(shown()).toEqual(['mine', 'r2', 'r3'])
    await find('r2', '.more').trigger('click')
    await flushPromises()
    expect(await toastText()).toBe('拉黑成功')
    expect(shown()).toEqual(['mine', 'r3'])
    // Still the one report from "mine": blocking another user's review does not go through the
    // report event.
    expect(reported).toHaveLength(1)
  })

  it('a like shows at once on the card and is sent once the pause ends', async () => {
    // The clock is faked before mounting, so the pause started by the tap runs on it.
    const clock = useFakeClock()
    const { emulator, find } = await mountList()
    await find('r2', '.like').trigger('click')
    await flushPromises()
    expect(find('r2', '.like').text()).toBe('1')
    expect(find('r2', '.like').attributes('aria-pressed')).toBe('true')
    // The card already shows the like at this point, while the request waits for the pause.
    expect(sent(emulator, 'post/likePost')).toEqual([])
    await clock.advance(500)
    expect(sent(emulator, 'post/likePost')).toEqual([expect.objectContaining({ post_id: 'r2' })])
  })
})

describe('sharing a review', () => {
  // Stands in for the share panel by collecting what is handed over on the bus. The caller must
  // run done, or the listener would stay on the shared bus and hear later tests.
  function panel() {
    const handed: sharePayload[] = []
    const hear = (p: sharePayload) => handed.push(p)
    events.on('receiveShareData', hear)
    return { handed, done: () => events.off('receiveShareData', hear) }
  }

  it('two shares of different reviews, each completed, send one "post/sharePost" each, for the right review', async () => {
    const { emulator, store, find } = await mountList()
    const { handed, done } = panel()
    await find('r2', '.share').trigger('click')
    // Plays the panel's message that the share went through. It carries no review, so the list
    // itself has to remember which one is pending.
    events.emit('scenarioCommentShareSuccess')
    await find('r3', '.share').trigger('click')
    events.emit('scenarioCommentShareSuccess')
    // A success with no share of this list pending sends nothing more.
    events.emit('scenarioCommentShareSuccess')
    await flushPromises()
    done()
    // The cover comes from the scenario data given to the list, which is added to the review for
    // the share.
    expect(handed.map((p) => [p.shareType, p.shareData.post_id, p.shareData.scenarioImgs])).toEqual([
      ['scenarioCommentList', 'r2', COVER],
      ['scenarioCommentList', 'r3', COVER],
    ])
    expect(sent(emulator, 'post/sharePost')).toEqual([
      expect.objectContaining({ user_id: 'u1', post_id: 'r2' }),
      expect.objectContaining({ user_id: 'u1', post_id: 'r3' }),
    ])
    // The counts rise for the two shared reviews alone; "mine" keeps 0.
    expect(store.state.scenario.postList.list.map((r) => [r.post_id, r.share_list_length])).toEqual([['mine', 0], ['r2', 1], ['r3', 1]])
  })

  it('counts a share the backend refused, and none that another screen handed the panel', async () => {
    const { emulator, store, find } = await mountList()
    emulator.dev.override({ action: 'post/sharePost', mode: 'fail', message: '服务繁忙' })
    await find('r2', '.share').trigger('click')
    events.emit('scenarioCommentShareSuccess')
    await flushPromises()
    // The count is 1 although the request failed, so it is not taken back on a refusal.
    expect(store.state.scenario.postList.list.find((r) => r.post_id === 'r2')?.share_list_length).toBe(1)

    await find('r3', '.share').trigger('click')
    // Another screen hands its own data to the panel while r3 is pending. The success that follows
    // belongs to that share, so r3 keeps its count of 0.
    events.emit('receiveShareData', { shareType: 'scenario', shareData: { script_id: 's1' } })
    events.emit('scenarioCommentShareSuccess')
    await flushPromises()
    expect(store.state.scenario.postList.list.find((r) => r.post_id === 'r3')?.share_list_length).toBe(0)
    // The single request is the refused one for r2.
    expect(sent(emulator, 'post/sharePost')).toHaveLength(1)
  })

  it('a list no longer shown sends nothing for a later success', async () => {
    const { emulator, find } = await mountList()
    await find('r2', '.share').trigger('click')
    // Unmounted between the tap and the success, which is the case under test. Clearing the
    // variable keeps the cleanup from unmounting the same wrapper again.
    wrapper!.unmount()
    wrapper = undefined
    events.emit('scenarioCommentShareSuccess')
    await flushPromises()
    expect(sent(emulator, 'post/sharePost')).toEqual([])
  })
})
