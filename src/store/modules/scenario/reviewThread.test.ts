/*
 * These tests drive the review thread's actions and mutations through the whole store and check
 * both the resulting state and the requests that reached the backend. `backend` seeds an emulator,
 * routes the cloud calls to it and builds a store, then `open` loads review r1 with its first page
 * of comments, and the checks read the live state it returns. One paging test replaces the
 * emulator with canned answers. No test changes the review page on top, so the page an action
 * captures is still the shown one when its answer is applied. The like tests run on a fake clock
 * because likes are sent after a pause.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cloud, events } from '@/platform'
import { cancelDebounce } from '@/utils/debounce'
import { fullStore } from '@test/store'
import { createEmulator, type Seed } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { settle, useFakeCloud, useFakeNavigator } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { signIn } from '@test/mountPage'
import { sent, sentActions, toastText } from '@test/readings'
import { comment, review, scenario, seedWith } from '@test/seed'
import type { ReviewRow } from './state'
import type { ReviewCommentDraft, ThreadComment } from './reviewThread'

// Debounced sends and toasts live outside the store, so a new store does not clear them: a like
// still waiting could fire in the next test, and a toast still up could be read as that test's
// own.
afterEach(() => {
  cancelDebounce()
  closeToast(true)
})

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, midnight UTC. Creation times are
 * set as small offsets from it to fix the order of rows.
 */
const T = Date.UTC(2024, 4, 1)

/** Review r1 of scenario a by u2 (its author), with the given comments; u1 signed in unless null. */
function backend(comments: Seed['comments'] = [], user: string | null = 'u1', parts: Partial<Seed> = {}) {
  // `comments_count` takes every seeded comment, replies included: a head with two replies gives
  // 3. `parts` is spread last, so a table given there replaces the default one whole.
  const emulator = createEmulator({
    seed: seedWith({ scripts: [scenario({ script_id: 'a' })], posts: [review('a', { post_id: 'r1', user_id: 'u2', comments_count: comments.length })], comments, ...parts }),
  })
  // This has to come before the first dispatch, since the actions reach the backend through the
  // shared `cloud` object.
  cloud.setTransport(inProcessTransport(emulator))
  if (user) signIn(emulator, user)
  return { emulator, store: fullStore() }
}

/**
 * The reset makes the next load ask for page 1, which matters when a test opens the review a
 * second time. `setPostDetail` waits for the comments too, so both are in place on return. The
 * result is the live state; read `s.postDetail` afresh after a load, because loading replaces that
 * object.
 */
async function open(store: ReturnType<typeof fullStore>) {
  store.commit('scenario/RESET_COMMENT_LIST')
  await store.dispatch('scenario/setPostDetail', 'r1')
  return store.state.scenario
}

/**
 * Without `p_comment_id` the draft becomes a top-level comment; with it, `createComment` commits a
 * reply. `postOwner` is the author of r1, so a reply written by u2 also counts as one of the
 * review author's.
 */
const draft = (over: Partial<ReviewCommentDraft> = {}): ReviewCommentDraft => ({ post_id: 'r1', content: '写点什么', replyUserData: {}, postOwner: 'u2', ...over })
/**
 * Finds top-level comments only; replies are reached through `children`. The `!` hides a missing
 * row from the types, so a wrong id fails at the first property read.
 */
const thread = (s: { commentList: { list: ThreadComment[] } }, id: string) => s.commentList.list.find((c) => c.comment_id === id)!

