/*
 * Exercises the group store module through dispatched actions and a few direct commits, then reads
 * the module state, the requests sent and the indicator or toast on screen. Replies come either
 * from the seeded in-process emulator or from a fake cloud whose answers each test sets, and can
 * hold back to control their order. Most feed tests start with getOftenGroup, which picks the
 * first group and loads its first page. The comment tests start from a helper that also picks a
 * post and loads its comments. Several tests hold on to a state object across dispatches, which
 * works because the mutations change that object in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cloud, ui } from '@/platform'
import type { newPost } from '@/contract/post'
import type { AppState, AppStore } from '@/store'
import { fullStore } from '../../../../test/store'
import { createEmulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { settle, useFakeCloud } from '@test/doubles'
import { signIn } from '@test/mountPage'
import { sent, sentActions } from '@test/readings'
import { group, OFFICIAL_GROUP, post, posts, seedWith } from '@test/seed'

type Answer = { result?: unknown }
/**
 * A successful reply keeps its rows under data and its totals under metadata, side by side inside
 * result. A refusal is also a reply, with success false, unlike the Error values used below for a
 * call that gets no answer.
 */
const ok = (data: unknown = {}, metadata: Record<string, unknown> = {}): Answer => ({ result: { success: true, data, metadata } })
const failed = (message = '操作失败'): Answer => ({ result: { success: false, code: 400, message } })
/**
 * The posts reply is nested one level deeper than the comments reply: rows sit in data.list.data
 * and the total in metadata.total.total. The total defaults to the number of rows, so a test that
 * needs further pages passes a larger one, such as 30.
 */
const feed = (rows: unknown[], total = rows.length) => ok({ list: { data: rows } }, { total: { total } })
/**
 * Images and location are left out on purpose of the shaping test's first row, and extra is spread
 * last so that it can add or override fields.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ post_id: id, user_id: 'u2', user_info: [], content: id, like_list: [], ...extra })

const newStore = () => fullStore()
const record = (group_list: string[]): newPost => ({ content: '新帖', location: { address: '', name: '' }, images: ['cloud://a.png'], group_list })

// Passing true closes every open toast, so an indicator left by one test can't satisfy or spoil a
// check on ui.showing() in the next.
afterEach(() => closeToast(true))

/** The emulator with u1 signed in, in the official group and a second one; `count` official posts. */
function backendWith(count: number) {
  const emulator = createEmulator({
    seed: seedWith({
      groups: [
        group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', members: ['u1', 'u2'] }),
        group({ group_id: 'g2', group_name: '推理圈', members: ['u1'] }),
      ],
      posts: posts(count),
    }),
  })
  cloud.setTransport(inProcessTransport(emulator))
  signIn(emulator, 'u1')
  return emulator
}

