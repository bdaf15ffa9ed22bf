/*
 * Drives the emulator's user-facing actions the way a client does: a signed call goes in and the
 * reply is compared with literal values. Where a write matters beyond its reply, the test also
 * looks at the stored state or reads the result back through another action. Refusals come back as
 * replies with `success: false`, not as exceptions, so they are matched like any other answer.
 * Tests start from a new emulator, so follows, bindings and deletions in one cannot reach the
 * next. The expected ids, names and totals come from the default seed, except in the follow-count
 * test, which brings its own three users; a change to the seed can therefore break many
 * expectations here.
 */
import { describe, expect, it } from 'vitest'
import type { userProfile, userRow } from '../src/types/user.ts'
import type { scenarioItem } from '../src/types/scenario.ts'
import { createEmulator } from './index.ts'
import { testClient } from './testClient.ts'
import { follow, seedWith, user } from '../test/seed.ts'

/**
 * Both clients talk to the same emulator, so `anonymous` sees what `me` writes. Each call builds
 * another emulator: two calls within one test share no state.
 */
const setup = (userId = 'u1001') => {
  const emu = createEmulator()
  return { emu, me: testClient(emu).as(userId), anonymous: testClient(emu) }
}
type Rows = { list: userRow[] }
/**
 * The values `profile` gives these fields for anyone but the owner. They are blank rather than
 * absent, so matching against them also proves that the keys are still there.
 */
const privateBlank = { mobile: '', wechat: '', wechat_nickname: '', is_bind_wechat: false, is_bind_apple: false }