describe('loading a review and its thread', () => {
  it('shows the review author\'s first three replies and counts all five; pages to the end without repeats', async () => {
    // Replies 0, 2, 3 and 4 are by u2, the review author, and each is a millisecond older than the
    // one before. Cutting that to three leaves 0, 2 and 3, while `children` keeps all five.
    const replies = ['u2', 'u1', 'u2', 'u2', 'u2'].map((user_id, i) =>
      comment({ post_id: 'r1', comment_id: `r${i}`, p_comment_id: 'top', thread_id: 'top', user_id, content: `回${i}`, created_at: T - i }),
    )
    // Eleven heads against a page size of 10 make a second page with one row. The head with the
    // replies is the newest, so it arrives on the first page, and the like by u1 must come out as
    // `like: true`.
    const tops = Array.from({ length: 11 }, (_, i) => comment({ post_id: 'r1', comment_id: i === 0 ? 'top' : `t${i}`, created_at: T + 100 - i, likes: i === 0 ? ['u1'] : [] }))
    const { emulator, store } = backend([...tops, ...replies])
    const s = await open(store)
    expect(s.postDetail).toMatchObject({ post_id: 'r1', user_id: 'u2' })
    const head = thread(s, 'top')
    expect(head.like).toBe(true)
    expect(head.children).toHaveLength(5)
    expect(head.masterReply.map((r) => r.content)).toEqual(['回0', '回2', '回3'])
    expect(s.commentList).toMatchObject({ total: 11, loader: 1 })

    // The first of these calls brings the eleventh row. The second must send nothing because the
    // list is at its end, which is why only two requests are expected below.
    await store.dispatch('scenario/setCommentList', 'r1')
    await store.dispatch('scenario/setCommentList', 'r1')
    expect(s.commentList.list).toHaveLength(11)
    expect(s.commentList).toMatchObject({ loader: 2, isMore: false })
    expect(sent(emulator, 'comment/getList')).toEqual([
      expect.objectContaining({ post_id: 'r1', page: 1, size: 10 }),
      expect.objectContaining({ post_id: 'r1', page: 2, size: 10 }),
    ])
  })

  it('keeps one copy of a comment that a later page repeats', async () => {
    const row = (id: string) => ({ comment_id: id, post_id: 'r1', p_comment_id: '', content: id, created_at: 0, user_id: 'u3', user: { user_id: 'u3', user_name: '', avatar: '' }, like_list: [], children: [] })
    const page = (ids: string[]) => ({ result: { success: true, data: { list: ids.map(row) }, metadata: { total: 12 } } })
    // Canned answers let page 2 start with `j`, the last row of page 1. That makes 13 rows
    // received for 12 different ids, and the kept 12 match the stated total.
    useFakeCloud({
      'post/getPostDetailById': { result: { success: true, data: { post_id: 'r1', user_id: 'u2', content: '', created_at: 0, like_list: [] } } },
      'comment/getList': (call) => (call.data.page === 1 ? page(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']) : page(['j', 'k', 'l'])),
    })
    const store = fullStore()
    const s = await open(store)
    await store.dispatch('scenario/setCommentList', 'r1')
    expect(s.commentList.list.map((c) => c.comment_id).join('')).toBe('abcdefghijkl')
    expect(s.commentList.loader).toBe(2)
  })

  it('answers false and loads no comments when the review does not come', async () => {
    // The reset is done by hand here because `open` always asks for r1 and does not pass on the
    // answer. An unknown id makes `setPostDetail` return before it commits anything or asks for
    // comments.
    const { emulator, store } = backend()
    store.commit('scenario/RESET_COMMENT_LIST')
    expect(await store.dispatch('scenario/setPostDetail', 'gone')).toBe(false)
    expect(sentActions(emulator)).not.toContain('comment/getList')
  })
})

describe('writing comments and replies', () => {
  it('a first comment turns the empty footer to all-loaded and raises the counts of the review and its list row', async () => {
    const { emulator, store } = backend()
    const s = await open(store)
    // The row is a copy on purpose. `countComments` adds to the open review and to the list row
    // separately, so one shared object would be counted twice and show 2.
    store.state.scenario.postList.list = [{ ...(s.postDetail as ReviewRow), comments_count: 0 }]
    expect(s.commentList.loader).toBe(3)
    expect(await store.dispatch('scenario/createComment', draft())).toBe(true)
    expect(s.commentList.loader).toBe(2)
    expect(s.commentList.list[0]).toMatchObject({ content: '写点什么', p_comment_id: '', like: false, children: [], masterReply: [], user_id: 'u1' })
    // Local rows carry a time cut to whole seconds, still in milliseconds: 12,345 becomes 12,000.
    expect(s.commentList.list[0]!.created_at % 1000).toBe(0)
    expect(s.postDetail.comments_count).toBe(1)
    expect(s.postList.list[0]!.comments_count).toBe(1)
    expect(sent(emulator, 'comment/create')).toEqual([expect.objectContaining({ post_id: 'r1', content: '写点什么', replyUserData: {}, postOwner: 'u2' })])
  })

  it('a reply to a reply names the answered author and sends the answered comment without its thread', async () => {
    const { emulator, store } = backend([
      comment({ post_id: 'r1', comment_id: 'top', user_id: 'u1' }),
      comment({ post_id: 'r1', comment_id: 'x', p_comment_id: 'top', thread_id: 'top', user_id: 'u2', content: '原话' }),
    ])
    const s = await open(store)
    // The answered comment is itself a reply. `threadOf` finds the head whose `children` hold `x`,
    // so the new row goes to the front of that head's flat list, not under `x`, while its
    // `p_comment_id` still names `x`.
    const answered = { ...thread(s, 'top').children[0]!, index: 0 }
    await store.dispatch('scenario/createComment', draft({ p_comment_id: 'x', replyUserData: answered }))
    const [row] = thread(s, 'top').children
    expect(row).toMatchObject({ p_comment_id: 'x', reply: { user_id: 'u2', content: '原话' }, user_id: 'u1' })
    expect(sent(emulator, 'comment/create')[0]).toMatchObject({ p_comment_id: 'x', replyUserData: { comment_id: 'x', index: 0 } })

    // A reply to the head goes out without the thread it carries.
    await store.dispatch('scenario/createComment', draft({ p_comment_id: 'top', replyUserData: { ...thread(s, 'top'), index: 0 } }))
    // `answeredOnly` strips `children` and `masterReply` from what is sent; the other fields, such
    // as `index`, go along.
    expect(sent(emulator, 'comment/create')[1]!.replyUserData).not.toHaveProperty('children')
    expect(thread(s, 'top').children).toHaveLength(3)
  })

  it('a fourth reply by the review author keeps only the three newest under the comment', async () => {
    const { store } = backend([comment({ post_id: 'r1', comment_id: 'top', user_id: 'u1' })], 'u2')
    const s = await open(store)
    // Each send is awaited, because a call made while one is in flight returns false and adds
    // nothing. New replies go in front: after the third the short list is 三, 二, 一, and the fourth
    // pushes 一 out, while `children` keeps all four.
    for (const content of ['一', '二', '三', '四']) {
      await store.dispatch('scenario/createComment', draft({ content, p_comment_id: 'top', replyUserData: { ...thread(s, 'top'), index: 0 } }))
    }
    expect(thread(s, 'top').masterReply.map((r) => r.content)).toEqual(['四', '三', '二'])
    expect(thread(s, 'top').children).toHaveLength(4)
  })

  it('finds the thread by id when a row above it left after the reply target was chosen', async () => {
    const { store } = backend([comment({ post_id: 'r1', comment_id: 'above', user_id: 'u1', created_at: T + 1 }), comment({ post_id: 'r1', comment_id: 'below', created_at: T })])
    const s = await open(store)
    // The target is copied while its row is at position 1. Deleting the row above moves it to 0,
    // so the kept `index` is stale and only the id still leads to the right thread.
    const target = { ...thread(s, 'below'), index: 1 }
    await store.dispatch('scenario/removeComment', { ...thread(s, 'above'), index: 0 })
    await store.dispatch('scenario/createComment', draft({ p_comment_id: 'below', replyUserData: target }))
    expect(thread(s, 'below').children.map((c) => c.content)).toEqual(['写点什么'])
  })

  it('sends nothing while a send is in flight and changes nothing when the backend refuses', async () => {
    const { emulator, store } = backend()
    const s = await open(store)
    // Deliberately not awaited: the second call has to arrive while the first holds `limitClick`
    // closed.
    const first = store.dispatch('scenario/createComment', draft())
    expect(await store.dispatch('scenario/createComment', draft({ content: '第二条' }))).toBe(false)
    await first
    expect(sent(emulator, 'comment/create')).toHaveLength(1)

    // `createComment` does not check the text itself, so the blank one travels to the backend and
    // is refused there. The single row and the count of 1 come from the first comment, and
    // `limitClick` must be open again or every later send would be dropped.
    expect(await store.dispatch('scenario/createComment', draft({ content: ' ' }))).toBe(false)
    expect(await toastText()).toBe('评论不能为空哦~')
    expect(s.commentList.list).toHaveLength(1)
    expect(s.postDetail.comments_count).toBe(1)
    expect(s.limitClick).toBe(true)
  })
})

describe('likes', () => {
  it('a comment like shows at once and two quick taps send one request for the final state', async () => {
    const clock = useFakeClock(T)
    const { emulator, store } = backend([comment({ post_id: 'r1', comment_id: 'c1' })])
    const s = await open(store)
    store.dispatch('scenario/setCommentLike', { comment_id: 'c1', index: 0 })
    expect(thread(s, 'c1')).toMatchObject({ like: true, like_list: ['u1'] })
    // With the tap above, the mark goes on, off and on again. Each tap restarts the pause under
    // the same key, so only the final state is sent: one `comment/like` and no unlike.
    store.dispatch('scenario/setCommentLike', { comment_id: 'c1', index: 0 })
    store.dispatch('scenario/setCommentLike', { comment_id: 'c1', index: 0 })
    await clock.advance(1000)
    expect(sentActions(emulator).filter((a) => a.startsWith('comment/') && a !== 'comment/getList')).toEqual(['comment/like'])
    // The backend holds the like: the thread opened again shows it.
    expect(thread(await open(store), 'c1').like).toBe(true)
  })

  it('a review like flips the open review and its list copy, then sends its state', async () => {
    const clock = useFakeClock(T)
    const { emulator, store } = backend()
    const s = await open(store)
    // A copy again, because the list row and the open review are flipped by two separate commits
    // and each has to show the like by itself.
    s.postList.list = [{ ...(s.postDetail as ReviewRow) }]
    store.dispatch('scenario/setPostDetailLike', s.postDetail)
    expect(s.postDetail).toMatchObject({ like: true, like_list: ['u1'] })
    expect(s.postList.list[0]!.like).toBe(true)
    await clock.advance(1000)
    expect(sent(emulator, 'post/likePost')).toEqual([expect.objectContaining({ post_id: 'r1' })])
    expect(sentActions(emulator)).not.toContain('post/revertLikePost')
  })

  it.each(['fail', 'throw'] as const)('a refused (%s) comment like and review like are put back, the list copy too', async (mode) => {
    const clock = useFakeClock(T)
    const { emulator, store } = backend([comment({ post_id: 'r1', comment_id: 'c1' })])
    const s = await open(store)
    s.postList.list = [{ ...(s.postDetail as ReviewRow) }]
    // Each override spoils one call, either by a failed answer or by a thrown error; both must
    // leave the action without a reply. The two likes wait under different debounce keys, so
    // neither tap cancels the other. Putting back is the same toggle run once more, which takes u1
    // out of `like_list` again.
    emulator.dev.override({ action: 'comment/like', mode, times: 1 })
    emulator.dev.override({ action: 'post/likePost', mode, times: 1 })
    store.dispatch('scenario/setCommentLike', { comment_id: 'c1', index: 0 })
    store.dispatch('scenario/setPostDetailLike', s.postDetail)
    await clock.advance(1000)
    expect(thread(s, 'c1')).toMatchObject({ like: false, like_list: [] })
    expect(s.postDetail).toMatchObject({ like: false, like_list: [] })
    expect(s.postList.list[0]!.like).toBe(false)
  })

  it.each([
    ['a comment like', 'scenario/setCommentLike', { comment_id: 'c1', index: 0 }],
    ['a review like', 'scenario/setPostDetailLike', { post_id: 'r1' }],
  ] as const)('signed out, %s opens the sign-in page and changes nothing', async (_name, action, payload) => {
    const navigator = useFakeNavigator(['packageScenario/pages/commentDetails/commentDetails'])
    const { store } = backend([comment({ post_id: 'r1', comment_id: 'c1' })], null)
    // Loading needs no sign-in, so the thread is there to tap. With no user id, `likedBy` answers
    // false for each row, and the sign-in check returns before any like is committed.
    const s = await open(store)
    store.dispatch(action as 'scenario/setCommentLike', payload as never)
    // The like actions do not wait for the sign-in page to open, so pending work has to finish
    // before the route is read.
    await settle()
    expect(navigator.top().route).toBe('packageLogin/pages/login')
    expect(thread(s, 'c1').like).toBe(false)
    expect(s.postDetail.like).toBe(false)
  })
})

describe('deleting and blocking', () => {
  // `b` answers `a`, yet both carry the head's `thread_id`, so they sit side by side in its
  // `children`. The three rows also make the review's count start at 3.
  const seedThread = () => [
    comment({ post_id: 'r1', comment_id: 'mine', user_id: 'u1' }),
    comment({ post_id: 'r1', comment_id: 'a', p_comment_id: 'mine', thread_id: 'mine', user_id: 'u2' }),
    comment({ post_id: 'r1', comment_id: 'b', p_comment_id: 'a', thread_id: 'mine', user_id: 'u1', reply_user_id: 'u2' }),
  ]

  it('deleting one\'s reply lowers the count by one; deleting the head takes its thread, closes the popup and empties the list', async () => {
    const { emulator, store } = backend(seedThread())
    const s = await open(store)
    expect(s.postDetail.comments_count).toBe(3)
    let masks = 0
    const onMask = () => (masks += 1)
    events.on('commetnMask', onMask)
    try {
      // Deleting a reply takes only that row, so the count goes from 3 to 2, and the mutation
      // returns before it emits the event that closes the popup.
      await store.dispatch('scenario/removeComment', { ...thread(s, 'mine').children.find((c) => c.comment_id === 'b')!, index: 0 })
      expect(await toastText()).toBe('删除成功')
      expect(thread(s, 'mine').children.map((c) => c.comment_id)).toEqual(['a'])
      expect(s.postDetail.comments_count).toBe(2)
      expect(masks).toBe(0)

      // The head leaves with the one reply it still has, so the count drops by 1 + 1, from 2 to 0.
      // A single request covers the whole thread.
      await store.dispatch('scenario/removeComment', { ...thread(s, 'mine'), index: 0 })
      expect(s.commentList.list).toEqual([])
      expect(s.commentList.loader).toBe(3)
      expect(s.postDetail.comments_count).toBe(0)
      expect(masks).toBe(1)
      expect(sent(emulator, 'comment/removeCommentById').map((d) => d.comment_id)).toEqual(['b', 'mine'])
    } finally {
      // The event bus outlives the test, so the listener is removed even when an expectation above
      // fails.
      events.off('commetnMask', onMask)
    }
  })

  it('a refused deletion keeps the comment; blocking an author hides the comment here without sending anything', async () => {
    const { emulator, store } = backend(seedThread())
    const s = await open(store)
    // `a` was written by u2 while u1 is signed in, so the backend refuses. The comment leaves the
    // state only after a reply, so both children stay.
    await store.dispatch('scenario/removeComment', { ...thread(s, 'mine').children.find((c) => c.comment_id === 'a')!, index: 0 })
    expect(await toastText()).toBe('只能删除自己的评论')
    expect(thread(s, 'mine').children).toHaveLength(2)

    const calls = emulator.dev.calls().length
    // The same row now goes through the block path, which works at once and needs no await. Only
    // the row with that id goes: `b` stays although it answers `a`, and the count falls from 3 to
    // 2 on this device alone.
    store.dispatch('scenario/concealPost', { ...thread(s, 'mine').children.find((c) => c.comment_id === 'a')!, index: 0 })
    expect(await toastText()).toBe('拉黑成功')
    expect(thread(s, 'mine').children.map((c) => c.comment_id)).toEqual(['b'])
    expect(s.postDetail.comments_count).toBe(2)
    expect(emulator.dev.calls()).toHaveLength(calls)
  })

  it('a share raises the share count of the open review and its list copies', async () => {
    const { store } = backend()
    const s = await open(store)
    // The list row needs a number to start from, because the mutation adds 1 to it directly; for
    // the open review a missing count is taken as 0.
    s.postList.list = [{ ...(s.postDetail as ReviewRow), share_list_length: 0 }]
    store.commit('scenario/SET_SAHARE_NUMBER', 'r1')
    expect(s.postDetail.share_list_length).toBe(1)
    expect(s.postList.list[0]!.share_list_length).toBe(1)
  })
})