describe('group feed of the often-used group', () => {
  it('loads the groups, shows the first one and pages its posts until the last, then sends nothing', async () => {
    const emulator = backendWith(12)
    const store = newStore()

    await store.dispatch('group/getOftenGroup')
    // The reference is taken once and stays current, since later pages are written into this same
    // state object.
    const g = store.state.group
    expect(g.oftenGroupList?.map((x) => x.group_id)).toEqual([OFFICIAL_GROUP, 'g2'])
    expect(g.currentGroup).toMatchObject({ group_id: OFFICIAL_GROUP, group_name: '官方圈' })
    // Twelve posts at a page size of 10 leave two for a second page, hence hasMore with page 1.
    expect(g.postList).toMatchObject({ page: 1, total: 12, hasMore: true })
    expect(g.postList.list.map((p) => p.content).slice(0, 2)).toEqual(['第1条', '第2条'])
    expect(ui.showing()?.kind).not.toBe('loading')

    await store.dispatch('group/fetchGroupPosts', false)
    expect(g.postList).toMatchObject({ page: 2, hasMore: false })
    expect(g.postList.list).toHaveLength(12)

    // With hasMore false the action returns before it asks, so the requested pages stay at 1 and
    // 2.
    await store.dispatch('group/fetchGroupPosts', false)
    expect(sent(emulator, 'post/fetchGroupPosts').map((f) => f.page)).toEqual([1, 2])

    // A refresh starts again from the first page and replaces the rows.
    await store.dispatch('group/fetchGroupPosts', true)
    expect(g.postList).toMatchObject({ page: 1, hasMore: true })
    // Ten rows rather than 22 or 12 show that the refreshed page took the place of the old rows
    // instead of joining them.
    expect(g.postList.list).toHaveLength(10)
  })

  it('shapes each row: images always a list, a place only with an address', async () => {
    useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([
        row('none'),
        row('text', { images: 'a.png' }),
        row('two', { images: ['a.png', 'b.png'], location: { name: '店', address: '', latitude: 0, longitude: 0 } }),
        row('place', { location: { name: '店', address: '长街1号', latitude: 0, longitude: 0 } }),
      ]),
    })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    const shaped = store.state.group.postList.list.map((p) => [p.post_id, p.images.length, p.isLocation])
    // An image given as plain text counts as no images. The row "two" has a place name but an
    // empty address, so it isn't a location; "place" has the address 长街1号 and is one, even with
    // both coordinates at 0.
    expect(shaped).toEqual([
      ['none', 0, false],
      ['text', 0, false],
      ['two', 2, false],
      ['place', 0, true],
    ])
    expect(store.state.group.postList).toMatchObject({ total: 4, hasMore: false })
  })

  it('a page without rows empties the list; a refused or unanswered page keeps it', async () => {
    const answers: Record<string, Answer | Error> = {
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([row('a'), row('b')], 30),
    }
    // The same object is passed in and changed later in the test, so each new entry becomes the
    // answer to the next request.
    useFakeCloud(answers)
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    const list = store.state.group.postList

    // A refusal and a lost call take the same path: the page in flight is settled without rows, so
    // page stays 1 and hasMore stays true. The second round can therefore ask for page 2 again.
    for (const answer of [failed(), new Error('offline')]) {
      answers['post/fetchGroupPosts'] = answer
      await store.dispatch('group/fetchGroupPosts', false)
      expect(list).toMatchObject({ page: 1, total: 30, hasMore: true })
      expect(list.list.map((p) => p.post_id)).toEqual(['a', 'b'])
    }

    // The empty reply answers a request for page 2, yet it clears the two rows already held: any
    // page without rows ends in emptyPostList, whichever page was asked.
    answers['post/fetchGroupPosts'] = feed([], 0)
    await store.dispatch('group/fetchGroupPosts', false)
    expect(list).toMatchObject({ total: 0, list: [] })
  })

  it('drops a page that a refresh superseded, and asks no second page while one is in flight', async () => {
    // Resolvers are kept in the order the requests went out, which lets the test answer them in a
    // different order.
    const later: ((a: Answer) => void)[] = []
    const backend = useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([row('a')], 30),
    })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    // Held-back answers start here, after the first page has arrived, so later[0] belongs to page
    // 2 and not to the initial load.
    backend.answers['post/fetchGroupPosts'] = () => new Promise<Answer>((resolve) => later.push(resolve))

    // The three calls run without awaiting. The first marks the list as loading, so the second
    // returns at once; the third is a refresh, which may pass a page in flight and starts a new
    // generation.
    const stale = store.dispatch('group/fetchGroupPosts', false)
    const twice = store.dispatch('group/fetchGroupPosts', false)
    const fresh = store.dispatch('group/fetchGroupPosts', true)
    await settle()
    // The leading 1 is the page getOftenGroup loaded; then come the page 2 request and the
    // refresh. The repeated call left no trace.
    expect(sent(backend, 'post/fetchGroupPosts').map((f) => f.page)).toEqual([1, 2, 1])
    // The refresh is answered first and the older page 2 last. Without the generation check after
    // the await, the late reply would still be written into the refreshed list.
    later[1]!(feed([row('fresh')], 30))
    later[0]!(feed([row('old')], 30))
    await Promise.all([stale, twice, fresh])
    expect(store.state.group.postList.list.map((p) => p.post_id)).toEqual(['fresh'])
  })

  it.each([
    ['a page', feed([row('a')], 30)],
    ['a refused page', failed()],
    ['no reply at all', new Error('offline')],
  ])('shows the loading indicator from the groups’ request until the first page’s answer: %s', async (_name, answer) => {
    const later: ((a: Answer | Error) => void)[] = []
    useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': () => new Promise<Answer>((resolve) => later.push(resolve as never)),
    })
    const store = newStore()
    const loading = store.dispatch('group/getOftenGroup')
    // By now the groups have been answered and the posts request is waiting, so one held resolver
    // and a visible indicator together prove that loading spans both requests. That holds because
    // getOftenGroup awaits the feed inside withLoading.
    await settle()
    expect([later.length, ui.showing()]).toMatchObject([1, { kind: 'loading', title: '加载中，请稍后' }])
    later[0]!(answer)
    await loading
    expect(ui.showing()?.kind).not.toBe('loading')
  })

  it("shows as liked the posts the signed-in user likes", async () => {
    // Serves to sign u1 in; the fake cloud set up next supplies the rows, so the order of these
    // two calls matters.
    backendWith(0)
    useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([row('mine', { like_list: ['u1'] }), row('other', { like_list: ['u2'] })], 2),
    })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    expect(store.state.group.postList.list.map((p) => [p.post_id, p.isLike])).toEqual([['mine', true], ['other', false]])
  })

  it.each([
    ['no often-used group', ok({ list: [] })],
    ['a refused list', failed()],
    ['no reply at all', new Error('offline')],
  ])('with %s the state stays and the loading indicator goes', async (_name, answer) => {
    const backend = useFakeCloud({ 'group/fetchUserHotGroups': answer })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    // The posts request is sent after a non-empty group list and in no other case here, so a
    // single action is expected for all three answers.
    expect(sentActions(backend)).toEqual(['group/fetchUserHotGroups'])
    expect(store.state.group.oftenGroupList).toBeNull()
    // The current group is still the initial placeholder, which has a picture but no group_id.
    expect(store.state.group.currentGroup).toEqual({ avatar: '../../static/banner.png' })
    expect(ui.showing()?.kind).not.toBe('loading')
  })

  it("a group home page's feed pages that group, apart from the often-used group's", async () => {
    const emulator = backendWith(0)
    const store = newStore()
    // Opening a home page switches both the list that is filled and the group whose id is sent; no
    // often-used group needs to be loaded for it.
    store.commit('group/setGroupHomePage', { data: { group_id: 'g2' } })
    await store.dispatch('group/fetchGroupPosts', true)
    expect(sent(emulator, 'post/fetchGroupPosts')).toEqual([expect.objectContaining({ group_id: 'g2', page: 1, size: 10 })])
    expect(store.state.group.homePagePost).toMatchObject({ total: 0, list: [] })
  })
})

