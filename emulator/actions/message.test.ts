/*
 * Checks how events turn into messages and how reading them changes the unread count. Likes,
 * comments and application answers go in through their own actions, and the results are read back
 * through the messages tab, the lists per type and the badge count. Reading has side effects: a
 * list clears the count of what it delivers, so the order of calls within a test is part of what
 * it asserts. Each test builds its own emulator from a small seed, and the clock is shared by them
 * all.
 */
import { describe, expect, it } from 'vitest'
import type { groupApplication, message, systemNotice } from '../../src/types/message.ts'
import type { userRow } from '../../src/types/user.ts'
import { follow, group, message as notice, OFFICIAL_GROUP, post, seedWith, user } from '../../test/seed.ts'
import { createEmulator, type Emulator } from '../index.ts'
import { testClient } from '../testClient.ts'

type Page<T> = { list: T[] }
/**
 * Each reading moves the clock on by one second, so successive events get different times and
 * newest-first order is settled without ties. Seeded `created_at` values such as 10 or 50 are far
 * older than anything written during a test.
 */
let clock = 1_700_000_000_000
const now = () => (clock += 1000)

/** u1 wrote p1 in the official group; u2 and u3 read and act. */
function setup(parts: Parameters<typeof seedWith>[0] = {}) {
  const emu = createEmulator({
    seed: seedWith({
      users: [user({ user_id: 'u1', user_name: '一号' }), user({ user_id: 'u2', user_name: '二号' }), user({ user_id: 'u3', user_name: '三号' })],
      posts: [post({ post_id: 'p1', content: '今晚开本', images: ['/cloud/files/post_image_video/a.png'] })],
      ...parts,
    }),
    now,
  })
  const as = (id: string) => testClient(emu, { now }).as(id)
  return { emu, as }
}
/**
 * Asking for the count clears nothing, so it can be placed between steps without disturbing them.
 */
const unread = async (c: ReturnType<typeof testClient>) => (await c.send<{ unread_count: number }>('message/getUnReadCount')).data.unread_count
/**
 * Unlike `unread`, this changes state: likes and replies on the page it returns are marked read.
 * Take the count first where it matters.
 */
const tab = async (c: ReturnType<typeof testClient>, page = 1, size = 10) => (await c.send<Page<message>>('message/getAllList', { page, size }))

describe('likes and replies become messages for the post author', () => {
  it('gathers the likes of a post in one message, latest liker first, counts a returning liker once, and leaves none for oneself', async () => {
    const { as } = setup()
    // The author's own like sits between the others, and u2 likes, takes it back and likes again.
    // Neither the own like nor the repeat may add to the count.
    for (const [who, action] of [['u2', 'post/likePost'], ['u1', 'post/likePost'], ['u3', 'post/likePost'], ['u2', 'post/revertLikePost'], ['u2', 'post/likePost']]) {
      expect(await as(who!).send(action!, { post_id: 'p1' })).toMatchObject({ success: true })
    }
    await as('u2').send('comment/create', { post_id: 'p1', content: '算我一个' })
    await as('u1').send('comment/create', { post_id: 'p1', content: '作者自己' })

    const author = as('u1')
    // Two likers, u2 and u3, plus u2's comment make 3; the author's own like and comment add
    // nothing.
    expect(await unread(author)).toBe(3)
    const res = await tab(author)
    // Both likes share one message, so with the reply there are two rows.
    expect(res.metadata).toMatchObject({ total: 2 })
    const [reply, like] = res.data.list
    expect(reply).toMatchObject({
      type: 5,
      content: { action_user_info: { user_id: 'u2', user_name: '二号' }, content: '算我一个', target: 'post', target_id: 'p1', target_content: '今晚开本', target_img: '/cloud/files/post_image_video/a.png' },
    })
    expect(like).toMatchObject({ type: 4, content: { action_target: 'post', target: 'post', target_id: 'p1' } })
    // u3 stands first because u2's second like does not move u2 back to the front. The `type ===
    // 4` test narrows the union so that `like_user_list` can be read.
    expect(like!.type === 4 && like!.content.like_user_list.map((u) => u.user_id)).toEqual(['u3', 'u2'])
    // Delivered on the tab, likes and replies are read.
    expect(await unread(author)).toBe(0)
    // Messages go to the post's author, so u2, who liked and commented, has none.
    expect((await tab(as('u2'))).data.list).toEqual([])
  })

  it('marks a like or reply of a post deleted since as "该动态已删除", and reviews as scenario targets', async () => {
    const { as } = setup({ posts: [post({ post_id: 'p1' }), post({ post_id: 'r1', is_review: true, content: '好评' })] })
    await as('u2').send('post/likePost', { post_id: 'p1' })
    await as('u2').send('comment/create', { post_id: 'r1', content: '同意' })
    // Deleting the post leaves its like message in place. The target is looked up when the tab is
    // read, which is why the text changes afterwards.
    await as('u1').send('post/removePostById', { post_id: 'p1' })
    const rows = (await tab(as('u1'))).data.list
    // The check on `type` and `target` narrows the row to a like or reply. The expected target
    // kind must match the literal in `targetInfo` exactly, since other values fall back to `post`.
    expect(rows.map((r) => [r.type, r.type > 3 && 'target' in r.content ? [r.content.target, r.content.target_content, r.content.target_img] : null])).toEqual([
      [5, ['scipt_comment', '好评', '']],
      [4, ['post', '该动态已删除', '']],
    ])
  })
})

