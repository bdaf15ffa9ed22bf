// Requests a hostile client would send, and what the backend answers them: refused, with the
// state as it was.
import { describe, expect, it } from 'vitest'
import { DEFAULT_GLOBAL_GROUP_ID, DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { joinFamilies } from './actions/index.ts'
import type { groupInfo } from '../src/types/group.ts'
import { CALL_LOG_CHARS, CALL_LOG_LIMIT, createEmulator, signOf, UNUSED_UPLOAD_MS, UPLOAD_QUOTA, UploadRefused, type Emulator } from './index.ts'
import { WRITE_LIMIT } from './lookup.ts'
import { open } from './state.ts'
import { ok } from './reply.ts'
import { testClient } from './testClient.ts'

/**
 * In UTC this is 14 November 2023, 22:13:20. Cases lean on the exact value: the birthday accepted
 * as "today" further down is 2023-11-14, the signature cases count minutes from it, and the team
 * dates in 2031 lie after it. Moving it means moving those literals too.
 */
const NOW = 1_700_000_000_000
/** Signed clients of an emulator, each signed in as `as` when given. */
const clientsOf = (emu: Emulator, now: () => number = () => NOW) => (as?: string) => (as ? testClient(emu, { now }).as(as) : testClient(emu, { now }))
/**
 * A new emulator whose clock stands still at NOW, with clients that sign at that same moment, so a
 * signature cannot age during a test. Cases call this for themselves, which keeps what one of them
 * stores out of the next. The type of `client` is also read from here by the case tables.
 */
const setup = () => {
  const emu = createEmulator({ now: () => NOW })
  return { emu, client: clientsOf(emu) }
}
/**
 * Turns the state into text at the moment of the call, so later changes to the state's objects
 * cannot reach a snapshot already taken. Two snapshots are then compared as plain strings, which
 * also makes the order of keys and rows count.
 */
const snapshot = (emu: Emulator) => JSON.stringify(emu.dev.state())
/**
 * Wraps from the inside out: nested(2) gives { v: { v: {} } } and nested(0) an empty record. The
 * loop needs no recursion, so building a value 5000 deep costs this helper no call stack.
 */
const nested = (depth: number) => {
  let v: Record<string, unknown> = {}
  for (let i = 0; i < depth; i++) v = { v }
  return v
}
/**
 * The two signing fields for calls made straight through `emu.call`, where no test client adds
 * them. The signature is made from the key and s_t alone, so a case can spread this into a body
 * with any other fields and it still matches.
 */
const envelope = (s_t: number) => ({ s_t, sign: signOf(DEFAULT_SIGN_KEY, s_t) })
/**
 * One table row: the name that `%s` prints, the call to make, and the part of the answer that must
 * match. The last part is a subset, so { code: 404 } leaves the message open and { message: … }
 * leaves the code open.
 */
type Row = [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>]

/** Publishing calls a hostile or careless client would send; u1003 is in the official group only. */
function publishCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // Stands in for a picture in most rows and for the video in the row that sends both, so that row
  // is about mixing the two kinds and not about an address nobody stored.
  const photo = '/cloud/files/post_image_video/demo_photo_1.png'
  // A body with the required fields filled in. Rows spoil as little of it as they can, so that the
  // refusal they expect can be traced to the field they name.
  const good = { content: '今晚开本', location: { address: '', name: '打卡定位' }, group_list: [DEFAULT_GLOBAL_GROUP_ID] }
  // Fields given here replace those of `good`, since the later spread wins. A signed-out call
  // passes '' and not undefined: undefined would bring back the default u1003, while '' reaches
  // `clientsOf`, which takes it as no user.
  const publish = (fields: Record<string, unknown>, as: string | undefined = 'u1003') => (_e: Emulator, c: ReturnType<typeof setup>['client']) =>
    c(as).send('post/publishPost', { ...good, ...fields })
  // Length rows stand one past a limit: 401 characters without a title, a title of 31, a text of
  // 5001, ten pictures for a limit of nine. The 401-character row sends a title of two blanks and
  // is still asked for one, so blanks do not count. The 5001-character row does carry a title, so
  // that a missing title cannot be what refuses it. Half a position means a latitude with no
  // longitude.
  return [
    ['a publish without a login', publish({}, ''), { code: 401 }],
    ["a non-member's publish into a members-only group", publish({ group_list: ['group_tuili'] }), { code: 403, message: '您还不是圈子成员哦~' }],
    ['a publish into a group that does not exist', publish({ group_list: ['nope'] }), { code: 404 }],
    ['a publish with no group', publish({ group_list: [] }), { message: '请选择圈子' }],
    ['a publish with an empty text', publish({ content: '' }), { message: '帖子内容不可为空' }],
    ['a publish of 401 characters without a title', publish({ content: '字'.repeat(401), title: '  ' }), { message: '请输入标题' }],
    ['a publish with a title of 31 characters', publish({ content: '字'.repeat(401), title: '题'.repeat(31) }), { message: '标题不能超过30个字' }],
    ['a publish of 5001 characters', publish({ content: '字'.repeat(5001), title: '标题' }), { message: '帖子内容过长' }],
    ['a publish with ten pictures', publish({ images: Array(10).fill(photo) }), { message: '只能选择九张图片' }],
    ['a publish with pictures and a video', publish({ images: [photo], video: photo }), { message: '图片、视频和剧本只能选择一种' }],
    ['a publish with a picture on another host', publish({ images: ['https://evil.example/a.png'] }), { message: '图片地址不正确' }],
    ['a publish with a video not stored', publish({ video: '/cloud/files/post_image_video/none.mp4' }), { message: '视频地址不正确' }],
    ['a publish linking a scenario that does not exist', publish({ script_id: 'nope' }), { code: 404 }],
    ['a publish with a place with half a position', publish({ location: { name: '店', address: '某路1号', latitude: 31.2 } }), { message: '定位信息不正确' }],
    ['a publish with a place out of range', publish({ location: { name: '店', address: '某路1号', latitude: 91, longitude: 121 } }), { message: '定位信息不正确' }],
    ['a publish with a place that is a text', publish({ location: 'here' }), { message: '定位信息不正确' }],
  ]
}

/** Review publishing; u1003 is in the official group only, u1101 has reviewed s201. */
function reviewCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // Scores run in steps of two, two points to a star: 8 is four stars, and the 3 in a row below
  // would be one and a half. A 0 marks a part left unscored, which is accepted beside a real
  // score, but three zeros together are refused as no score.
  const good = { script_id: 's101', score: { plot: 8, logic: 0, subjective: 0 }, location: {}, tag: [], content: '好本', is_spoilered: 0, group_list: [DEFAULT_GLOBAL_GROUP_ID] }
  // Works as `publish` does above. A row may also pass a field as undefined: the spread copies it
  // over the good value, which is how the row with scores beside the record gets rid of the
  // `score` record while sending plot, logic and subjective at the top level.
  const review = (fields: Record<string, unknown>, as: string | undefined = 'u1003') => (_e: Emulator, c: ReturnType<typeof setup>['client']) =>
    c(as).send('script/comment', { ...good, ...fields })
  // The second-review row runs as u1101, who has a review of s201 in the demo data; the other
  // signed-in rows keep u1003. Wrong scores differ in kind: 12 is out of range, 3 is odd, '8' is
  // text and must not be converted. The row with two groups shows that a review goes into a single
  // one.
  return [
    ['a review without a login', review({}, ''), { code: 401 }],
    ['a second review of the same scenario', review({ script_id: 's201' }, 'u1101'), { message: '你已经评价过这个剧本了' }],
    ['a review of a scenario that does not exist', review({ script_id: 'nope' }), { code: 404 }],
    ['a review without any score', review({ score: { plot: 0, logic: 0, subjective: 0 } }), { message: '请给剧本打分' }],
    ['a review with a score above 10', review({ score: { plot: 12, logic: 0, subjective: 0 } }), { message: '评分不正确' }],
    ['a review with an odd score (half a star)', review({ score: { plot: 8, logic: 3, subjective: 0 } }), { message: '评分不正确' }],
    ['a review with a score as text', review({ score: { plot: '8', logic: 0, subjective: 0 } }), { message: '评分不正确' }],
    ['a review with its scores beside the record, not in it', review({ score: undefined, plot: 8, logic: 0, subjective: 0 }), { message: '评分不正确' }],
    ['a review with an empty text', review({ content: '' }), { message: '请填写内容' }],
    ['a review of 401 characters without a title', review({ content: '字'.repeat(401) }), { message: '请填写标题' }],
    ['a review with a title of 31 characters', review({ content: '字'.repeat(401), title: '题'.repeat(31) }), { message: '标题不能超过30个字' }],
    ['a review of 5001 characters', review({ content: '字'.repeat(5001), title: '标题' }), { message: '评价内容过长' }],
    ["a non-member's review into a members-only group", review({ group_list: ['group_tuili'] }), { code: 403 }],
    ['a review into two groups', review({ group_list: [DEFAULT_GLOBAL_GROUP_ID, 'group_tuili'] }), { message: '请选择圈子' }],
    ['a review with a place that is a list', review({ location: ['x'] }), { message: '定位信息不正确' }],
    ['a review with a spoiler flag of 2', review({ is_spoilered: 2 }), { message: '参数错误' }],
    ['a review with tags that are records', review({ tag: [{ $ne: '' }] }), { message: '标签不正确' }],
  ]
}

/** Follows and the fans and follows lists: u1001 follows u1002 in the demo data. */
function followCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // An empty `user` gives a signed-out client, because `clientsOf` tests it for truth. The unused
  // first parameter keeps the shape the runner calls, with the emulator first and the client
  // factory second.
  const as = (user: string, action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c(user).send(action, data)
  // Records such as { $ne: '' } and { $regex: '.*' } have the form of MongoDB query conditions.
  // Used as a filter they would match many rows instead of naming one, so a place that expects an
  // id or a text has to refuse them by type. The lists of fans, posts and medals fall back to the
  // caller when no user is named, hence 401 for a signed-out caller and 404 for a named user who
  // is not there.
  return [
    ['a follow without a login', as('', 'user/followUser', { user_id: 'u1004' }), { code: 401 }],
    ['a follow of oneself', as('u1004', 'user/followUser', { user_id: 'u1004' }), { message: '不能关注自己' }],
    ['an unfollow of oneself', as('u1004', 'user/unFollowUser', { user_id: 'u1004' }), { message: '不能取消关注自己' }],
    ['a follow that names nobody', as('u1004', 'user/followUser', {}), { message: '参数错误' }],
    ['a follow whose user id is a record', as('u1004', 'user/followUser', { user_id: { $ne: '' } }), { message: '参数错误' }],
    ['a follow of a user that does not exist', as('u1004', 'user/followUser', { user_id: 'ghost' }), { code: 404, message: '用户不存在' }],
    ['an unfollow of a user that does not exist', as('u1001', 'user/unFollowUser', { user_id: 'ghost' }), { code: 404 }],
    ["a signed-out ask for one's own fans", as('', 'user/fetchUserFans', {}), { code: 401 }],
    ['a fans list whose owner is a list', as('u1001', 'user/fetchUserFans', { user_id: ['u1002'] }), { message: '参数错误' }],
    ['a fans list of a user that does not exist', as('u1001', 'user/fetchUserFans', { user_id: 'ghost' }), { code: 404 }],
    ['a follows list searched with a record', as('u1001', 'user/fetchUserFollows', { search_user_name: { $regex: '.*' } }), { message: '参数错误' }],
    ['a follows list searched with 21 characters', as('u1001', 'user/fetchUserFollows', { search_user_name: '名'.repeat(21) }), { message: '搜索内容过长' }],
    ["a signed-out ask for one's own posts", as('', 'post/fetchPostsByUserId', {}), { code: 401 }],
    ['a posts list whose owner is a record', as('u1001', 'post/fetchPostsByUserId', { user_id: { $ne: '' } }), { message: '参数错误' }],
    ['a liked-posts list of a user that does not exist', as('u1001', 'post/fetchLikePostsByUserId', { user_id: 'ghost' }), { code: 404 }],
    ["a signed-out ask for one's own medals", as('', 'medal/getArchMedal', {}), { code: 401 }],
    ['a medal strip that names nobody', as('u1001', 'medal/getUserMedalInfo', {}), { message: '参数错误' }],
    ['a medal strip of a user that does not exist', as('u1001', 'medal/getUserMedalInfo', { target_user_id: 'ghost' }), { code: 404 }],
  ]
}

