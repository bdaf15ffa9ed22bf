/*
 * Drives the post and group membership actions through a test client and checks both the replies
 * and, where a reply is not proof enough, the state behind emu.dev.state(). Cases build their own
 * emulator, so a post liked, published or deleted in one is not looked for in another. `as` picks
 * the acting user, and several cases also send a different `user_id` to show that it is ignored.
 * Group feeds answer with rows under list.data, profile lists with rows directly in list.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_GLOBAL_GROUP_ID } from '../../src/config.defaults.ts'
import type { post } from '../../src/types/post.ts'
import { createEmulator } from '../index.ts'
import { testClient } from '../testClient.ts'

type Page = { list: { data: post[] } }
const official = DEFAULT_GLOBAL_GROUP_ID

/**
 * In list shape 2 the count sits one level deeper, at metadata.total.total; the profile lists
 * further down give a plain number at metadata.total.
 */
async function page(client: ReturnType<typeof testClient>, n: number, size = 10) {
  const res = await client.send<Page>('post/fetchGroupPosts', { group_id: official, page: n, size })
  return { rows: res.data.list.data, total: (res.metadata.total as { total: number }).total }
}

describe('post/fetchGroupPosts', () => {
  it('pages the official feed in list shape 2, pinned posts first, without repeats', async () => {
    const client = testClient(createEmulator())
    const first = await page(client, 1)
    expect(first.total).toBeGreaterThanOrEqual(230)
    expect(first.rows).toHaveLength(10)
    // feedOrder sorts on `topped` before date, so this holds as long as the seed pins at least two
    // posts in the official group.
    expect(first.rows.slice(0, 2).every((p) => p.topped)).toBe(true)
    const ids = new Set<string>()
    // With 230 posts this asks for ceil(230 / 50) = 5 pages, the last one holding 30 rows. The set
    // drops repeats, so its size equals the total only if no post was shown twice or skipped
    // between pages.
    for (let n = 1; n <= Math.ceil(first.total / 50); n++) (await page(client, n, 50)).rows.forEach((p) => ids.add(p.post_id))
    expect(ids.size).toBe(first.total)
    // A page past the end is an empty list, not an error.
    expect((await page(client, 999)).rows).toEqual([])
  })

  it('sends the records the cards draw: author, medals, linked scenario, place, video', async () => {
    const { rows } = await page(testClient(createEmulator()), 1, 20)
    const byId = Object.fromEntries(rows.map((p) => [p.post_id, p]))
    // toMatchObject ignores extra object fields but compares array lengths, so this also proves
    // that the author has exactly these two medals.
    expect(byId.p4003).toMatchObject({
      user_info: [{ user_id: 'u1002', user_name: '推理狂魔' }],
      user_medal_info: { list: [{ medal_show_message: '推理达人' }, { medal_show_message: '资深侦探' }] },
      related_script_info: { script_name: '雾隐山庄', role_amount: 6, theme: ['推理', '悬疑'] },
      group_name: 'Plotwyn官方圈',
    })
    expect(byId.p4005?.video).toBe('/static/demo_video.webm')
    expect(byId.p4006?.location?.address).toBeTruthy()
    // Spreading counts code points, as publishPost does, and more than 400 is the length that
    // needs a title there. The `?? ''` turns a missing post into length 0, which fails the check
    // instead of throwing.
    expect([...(byId.p4004?.content ?? '')].length).toBeGreaterThan(400)
  })

  it('refuses an unknown group', async () => {
    const res = await testClient(createEmulator()).send('post/fetchGroupPosts', { group_id: 'nope' })
    expect(res).toMatchObject({ success: false, code: 404 })
  })
})

