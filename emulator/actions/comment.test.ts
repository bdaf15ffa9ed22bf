/*
 * Runs the comment actions of an in-process emulator through test clients and checks both the
 * replies and the stored state. Each case builds its own emulator from a small seed, so nothing
 * carries over between cases except the clock, which keeps counting. Calls go in through a client
 * bound to a user or to nobody, and results are read back from the list call or straight from
 * `emu.dev.state()`. The cases cover threading, paging, likes and the cascades of a deletion, then
 * refusals that must leave the state untouched, and last the looser access rules for comments on a
 * review.
 */
import { describe, expect, it } from 'vitest'
import type { comment } from '../../src/types/comment.ts'
import { group, OFFICIAL_GROUP, post, seedWith, user } from '../../test/seed.ts'
import { createEmulator, demoSeed, type Emulator } from '../index.ts'
import { testClient } from '../testClient.ts'

type Page = { list: comment[] }
let clock = 1_700_000_000_000
/**
 * Each reading is one second later than the last, so no two are equal and newest-first order can
 * be checked without real waiting. The emulator and its clients share this one clock.
 */
const now = () => (clock += 1000)

/** u1 wrote post p1 in the official group; u2 and u3 comment; u3 is in no other group. */
function setup() {
  const emu = createEmulator({
    seed: seedWith({ users: [user({ user_id: 'u1' }), user({ user_id: 'u2', user_name: '二号' }), user({ user_id: 'u3', user_name: '三号' })], posts: [post({ post_id: 'p1' })] }),
    now,
  })
  // Builds a new client on each call. That is harmless because comments and likes live in the
  // emulator, which all these clients share.
  const as = (id: string) => testClient(emu, { now }).as(id)
  return { emu, as, anon: testClient(emu, { now }) }
}
/**
 * Reads the counter stored on the post, not the number of comment rows, so a missed update shows
 * up. A deleted post gives undefined, which cannot pass for 0.
 */
const count = (emu: Emulator, id = 'p1') => emu.dev.state().posts.find((p) => p.post_id === id)?.comments_count
/**
 * Asserts success itself, so a broken setup step fails here and not in a later check. The parent
 * id is left out of the call, not sent as undefined, when the comment is top-level.
 */
async function write(c: ReturnType<typeof testClient>, content: string, p_comment_id?: string): Promise<string> {
  const res = await c.send<comment>('comment/create', { post_id: 'p1', content, ...(p_comment_id ? { p_comment_id } : {}) })
  expect(res).toMatchObject({ success: true })
  return res.data.comment_id
}