// Refusals are checked here on two sides, the answer and the state behind it. The tables come from
// functions, some of them declared further down; function declarations are hoisted, so the order
// in the text does not matter. A new family of calls joins by adding its table to `cases`.
describe('hostile calls are refused with the state unchanged', () => {
  // Same shape as `Row`: name, call and expected part of the answer.
  type Case = [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>]
  // The first rows go through `emu.call` with a hand-made envelope, because the test client would
  // sign correctly and wrap the data properly. They unwrap `result` so that the runner can match
  // them like a client's answer. Six minutes are 360,000 ms, one minute past the window of five on
  // either side. The nested and the oversized body carry a valid signature, so it is depth (400)
  // or size (413) that refuses them.
  const cases: Case[] = [
    ['an s_t of 0, correctly signed', (emu) => emu.call('api', { action: 'user/getInfo', data: envelope(0) }).then((r) => r.result), { code: 403, message: '签名错误' }],
    ['an s_t six minutes ahead', (emu) => emu.call('api', { action: 'user/getInfo', data: envelope(NOW + 6 * 60_000) }).then((r) => r.result), { code: 403 }],
    ['a replayed pair six minutes old', (emu) => emu.call('api', { action: 'user/getInfo', data: envelope(NOW - 6 * 60_000) }).then((r) => r.result), { code: 403 }],
    ['a body nested 5000 deep', (emu) => emu.call('api', { action: 'user/updateInfo', data: { ...envelope(NOW), desc: nested(5000) } }).then((r) => r.result), { code: 400, message: '请求数据层级过深' }],
    ['data that is a list', (emu) => emu.call('api', { action: 'user/getInfo', data: [envelope(NOW)] }).then((r) => r.result), { code: 400, message: '请求数据格式不正确' }],
    ['data that is a text', (emu) => emu.call('api', { action: 'user/getInfo', data: 'x' }).then((r) => r.result), { code: 400 }],
    ['an oversized body', (emu) => emu.call('api', { action: 'user/updateInfo', data: { ...envelope(NOW), desc: 'x'.repeat(300_000) } }).then((r) => r.result), { code: 413 }],
    ['a wrong SMS code for a registered number', (_e, c) => c('u1001').send('user/updateMobile', { mobile: '13800000002', sms_code: '000000' }), { success: false }],
    ['an avatar on another host', (_e, c) => c('u1001').send('user/updateInfo', { avatar: 'https://evil.example/a.png' }), { message: '头像地址不正确' }],
    ['an avatar path that browsers read as another host', (_e, c) => c('u1001').send('user/updateInfo', { avatar: '/\\evil.example/a.png' }), { message: '头像地址不正确' }],
    ['a protocol-relative avatar', (_e, c) => c('u1001').send('user/updateInfo', { avatar: '//host/x' }), { message: '头像地址不正确' }],
    ['an avatar that names a file not stored', (_e, c) => c('u1001').send('user/updateInfo', { avatar: 'cloud://user_avatar/none.png' }), { message: '头像地址不正确' }],
    ["a like of a members-only group's post by a non-member", (_e, c) => c('u1003').send('post/likePost', { post_id: 'p2004' }), { code: 403, message: '您还不是圈子成员哦~' }],
    ["an applicant answering their own application to a group they do not own", (_e, c) => c('u1004').send('group/memberPass', { group_id: 'group_qinggan', user_id: 'u1004' }), { code: 403, message: '只有圈主可以审核' }],
    ['an approval of someone who never applied', (_e, c) => c('u1003').send('group/memberPass', { group_id: 'group_qinggan', user_id: 'u1005' }), { message: '该申请已处理' }],
    ['an approval without a login', (_e, c) => c().send('group/memberPass', { group_id: 'group_qinggan', user_id: 'u1004' }), { code: 401 }],
    ['a refusal in a group that does not exist', (_e, c) => c('u1003').send('group/memberUnPass', { group_id: 'nope', user_id: 'u1004' }), { code: 404 }],
    ["a delete of someone else's message", (_e, c) => c('u1002').send('message/removeMessage', { message_id: 'm3001' }), { code: 403 }],
    ['a delete without a message id', (_e, c) => c('u1001').send('message/removeMessage', { message_id: ['m3001'] }), { message: '缺少消息id' }],
    ["a read of the likers of someone else's like", (_e, c) => c('u1002').send('message/getLikeList', { message_id: 'm3002', page: 1, size: 10 }), { code: 403 }],
    ['a read of the likers of a message that is no like', (_e, c) => c('u1001').send('message/getLikeList', { message_id: 'm3001', page: 1, size: 10 }), { code: 404 }],
    ['a read of the messages without a login', (_e, c) => c().send('message/getAllList', { page: 1, size: 10 }), { code: 401 }],
    ...publishCases(),
    ...reviewCases(),
    ['a want mark without a login', (_e, c) => c().send('script/like', { script_id: 's101' }), { code: 401 }],
    ['a want mark on a scenario that does not exist', (_e, c) => c('u1003').send('script/like', { script_id: 'nope' }), { code: 404 }],
    ['a played mark with no scenario', (_e, c) => c('u1003').send('script/played', {}), { message: '缺少剧本id' }],
    ['a scenario search of 51 characters', (_e, c) => c().send('script/getList', { script_name: '夜'.repeat(51) }), { message: '参数错误' }],
    ['a scenario filter that is a record', (_e, c) => c().send('script/getList', { theme: { $ne: '' } }), { message: '参数错误' }],
    ['a role count that is not a whole number', (_e, c) => c().send('script/getList', { role_amount: '6 or 1=1' }), { message: '参数错误' }],
    ['reviews of a scenario that does not exist', (_e, c) => c().send('post/fetchScriptPostsByScriptId', { script_id: 'nope', is_spoilered: 0 }), { code: 404 }],
    ['reviews under a spoiler tab that does not exist', (_e, c) => c().send('post/fetchScriptPostsByScriptId', { script_id: 's101', is_spoilered: 7 }), { message: '参数错误' }],
    ...followCases(),
    ['recommendations without a login', (_e, c) => c().send('script/recommendScripts', { page: 1, size: 20 }), { code: 401 }],
    ["another user's recommendations", (_e, c) => c('u1003').send('script/recommendScripts', { user_id: 'u1001', page: 1, size: 20 }), { code: 403 }],
    ['recommendations for a user id that is a record', (_e, c) => c('u1003').send('script/recommendScripts', { user_id: { $ne: '' }, page: 1, size: 20 }), { message: '参数错误' }],
    ['a skip without a login', (_e, c) => c().send('script/notInterested', { script_id: 's101' }), { code: 401 }],
    ["a skip in another user's name", (_e, c) => c('u1003').send('script/notInterested', { user_id: 'u1001', script_id: 's101' }), { code: 403 }],
    ['a skip of a scenario that does not exist', (_e, c) => c('u1003').send('script/notInterested', { script_id: 'nope' }), { code: 404 }],
    ['a skip with no scenario', (_e, c) => c('u1003').send('script/notInterested', { user_id: 'u1003' }), { message: '缺少剧本id' }],
    ["a played mark in another user's name", (_e, c) => c('u1003').send('script/played', { user_id: 'u1001', script_id: 's101' }), { code: 403 }],
    ["a want mark in another user's name", (_e, c) => c('u1003').send('script/like', { user_id: 'u1001', script_id: 's101' }), { code: 403 }],
    ...medalCases(),
    ...groupCases(),
    ...shopCases(),
  ]
  // Calls are made inside `run`, after the first snapshot, so whatever signing a user in does must
  // not show in `dev.state()` either. The expected part is spread after `success: false` and
  // matched as a subset; rows with nothing more to pin down just repeat `success: false`.
  it.each(cases)('%s', async (_name, run, refusal) => {
    const { emu, client } = setup()
    const before = snapshot(emu)
    // `resolves` matters: a refusal has to come back as an ordinary answer. A call that rejects
    // would fail the row, even if its error carried the right message.
    await expect(run(emu, client)).resolves.toMatchObject({ success: false, ...refusal })
    expect(snapshot(emu)).toBe(before)
  })

  // 13800000002 is the number of u1002, 13900000009 belongs to nobody here. If the backend looked
  // up the number before it checked the code, the two messages would differ and a caller without
  // any valid code could learn which numbers are registered.
  it('a wrong code answers the same for a taken and a free number, so numbers cannot be probed', async () => {
    const { client } = setup()
    const taken = await client('u1001').send('user/updateMobile', { mobile: '13800000002', sms_code: '000000' })
    const free = await client('u1001').send('user/updateMobile', { mobile: '13900000009', sms_code: '000000' })
    expect(taken.message).toBe(free.message)
  })

  // The counterpart of the refusals above: exactly 300,000 ms early or late still passes, so the
  // window includes both ends. "Own files" means files of this server, not of the user: u1001
  // takes a picture stored under u1002's name.
  it('accepts a signature within five minutes either way, and its own files as avatars', async () => {
    const { emu, client } = setup()
    for (const s_t of [NOW - 5 * 60_000, NOW + 5 * 60_000]) {
      expect((await emu.call('api', { action: 'protocol/getByKey', data: { ...envelope(s_t), protocol_key: 'user_service' } })).result?.success).toBe(true)
    }
    // The same stored file, named by its download path with a resize query and by its cloud id.
    // Both are accepted, and the answer hands back the text as sent, query included, so the app
    // shows the address it chose.
    for (const avatar of ['/cloud/files/user_avatar/demo_u1002.png?imageView2/2/w/100', 'cloud://user_avatar/demo_u1002.png']) {
      expect(await client('u1001').send('user/updateInfo', { avatar })).toMatchObject({ success: true, data: { avatar } })
    }
  })
})