describe('group/addPost', () => {
  it.each([
    ['in the shown group: the feed reloads', [OFFICIAL_GROUP], ['post/publishPost', 'post/fetchGroupPosts']],
    ['elsewhere: only the post is sent', ['g2'], ['post/publishPost']],
  ])('a post %s', async (_name, groups, actions) => {
    const backend = useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: OFFICIAL_GROUP, group_name: '官方圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([row('a')]),
      'post/publishPost': ok({ post_id: 'p9' }),
    })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    // Empties the log in place, dropping the setup's requests so that the checks below see what
    // addPost sent and nothing earlier.
    backend.calls.length = 0

    const answer = await store.dispatch('group/addPost', record(groups))
    // addPost starts the feed reload without awaiting it, so the request may not be logged yet
    // when the dispatch resolves.
    await settle()

    expect(answer?.data).toEqual({ post_id: 'p9' })
    expect(backend.fields('post/publishPost')).toEqual([record(groups)])
    expect(sentActions(backend)).toEqual(actions)
    if (actions.length > 1) expect(backend.fields('post/fetchGroupPosts')[0]).toMatchObject({ page: 1 })
  })

  it('with no often-used group loaded, never reloads a feed', async () => {
    const backend = useFakeCloud({ 'post/publishPost': ok({ post_id: 'p9' }) })
    const store = newStore()
    // The post goes to the official group, but the placeholder current group has no id to match,
    // so no reload follows.
    expect(await store.dispatch('group/addPost', record([OFFICIAL_GROUP]))).toBeTruthy()
    await settle()
    expect(sentActions(backend)).toEqual(['post/publishPost'])
  })

  it.each([
    ['refused', failed('您还不是圈子成员哦~'), '您还不是圈子成员哦~'],
    ['unanswered', new Error('offline'), '网络异常 稍后重试'],
  ])('a %s post answers nothing and says why', async (_name, answer, text) => {
    useFakeCloud({ 'post/publishPost': answer })
    const store = newStore()
    expect(await store.dispatch('group/addPost', record(['g2']))).toBeUndefined()
    // A refusal shows the backend's own message, while a lost call shows a general network text.
    expect(ui.showing()).toMatchObject({ kind: 'toast', title: text })
  })
})