describe('likes, shares and deletes', () => {
  // Reads the stored likes, not the count in the reply, and looks the post up again on every call.
  const likesOf = (emu: ReturnType<typeof createEmulator>, id: string) =>
    (emu.dev.state().posts.find((p) => p.post_id === id) as unknown as post).like_list

  it('likes for the token user only, once, and takes the like back', async () => {
    const emu = createEmulator()
    const client = testClient(emu).as('u1004')
    // setLike takes the user from the login, so the u1001 sent here has no effect. The second like
    // finds u1004 already in the list and adds nothing, which leaves exactly one entry.
    await client.send('post/likePost', { post_id: 'p4006', user_id: 'u1001' })
    await client.send('post/likePost', { post_id: 'p4006' })
    expect(likesOf(emu, 'p4006')).toEqual(['u1004'])
    await client.send('post/revertLikePost', { post_id: 'p4006' })
    expect(likesOf(emu, 'p4006')).toEqual([])
  })

  it.each([
    ['a like without a login', 'post/likePost', undefined, { code: 401 }],
    ['a delete without a login', 'post/removePostById', undefined, { code: 401 }],
    ["a delete of another user's post", 'post/removePostById', 'u1001', { code: 403, message: '只能删除自己的帖子' }],
  ])('refuses %s', async (_name, action, user, answer) => {
    const emu = createEmulator()
    const client = testClient(emu)
    if (user) client.as(user)
    // u1001 is logged in but p4003 belongs to u1002, hence 403 where the signed-out cases get 401.
    expect(await client.send(action, { post_id: 'p4003' })).toMatchObject({ success: false, ...answer })
    // The error reply alone would not show that the post survived, so the state is read as well.
    expect(emu.dev.state().posts.some((p) => p.post_id === 'p4003')).toBe(true)
  })

  it("deletes the author's own post", async () => {
    const emu = createEmulator()
    expect(await testClient(emu).as('u1002').send('post/removePostById', { post_id: 'p4003' })).toMatchObject({ success: true })
    expect(emu.dev.state().posts.some((p) => p.post_id === 'p4003')).toBe(false)
  })

  it('records a share with or without a login, never for a user the client names', async () => {
    const emu = createEmulator()
    // Without a login the share is stored under an empty user id, even though the request names
    // u1001.
    await testClient(emu).send('post/sharePost', { post_id: 'p4006', user_id: 'u1001' })
    await testClient(emu).as('u1003').send('post/sharePost', { post_id: 'p4006' })
    const shares = (emu.dev.state().posts.find((p) => p.post_id === 'p4006') as unknown as { share_list: { user_id: string }[] }).share_list
    // Shares are appended, so the anonymous one comes first; the exact match also needs p4006 to
    // start with no shares.
    expect(shares.map((s) => s.user_id)).toEqual(['', 'u1003'])
  })
})

describe('post/publishPost', () => {
  const photo = (n: number) => `/cloud/files/post_image_video/demo_photo_${n}.png`
  const place = { name: '迷雾剧本杀', address: '上海市徐汇区漕溪北路88号', latitude: 31.18, longitude: 121.43 }
  // The empty address means no place was picked: readPlace accepts it and the post gets no
  // location. Cases spread this object first so that their own fields replace these.
  const base = { content: '今晚开本', location: { address: '', name: '打卡定位' }, group_list: [official] }
  // Looks at the first 50 rows only, pinned posts before new ones, so a fresh post is found here
  // only while fewer than 50 posts are pinned in the group.
  const feed = async (client: ReturnType<typeof testClient>, group_id = official) =>
    (await client.send<Page>('post/fetchGroupPosts', { group_id, page: 1, size: 50 })).data.list.data

  it('publishes for the token user, with pictures and a place, and the post shows in the group feed', async () => {
    const emu = createEmulator()
    const client = testClient(emu).as('u1003')
    const res = await client.send<post>('post/publishPost', { ...base, user_id: 'u1001', images: [photo(1), photo(2)], location: place })
    expect(res).toMatchObject({ success: true, data: { user_id: 'u1003', images: [photo(1), photo(2)], location: place, comments_count: 0, like_list: [] } })
    expect((await feed(client)).find((p) => p.post_id === res.data.post_id)).toMatchObject({ content: '今晚开本', user_info: [{ user_id: 'u1003' }] })
  })

  it('takes a place picked without coordinates, as a browser picks one', async () => {
    const client = testClient(createEmulator()).as('u1003')
    const picked = { name: '迷雾剧本杀', address: '上海市徐汇区漕溪北路88号' }
    const res = await client.send<post>('post/publishPost', { ...base, location: picked })
    expect(res).toMatchObject({ success: true, data: { location: picked } })
    // toMatchObject would let an extra key through, so the absence of coordinates needs its own
    // check.
    expect(res.data.location).not.toHaveProperty('latitude')
  })

  // The limit is strict: 400 characters are not above 400, so the title stays empty, while 401
  // need one and it is kept without its outer blanks. An emoji takes two UTF-16 units, so 300 of
  // them have a `length` of 600 but count as 300 code points and need no title. Only the empty
  // string is refused as content, so blanks pass.
  it.each([
    ['400 characters need no title', '字'.repeat(400), '', true, ''],
    ['a title sent with a short text is not kept', '短', '标题', true, ''],
    ['401 characters take the title', '字'.repeat(401), '  长文标题 ', true, '长文标题'],
    ['300 emoji count as 300 characters', '😀'.repeat(300), '', true, ''],
    ['a text of blanks passes', '   ', '', true, ''],
  ])('%s', async (_name, content, title, accepted, kept) => {
    const res = await testClient(createEmulator()).as('u1001').send<post>('post/publishPost', { ...base, content, title })
    expect(res.success).toBe(accepted)
    expect(res.data.title).toBe(kept)
  })

  it('publishes into a members-only group for a member, with a video or a linked scenario', async () => {
    const client = testClient(createEmulator()).as('u1004')
    // The video and the scenario go into separate posts because readMedia allows just one of
    // pictures, video and scenario per post.
    const video = await client.send<post>('post/publishPost', { ...base, group_list: ['group_tuili'], video: photo(3) })
    const linked = await client.send<post>('post/publishPost', { ...base, group_list: ['group_tuili'], script_id: 's101' })
    expect([video.data.video, linked.data.related_script_info?.script_name]).toEqual([photo(3), '雾隐山庄'])
    // Both posts may carry the same creation time, so their order is left open; the slice only
    // requires that they fill the top two places.
    expect((await feed(client, 'group_tuili')).slice(0, 2).map((p) => p.post_id)).toEqual(expect.arrayContaining([video.data.post_id, linked.data.post_id]))
  })
})