// Calls `emu.upload` directly, since uploads do not go through the signed action calls. It answers
// at once: it returns or throws, without a promise.
describe('uploads', () => {
  const bytes = new Uint8Array([1, 2, 3])
  // Turns the outcome of an upload into a value that `toEqual` can compare: status and message for
  // a refusal, 'accepted' when nothing is thrown. Without the last return a call that wrongly
  // succeeds would give undefined, which reads poorly in a failed comparison.
  const refusal = (f: () => unknown) => {
    try {
      f()
    } catch (e) {
      // Any other error is handed back as it is, so an unexpected crash fails the comparison and
      // shows itself there instead of passing for a refusal.
      return e instanceof UploadRefused ? [e.status, e.message] : e
    }
    return 'accepted'
  }

  // The order of these uploads is the test. Two refused ones come first and leave new1 free; u1002
  // then stores it and becomes its owner, which is what makes the next upload by u1001 a forbidden
  // overwrite and the last one by u1002 an allowed one.
  it("need a login and never replace a file someone else stored; the uploader may replace their own", () => {
    const { emu } = setup()
    // `dev.login` hands out a token without an SMS code. Two users are needed to tell "signed in"
    // from "signed in as the one who stored it".
    const mine = emu.dev.login('u1001').token
    const theirs = emu.dev.login('u1002').token
    expect(refusal(() => emu.upload('user_avatar/new1', bytes, 'image/png'))).toEqual([401, '请先登录'])
    // A token that is not known gets the same 401 as a missing one but another message: sign in
    // again, not sign in first.
    expect(refusal(() => emu.upload('user_avatar/new1', bytes, 'image/png', 'forged'))).toEqual([401, '登录已过期，请重新登录'])
    expect(refusal(() => emu.upload('user_avatar/demo_u1002.png', bytes, 'image/png', mine))).toEqual([403, '无权覆盖该文件'])
    expect(refusal(() => emu.upload('user_avatar/new1', bytes, 'image/png', theirs))).toBe('accepted')
    expect(refusal(() => emu.upload('user_avatar/new1', new Uint8Array([9]), 'image/png', mine))).toEqual([403, '无权覆盖该文件'])
    expect(refusal(() => emu.upload('user_avatar/new1', new Uint8Array([7]), 'image/png', theirs))).toBe('accepted')
    // Reads the content back: 7 is the owner's second upload. A 9 here would mean that the refused
    // upload had been written before it was turned down.
    expect(Array.from(emu.readFile('user_avatar/new1')!.bytes)).toEqual([7])
    expect(emu.readFile('user_avatar/demo_u1002.png')?.bytes).not.toEqual(bytes)
  })
})

describe('the call log', () => {
  // Sends 20 calls more than the log holds, then one that fails its signature, so both the
  // dropping of old entries and the form of a refused entry can be read from one log.
  it('keeps the last calls only, and of a refused call its action and size, not its body', async () => {
    const { emu, client } = setup()
    const c = client()
    for (let i = 0; i < CALL_LOG_LIMIT + 20; i++) await c.send('protocol/getByKey', { protocol_key: 'user_service', n: i })
    // The time is right and the signature is not, so the call is turned down before its action
    // runs. The 1000 letters make the body easy to notice if it were logged.
    await emu.call('api', { action: 'user/updateInfo', data: { s_t: NOW, sign: 'bad', desc: 'y'.repeat(1000) } })
    const calls = emu.dev.calls()
    expect(calls).toHaveLength(CALL_LOG_LIMIT)
    // The loop sends n from 0 to CALL_LOG_LIMIT + 19 and the refused call comes after it,
    // CALL_LOG_LIMIT + 21 calls in all. Keeping the last CALL_LOG_LIMIT drops the first 21, which
    // are n = 0 to 20, so the oldest one left has n = 21.
    expect(calls[0]!.data.n).toBe(21)
    // `data` is empty although a body was sent, while `size` still counts it. `toEqual` would also
    // fail on an additional field, so a refused body cannot slip into the entry under another
    // name.
    expect(calls.at(-1)).toEqual({ action: 'user/updateInfo', data: {}, refused: '签名错误', size: expect.any(Number) })
    expect(calls.at(-1)!.size).toBeGreaterThan(1000)
  })
})

describe('account deletion', () => {
  // Follows are checked in both directions, since u1002 can stand in a row as follower or as
  // followee. The same user also owns group_tuili, so the check on memberships covers a group that
  // loses its owner and not just a member.
  it("removes the account's likes from the counts, its follows both ways and its memberships", async () => {
    const { emu, client } = setup()
    const u = client('u1002')
    await u.send('post/likePost', { post_id: 'p2001' })
    const liked = emu.dev.state().posts.filter((p) => p.like_list.includes('u1002')).map((p) => p.post_id)
    // Makes sure there is a like to take away. With no liked post before the deletion, the empty
    // list expected afterwards would prove nothing.
    expect(liked.length).toBeGreaterThan(0)
    // The code has to be asked for with the account's own number and for the purpose 'unregister'
    // before the deletion can be sent.
    const code = await u.smsCode('13800000002', 'unregister')
    expect((await u.send('user/unregister', { sms_code: code })).success).toBe(true)
    // Read again after the deletion, so the checks below look at what the backend holds now.
    const s = emu.dev.state()
    expect(s.posts.filter((p) => p.like_list.includes('u1002'))).toEqual([])
    expect(s.follows.filter((f) => f.follower_id === 'u1002' || f.followee_id === 'u1002')).toEqual([])
    expect(s.groups.filter((g) => g.members.includes('u1002'))).toEqual([])
  })
})

describe('likes', () => {
  // Checks the count in each reply, not just the stored one, because the app can show that number
  // directly. Two users are used so that the count differs from the caller's own like.
  it("answer the post's like count as the backend holds it", async () => {
    const { client } = setup()
    const a = await client('u1001').send('post/likePost', { post_id: 'p2001' })
    const b = await client('u1002').send('post/likePost', { post_id: 'p2001' })
    const again = await client('u1002').send('post/likePost', { post_id: 'p2001' })
    const back = await client('u1001').send('post/revertLikePost', { post_id: 'p2001' })
    // Traced from no likes on p2001: u1001 makes it 1, u1002 makes it 2, the second like by u1002
    // leaves it at 2, and u1001 taking theirs back makes it 1. A like is thus held once per user,
    // not counted per call.
    expect([a, b, again, back].map((r) => (r.data as { like_count: number }).like_count)).toEqual([1, 2, 2, 1])
  })
})

describe('the action table', () => {
  // Joining plain records by spreading would let the later one win silently. `joinFamilies` throws
  // instead, and names the action.
  it('refuses at start an action two families answer', () => {
    // The first and the third table share one key and even one handler. That is still refused: the
    // rule is about the name being answered twice, whatever the handlers are.
    const one = { 'user/getInfo': open(() => ok({}) as never) }
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test before the matcher runs.
    expect(() => joinFamilies(one, {}, { ...one })).toThrow('action answered twice: user/getInfo')
  })

  // Changes one part through the API and one part directly, then expects both back at their
  // starting values. Parts of the state that a reset skips would carry over into whatever runs
  // next on the same emulator.
  it('a reset restores the medals and reports with the rest', async () => {
    const { emu, client } = setup()
    await client('u1001').send('report/create', { content_type: 'post', report_type: 1, content_id: 'p2001' })
    // Writes straight into the object that `dev.state()` returns, which works because that object
    // is the live state. The 9 is just a value the demo data does not have, whose own count for
    // u1002 is 0.
    emu.dev.state().postMedals.u1002 = { list: [], has_not_received: 9 }
    emu.dev.reset()
    expect(emu.dev.state().reports).toEqual([])
    expect(emu.dev.state().postMedals.u1002?.has_not_received).toBe(0)
  })
})