describe('the message lists', () => {
  // u1 has two system notices and one message of each type 2 to 4, with times that fix the tab
  // order: 40, 30, 20, 5. The newest message, at 50, belongs to u2 and must stay out of u1's lists
  // and counts.
  const seeded = () =>
    setup({
      groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3'] }), group({ group_id: 'g1', group_name: '情感圈', owner_id: 'u1', members: ['u1'], pending_members: ['u2'] })],
      messages: [
        notice({ message_id: 's1', type: 1, unread_count: 1, created_at: 10, content: { title: '旧通知', content: '旧', target: 'group', target_id: 'g1' } }),
        notice({ message_id: 's2', type: 1, unread_count: 1, created_at: 40, content: { title: '新通知', content: '新', target: 'evil', target_id: 'x' } }),
        notice({ message_id: 'a1', type: 2, unread_count: 1, created_at: 30, content: { apply_user_id: 'u2', group_id: 'g1', status: 0 } }),
        notice({ message_id: 'g1', type: 3, unread_count: 1, created_at: 20, content: { content: '请自评', game_score_id: 'gs1' } }),
        notice({ message_id: 'l1', type: 4, unread_count: 2, created_at: 5, content: { liker_ids: ['u2', 'u3'], action_target: 'post', target: 'post', target_id: 'p1' } }),
        notice({ message_id: 'other', user_id: 'u2', type: 1, unread_count: 4, created_at: 50, content: { title: '别人的' } }),
      ],
      follows: [follow('u1', 'u3')],
    })

  it('the tab sums up each list by its latest notice, newest first, and each list read clears its own type only', async () => {
    const { as } = seeded()
    const me = as('u1')
    const rows = (await tab(me)).data.list
    // The system row takes its id from the newer notice, `s2`, but sums both counts, 1 + 1 = 2.
    // The like is seeded with 2 unread and goes out with 0, because delivering it on the tab reads
    // it.
    expect(rows.map((r) => [r.message_id, r.type, r.unread_count])).toEqual([
      ['s2', 1, 2],
      ['a1', 2, 1],
      ['g1', 3, 1],
      ['l1', 4, 0],
    ])
    // A system summary shows the title and falls back to the content when there is no title.
    expect(rows[0]!.content).toEqual({ content: '新通知' })
    expect(rows[1]!.content).toEqual({ apply_user_info: { user_id: 'u2', user_name: '二号', avatar: '' }, group_name: '情感圈' })
    // Six were unread before the tab was opened. The like's 2 are cleared, leaving 2 + 1 + 1 for
    // the types the tab merely sums up.
    expect(await unread(me)).toBe(4)

    const system = await me.send<Page<systemNotice>>('message/getSystemList', { page: 1, size: 10 })
    // A link kind the app does not know goes out as no link.
    expect(system.data.list.map((n) => [n.content.title, n.content.target])).toEqual([['新通知', ''], ['旧通知', 'group']])
    // The system list cleared its two notices, so 4 becomes 2; the application and the
    // self-assessment still count.
    expect(await unread(me)).toBe(2)
    const applications = await me.send<Page<groupApplication>>('message/getGroupCheckList', { page: 1, size: 10 })
    expect(applications.data.list[0]!.content).toMatchObject({ group_id: 'g1', group_name: '情感圈', status: 0, apply_user_info: { user_id: 'u2' } })
    expect(await unread(me)).toBe(1)
    // `toEqual` pins the whole reply: this notice goes out without a `message_id`, unlike the
    // other two lists.
    expect((await me.send('message/getGameScoreList', { page: 1, size: 10 })).data).toEqual({ list: [{ created_at: 20, content: { content: '请自评', game_score_id: 'gs1' } }] })
    expect(await unread(me)).toBe(0)
    // u1's reading must leave u2's four unread untouched.
    expect(await unread(as('u2'))).toBe(4)
  })

  it('pages the tab with the count of all its rows', async () => {
    const { as } = seeded()
    const second = await tab(as('u1'), 2, 3)
    // Three rows fill page one, so page two holds the oldest, `l1`, while the total still counts
    // all 4.
    expect([second.metadata, second.data.list.map((r) => r.message_id)]).toEqual([{ total: 4 }, ['l1']])
  })

  it('lists the likers of a like with whether the reader follows each, and clears that like', async () => {
    const { emu, as } = seeded()
    const res = await as('u1').send<Page<userRow>>('message/getLikeList', { message_id: 'l1', page: 1, size: 10 })
    // u1 follows u3 but not u2 in the seed, and the likers keep their stored order.
    expect(res.data.list.map((r) => [r.user_id, r.user_name, r.has_followed])).toEqual([['u2', '二号', false], ['u3', '三号', true]])
    // The message is read from the state itself, since the badge would still count u1's other
    // unread messages.
    expect(emu.dev.state().messages.find((m) => m.message_id === 'l1')?.unread_count).toBe(0)
  })

  it('deletes the reader\'s own message for good', async () => {
    const { as } = seeded()
    expect(await as('u1').send('message/removeMessage', { message_id: 'l1' })).toMatchObject({ success: true })
    expect((await tab(as('u1'))).data.list.map((r) => r.message_id)).not.toContain('l1')
  })
})