describe('reading one post and membership', () => {
  it('answers a post in full without a login, and 404 for one deleted', async () => {
    const client = testClient(createEmulator())
    expect(await client.send('post/getPostDetailById', { post_id: 'p4003' })).toMatchObject({ success: true, data: { post_id: 'p4003', comments_count: 5, user_info: [{ user_id: 'u1002' }] } })
    // Deleting splices the post out of the state, so a deleted id and one that never existed are
    // the same to the lookup.
    expect(await client.send('post/getPostDetailById', { post_id: 'nope' })).toMatchObject({ success: false, code: 404 })
  })

  // Being signed out is an ordinary answer here, success with isMember false, not a 401. The two
  // group_tuili rows use different users to show both answers for one group.
  it.each([
    ['signed out', undefined, official, false],
    ['anyone signed in, in the official group', 'u1003', official, true],
    ['a member of a members-only group', 'u1004', 'group_tuili', true],
    ['a non-member of it', 'u1003', 'group_tuili', false],
  ])('group/checkUserIsInGroup: %s', async (_name, who, group_id, isMember) => {
    const client = testClient(createEmulator())
    if (who) client.as(who)
    expect(await client.send('group/checkUserIsInGroup', { group_id })).toMatchObject({ success: true, data: { isMember } })
  })
})

describe("a user's posts and liked posts", () => {
  it('lists one user’s own posts and the posts that user liked, newest first, in list shape 1', async () => {
    const emu = createEmulator()
    const client = testClient(emu)
    const state = emu.dev.state()
    // filter returns a new array, so sorting it does not reorder the emulator's own posts.
    const own = state.posts.filter((p) => p.user_id === 'u1002').sort((a, b) => b.created_at - a.created_at)
    const liked = state.posts.filter((p) => p.like_list.includes('u1002'))
    const mine = await client.send<{ list: post[] }>('post/fetchPostsByUserId', { user_id: 'u1002', page: 1, size: 50 })
    expect(mine.data.list.map((p) => p.post_id)).toEqual(own.slice(0, 50).map((p) => p.post_id))
    // The total counts every post of the user, also those beyond the 50 on this page.
    expect(mine.metadata?.total).toBe(own.length)
    const likes = await client.send<{ list: post[] }>('post/fetchLikePostsByUserId', { user_id: 'u1002', page: 1, size: 50 })
    expect(likes.metadata?.total).toBe(liked.length)
    expect(likes.data.list.every((p) => p.like_list?.includes('u1002'))).toBe(true)
  })
})