// Rows here take the client factory alone, since none of them needs the emulator itself. Apart
// from the first they run as u1001, so a refusal is about the kind or the other user and not about
// the login.
describe('the scenarios two users share', () => {
  const cases: [string, (c: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] = [
    ['asked without a login', (c) => c().send('script/getUserSameScript', { same_type: 'like', target_user_id: 'u1002', full_info: 1 }), { code: 401 }],
    ['of a user who does not exist', (c) => c('u1001').send('script/getUserSameScript', { same_type: 'like', target_user_id: 'nope', full_info: 1 }), { code: 404 }],
    ['of a kind that does not exist', (c) => c('u1001').send('script/getUserSameScript', { same_type: 'all', target_user_id: 'u1002', full_info: 1 }), { message: '参数错误' }],
    ['with no other user', (c) => c('u1001').send('script/getUserSameScript', { same_type: 'like', full_info: 1 }), { message: '缺少用户id' }],
    ['with another user that is a record', (c) => c('u1001').send('script/getUserSameScript', { same_type: 'like', target_user_id: { $ne: '' }, full_info: 1 }), { message: '缺少用户id' }],
    ['with a kind that is a record', (c) => c('u1001').send('script/getUserSameScript', { same_type: { $ne: '' }, target_user_id: 'u1002', full_info: 1 }), { message: '参数错误' }],
  ]
  // The same double check as in the large table above: the answer must be a refusal of the
  // expected sort, and the state must read the same before and after.
  it.each(cases)('are refused when %s, with the state unchanged', async (_name, run, refusal) => {
    const { emu, client } = setup()
    const before = snapshot(emu)
    await expect(run(client)).resolves.toMatchObject({ success: false, ...refusal })
    expect(snapshot(emu)).toBe(before)
  })
})

/** Group calls; group_tuili is u1002's (u1001 and u1004 members), group_qinggan u1003's and by approval. */
function groupCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // Unlike the helper for follows, this turns '' into undefined by itself before it reaches the
  // client factory; both give a signed-out client.
  const as = (user: string, action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c(user || undefined).send(action, data)
  // A creation that would be complete as it stands, with a stored picture and a join type the
  // backend takes. The rows below replace one field at a time through `fields`.
  const create = (fields: Record<string, unknown>, user = 'u1003') =>
    as(user, 'group/create', { group_name: '新圈子', avatar: '/cloud/files/group_avatar/demo_tuili.png', description: '', join_type: 1, check_type: 1, ...fields })
  // Rights are judged by the login: u1001 sends the owner's id along with a removal and still gets
  // 403. The guidance join that names group_tuili and one unknown group shows all or nothing,
  // since the unchanged state means the known group was not joined either. A description of 300 KB
  // gets 413 and not the message for 600 characters, so the size of the body is checked before the
  // group's own rules.
  return [
    ['a read of a group named by a record', as('', 'group/get', { group_id: { $ne: '' } }), { message: '参数错误' }],
    ['a read of a group that does not exist', as('', 'group/get', { group_id: 'ghost' }), { code: 404 }],
    ['a signed-out join', as('', 'group/join', { group_id: 'group_tuili' }), { code: 401 }],
    ['a join naming groups by a list', as('u1003', 'group/join', { group_id: ['group_tuili'] }), { message: '参数错误' }],
    ['a join by a member', as('u1001', 'group/join', { group_id: 'group_tuili' }), { message: '你已经是圈子成员了' }],
    ['a guidance join that is no list', as('u1003', 'group/joinOffcialGroups', { group_list: 'group_tuili' }), { message: '请选择圈子' }],
    ['a guidance join of 21 groups', as('u1003', 'group/joinOffcialGroups', { group_list: Array(21).fill('group_tuili') }), { message: '请选择圈子' }],
    ['a guidance join with one group that does not exist', as('u1003', 'group/joinOffcialGroups', { group_list: ['group_tuili', 'ghost'] }), { code: 404 }],
    ["an exit in another member's name", as('u1004', 'group/exitGroup', { group_id: 'group_tuili', user_id: 'u1001' }), { code: 403 }],
    ['an exit by the owner', as('u1002', 'group/exitGroup', { group_id: 'group_tuili' }), { message: '圈主不能退出圈子' }],
    ['an exit of a group one is not in', as('u1003', 'group/exitGroup', { group_id: 'group_tuili' }), { message: '你还不是圈子成员' }],
    ['a signed-out exit', as('', 'group/exitGroup', { group_id: 'group_tuili', user_id: 'u1001' }), { code: 401 }],
    ["a member's removal by a member who sends the owner's id", as('u1001', 'group/removeGroupMemberByOwner', { group_id: 'group_tuili', owner_user_id: 'u1002', user_id: 'u1004' }), { code: 403 }],
    ['the owner removing themselves', as('u1002', 'group/removeGroupMemberByOwner', { group_id: 'group_tuili', owner_user_id: 'u1002', user_id: 'u1002' }), { message: '不能移除圈主' }],
    ['a removal of someone not in the group', as('u1002', 'group/removeGroupMemberByOwner', { group_id: 'group_tuili', user_id: 'u1003' }), { message: '该用户不是圈子成员' }],
    ['a removal naming the member by a record', as('u1002', 'group/removeGroupMemberByOwner', { group_id: 'group_tuili', user_id: { $ne: '' } }), { message: '参数错误' }],
    ["a description change by a member", as('u1001', 'group/update', { group_id: 'group_tuili', description: '改了' }), { code: 403 }],
    ['a description of 601 characters', as('u1002', 'group/update', { group_id: 'group_tuili', description: '字'.repeat(601) }), { message: '圈子介绍不能超过600个字' }],
    ['a description that is a record', as('u1002', 'group/update', { group_id: 'group_tuili', description: { text: 'x' } }), { message: '参数错误' }],
    ['a signed-out creation', create({}, ''), { code: 401 }],
    ['a group name with markup', create({ group_name: '<b>圈</b>' }), { message: '圈子名称包含非法字符' }],
    ['a group name of 16 characters', create({ group_name: '圈'.repeat(16) }), { message: '圈子名称不能超过15个字' }],
    ['a group name that is a record', create({ group_name: { $ne: '' } }), { message: '参数错误' }],
    ['a group picture on another host', create({ avatar: 'https://evil.example/a.png' }), { message: '圈子头像地址不正确' }],
    ['a group picture not stored', create({ avatar: '/cloud/files/group_avatar/none.png' }), { message: '圈子头像地址不正确' }],
    ['a group without a picture', create({ avatar: '' }), { message: '请上传圈子头像' }],
    ['a group joined by invitation code', create({ join_type: 2 }), { message: '暂不支持该加入方式' }],
    ['a group with a check type of 3', create({ check_type: 3 }), { message: '参数错误' }],
    ['a group description of 300 KB', create({ description: 'x'.repeat(300_000) }), { code: 413 }],
    ['a topic added by a member', as('u1001', 'group/createGroupTag', { group_id: 'group_tuili', tag: '新话题' }), { code: 403 }],
    ['a topic of 21 characters', as('u1002', 'group/createGroupTag', { group_id: 'group_tuili', tag: '话'.repeat(21) }), { message: '每个话题不可超过20字' }],
    ['a topic that is a list', as('u1002', 'group/createGroupTag', { group_id: 'group_tuili', tag: ['x'] }), { message: '参数错误' }],
    ['a topic deleted by a member', as('u1001', 'group/deleteGroupTag', { group_id: 'group_tuili', tag: '盘逻辑' }), { code: 403 }],
    ['a topic deleted that does not exist', as('u1002', 'group/deleteGroupTag', { group_id: 'group_tuili', tag: '没有' }), { code: 404 }],
    ['a member search with a record', as('', 'group/fetchGroupUsers', { group_id: 'group_tuili', exclude_owner: 1, user_name: { $regex: '.*' } }), { message: '参数错误' }],
    ['a member search of 21 characters', as('', 'group/fetchGroupUsers', { group_id: 'group_tuili', exclude_owner: 1, user_name: '名'.repeat(21) }), { message: '搜索内容过长' }],
  ]
}

/** Shop reads and short links: shop_wuyin and its team team_wuyin_1 are in the demo data. */
function shopCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // Shop reads and short links are sent signed out, as the helper takes no user. None of the rows
  // expects a 401, so the refusals come from the data alone.
  const as = (action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c().send(action, data)
  // `query` and `path` are typed unknown so that rows can send the wrong kind. The default path is
  // the page that short links are made for; one row replaces it to show that other pages are
  // refused.
  const link = (query: unknown, path: unknown = '/packageScenario/pages/carPooling/detailCar/detailCar') => as('wx/generateShortLink', { path, query })
  // The last row names a team that exists, so its length is what refuses it: 25 characters up to
  // "pad=" and 280 of padding. In the same way the row with another page names a real team, which
  // leaves the path as the reason. A list holding one valid id is refused like any other list; it
  // is not unpacked.
  return [
    ['a shop named by a record', as('shop/get', { shop_id: { $ne: '' } }), { message: '参数错误' }],
    ['a shop that does not exist', as('shop/get', { shop_id: 'ghost' }), { code: 404 }],
    ['a shop read without an id', as('shop/get', {}), { message: '缺少店铺id' }],
    ['a shop search with a record', as('shop/getList', { shop_name: { $regex: '.*' } }), { message: '参数错误' }],
    ['a shop search of 51 characters', as('shop/getList', { shop_name: '店'.repeat(51) }), { message: '参数错误' }],
    ['shops of a scenario named by a list', as('shop/getList', { script_id: ['s101'] }), { message: '参数错误' }],
    ['the staff of a shop that does not exist', as('shop/getMemberList', { shop_id: 'ghost' }), { code: 404 }],
    ['the scenarios of a shop named by a list', as('shop/getScriptList', { shop_id: ['shop_wuyin'], page: 1, size: 10 }), { message: '参数错误' }],
    ["a shop's teams named by a record", as('team/getList', { shop_id: { $ne: '' }, page: 1, size: 10 }), { message: '参数错误' }],
    ['a short link of a team that does not exist', link('team_id=ghost&isShare=true'), { code: 404 }],
    ['a short link of another page', link('team_id=team_wuyin_1', '/pages/me/me'), { message: '不支持该页面的短链接' }],
    ['a short link without a team', link('isShare=true'), { message: '参数错误' }],
    ['a short link whose query is a record', link({ team_id: 'team_wuyin_1' }), { message: '参数错误' }],
    ['a short link whose query is 300 characters', link(`team_id=team_wuyin_1&pad=${'x'.repeat(280)}`), { message: '参数错误' }],
  ]
}

/** The team form; team_wuyin_1 is u1002's, with u1003 seated (a woman) beside him. */
function teamFormCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // A team at a custom place, so it has a shop name and an address and no shop id. Two seats for
  // men and two for women are offered, and the start lies years after the test's clock.
  const good = {
    script_name: '自制本', script_theme: '推理', script_male_amount: 2, script_female_amount: 2, shop_name: '我家', address_info: { address: '某路1号' },
    start_datetime: Date.UTC(2031, 0, 1), remark: '', team_leader_wechat: 'w', team_leader_sex: 1,
  }
  // Starts as u1001 unless a row says otherwise; '' sends the form signed out.
  const create = (fields: Record<string, unknown>, user = 'u1001') => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c(user || undefined).send('team/create', { ...good, ...fields })
  // Runs as u1002, who leads team_wuyin_1, so rows that are not about rights get past the check
  // for the leader. `team_id` stands before `fields`, which lets a row point the edit at another
  // team.
  const update = (fields: Record<string, unknown>, user = 'u1002') => (_e: Emulator, c: ReturnType<typeof setup>['client']) =>
    c(user || undefined).send('team/update', { ...good, team_id: 'team_wuyin_1', ...fields })
  // The friends row offers two seats for two friends, and the leader needs one as well: three
  // people for two places. The last seat row keeps four seats, as many as `good` has, but all for
  // men; the total would do, and the edit is refused because the woman already seated would have
  // no place. Counts are therefore compared by sex and not just in sum.
  return [
    ['a signed-out team start', create({}, ''), { code: 401 }],
    ['a team without a scenario name', create({ script_name: '' }), { message: '请选择剧本哦~' }],
    ['a team with a scenario name of 41 characters', create({ script_name: '本'.repeat(41) }), { message: '剧本名称不能超过40个字' }],
    ['a team with a scenario that does not exist', create({ script_id: 'ghost' }), { code: 404 }],
    ['a team with a scenario id that is a record', create({ script_id: { $ne: '' } }), { message: '参数错误' }],
    ['a team without kinds', create({ script_theme: '' }), { message: '剧本类型不能为空哦~' }],
    ['a team at a shop that does not exist', create({ shop_id: 'ghost' }), { code: 404 }],
    ['a team at a custom place without an address', create({ address_info: {} }), { message: '打本店铺不能为空哦~' }],
    ['a team at a place that is a text', create({ address_info: '某路1号' }), { message: '定位信息不正确' }],
    ['a team at a place with half a position', create({ address_info: { address: '某路1号', latitude: 31 } }), { message: '定位信息不正确' }],
    ['a team without a time', create({ start_datetime: '' }), { message: '请选择打本时间哦~' }],
    ['a team with a time as text', create({ start_datetime: '2031-01-01' }), { message: '参数错误' }],
    ['a team without seats', create({ script_male_amount: 0, script_female_amount: 0 }), { message: '请选择男女人数哦~' }],
    ['a team with 11 seats of one sex', create({ script_male_amount: 11 }), { message: '参数错误' }],
    ['a team with half a seat', create({ script_female_amount: 1.5 }), { message: '参数错误' }],
    ['a team with more friends than seats', create({ male_amount: 2, script_male_amount: 2, script_female_amount: 0 }), { message: '超过剧本人数了哦~' }],
    ['a team with a remark of 51 characters', create({ remark: '字'.repeat(51) }), { message: '备注不能超过50个字' }],
    ['a team with a leader sex of 3', create({ team_leader_sex: 3 }), { message: '参数错误' }],
    ['a team with a messenger id of 65 characters', create({ team_leader_wechat: 'w'.repeat(65) }), { message: '微信号过长' }],
    ['a team form of 300 KB', create({ remark: 'x'.repeat(300_000) }), { code: 413 }],
    ['an edit by a seated player', update({}, 'u1003'), { code: 403 }],
    ['an edit by a stranger', update({}, 'u1001'), { code: 403 }],
    ['a signed-out edit', update({}, ''), { code: 401 }],
    ['an edit of a team that does not exist', update({ team_id: 'ghost' }), { code: 404 }],
    ['an edit leaving no seat for the woman seated', update({ script_male_amount: 4, script_female_amount: 0 }), { message: '剧本角色人数不能少于已有玩家数哦~' }],
    ['an edit with a remark that is a list', update({ remark: ['x'] }), { message: '参数错误' }],
  ]
}

