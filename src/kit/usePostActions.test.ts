/*
 * Drives the post actions against an in-process emulator of the backend, with one post by u1 seen
 * by the signed-in u2. The host helper plays the page: it holds the post, replaces it on each
 * update and collects the announcements. The cases then compare three things: the post as shown,
 * what was announced, and which requests reached the emulator.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createEmulator } from '../../emulator/index.ts'
import { inProcessTransport } from '../../emulator/transport.ts'
import { cloud, events, overlay } from '@/platform'
import type { FeedPost, postActionPayload } from '@/types/post'
import { normalisePost } from '@/utils/post'
import { contentApi } from '@/api/contentApi'
import { signIn } from '../../test/mountPage'
import { post, seedWith } from '../../test/seed'
import { sent, toastText } from '../../test/readings'
import { usePostActions } from './usePostActions'

const scopes: ReturnType<typeof effectScope>[] = []
// Stopping the scope ends what the host registered in it, so an earlier host does not react to a
// later case's events. `splice(0)` empties the list, so no scope is stopped twice.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/** One post shown by a host of the actions, as the detail page holds it. */
async function host(opts: { member?: boolean; likes?: string[] } = {}) {
  const emu = createEmulator({ seed: seedWith({ posts: [post({ post_id: 'p1', user_id: 'u1', likes: opts.likes ?? ['u3'] })] }) })
  cloud.setTransport(inProcessTransport(emu))
  signIn(emu, 'u2')
  const raw = (await contentApi.getPostDetail({ post_id: 'p1' }))!.data
  const shown = shallowRef<FeedPost>(normalisePost(raw, 'u2'))
  const heard: postActionPayload[] = []
  const scope = effectScope()
  scopes.push(scope)
  const actions = scope.run(() =>
    usePostActions({
      isMembers: () => opts.member !== false,
      // Undefined for any other id, which like and share take as a post no longer shown.
      current: (id) => (shown.value.post_id === id ? shown.value : undefined),
      update: (next) => (shown.value = next),
      announce: (p) => heard.push(p),
      share: { type: 'postDetail', view: () => 'postSharePopup', success: 'postDetailShare', count: true },
      deleted: () => undefined,
      blocked: () => undefined,
    }),
  )!
  return { emu, shown, heard, actions }
}

describe('the post actions', () => {
  // Columns: likes added to u3's, the fault, the post afterwards and the announcements. With u2
  // added the count starts at 2 and the post counts as liked, so the tap reverts it to 1.
  it.each([
    ['a like takes the backend’s count', [], null, { isLike: true, like_length: 2 }, [{ type: 0, post_id: 'p1', isLike: true }]],
    ['an unlike takes it too', ['u2'], null, { isLike: false, like_length: 1 }, [{ type: 0, post_id: 'p1', isLike: false }]],
    ['a refused like changes nothing', [], 'fail', { isLike: false, like_length: 1 }, []],
    ['a like that throws changes nothing', [], 'throw', { isLike: false, like_length: 1 }, []],
  ] as const)('%s', async (_name, mine, fault, after, news) => {
    const { emu, shown, heard, actions } = await host({ likes: ['u3', ...mine] })
    // The fault has to name the action that like will choose, which depends on whether u2 already
    // likes the post.
    if (fault) emu.dev.override({ action: mine.length ? 'post/revertLikePost' : 'post/likePost', mode: fault, times: 1 })
    await actions.like(shown.value)
    expect({ isLike: shown.value.isLike, like_length: shown.value.like_length }).toEqual(after)
    expect(heard).toEqual(news)
  })

  it('a non-member is told so: nothing is sent and no panel opens', async () => {
    const { emu, shown, actions } = await host({ member: false })
    await actions.like(shown.value)
    actions.share(shown.value)
    expect(await toastText()).toBe('您还不是圈子成员哦~')
    expect([sent(emu, 'post/likePost'), overlay.isShown('postSharePopup')]).toEqual([[], false])
  })

  // The first success counts the share and forgets it, so the second finds nothing. The next tap
  // starts a new share, but a different payload object on `receiveShareData` drops it, and the
  // third success is ignored too: the count ends at 1.
  it('counts and sends its own share once, and not a share another component handed the panel', async () => {
    const { emu, shown, heard, actions } = await host()
    actions.share(shown.value)
    events.emit('postDetailShare')
    events.emit('postDetailShare')
    actions.share(shown.value)
    events.emit('receiveShareData', { shareType: 'post', shareData: {} })
    events.emit('postDetailShare')
    // The share request is not awaited by its handler, so pending promises are let run before the
    // requests are read.
    await flushPromises()
    expect([shown.value.share_list_length, heard]).toEqual([1, [{ type: 2, post_id: 'p1' }]])
    expect(sent(emu, 'post/sharePost')).toMatchObject([{ user_id: 'u2', post_id: 'p1' }])
    // Success does not close the panel, so the case closes it itself.
    overlay.hide('postSharePopup')
  })
})