describe('group/postLike', () => {
  it('likes and unlikes a feed post once the backend accepts; a refusal leaves the row', async () => {
    const emulator = createEmulator({ seed: seedWith({ posts: [post({ post_id: 'p1', likes: [] })] }) })
    cloud.setTransport(inProcessTransport(emulator))
    signIn(emulator, 'u2')
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    // Keeps the row object itself: a like changes its fields in place, so the checks below read
    // the live row.
    const shown = store.state.group.postList.list[0]!

    await store.dispatch('group/postLike', 0)
    expect(shown.isLike).toBe(true)
    // The count is recomputed from the like list, not stepped: an empty list gains u2 and gives 1,
    // and taking u2 out gives 0 again.
    expect(shown.like_length).toBe(1)
    await store.dispatch('group/postLike', 0)
    expect(shown.isLike).toBe(false)
    expect(sentActions(emulator).filter((a) => /like/i.test(a))).toEqual(['post/likePost', 'post/revertLikePost'])
    expect(sent(emulator, 'post/likePost')[0]).toMatchObject({ post_id: 'p1' })

    // The row is unliked at this point, so the next call is a like. Refused, it yields no reply,
    // and the mutation that would flip the row is never committed.
    emulator.dev.override({ action: 'post/likePost', mode: 'fail' })
    await store.dispatch('group/postLike', 0)
    expect(shown).toMatchObject({ isLike: false, like_length: 0 })
  })
})