/** Medal reads and claims: u1001 has received m_review_1, achieved m_played_1 and not achieved m_review_3. */
function medalCases(): [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][] {
  // An empty user means signed out, through the truth test in `clientsOf`.
  const as = (user: string, action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c(user).send(action, data)
  // The three claims that fail on the medal's state need the marks listed above for u1001. When
  // u1003 claims m_played_1 and names u1001, the answer is "not achieved" although u1001 has
  // achieved it: the claim is judged for the caller, and the id sent along does not change that.
  // The unchanged state also means that nothing was marked as received for either of them.
  return [
    ['a signed-out read of a medal series', as('', 'medal/getMedalTypeInfo', { medal_id: 'm_review_1' }), { code: 401 }],
    ['a read of a medal that does not exist', as('u1001', 'medal/getMedalTypeInfo', { medal_id: 'ghost' }), { code: 404 }],
    ['a read of a medal named by a record', as('u1001', 'medal/getMedalTypeInfo', { medal_id: { $ne: '' } }), { message: '参数错误' }],
    ['a signed-out claim', as('', 'medal/receiveMedal', { medal_id: 'm_played_1' }), { code: 401 }],
    ['a claim of a medal not achieved', as('u1001', 'medal/receiveMedal', { medal_id: 'm_review_3' }), { message: '尚未达成该勋章' }],
    ['a second claim of a received medal', as('u1001', 'medal/receiveMedal', { medal_id: 'm_review_1' }), { message: '该勋章已领取' }],
    ["a claim of another user's achieved medal, naming that user", as('u1003', 'medal/receiveMedal', { medal_id: 'm_played_1', user_id: 'u1001' }), { message: '尚未达成该勋章' }],
    ['a claim of a medal that does not exist', as('u1001', 'medal/receiveMedal', { medal_id: 'ghost' }), { code: 404 }],
    ['a claim whose medal id is a list', as('u1001', 'medal/receiveMedal', { medal_id: ['m_played_1'] }), { message: '参数错误' }],
    ['a claim with a medal id of 65 characters', as('u1001', 'medal/receiveMedal', { medal_id: 'm'.repeat(65) }), { message: '参数错误' }],
  ]
}

// These reads are open to signed-out callers as long as they name a user, so the default client
// has no login and the refusals below concern the fields.
describe("reads of a user's marked scenarios are refused when malformed, with the state unchanged", () => {
  // The defaults ask for the first ten played marks of u1002. Rows replace one field; '' for `as`
  // is turned into undefined, which gives a client without a login.
  const marked = (fields: Record<string, unknown>, as = '') => (_e: Emulator, c: ReturnType<typeof setup>['client']) =>
    c(as || undefined).send('script/fetchUserMarkedScript', { user_id: 'u1002', op: 2, page: 1, size: 10, ...fields })
  // With an empty user id and no login there is nobody whose marks could be read, so the answer is
  // 401 and not a fault in the fields. Numbers are taken strictly: '1' is refused though it would
  // convert to a valid op, and pages start at 1. The cast gives the array literal the tuple type
  // that `it.each` hands on to the runner.
  it.each([
    ['a user id that is a record', marked({ user_id: { $ne: '' } }), { message: '参数错误' }],
    ['a user that does not exist', marked({ user_id: 'ghost' }), { code: 404 }],
    ['no user id and no login', marked({ user_id: '' }), { code: 401 }],
    ['an op that is neither want nor played', marked({ op: 3 }), { message: '参数错误' }],
    ['an op as text', marked({ op: '1' }), { message: '参数错误' }],
    ['a page of 0', marked({ page: 0 }), { message: '参数错误' }],
    ['a page that is not a whole number', marked({ page: 1.5 }), { message: '参数错误' }],
    ['a page of 1000 rows', marked({ size: 1000 }), { message: '参数错误' }],
  ] as [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][])('%s', async (_name, run, refusal) => {
    const { emu, client } = setup()
    // Checked even though these are reads: a refused read must leave no trace in the state either.
    const before = snapshot(emu)
    await expect(run(emu, client)).resolves.toMatchObject({ success: false, ...refusal })
    expect(snapshot(emu)).toBe(before)
  })
})

describe('team calls a hostile or careless client would send are refused, with the state unchanged', () => {
  // Demo teams: team_wuyin_1 led by u1002 with u1003 seated, team_changan_full full.
  const as = (user: string, action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) => c(user || undefined).send(action, data)
  // Who may remove a player is decided by the login: u1003 naming the leader gets 403, like a
  // stranger would. A leader cannot leave, as the team would have nobody to lead it; dissolving is
  // the way out. Reporting p2001 as a review gives 404 because the post exists but is not one. An
  // id of 200,000 characters gets 参数错误 and not 413, so that body is within the size limit and it
  // is the id's own check that refuses it.
  it.each([
    ['a read of a team named by a record', as('', 'team/get', { team_id: { $ne: '' } }), { message: '参数错误' }],
    ['a read of a team that does not exist', as('', 'team/get', { team_id: 'ghost' }), { code: 404 }],
    ['a signed-out join', as('', 'team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: 'w' }), { code: 401 }],
    ['a join of a full team', as('u1001', 'team/join', { team_id: 'team_changan_full', sex: 1, wechat: 'w' }), { message: '车队已满员' }],
    ['a second join by a seated player', as('u1003', 'team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'w' }), { message: '你已经在车上了' }],
    ['a join with a sex of 3', as('u1001', 'team/join', { team_id: 'team_wuyin_1', sex: 3, wechat: 'w' }), { message: '参数错误' }],
    ['a join with the sex as text', as('u1001', 'team/join', { team_id: 'team_wuyin_1', sex: '2', wechat: 'w' }), { message: '参数错误' }],
    ['a join with a messenger id that is a record', as('u1001', 'team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: { a: 1 } }), { message: '参数错误' }],
    ['a join with a messenger id of 65 characters', as('u1001', 'team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: 'w'.repeat(65) }), { message: '微信号过长' }],
    ["a member removing another player, naming the leader's id", as('u1003', 'team/left', { team_id: 'team_wuyin_1', user_id: 'u1002' }), { code: 403 }],
    ['a stranger removing a player', as('u1001', 'team/left', { team_id: 'team_wuyin_1', user_id: 'u1003' }), { code: 403 }],
    ['the leader leaving the team', as('u1002', 'team/left', { team_id: 'team_wuyin_1', user_id: 'u1002' }), { message: '队长不能下车，可以选择碎车' }],
    ['a leave of a team one is not in', as('u1001', 'team/left', { team_id: 'team_wuyin_1', user_id: 'u1001' }), { message: '该玩家不在车上' }],
    ['a leave naming a user by a list', as('u1002', 'team/left', { team_id: 'team_wuyin_1', user_id: ['u1003'] }), { message: '参数错误' }],
    ['a lock by a member', as('u1003', 'team/lock', { team_id: 'team_wuyin_1' }), { code: 403 }],
    ['a signed-out lock', as('', 'team/lock', { team_id: 'team_wuyin_1' }), { code: 401 }],
    ['a dissolution by a member', as('u1003', 'team/remove', { team_id: 'team_wuyin_1' }), { code: 403 }],
    ['a dissolution of a team id of 65 characters', as('u1002', 'team/remove', { team_id: 't'.repeat(65) }), { message: '参数错误' }],
    ['a report of a team that does not exist', as('u1001', 'report/create', { content_type: 'team', report_type: 1, content_id: 'ghost' }), { code: 404 }],
    ['a report of a comment that does not exist', as('u1001', 'report/create', { content_type: 'comment', report_type: 1, content_id: 'ghost' }), { code: 404 }],
    ['a report of a group post as a review', as('u1001', 'report/create', { content_type: 'script_comment', report_type: 1, content_id: 'p2001' }), { code: 404 }],
    ['a report whose content id is 200 KB', as('u1001', 'report/create', { content_type: 'post', report_type: 1, content_id: 'p'.repeat(200_000) }), { message: '参数错误' }],
    ['a report whose content id is a record', as('u1001', 'report/create', { content_type: 'post', report_type: 1, content_id: { $ne: '' } }), { message: '参数错误' }],
    ['a token check with a token that is a record', as('', 'authorization/checkLoginToken', { token: { $ne: '' } }), { message: '参数错误' }],
    ...teamFormCases(),
    ['a signed-out team comment', as('', 'team/comment', { team_id: 'team_wuyin_1', content: '你好' }), { code: 401 }],
    ['a team comment on a team that does not exist', as('u1001', 'team/comment', { team_id: 'ghost', content: '你好' }), { code: 404 }],
    ['an empty team comment', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: '   ' }), { message: '请输入评论内容' }],
    ['a team comment that is a record', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: { $ne: '' } }), { message: '参数错误' }],
    ['a team comment of 501 characters', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: '字'.repeat(501) }), { message: '评论内容过长' }],
    ['a team reply to a user that does not exist', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: '你好', reply_user: { user_id: 'ghost', user_name: '鬼' } }), { code: 404 }],
    ['a team reply whose target is a text', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: '你好', reply_user: 'u1002' }), { message: '参数错误' }],
    ['a team reply whose target id is a record', as('u1001', 'team/comment', { team_id: 'team_wuyin_1', content: '你好', reply_user: { user_id: { $ne: '' } } }), { message: '参数错误' }],
    ['a team comment removed that does not exist', as('u1001', 'team/removeComment', { team_id: 'team_wuyin_1', comment_id: 'ghost' }), { code: 404 }],
    ['a team comment removal signed out', as('', 'team/removeComment', { team_id: 'team_wuyin_1', comment_id: 'ghost' }), { code: 401 }],
    ['a team comment removal naming the comment by a list', as('u1001', 'team/removeComment', { team_id: 'team_wuyin_1', comment_id: ['x'] }), { message: '参数错误' }],
  ] as [string, (emu: Emulator, client: ReturnType<typeof setup>['client']) => Promise<unknown>, Record<string, unknown>][])('%s', async (_name, run, refusal) => {
    const { emu, client } = setup()
    // Taken after `setup`, so the demo teams are in it. A half-done join or leave would show as a
    // difference in players or comments.
    const before = snapshot(emu)
    await expect(run(emu, client)).resolves.toMatchObject({ success: false, ...refusal })
    expect(snapshot(emu)).toBe(before)
  })
})