describe('comment threads', () => {
  it('a reply to a reply joins its top-level thread and names the writer replied to; the list answers signed out', async () => {
    const { emu, as, anon } = setup()
    const top = await write(as('u2'), '第一条')
    const reply = await write(as('u1'), '作者回复', top)
    const deeper = await write(as('u3'), '回复作者', reply)
    await write(as('u3'), '  第二条，原样保存  ')

    const res = await anon.send<Page>('comment/getList', { post_id: 'p1', page: 1, size: 10 })
    // The total counts top-level comments only: 2 here, while the post's own counter reaches 4
    // because it includes the two replies.
    expect(res.metadata).toMatchObject({ total: 2 })
    const [second, first] = res.data.list
    expect(second).toMatchObject({ content: '  第二条，原样保存  ', p_comment_id: '', children: [] })
    expect(first).toMatchObject({ comment_id: top, user: { user_id: 'u2', user_name: '二号' } })
    // Threads are two levels deep. `deeper` answers `reply`, yet both sit side by side under
    // `top`, newest first, and `p_comment_id` keeps the direct parent.
    expect(first!.children).toEqual([
      expect.objectContaining({ comment_id: deeper, p_comment_id: reply, reply: { user_id: 'u1', user_name: '用户u1' } }),
      expect.objectContaining({ comment_id: reply, p_comment_id: top }),
    ])
    // A direct answer to the top-level comment names nobody; the `reply` field appears only one
    // step further down.
    expect(first!.children![1]).not.toHaveProperty('reply')
    expect(count(emu)).toBe(4)
  })

  it('pages the top-level comments, newest first, without repeats', async () => {
    const { as, anon } = setup()
    for (let i = 1; i <= 12; i++) await write(as('u2'), `第${i}条`)
    const pageOf = async (page: number) => (await anon.send<Page>('comment/getList', { post_id: 'p1', page, size: 10 })).data.list.map((c) => c.content)
    // Twelve comments at ten a page: index 0 gives 第12条 and index 9 gives 第3条, which leaves 2 and
    // 1 for the second page.
    expect(await pageOf(1)).toEqual(Array.from({ length: 10 }, (_, i) => `第${12 - i}条`))
    expect(await pageOf(2)).toEqual(['第2条', '第1条'])
  })

  it('likes per user, once each, and takes a like back', async () => {
    const { emu, as } = setup()
    const id = await write(as('u2'), '点赞我')
    // u3 likes twice but is stored once. After u1 takes its like back, the list must be exactly
    // u3, which also shows that unliking removes only the caller.
    for (const u of ['u1', 'u3', 'u3']) await as(u).send('comment/like', { comment_id: id })
    await as('u1').send('comment/unlike', { comment_id: id })
    expect(emu.dev.state().comments.find((c) => c.comment_id === id)?.like_list).toEqual(['u3'])
  })

  it('deleting a top-level comment takes its thread and lowers the count by its size; a reply goes alone', async () => {
    const { emu, as } = setup()
    const top = await write(as('u2'), '楼主')
    const r1 = await write(as('u3'), '回复一', top)
    await write(as('u1'), '回复二', r1)
    const other = await write(as('u3'), '另一条')
    const r3 = await write(as('u3'), '另一条的回复', other)

    // Five comments exist at this point. Removing r1 takes only itself, 5 - 1 = 4, although 回复二
    // was written in answer to it and now has no parent.
    expect(await as('u3').send('comment/removeCommentById', { comment_id: r1 })).toMatchObject({ success: true })
    expect(count(emu)).toBe(4)
    // Takes the top comment and the remaining 回复二, so 4 - 2 = 2. Following parent links alone
    // would miss 回复二, whose parent r1 is already gone; the whole thread has to be matched.
    expect(await as('u2').send('comment/removeCommentById', { comment_id: top })).toMatchObject({ success: true })
    expect(count(emu)).toBe(2)
    expect(emu.dev.state().comments.map((c) => c.comment_id)).toEqual([other, r3])
  })

  it('deleting a post takes its comments', async () => {
    const { emu, as } = setup()
    await write(as('u2'), '会被删除')
    expect(await as('u1').send('post/removePostById', { post_id: 'p1' })).toMatchObject({ success: true })
    expect(emu.dev.state().comments).toEqual([])
  })

  it("deleting the writer's account takes their threads and likes, and the counts follow", async () => {
    // Does not use `setup` because u2 needs a known mobile number: the code that confirms
    // unregistering is requested for that number.
    const emu = createEmulator({
      seed: seedWith({ users: [user({ user_id: 'u1' }), user({ user_id: 'u2', mobile: '13800000002' })], posts: [post({ post_id: 'p1' })] }),
      now,
    })
    const u1 = testClient(emu, { now }).as('u1')
    const u2 = testClient(emu, { now }).as('u2')
    const theirs = await write(u2, '将注销')
    await write(u1, '回复将注销的人', theirs)
    const mine = await write(u1, '留下')
    await u2.send('comment/like', { comment_id: mine })
    expect((await u2.send('user/unregister', { sms_code: await u2.smsCode('13800000002', 'unregister') })).success).toBe(true)
    // u1's answer goes too, since it sat in u2's thread. Of three comments one is left, and u2's
    // like on it has been removed.
    expect(emu.dev.state().comments).toEqual([expect.objectContaining({ comment_id: mine, like_list: [] })])
    expect(count(emu)).toBe(1)
  })
})

describe('the demo comments', () => {
  it("match every post's comment count and hold a reply to a reply", () => {
    const comments = demoSeed.comments ?? []
    // Pairing each count with its post id makes a failure name the post that is off.
    for (const p of demoSeed.posts) expect([p.post_id, comments.filter((c) => c.post_id === p.post_id).length]).toEqual([p.post_id, p.comments_count])
    expect(comments.some((c) => c.reply_user_id)).toBe(true)
  })
})