describe('profiles', () => {
  it('shows the own profile in full and another user’s without phone or linked accounts', async () => {
    const { me } = setup('u1002')
    const own = await me.send<userProfile>('user/getInfo')
    expect(own.data).toMatchObject({
      user_id: 'u1002', mobile: '13800000002', is_bind_wechat: true, wechat_nickname: '推理狂魔的微信',
      extra_info: { follow_count: 2, fans_count: 2 },
    })
    // The key must be missing, not false: `profile` adds it just for other users' records.
    expect(own.data).not.toHaveProperty('has_followed')

    const other = await me.send<userProfile>('user/getInfo', { user_id: 'u1003' })
    expect(other.data).toMatchObject({ user_id: 'u1003', has_followed: true, ...privateBlank })
    // u1002's messenger id and linked messenger account stay private to u1002.
    const seen = await setup('u1003').me.send<userProfile>('user/getInfo', { user_id: 'u1002' })
    // Looks at u1002 from the other side: the same account whose phone number and WeChat nickname
    // showed in its own reply above now has them blanked.
    expect(seen.data).toMatchObject({ user_name: '推理狂魔', ...privateBlank })
  })

  it('lets a signed-out visitor read a public profile but not the own one', async () => {
    const { anonymous } = setup()
    expect((await anonymous.send<userProfile>('user/getInfo', { user_id: 'u1001' })).data).toMatchObject({ user_name: '剧本杀小白', has_followed: false })
    // Without a `user_id` the action means the caller's own profile, which needs a login; with
    // one, as in the line above, it is open to visitors.
    expect(await anonymous.send('user/getInfo')).toMatchObject({ success: false, code: 401 })
    expect(await anonymous.send('user/getInfo', { user_id: 'nobody' })).toMatchObject({ success: false, message: '用户不存在' })
  })

  it('saves the editable fields of the edit copy and ignores the rest', async () => {
    const { emu, me } = setup()
    // The last three fields, `mobile`, `client_id` and `is_bind_wechat`, are not editable here.
    // They stand for a client that sends its whole edit copy back.
    const edit = {
      user_name: '剧本杀老手', desc: '已经玩了五十本', sex: 1, birth: '1999-01-02', province: '四川省', city: '成都市', district: '武侯区',
      wechat: 'laoshou', avatar: '/cloud/files/user_avatar/1700000000000123', mobile: '13999999999', client_id: 'x', is_bind_wechat: true,
    }
    // The avatar is a file the user stored first: only files of our own storage are taken.
    emu.upload('user_avatar/1700000000000123', new Uint8Array([1]), 'image/png', me.token)
    const res = await me.send<userProfile>('user/updateInfo', edit)
    // The later keys override the spread `edit`, so the editable fields must come back as sent
    // while the three others keep their stored values.
    expect(res.data).toMatchObject({ ...edit, mobile: '13800000001', client_id: '10001001', is_bind_wechat: false })
    // The reply alone could echo the input, so the stored record is checked too.
    expect(emu.dev.state().users.find((u) => u.user_id === 'u1001')).toMatchObject({ user_name: '剧本杀老手', mobile: '13800000001' })
  })

  // Each row is one bad field with the message it must get. The long name has 15 characters. The
  // last row sends an object where text belongs, which must be refused and not stored or turned
  // into a string.
  it.each([
    [{ user_name: '' }, '昵称不能为空'],
    [{ user_name: '一二三四五六七八九十一二三四五' }, '资料内容过长'],
    [{ sex: 3 }, '资料格式不正确'],
    [{ birth: '1999/01/02' }, '生日格式不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: '//evil.example/a.png' }, '头像地址不正确'],
    [{ desc: { text: 'x' } }, '资料格式不正确'],
  ])('refuses the edit %o with %s and keeps the profile', async (edit, message) => {
    const { emu, me } = setup()
    // A string taken before the call cannot change along with the state, so it still holds the old
    // values when compared afterwards.
    const before = JSON.stringify(emu.dev.state().users)
    // Most rows travel with a valid new name. If the handler wrote fields one by one before
    // checking them all, that name would be saved and the comparison below would fail.
    expect(await me.send('user/updateInfo', { user_name: '改了', ...edit })).toMatchObject({ success: false, message })
    expect(JSON.stringify(emu.dev.state().users)).toBe(before)
  })
})

describe('fans and follows lists', () => {
  it('pages the rows newest first in list shape 1, with has_followed for the viewer', async () => {
    const { me } = setup('u1002')
    const first = await me.send<Rows>('user/fetchUserFans', { user_id: 'u1001', page: 1, size: 2 })
    // The total covers the whole list, not the page: three fans at size 2 give two rows on page 1
    // and one on page 2.
    expect(first.metadata.total).toBe(3)
    // `has_followed` is about the viewer u1002, not about u1001, whose fans are listed: u1002
    // follows u1003 but not u1004.
    expect(first.data.list.map((r) => [r.user_id, r.has_followed])).toEqual([['u1004', false], ['u1003', true]])
    // An exact match, so a row that starts to carry further profile fields fails here. `_id` is
    // the follow record's id, not the user's.
    expect(first.data.list[0]).toEqual({ _id: 'f7', user_id: 'u1004', user_name: '恐怖本战神', avatar: '', has_followed: false })
    const second = await me.send<Rows>('user/fetchUserFans', { user_id: 'u1001', page: 2, size: 2 })
    expect(second.data.list.map((r) => r.user_id)).toEqual(['u1002'])
  })

  it('filters by name and falls back to the acting user’s list', async () => {
    const { me } = setup()
    const res = await me.send<Rows>('user/fetchUserFollows', { search_user_name: '推理', page: 1, size: 10 })
    // No `user_id` was sent, so the list is u1001's own. A part of the name is enough to match,
    // and the total counts the rows left after filtering.
    expect([res.metadata.total, res.data.list.map((r) => r.user_id)]).toEqual([1, ['u1002']])
    const none = await me.send<Rows>('user/fetchUserFollows', { search_user_name: '没有这个人' })
    expect([none.metadata.total, none.data.list]).toEqual([0, []])
  })

  it('follows and unfollows, and a repeated follow stays one row', async () => {
    const { me, anonymous } = setup('u1004')
    // Reads through the signed-out client, so it also shows that fans lists are public.
    const fansOf = async (id: string) => (await anonymous.send<Rows>('user/fetchUserFans', { user_id: id })).data.list.map((r) => r.user_id)
    await me.send('user/followUser', { user_id: 'u1005' })
    await me.send('user/followUser', { user_id: 'u1005' })
    // Two calls, one new row: u1004 appears once, ahead of the older fan u1001.
    expect(await fansOf('u1005')).toEqual(['u1004', 'u1001'])
    await me.send('user/unFollowUser', { user_id: 'u1005' })
    expect(await fansOf('u1005')).toEqual(['u1001'])
    expect(await me.send('user/followUser', { user_id: 'u1004' })).toMatchObject({ success: false, message: '不能关注自己' })
    expect(await me.send('user/followUser', { user_id: 'ghost' })).toMatchObject({ success: false, message: '用户不存在' })
  })
})

describe('follow counts', () => {
  it('the profile counts agree with the lists after each follow and unfollow, seen by anyone', async () => {
    // u1 and u3 follow u2; u2 follows u1.
    const emu = createEmulator({ seed: seedWith({ users: ['u1', 'u2', 'u3'].map((id) => user({ user_id: id })), follows: [follow('u1', 'u2'), follow('u3', 'u2'), follow('u2', 'u1')] }) })
    const u3 = testClient(emu).as('u3')
    const anonymous = testClient(emu)
    // Returns fans first, then follows, after checking that the profile's two counts equal the
    // totals of the two lists. The pairs expected below are in that order.
    const counted = async (id: string) => {
      const { extra_info } = (await anonymous.send<userProfile>('user/getInfo', { user_id: id })).data
      const fans = await anonymous.send<Rows>('user/fetchUserFans', { user_id: id, size: 100 })
      const follows = await anonymous.send<Rows>('user/fetchUserFollows', { user_id: id, size: 100 })
      expect([fans.metadata.total, follows.metadata.total]).toEqual([extra_info.fans_count, extra_info.follow_count])
      return [extra_info.fans_count, extra_info.follow_count]
    }
    // u1 and u3 are the two fans, and u1 is the one user followed.
    expect(await counted('u2')).toEqual([2, 1])
    await u3.send('user/unFollowUser', { user_id: 'u2' })
    await u3.send('user/followUser', { user_id: 'u1' })
    // After u3 swaps u2 for u1, u1 has fans u2 and u3, u2 is left with fan u1, and u3 has no fan
    // but still follows one user.
    expect([await counted('u1'), await counted('u2'), await counted('u3')]).toEqual([[2, 1], [1, 1], [0, 1]])
    // Each row tells whether the viewer follows that user: u1 follows u2, not u3.
    const fansOfU1 = await testClient(emu).as('u1').send<Rows>('user/fetchUserFans', { user_id: 'u1' })
    // The follow made in this test is the newest, so u3 comes before the seeded u2.
    expect(fansOfU1.data.list.map((r) => [r.user_id, r.has_followed])).toEqual([['u3', false], ['u2', true]])
  })
})

describe('phone and linked accounts', () => {
  it('moves the account to a new phone with a code sent to that phone', async () => {
    const { emu, me } = setup()
    // The code goes to the new number, which proves that the user holds it; the purpose must fit
    // the action that spends the code.
    const code = await me.smsCode('13711112222', 'updateMobile')
    expect((await me.send('user/updateMobile', { mobile: '13711112222', sms_code: code })).success).toBe(true)
    expect(emu.dev.state().users.find((u) => u.user_id === 'u1001')?.mobile).toBe('13711112222')
  })

  it('refuses a phone another account uses', async () => {
    const { me } = setup()
    // The number belongs to u1002, yet a code is still sent, since `smsCode` throws on a refusal.
    // The clash is found only when the code is used.
    const code = await me.smsCode('13800000002', 'updateMobile')
    expect(await me.send('user/updateMobile', { mobile: '13800000002', sms_code: code })).toMatchObject({
      success: false,
      message: '该手机号已被其他账号绑定',
    })
  })

  it('binds a proven WeChat account, answers its nickname, and unbinds it', async () => {
    const { me } = setup()
    const bind = await me.send('user/bindWechat', { wechat_openid: 'wx_openid_spare', wechat_access_token: 'wx_token_spare' })
    expect(bind.data).toEqual({ wechat_nickname: '备用微信' })
    // The nickname is read back through the profile, which looks it up by the stored account id,
    // so this proves the link was saved and not just answered.
    expect((await me.send<userProfile>('user/getInfo')).data).toMatchObject({ is_bind_wechat: true, wechat_nickname: '备用微信' })
    await me.send('user/unbindWechat')
    expect((await me.send<userProfile>('user/getInfo')).data).toMatchObject({ is_bind_wechat: false, wechat_nickname: '' })
  })

  // The first two rows name the same account, already linked to u1002. A wrong token gets the
  // authorisation error, and only a right one gets as far as the message that the account is
  // taken.
  it.each([
    ['user/bindWechat', { wechat_openid: 'wx_openid_u1002', wechat_access_token: 'wrong' }, '微信授权失败'],
    ['user/bindWechat', { wechat_openid: 'wx_openid_u1002', wechat_access_token: 'wx_token_u1002' }, '该微信已绑定其他账号'],
    ['user/bindApple', { apple_openid: 'apple_openid_u1003', apple_access_token: 'apple_token_u1003' }, '该Apple已绑定其他账号'],
  ])('%s refuses %o', async (action, data, message) => {
    expect(await setup().me.send(action, data)).toMatchObject({ success: false, message })
  })
})

describe('deleting the account', () => {
  it('needs the code sent for deletion, then removes the user, their follows and their logins', async () => {
    const { emu, me, anonymous } = setup()
    const loginCode = await me.smsCode('13800000001', 'login')
    // The phone is right but the code was asked for signing in, so it must not delete the account.
    expect((await me.send('user/unregister', { sms_code: loginCode })).success).toBe(false)

    // Starts the second half from fresh state, with a new client and login. `anonymous` holds no
    // token and can be used on across the reset.
    emu.dev.reset()
    const again = testClient(emu).as('u1001')
    const code = await again.smsCode('13800000001', 'unregister')
    expect((await again.send('user/unregister', { sms_code: code })).success).toBe(true)
    // The client still sends its old token, which must have stopped working with the account.
    expect(await again.send('message/getUnReadCount')).toMatchObject({ code: 401 })
    // u1002 had two fans in the seed; without u1001 only u1004 is left.
    expect((await anonymous.send<Rows>('user/fetchUserFans', { user_id: 'u1002' })).data.list.map((r) => r.user_id)).toEqual(['u1004'])
    expect(await anonymous.send('user/getInfo', { user_id: 'u1001' })).toMatchObject({ success: false, message: '用户不存在' })
  })
})

describe('profile statistics', () => {
  it('draws the radar over five themes from the played scenarios', async () => {
    const { anonymous } = setup()
    const res = await anonymous.send<{ list: { name: string; count: number }[] }>('user/getUserRadar', { target_user_id: 'u1001' })
    // A theme nobody played stays in the list with count 0, so the chart keeps its five axes in a
    // fixed order.
    expect(res.data.list).toEqual([
      { name: '推理', count: 2 }, { name: '情感', count: 0 }, { name: '恐怖', count: 1 }, { name: '欢乐', count: 1 }, { name: '机制', count: 2 },
    ])
    // Rates are shares of the counts' sum, 2 + 0 + 1 + 1 + 2 = 6: 2/6 gives 0.33 and 1/6 gives
    // 0.17. Only three are kept, and of the two themes with count 1 the one listed first gets the
    // place.
    expect(res.metadata.main_type).toEqual([{ type: '推理', rate: 0.33 }, { type: '机制', rate: 0.33 }, { type: '恐怖', rate: 0.17 }])
    expect(res.metadata.user_info).toMatchObject({ user_name: '剧本杀小白', joined_date: '2023-03-01' })
  })

  it('answers an empty preference for a user who played nothing', async () => {
    const res = await setup().anonymous.send('user/getUserRadar', { target_user_id: 'u1004' })
    // With no plays the sum is 0, so no rates can be worked out and the list must be empty.
    expect(res.metadata.main_type).toEqual([])
  })

  it('counts the scenarios two users share, and pages them with full_info', async () => {
    const { me } = setup()
    const count = await me.send('script/getUserSameScript', { same_type: 'play', target_user_id: 'u1002', full_info: 0 })
    expect(count.metadata.total).toBe(2)
    const rows = await me.send<{ list: scenarioItem[] }>('script/getUserSameScript', { same_type: 'like', target_user_id: 'u1002', full_info: 1, page: 1, size: 10 })
    expect(rows.metadata.total).toBe(1)
    // `scriptMarkStatus` is worked out for the viewer: 1 means wanted and not yet played.
    expect(rows.data.list[0]).toMatchObject({ script_id: 's101', script_name: '雾隐山庄', like_amount: 2, scriptMarkStatus: 1 })
  })

  it('no longer counts as wanted in common a scenario either user has played since', async () => {
    const { me } = setup()
    await me.send('script/played', { script_id: 's101' })
    const like = await me.send<{ list: scenarioItem[] }>('script/getUserSameScript', { same_type: 'like', target_user_id: 'u1002', full_info: 1 })
    const play = await me.send('script/getUserSameScript', { same_type: 'play', target_user_id: 'u1002', full_info: 0 })
    // s101 was the one scenario both wanted, so that total drops from 1 to 0. The played total
    // stays 2, because u1002 has not played it.
    expect([like.metadata.total, like.data.list, play.metadata.total]).toEqual([0, [], 2])
  })

  // The first two rows differ in `op` alone, so they show that it selects what is counted. The
  // last has a user without posts, who gets 0 and no error.
  it.each([
    ['script/getUserMarkedScriptCount', { target_user_id: 'u1001', op: 1 }, 2],
    ['script/getUserMarkedScriptCount', { target_user_id: 'u1001', op: 2 }, 3],
    ['post/getPostsCountByUserId', { target_user_id: 'u1001', op: 1 }, 2],
    ['post/getPostsCountByUserId', { target_user_id: 'u1004', op: 1 }, 0],
  ])('%s %o counts %i', async (action, data, total) => {
    expect((await setup().anonymous.send(action, data)).metadata.total).toBe(total)
  })
})

describe('small families', () => {
  it('answers the agreements as escaped HTML and refuses other keys', async () => {
    const { anonymous } = setup()
    const res = await anonymous.send<{ content: string }>('protocol/getByKey', { protocol_key: 'user_privacy' })
    expect(res.data.content).toMatch(/^&lt;h3&gt;Plotwyn隐私政策/)
    expect(res.data.content).not.toContain('<')
    // `toString` is a name that plain objects inherit, so a bare lookup in a table of texts would
    // find something for it.
    expect((await anonymous.send('protocol/getByKey', { protocol_key: 'toString' })).success).toBe(false)
  })

  it('sums the unread messages of the acting user', async () => {
    // A user with nothing unread gets a plain 0, not a missing field.
    expect((await setup('u1001').me.send('message/getUnReadCount')).data).toEqual({ unread_count: 3 })
    expect((await setup('u1002').me.send('message/getUnReadCount')).data).toEqual({ unread_count: 0 })
  })

  it('answers no in-app update by default', async () => {
    expect((await setup().anonymous.send('version-update/checkVersionUpdate')).data).toMatchObject({ need_to_update: false })
  })
})