describe('profile edits, agreements and account deletion are refused when malformed, with the state unchanged', () => {
  // `userId` may be '' for a call without a login.
  const as = (userId: string, action: string, data: Record<string, unknown>) => (_e: Emulator, c: ReturnType<typeof setup>['client']) =>
    c(userId || undefined).send(action, data)
  // A profile edit by u1001 that sends just the given fields, since an edit need not carry the
  // whole profile.
  const edit = (data: Record<string, unknown>) => as('u1001', 'user/updateInfo', data)
  // 2001-02-30 has the right form but is no day: Date.UTC(2001, 1, 30) rolls over to 2 March
  // without complaint, so a check of the form or a bare conversion would let it through. The
  // values mapped into sex rows are ones that loose comparison or conversion could take for a
  // number: true and [1] for 1, '2' for 2, null for 0. A region has to fit as a whole, so a real
  // city under the wrong province is refused.
  it.each([
    ['a profile edit without a login', as('', 'user/updateInfo', { user_name: '新名字' }), { code: 401 }],
    ['a nickname beginning with "_"', edit({ user_name: '_名字' }), { message: '昵称不符合规则' }],
    ['a nickname with a space', edit({ user_name: '名 字' }), { message: '昵称不符合规则' }],
    ['a nickname of 15 characters', edit({ user_name: '名'.repeat(15) }), { message: '资料内容过长' }],
    ['a nickname that is a record', edit({ user_name: { $ne: '' } }), { message: '资料格式不正确' }],
    ['an introduction of 21 characters', edit({ desc: '字'.repeat(21) }), { message: '资料内容过长' }],
    ['a WeChat id of four characters', edit({ wechat: 'abcd' }), { message: '微信号不符合规则' }],
    ['a WeChat id with "-"', edit({ wechat: 'ab-cd1' }), { message: '微信号不符合规则' }],
    ['a sex of 3', edit({ sex: 3 }), { message: '资料格式不正确' }],
    ['a birthday that is no calendar day', edit({ birth: '2001-02-30' }), { message: '生日格式不正确' }],
    ['a birthday after today', edit({ birth: '2099-01-01' }), { message: '生日格式不正确' }],
    ['a birthday in another format', edit({ birth: '2001/02/03' }), { message: '生日格式不正确' }],
    ['a region that does not exist', edit({ province: '火星', city: '一号城', district: '' }), { message: '地区不正确' }],
    ["a city of another province", edit({ province: '北京市', city: '上海市', district: '黄浦区' }), { message: '地区不正确' }],
    ['a province without its city', edit({ province: '浙江省', city: '', district: '' }), { message: '地区不正确' }],
    ['an agreement that does not exist', as('', 'protocol/getByKey', { protocol_key: 'nope' }), { code: 404 }],
    ['an agreement key that is a record', as('', 'protocol/getByKey', { protocol_key: { $ne: '' } }), { success: false }],
    ['a deletion without a login', as('', 'user/unregister', { sms_code: '123456' }), { code: 401 }],
    ['a deletion with a wrong code', as('u1001', 'user/unregister', { sms_code: '000000' }), { success: false }],
    ['a deletion with a code that is a record', as('u1001', 'user/unregister', { sms_code: { $ne: '' } }), { success: false }],
    ...[true, null, [1], '2', 1.5].map((sex): Row => [`a sex of ${JSON.stringify(sex)}`, edit({ sex }), { message: '资料格式不正确' }]),
    ['an avatar that is a stored file but no picture', async (emu) => {
      // The upload itself succeeds: the file store keeps text/html as application/octet-stream.
      // The avatar then names a file that exists and is no picture. As this runs between the two
      // snapshots, stored files are evidently not part of `dev.state()`.
      emu.upload('user_avatar/page1', new TextEncoder().encode('<html>'), 'text/html', emu.dev.login('u1001').token)
      // `edit` returns a runner, which is called here by hand with a client factory made for the
      // same emulator, so that it sees the file just stored.
      return edit({ avatar: 'cloud://user_avatar/page1' })(emu, clientsOf(emu))
    }, { message: '头像地址不正确' }],
  ] as Row[])('%s', async (_name, run, refusal) => {
    const { emu, client } = setup()
    const before = snapshot(emu)
    await expect(run(emu, client)).resolves.toMatchObject({ success: false, ...refusal })
    expect(snapshot(emu)).toBe(before)
  })

  // The accepted side of the rules above: province, city and district that belong together, all
  // three empty at once, and a birthday on the very day of the clock.
  it('takes a whole region, a cleared one and a birthday of today', async () => {
    const { emu, client } = setup()
    const u = client('u1001')
    // 2023-11-14 is the date of NOW in UTC. Together with the refused 2099 this puts the limit
    // after today, not before it.
    expect(await u.send('user/updateInfo', { province: '浙江省', city: '杭州市', district: '西湖区', birth: '2023-11-14' })).toMatchObject({ success: true })
    expect(emu.dev.state().users.find((x) => x.user_id === 'u1001')).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', birth: '2023-11-14' })
    // Three empty fields clear the region, while a province with an empty city is refused in the
    // table above. The region is set or cleared as a unit.
    expect(await u.send('user/updateInfo', { province: '', city: '', district: '' })).toMatchObject({ success: true })
  })
})

/** An emulator on a clock the test moves, and signed clients of it. */
function world() {
  // One variable feeds the emulator's clock and the clients' signatures. If only the emulator
  // moved, a jump of an hour would put the clients' s_t outside the window of five minutes, and
  // later calls would be refused for their signature.
  let t = NOW
  const emu = createEmulator({ now: () => t })
  // `state` is a function so that tests read the state when they ask, not when the world was made.
  // `tick` moves the shared clock forward and returns the new time.
  return { emu, client: clientsOf(emu, () => t), tick: (ms: number) => (t += ms), state: () => emu.dev.state() }
}
type World = ReturnType<typeof world>
/**
 * Matched with `toMatchObject`, so it asks for success alone and leaves data and message open.
 */
const ok200 = { success: true }
/**
 * A complete review body for the given scenario, with even scores. The scores are sent in the
 * `score` record, which is the place they are read from, and beside it as well. Unlike the helper
 * of the same name inside `reviewCases`, this returns the data and sends nothing.
 */
const review = (scriptId: string) => {
  const score = { plot: 8, logic: 6, subjective: 10 }
  return { script_id: scriptId, ...score, score, content: '好本', location: {}, tag: [], is_spoilered: 0, group_list: [DEFAULT_GLOBAL_GROUP_ID] }
}
/**
 * The scenario has to exist; an unknown id would throw on reading `score` instead of giving
 * undefined.
 */
const scoreOf = (w: World, id: string) => w.state().scripts.find((s) => s.script_id === id)!.score
/**
 * Gives undefined for a team that is not there, which is how a test sees that a team was
 * dissolved. Callers that read its players therefore assert that it exists with "!".
 */
const teamOf = (w: World, id: string) => w.state().teams!.find((t) => t.team_id === id)
/**
 * The user's first 50 messages as one string, so a test can look for a comment's text without
 * knowing which field of which message holds it.
 */
const texts = async (w: World, userId: string) => JSON.stringify((await w.client(userId).send('message/getAllList', { page: 1, size: 50 })).data)
/**
 * Tests compare this with a value read earlier and not with a fixed number, because the demo data
 * has messages of its own.
 */
const unread = async (w: World, userId: string) => (await w.client(userId).send<{ unread_count: number }>('message/getUnReadCount')).data.unread_count
/**
 * Goes the way a user would: ask for a code, then send it. `mobile` has to be the account's own
 * number.
 */
async function deleteAccount(w: World, userId: string, mobile: string): Promise<void> {
  const c = w.client(userId)
  // The inner await is finished before the outer call is sent, so the code exists by then. The
  // success check stops the test here if the deletion itself fails, before later checks give a
  // misleading result.
  expect(await c.send('user/unregister', { sms_code: await c.smsCode(mobile, 'unregister') })).toMatchObject(ok200)
}
/** u1002, the leader of team_wuyin_1, seats friends until the team is full (u1003 sits in it). */
async function fillWuyin(w: World): Promise<void> {
  // The calls wait for one another, which keeps the seats in a fixed order. Four friends, two of
  // each sex, join the leader and u1003, which makes six people in the team. u1002 is seated
  // already, so these joins seat friends and not the caller again.
  for (const sex of [1, 1, 2, 2]) expect(await w.client('u1002').send('team/join', { team_id: 'team_wuyin_1', sex, wechat: '' })).toMatchObject(ok200)
}