describe('refused comment calls leave the state as it was', () => {
  // Only u1 belongs to this group, so u2 is the outsider in the cases on p9 and c9.
  const members = group({ group_id: 'g_closed', members: ['u1'] })
  const hostile = () => {
    const emu = createEmulator({
      seed: seedWith({
        users: [user({ user_id: 'u1' }), user({ user_id: 'u2' })],
        groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2'] }), members],
        posts: [post({ post_id: 'p1' }), post({ post_id: 'p9', group_id: 'g_closed' })],
        comments: [
          { comment_id: 'c1', post_id: 'p1', p_comment_id: '', thread_id: '', reply_user_id: '', content: 'u1 的评论', created_at: 1, user_id: 'u1', like_list: [] },
          { comment_id: 'c9', post_id: 'p9', p_comment_id: '', thread_id: '', reply_user_id: '', content: '圈内评论', created_at: 1, user_id: 'u1', like_list: [] },
        ],
      }),
      now,
    })
    // Without an id the client stays signed out, which lets the table give undefined as the user.
    return { emu, as: (id?: string) => (id ? testClient(emu, { now }).as(id) : testClient(emu, { now })) }
  }
  // Columns are the case name, the caller, the action, its data and the part of the refusal to
  // match. Rows without a code check only the message.
  it.each([
    ['a comment without a login', undefined, 'comment/create', { post_id: 'p1', content: '你好' }, { code: 401 }],
    ['a like without a login', undefined, 'comment/like', { comment_id: 'c1' }, { code: 401 }],
    ['a delete without a login', undefined, 'comment/removeCommentById', { comment_id: 'c1' }, { code: 401 }],
    ["a delete of another user's comment", 'u2', 'comment/removeCommentById', { comment_id: 'c1' }, { code: 403, message: '只能删除自己的评论' }],
    ['a comment of blanks', 'u2', 'comment/create', { post_id: 'p1', content: ' \n ' }, { message: '评论不能为空哦~' }],
    ['a comment that is not a text', 'u2', 'comment/create', { post_id: 'p1', content: ['x'] }, { message: '评论不能为空哦~' }],
    ['a comment of 2001 characters', 'u2', 'comment/create', { post_id: 'p1', content: '字'.repeat(2001) }, { message: '评论内容过长' }],
    ['a reply to a comment of another post', 'u2', 'comment/create', { post_id: 'p1', content: '串楼', p_comment_id: 'c9' }, { code: 404 }],
    ['a comment on a missing post', 'u2', 'comment/create', { post_id: 'nope', content: '你好' }, { code: 404 }],
    ["a non-member's comment in a members-only group", 'u2', 'comment/create', { post_id: 'p9', content: '你好' }, { code: 403, message: '您还不是圈子成员哦~' }],
    ["a non-member's like in a members-only group", 'u2', 'comment/like', { comment_id: 'c9' }, { code: 403 }],
  ])('%s', async (_name, who, action, data, refusal) => {
    const { emu, as } = hostile()
    // Kept as a string so that later changes to the state object cannot alter the snapshot.
    // Comparing strings also catches side effects outside the comments, such as a changed counter.
    const before = JSON.stringify(emu.dev.state())
    expect(await as(who).send(action, data)).toMatchObject({ success: false, ...refusal })
    expect(JSON.stringify(emu.dev.state())).toBe(before)
  })
})

describe('comments on a scenario review', () => {
  // r1 is u1's review in a group u3 has not joined; the review's page is open to every reader.
  function review() {
    // u3 is in the official group but not in `club`. In an ordinary post of a closed group its
    // comment would be refused with 403; here `is_review` is what differs.
    const emu = createEmulator({
      seed: seedWith({
        users: [user({ user_id: 'u1' }), user({ user_id: 'u2' }), user({ user_id: 'u3' })],
        groups: [group({ group_id: OFFICIAL_GROUP, owner_id: 'u1', members: ['u1', 'u2', 'u3'] }), group({ group_id: 'club', owner_id: 'u1', members: ['u1', 'u2'] })],
        posts: [post({ post_id: 'r1', user_id: 'u1', group_id: 'club', is_review: true, script_id: 's1' })],
      }),
      now,
    })
    return { emu, as: (id: string) => testClient(emu, { now }).as(id), anon: testClient(emu, { now }) }
  }
  // Every call claims u3 as `postOwner`, though the review belongs to u1, so the delete checks
  // below run against a false claim.
  const on = (c: ReturnType<typeof testClient>, content: string, p_comment_id?: string) =>
    c.send<comment>('comment/create', { post_id: 'r1', content, replyUserData: {}, postOwner: 'u3', ...(p_comment_id ? { p_comment_id } : {}) })

  it('anyone signed in comments and replies in threads; the sent owner is not trusted, and only a writer deletes', async () => {
    const { emu, as } = review()
    const top = (await on(as('u3'), '非成员也能评')).data.comment_id
    const reply = (await on(as('u1'), '作者回复', top)).data.comment_id
    await on(as('u2'), '再回复', reply)
    const [row] = (await as('u2').send<Page>('comment/getList', { post_id: 'r1', page: 1, size: 10 })).data.list
    // Newest first: the answer to `reply` comes before the answer to `top`.
    expect(row!.children!.map((c) => c.p_comment_id)).toEqual([reply, top])
    expect(count(emu, 'r1')).toBe(3)

    // u3 named itself the review's owner: that gives no right over another's comment.
    expect(await as('u3').send('comment/removeCommentById', { comment_id: reply })).toMatchObject({ success: false, code: 403 })
    // u3 may delete this one as its writer, and the replies by u1 and u2 go with it: 3 - 3 = 0.
    expect(await as('u3').send('comment/removeCommentById', { comment_id: top })).toMatchObject({ success: true })
    expect(count(emu, 'r1')).toBe(0)
  })

  // No comment has the id `any`, so a 401 in place of a 404 shows that the login is checked before
  // the comment is looked up.
  it.each([
    ['writing', 'comment/create', { post_id: 'r1', content: '匿名' }],
    ['liking', 'comment/like', { comment_id: 'any' }],
    ['deleting', 'comment/removeCommentById', { comment_id: 'any' }],
  ])('%s without a valid token answers 401 and changes nothing', async (_name, action, data) => {
    const { emu, anon } = review()
    expect(await anon.send(action, data)).toMatchObject({ success: false, code: 401 })
    expect(count(emu, 'r1')).toBe(0)
  })
})