describe('answering group applications', () => {
  // Each pending member is paired with an application notice of status 0. An answer has to update
  // both the group's lists and the matching notice.
  const applied = () =>
    setup({
      groups: [
        group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3'] }),
        group({ group_id: 'g1', owner_id: 'u1', members: ['u1'], pending_members: ['u2', 'u3'], check_type: 2 }),
      ],
      messages: ['u2', 'u3'].map((id) => notice({ message_id: `a-${id}`, type: 2, content: { apply_user_id: id, group_id: 'g1', status: 0 } })),
    })
  const g1 = (emu: Emulator) => emu.dev.state().groups.find((g) => g.group_id === 'g1')!
  // Pairs each applicant with the answer on the notice: 0 is unanswered, 1 agreed, 2 refused.
  const statuses = async (c: ReturnType<typeof testClient>) =>
    (await c.send<Page<groupApplication>>('message/getGroupCheckList', { page: 1, size: 10 })).data.list.map((r) => [r.content.apply_user_info.user_id, r.content.status])

  it('the owner agrees to one (who becomes a member) and refuses the other; the notices show the answers', async () => {
    const { emu, as } = applied()
    const owner = as('u1')
    expect(await owner.send('group/memberPass', { group_id: 'g1', user_id: 'u2' })).toMatchObject({ success: true })
    expect(await owner.send('group/memberUnPass', { group_id: 'g1', user_id: 'u3' })).toMatchObject({ success: true })
    // Either answer takes the applicant off the pending list; approval adds u2 to the members, and
    // refusal records u3 as refused.
    expect(g1(emu)).toMatchObject({ members: ['u1', 'u2'], pending_members: [], unpass_members: ['u3'] })
    expect((await as('u2').send('group/checkUserIsInGroup', { group_id: 'g1' })).data).toEqual({ isMember: true })
    expect(await statuses(owner)).toEqual([['u2', 1], ['u3', 2]])
    // An application answered already cannot be answered again.
    expect(await owner.send('group/memberUnPass', { group_id: 'g1', user_id: 'u2' })).toMatchObject({ success: false, message: '该申请已处理' })
    // The pending check comes before the lists are changed, so the late refusal cannot remove u2
    // from the group.
    expect(g1(emu).members).toContain('u2')
  })
})