describe('comments of the current post', () => {
  type G = AppState['group']
  // The outer like_list is plain text while the reply's is a real list; the text must come out as
  // an empty list, not as a like by u1.
  const thread = {
    comment_id: 'c1',
    post_id: 'p1',
    p_comment_id: '',
    content: '第一',
    like_list: 'u1',
    children: [{ comment_id: 'c2', post_id: 'p1', p_comment_id: 'c1', content: '回复', like_list: ['u1'] }],
  }

  // Leaves p1 as the current post with page 1 of its comments loaded. The total of 12 exceeds one
  // page, so a second can be asked. Answers passed in are spread last and replace the defaults.
  async function withPost(answers: Record<string, Answer | Error> = {}) {
    const backend = useFakeCloud({
      'group/fetchUserHotGroups': ok({ list: [{ group_id: 'g1', group_name: '圈', avatar: '' }] }),
      'post/fetchGroupPosts': feed([row('p0'), row('p1')]),
      'comment/getList': ok({ list: [thread, { ...thread, comment_id: 'c3', children: undefined }] }, { total: 12 }),
      'comment/create': ok({ comment_id: 'new' }),
      ...answers,
    })
    const store = newStore()
    await store.dispatch('group/getOftenGroup')
    // Must follow the feed load and precede the comments: the index points into the loaded rows,
    // and the comment request takes its post_id from that row.
    store.commit('group/setCurrentPostIndex', { index: 1 })
    await store.dispatch('group/getCommtentList')
    backend.calls.length = 0
    return { backend, store, g: store.state.group }
  }

  it('pages the comments of the current post, each with a like list and replies', async () => {
    const { backend, store, g } = await withPost()
    expect(g.commentList).toMatchObject({ page: 1, hasMore: true })
    expect(g.commentList.list.map((c) => [c.comment_id, c.like_list, c.children.map((r) => r.comment_id)])).toEqual([
      ['c1', [], ['c2']],
      ['c3', [], []],
    ])

    await store.dispatch('group/getCommtentList')
    expect(backend.fields('comment/getList')).toEqual([{ post_id: 'p1', page: 2, size: 10 }])
    // Two pages of 10 cover the total of 12, so the list has ended although far fewer than 12 rows
    // came back.
    expect(g.commentList).toMatchObject({ page: 2, hasMore: false })
    await store.dispatch('group/getCommtentList')
    expect(backend.calls).toHaveLength(1)
  })

  it('asks one page of comments at a time, and a failed page again', async () => {
    const { backend, store, g } = await withPost()
    let answer!: (a: Answer) => void
    backend.answers['comment/getList'] = () => new Promise<Answer>((r) => (answer = r))
    const first = store.dispatch('group/getCommtentList')
    // This call can be awaited while the first is still unanswered because it returns without
    // sending; if it waited for a reply, the test would hang here.
    await store.dispatch('group/getCommtentList')
    answer(failed())
    await first
    expect(g.commentList).toMatchObject({ page: 1, hasMore: true })

    backend.answers['comment/getList'] = ok({ list: [{ ...thread, comment_id: 'c4', children: [] }] }, { total: 12 })
    await store.dispatch('group/getCommtentList')
    // The failed request left page at 1, so the retry asks for page 2 once more, and its row joins
    // the two kept ones.
    expect(backend.fields('comment/getList').map((f) => f.page)).toEqual([2, 2])
    expect(g.commentList.list.map((c) => c.comment_id)).toEqual(['c1', 'c3', 'c4'])
  })

  it('marks as liked the comments and replies whose like list holds the user', () => {
    const store = newStore()
    // Commits the reply directly, without its result envelope, and passes the user in the payload,
    // so no sign-in or request is needed.
    store.commit('group/setCommetList', { res: ok({ list: [{ ...thread, like_list: ['u1'] }] }, { total: 1 }).result as never, user: 'u1' })
    const [top] = store.state.group.commentList.list
    expect([top?.isLike, top?.children[0]?.isLike]).toEqual([true, true])
  })

  it.each([
    ['a comment goes first in the list', () => {}, (g: G) => g.commentList.list[0], undefined],
    ['a reply to a comment goes first in its thread', (s: AppStore) => s.commit('group/setCommentParentId', 'c3'), (g: G) => g.commentList.list[1]!.children[0], 'c3'],
    ['a reply in the open replies goes there', (s: AppStore) => s.commit('group/popupComment', 0), (g: G) => g.commentList.list[0]!.children[0], 'c1'],
  ])('%s and the post counts one more comment', async (_name, arrange, placed, parent) => {
    const { backend, store, g } = await withPost()
    arrange(store)
    await store.dispatch('group/sendComment', ' 好看 ')

    // The text is sent with its surrounding spaces. The parent id is present for replies alone; a
    // top-level comment has no such field at all.
    expect(backend.fields('comment/create')).toEqual([{ post_id: 'p1', content: ' 好看 ', ...(parent ? { p_comment_id: parent } : {}) }])
    expect(placed(g)).toMatchObject({ comment_id: 'new', content: ' 好看 ', children: [], like_list: [] })
    expect(g.postList.list[1]!.comments_count).toBe(1)
    expect(g.postList.list[0]!.comments_count).toBe(0)
    // Both reply targets are cleared after sending, so the next comment isn't attached to the old
    // thread by accident.
    expect([g.commentParentId, g.popupCommentIndex]).toEqual([null, null])
  })

  it.each([
    ['an empty text is not sent', '  ', {}, '请输入评论内容'],
    ['a refused comment changes nothing', '好看', { 'comment/create': failed('评论失败') }, '评论失败'],
    ['an unanswered comment changes nothing and says so', '好看', { 'comment/create': new Error('offline') }, '网络异常 稍后重试'],
  ])('%s', async (_name, text, answers, toast) => {
    const { backend, store, g } = await withPost(answers)
    // A snapshot of the whole module state catches a change anywhere in it, including the post's
    // comment count and the reply targets.
    const before = JSON.stringify(g)
    await store.dispatch('group/sendComment', text)
    expect(JSON.stringify(g)).toBe(before)
    if (text.trim() === '') expect(backend.calls).toEqual([])
    expect(ui.showing()?.title).toBe(toast)
  })
})