// Each case gets a world of its own from the runner at the end, with a clock it can move. The
// cases follow a rule over several calls, so they look at the state or at what other users see,
// not just at one reply.
describe('the backend keeps its rules, whoever asks and however often', () => {
  // u1003 leads team_home_1, sits in team_wuyin_1 and owns the approval group group_qinggan.
  it.each<[string, (w: World) => Promise<void>]>([
    ['a deleted account gives up its seats, its teams and its group, and its comments leave the notices', async (w) => {
      // The team is full before the deletion. That makes the later join by u1001 a proof that the
      // seat of u1003 was really given back.
      await fillWuyin(w)
      // Makes u1004 a member, so the group has somebody left to take it over once its owner is
      // gone.
      expect(await w.client('u1003').send('group/memberPass', { group_id: 'group_qinggan', user_id: 'u1004' })).toMatchObject(ok200)
      expect(await w.client('u1003').send('comment/create', { post_id: 'p4006', content: '这条会随账号删除' })).toMatchObject(ok200)
      // Shows that the notice did arrive, so that its absence after the deletion means something.
      expect(await texts(w, 'u1004')).toContain('这条会随账号删除')
      await deleteAccount(w, 'u1003', '13800000003')
      // The place that became free was a woman's, and u1001 is a woman by her profile, so it is
      // the one she can take.
      expect(await w.client('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: '' })).toMatchObject(ok200)
      expect(await w.client().send('team/get', { team_id: 'team_home_1' })).toMatchObject({ success: false, code: 404 })
      // The group lives on with the one member left as its owner. The old owner is out of the
      // member list as well as out of `owner_id`.
      expect(w.state().groups.find((g) => g.group_id === 'group_qinggan')).toMatchObject({ owner_id: 'u1004', members: ['u1004'] })
      // The new owner has the rights and not just the title: an approval is what 403 refuses to
      // anyone else.
      expect(await w.client('u1004').send('group/memberPass', { group_id: 'group_qinggan', user_id: 'u1001' })).toMatchObject(ok200)
      const notices = await texts(w, 'u1004')
      expect(notices).not.toContain('这条会随账号删除')
      // This text is not written by the test; it stands in the demo data, so the clean-up reaches
      // older comments too and not just recent ones.
      expect(notices).not.toContain('我去！几点开始？')
      expect(await w.client('u1004').send('message/getGroupCheckList', { page: 1, size: 10 })).toMatchObject({ metadata: { total: 2 } })
    }],
    ["a deleted account's team comments leave the discussion, and a reply to it answers nobody", async (w) => {
      // Two comments are needed: one by the account to be deleted and one by somebody else that
      // answers it. The first must go, the second must stay but lose its target.
      const { data } = await w.client('u1003').send<{ comment_id: string }>('team/comment', { team_id: 'team_wuyin_1', content: '我先到' })
      expect(await w.client('u1001').send('team/comment', { team_id: 'team_wuyin_1', content: '好的', reply_user: { user_id: 'u1003' } })).toMatchObject(ok200)
      await deleteAccount(w, 'u1003', '13800000003')
      const team = (await w.client().send<{ comment_list: { comment_id: string; content: string; reply_user?: unknown }[] }>('team/get', { team_id: 'team_wuyin_1' })).data
      expect(teamOf(w, 'team_wuyin_1')!.comments!.map((c) => c.comment_id)).not.toContain(data.comment_id)
      // The discussion must hold exactly one comment. `expect.anything()` matches any value but
      // null and undefined, so the negated matcher accepts a comment whose `reply_user` is absent
      // or empty and refuses one that still names somebody.
      expect(team.comment_list).toEqual([expect.not.objectContaining({ reply_user: expect.anything() })])
    }],
    ['a group its deleted owner alone was in closes with its posts', async (w) => {
      // Here nobody was approved first. u1004 has merely applied, and an applicant does not
      // inherit a group, so there is no member to hand it to.
      await deleteAccount(w, 'u1003', '13800000003')
      expect(w.state().groups.map((g) => g.group_id)).not.toContain('group_qinggan')
      // Posts are checked by themselves, since posts left behind would point to a group that no
      // longer exists.
      expect(w.state().posts.filter((p) => p.group_id === 'group_qinggan')).toEqual([])
    }],
    ['a comment its writer deletes takes its notice and unread count with it', async (w) => {
      // The count is compared with its own start: one more after the comment, and back again after
      // its removal. p4006 is a post whose author, u1004, gets the notice.
      const before = await unread(w, 'u1004')
      const made = await w.client('u1003').send<{ comment_id: string }>('comment/create', { post_id: 'p4006', content: '写错了' })
      expect(await unread(w, 'u1004')).toBe(before + 1)
      expect(await w.client('u1003').send('comment/removeCommentById', { comment_id: made.data.comment_id })).toMatchObject(ok200)
      expect(await unread(w, 'u1004')).toBe(before)
      expect(await texts(w, 'u1004')).not.toContain('写错了')
    }],
    ['reviewing, deleting and reviewing again leaves the rating as it was, and the first-review medal comes once', async (w) => {
      // The rating before any review by u1004. Five rounds of adding and taking away have to end
      // exactly here, so a rounding error or a count off by one would add up and show.
      const before = scoreOf(w, 's101')
      const medals: unknown[] = []
      for (let round = 0; round < 5; round++) {
        const res = await w.client('u1004').send<{ just_got_medals: unknown[] }>('script/comment', review('s101'))
        medals.push(...res.data.just_got_medals)
        const mine = w.state().posts.find((p) => p.is_review && p.user_id === 'u1004')!
        expect(await w.client('u1004').send('post/removePostById', { post_id: mine.post_id })).toMatchObject(ok200)
        // Moves a minute on in each round, so that the limit on writes does not refuse a review
        // and the rounds test the rating alone.
        w.tick(60_000)
      }
      // Five rounds, one medal: the first review earns it, and deleting that review does not let
      // the next one earn it again.
      expect(medals).toHaveLength(1)
      expect(scoreOf(w, 's101')).toEqual(before)
    }],
    ["a deleted account's reviews leave the ratings", async (w) => {
      // The same expectation as for a deleted review, reached by the other path: here the review
      // goes because its writer's account goes.
      const before = scoreOf(w, 's101')
      expect(await w.client('u1004').send('script/comment', review('s101'))).toMatchObject(ok200)
      await deleteAccount(w, 'u1004', '13800000004')
      expect(scoreOf(w, 's101')).toEqual(before)
    }],
    ["a player's seat has the profile's sex, whatever is sent; a friend the leader seats, the seat tapped", async (w) => {
      // u1001 sends 1 and sits as 2, the sex in her profile. u1002 already has a seat, so the
      // second call seats a friend, for whom no profile exists and the sent 2 counts. u1004 sends
      // 1 and sits as 1.
      expect(await w.client('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: '' })).toMatchObject(ok200)
      expect(await w.client('u1002').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: '' })).toMatchObject(ok200)
      expect(await w.client('u1004').send('team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: '' })).toMatchObject(ok200)
      // The first two players are the leader and u1003, seated in the demo data, so slice(2)
      // leaves the three who joined here, in the order of the calls.
      expect(teamOf(w, 'team_wuyin_1')!.players.slice(2).map((p) => p.sex)).toEqual([2, 2, 1])
    }],
    ['comments and reviews past the rate are refused with a message until the minute is over', async (w) => {
      const c = w.client('u1003')
      // Five comments more than the limit, sent together. `Promise.all` keeps the answers in the
      // order of sending, which is why the last element can be checked as a refused one.
      const sent = await Promise.all(Array.from({ length: WRITE_LIMIT.count + 5 }, (_, i) => c.send('comment/create', { post_id: 'p4006', content: `第${i}条` })))
      expect(sent.filter((r) => r.success)).toHaveLength(WRITE_LIMIT.count)
      expect(sent.at(-1)).toMatchObject({ success: false, code: 429, message: '发言太频繁了，请稍后再试' })
      // A review is refused although all the writes so far were comments: both draw on one
      // allowance per user.
      expect(await c.send('script/comment', review('s101'))).toMatchObject({ success: false, code: 429 })
      // Goes forward by the whole window, after which the earlier writes no longer count and the
      // same review is accepted.
      w.tick(WRITE_LIMIT.windowMs)
      expect(await c.send('script/comment', review('s101'))).toMatchObject(ok200)
    }],
    ['a user reports one content once; another user may report it too', async (w) => {
      // The second report by u1001 differs in `report_type` and is still refused, so the reason is
      // not part of what makes a report the same. User and content are, which leaves two reports
      // at the end.
      const report = { content_type: 'post', report_type: 1, content_id: 'p2001' }
      expect(await w.client('u1001').send('report/create', report)).toMatchObject(ok200)
      expect(await w.client('u1001').send('report/create', { ...report, report_type: 2 })).toMatchObject({ success: false, message: '你已经举报过该内容，我们会尽快处理' })
      expect(await w.client('u1002').send('report/create', report)).toMatchObject(ok200)
      expect(w.state().reports).toHaveLength(2)
    }],
    ["another user's profile, signed in or out, has no birthday and no region; the own profile keeps them", async (w) => {
      // The fields are expected as empty strings, not as missing, so a reader of the profile can
      // rely on them being there. `sex` is not among them and stays visible to others.
      const hidden = { birth: '', province: '', city: '', district: '' }
      expect(await w.client().send('user/getInfo', { user_id: 'u1001' })).toMatchObject({ data: { user_id: 'u1001', sex: 2, ...hidden } })
      expect(await w.client('u1002').send('user/getInfo', { user_id: 'u1001' })).toMatchObject({ data: hidden })
      expect(await w.client('u1001').send('user/getInfo', {})).toMatchObject({ data: { birth: '1998-06-18', district: '徐汇区' } })
    }],
    ['group rows list who waits and who was refused only for the owner; an applicant sees only themselves', async (w) => {
      // Moves u1004 from waiting to refused, which gives the owner's row something to show in both
      // lists.
      await w.client('u1003').send('group/memberUnPass', { group_id: 'group_qinggan', user_id: 'u1004' })
      // Reads the group as the given user would find it by search, or signed out with no argument.
      const row = async (as?: string) => (await w.client(as).send<{ list: groupInfo[] }>('group/search', { group_name: '周末' })).data.list[0]
      expect(await row()).toMatchObject({ pending_members: [], unpass_members: [] })
      // u1001 is waiting too, yet u1002 sees just their own id. The lists are cut down for the
      // caller before they are sent, not left for the app to hide.
      expect(await row('u1002')).toMatchObject({ pending_members: ['u1002'], unpass_members: [] })
      expect(await row('u1003')).toMatchObject({ pending_members: ['u1001', 'u1002'], unpass_members: ['u1004'] })
    }],
    ['a user keeps at most the quota of files and bytes; uploads no record names are dropped after an hour', async (w) => {
      const token = w.emu.dev.login('u1001').token
      // A number given to Uint8Array is a length, so this stores that many zero bytes. The content
      // does not matter, as these tests look at counts and sizes.
      const put = (name: string, bytes: number, type = 'image/png') => w.emu.upload(`post_image_video/${name}`, new Uint8Array(bytes), type, token)
      // Ten bytes apiece, so it is the number of files that reaches its limit here and not the
      // bytes.
      for (let i = 0; i < UPLOAD_QUOTA.files; i++) put(`a${i}.png`, 10)
      expect(() => put('one_more.png', 10)).toThrow(expect.objectContaining({ status: 413 }) as Error)
      const photo = '/cloud/files/post_image_video/a0.png'
      // Publishing makes a stored record name a0.png. From then on that file is in use, while the
      // other uploads are named by nothing.
      expect(await w.client('u1001').send('post/publishPost', { content: '用了一张', images: [photo], location: { address: '', name: '' }, group_list: [DEFAULT_GLOBAL_GROUP_ID] })).toMatchObject(ok200)
      // Moves the clock on by the time after which unused uploads may go. The uploads below then
      // find room that was not there before.
      w.tick(UNUSED_UPLOAD_MS)
      // Half the quota each: the picture the post uses still counts, so the second does not fit.
      const half = UPLOAD_QUOTA.bytes / 2
      // Sent as video because an upload of that type may have 50 MB, against 10 MB for a picture.
      // The first half fits beside the 10 bytes of a0.png; with the second the sum is the quota
      // plus those 10 bytes, which is over.
      put('big1.mp4', half, 'video/mp4')
      expect(() => put('big2.mp4', half, 'video/mp4')).toThrow(expect.objectContaining({ status: 413 }) as Error)
      // Both files are equally old. The one the post names stays and the unnamed one is gone, so
      // age alone does not decide.
      expect(w.emu.readFile('post_image_video/a0.png')).toBeDefined()
      expect(w.emu.readFile('post_image_video/a1.png')).toBeUndefined()
    }],
    ['the call log keeps within its budget of characters, however large the bodies', async (w) => {
      const c = w.client()
      // 60 bodies of 200,000 letters are 12 million characters. They are sent one after another,
      // so the last entry is known to be n = 59.
      for (let i = 0; i < 60; i++) await c.send('protocol/getByKey', { protocol_key: 'user_service', pad: 'x'.repeat(200_000), n: i })
      const calls = w.emu.dev.calls()
      expect(JSON.stringify(calls).length).toBeLessThanOrEqual(CALL_LOG_CHARS)
      // Keeping the budget must not cost the newest call: its entry is there and still has its
      // `n`, so room is made at the old end.
      expect(calls.at(-1)!.data.n).toBe(59)
    }],
  ])('%s', async (_name, run) => {
    await run(world())
  })
})

// `Promise.all` gets calls that have all been started, so they can take turns wherever the backend
// waits. A rule that is checked before an await and applied after it could then be passed by two
// calls at once. Most cases check the end state and not which call won, since the order of
// finishing is no promise.
describe('calls sent at once keep the rules as one after the other', () => {
  it.each<[string, (w: World) => Promise<void>]>([
    ['200 comments from one user at once: only the rate is taken, and the author hears of those only', async (w) => {
      const before = await unread(w, 'u1004')
      const c = w.client('u1003')
      await Promise.all(Array.from({ length: 200 }, (_, i) => c.send('comment/create', { post_id: 'p4006', content: `刷屏${i}` })))
      expect(w.state().comments.filter((x) => x.user_id === 'u1003' && x.content.startsWith('刷屏'))).toHaveLength(WRITE_LIMIT.count)
      // The unread count grows by the accepted comments alone, so a refused comment sends no
      // notice on its way out.
      expect(await unread(w, 'u1004')).toBe(before + WRITE_LIMIT.count)
    }],
    ['the same report twice at once is kept once', async (w) => {
      const c = w.client('u1001')
      // Takes whichever comment comes first in the demo data, as the rule does not depend on which
      // one it is.
      const report = { content_type: 'comment', report_type: 1, content_id: w.state().comments[0]!.comment_id }
      await Promise.all([c.send('report/create', report), c.send('report/create', report)])
      expect(w.state().reports).toHaveLength(1)
    }],
    ['a review deleted and written again at once, five times over, leaves the rating count as it was', async (w) => {
      const c = w.client('u1004')
      // The first review is written before the race begins. It earns the medal, which is why none
      // may turn up in the rounds below, and it sets the rating that has to be kept.
      expect(await c.send('script/comment', review('s101'))).toMatchObject(ok200)
      const after = scoreOf(w, 's101')
      const medals: unknown[] = []
      for (let round = 0; round < 5; round++) {
        const mine = w.state().posts.find((p) => p.is_review && p.user_id === 'u1004')!
        // The order in the list matters: the removal is started first, and a review sent while the
        // old one still stood would be refused as a second one. The clock does not move, so the
        // six reviews of this case have to fit into one write window.
        const [, again] = await Promise.all([c.send('post/removePostById', { post_id: mine.post_id }), c.send<{ just_got_medals: unknown[] }>('script/comment', review('s101'))])
        medals.push(...again.data.just_got_medals)
      }
      // Compared with the rating after the first review, not before it, because each round ends
      // with one review by u1004 in place.
      expect(scoreOf(w, 's101')).toEqual(after)
      expect(medals).toEqual([])
    }],
    ['40 uploads at once by one user: the quota holds', async (w) => {
      const token = w.emu.dev.login('u1001').token
      // The async wrapper turns a throw by `upload` into a rejected promise. A bare call would
      // throw out of `Array.from` at the first refusal and end the test; this way `allSettled`
      // collects all 40 outcomes.
      const tries = await Promise.allSettled(Array.from({ length: 40 }, async (_, i) => w.emu.upload(`post_image_video/b${i}.png`, new Uint8Array(10), 'image/png', token)))
      expect(tries.filter((t) => t.status === 'fulfilled')).toHaveLength(UPLOAD_QUOTA.files)
    }],
    ['a deletion and a join of its team at once: the team is gone, and the seats it held elsewhere are free', async (w) => {
      await fillWuyin(w)
      const c = w.client('u1003')
      // The code is fetched beforehand, so that what runs beside the join is the deletion itself
      // and not the request for a code.
      const code = await c.smsCode('13800000003', 'unregister')
      // The answer to the join is not checked: it may come before the team is gone or after.
      // Either way no team_home_1 may remain, nor a seat for u1003 in the other team.
      await Promise.all([c.send('user/unregister', { sms_code: code }), w.client('u1001').send('team/join', { team_id: 'team_home_1', sex: 2, wechat: '' })])
      expect(teamOf(w, 'team_home_1')).toBeUndefined()
      expect(teamOf(w, 'team_wuyin_1')!.players.map((p) => p.user_id)).not.toContain('u1003')
    }],
    ['two players at once, each sending the other sex: each sits as the profile says', async (w) => {
      // u1002 has to leave the full team before joining it again, so those two calls are chained,
      // and the chain runs beside the join of u1001.
      await Promise.all([
        w.client('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 1, wechat: '' }),
        w.client('u1002').send('team/left', { team_id: 'team_changan_full', user_id: 'u1002' }).then(() => w.client('u1002').send('team/join', { team_id: 'team_changan_full', sex: 2, wechat: '' })),
      ])
      // u1001 sent 1 and sits as 2, u1002 sent 2 and sits as 1. Opposite errors are tried
      // together, so a seat that took the other call's sex would show as well.
      expect(teamOf(w, 'team_wuyin_1')!.players.find((p) => p.user_id === 'u1001')?.sex).toBe(2)
      expect(teamOf(w, 'team_changan_full')!.players.find((p) => p.user_id === 'u1002')?.sex).toBe(1)
    }],
    ["profile reads at once with the owner's edit: others never see the birthday", async (w) => {
      // The read may see the profile before or after the edit, and the birthday has to be hidden
      // in both. The first reply is left out, as the edit's own result is not the question.
      const [, seen] = await Promise.all([w.client('u1001').send('user/updateInfo', { birth: '2001-02-03' }), w.client('u1002').send('user/getInfo', { user_id: 'u1001' })])
      expect(seen).toMatchObject({ data: { birth: '' } })
    }],
    ['two applications to an approval group at once: one waits, with one notice for the owner', async (w) => {
      const c = w.client('u1001')
      await Promise.all([c.send('group/join', { group_id: 'group_qinggan' }), c.send('group/join', { group_id: 'group_qinggan' })])
      // Others wait for this group as well, so the list is narrowed to u1001 before it is counted.
      expect(w.state().groups.find((g) => g.group_id === 'group_qinggan')!.pending_members.filter((id) => id === 'u1001')).toHaveLength(1)
      // The owner's notice is counted by itself: the list of applicants could be right while two
      // notices were sent.
      expect(w.state().messages.filter((m) => m.type === 2 && m.content.apply_user_id === 'u1001' && m.content.group_id === 'group_qinggan')).toHaveLength(1)
    }],
    ['the same group created twice at once is made once', async (w) => {
      const c = w.client('u1003')
      const group = { group_name: '同时创建', avatar: '/cloud/files/group_avatar/demo_tuili.png', join_type: 1, check_type: 1 }
      // Neither reply is checked. What counts is that one group of that name exists afterwards,
      // not which call made it.
      await Promise.all([c.send('group/create', group), c.send('group/create', group)])
      expect(w.state().groups.filter((g) => g.group_name === '同时创建')).toHaveLength(1)
    }],
    ['a member leaving while the owner removes them: out once, and the group goes on', async (w) => {
      await Promise.all([
        w.client('u1001').send('group/exitGroup', { group_id: 'group_tuili' }),
        w.client('u1002').send('group/removeGroupMemberByOwner', { group_id: 'group_tuili', user_id: 'u1001' }),
      ])
      // The whole list is compared, so it shows at once that u1001 is out, that nobody else was
      // taken along, and that the owner u1002 is still first.
      expect(w.state().groups.find((g) => g.group_id === 'group_tuili')!.members).toEqual(['u1002', 'u1004'])
    }],
    ['two players at once for the last seat: one sits, the other hears the team is full', async (w) => {
      const leader = w.client('u1004')
      // The smallest team with both sexes: one seat for a man, one for a woman. The leader takes
      // the first on starting the team, so a single seat is left.
      const { data } = await leader.send<{ team_id: string }>('team/create', {
        script_name: '双人本', script_theme: '情感', script_male_amount: 1, script_female_amount: 1, shop_name: '我家', address_info: { address: '某路1号' },
        start_datetime: Date.UTC(2031, 0, 1), team_leader_wechat: '', team_leader_sex: 1,
      })
      // Both callers are women by their profiles and so want the same seat. With one of another
      // sex, the refusal could come from the seat's kind and not from the team being full.
      const replies = await Promise.all(['u1001', 'u1003'].map((u) => w.client(u).send('team/join', { team_id: data.team_id, sex: 2, wechat: '' })))
      expect(replies.filter((r) => r.success)).toHaveLength(1)
      expect(replies.find((r) => !r.success)).toMatchObject({ message: '车队已满员' })
      // Leader and winner, two in all. The check on the replies would not notice a player who was
      // told "full" and seated all the same.
      expect(teamOf(w, data.team_id)!.players).toHaveLength(2)
    }],
    ['the same team started twice at once: two teams, each whole and each its own', async (w) => {
      const c = w.client('u1001')
      const team = { script_name: '同时发车', script_theme: '推理', script_male_amount: 2, script_female_amount: 2, shop_id: 'shop_wuyin', start_datetime: Date.UTC(2031, 0, 1), team_leader_wechat: '', team_leader_sex: 1 }
      // Unlike a group, a team has no unique name: a leader may start two alike, so both calls
      // succeed and have to give different ids.
      const [a, b] = await Promise.all([c.send<{ team_id: string }>('team/create', team), c.send<{ team_id: string }>('team/create', team)])
      expect(a!.data.team_id).not.toBe(b!.data.team_id)
      // One player in each, the leader. A shared list of players would show here as two in one of
      // them.
      expect(w.state().teams!.filter((t) => t.script_name === '同时发车').map((t) => t.players.length)).toEqual([1, 1])
    }],
    ['200 team comments from one user at once: only the write rate is taken', async (w) => {
      const c = w.client('u1001')
      await Promise.all(Array.from({ length: 200 }, (_, i) => c.send('team/comment', { team_id: 'team_wuyin_1', content: `刷屏${i}` })))
      // Team comments fall under the same limit as comments on posts. The team has none in the
      // demo data, so the length is the number accepted.
      expect(teamOf(w, 'team_wuyin_1')!.comments).toHaveLength(WRITE_LIMIT.count)
    }],
    ['the leader shrinking the seats while a player joins: the seats still hold everyone seated', async (w) => {
      // The edit leaves one seat for each sex, just enough for u1002 and u1003. If u1001 joins
      // first, two women are seated and the edit no longer fits; if the edit comes first, no seat
      // is left for her. Both cannot succeed.
      await Promise.all([
        w.client('u1001').send('team/join', { team_id: 'team_wuyin_1', sex: 2, wechat: '' }),
        w.client('u1002').send('team/update', {
          script_name: '雾隐山庄', script_theme: '推理', script_male_amount: 1, script_female_amount: 1, shop_id: 'shop_wuyin', start_datetime: Date.UTC(2031, 0, 1), team_leader_wechat: '', team_leader_sex: 1, team_id: 'team_wuyin_1',
        }),
      ])
      const team = teamOf(w, 'team_wuyin_1')!
      // Seats are compared with players for each sex, which holds whichever call won. An equal
      // total would not be enough, since a woman could then stand against a man's seat.
      for (const sex of [1, 2]) expect(team.roles.filter((r) => r.sex === sex).length).toBeGreaterThanOrEqual(team.players.filter((p) => p.sex === sex).length)
    }],
    ['large calls at once keep the log within its budget', async (w) => {
      const c = w.client()
      // The same 12 million characters as in the case above, now sent together. Which entries
      // survive is left open here; the budget alone has to hold.
      await Promise.all(Array.from({ length: 60 }, (_, i) => c.send('protocol/getByKey', { protocol_key: 'user_service', pad: 'y'.repeat(200_000), n: i })))
      expect(JSON.stringify(w.emu.dev.calls()).length).toBeLessThanOrEqual(CALL_LOG_CHARS)
    }],
  ])('%s', async (_name, run) => {
    await run(world())
  })
})
