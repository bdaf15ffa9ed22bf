/*
 * Pins down, for the wrappers of eight api modules, which action each one sends and with which
 * fields, using a fake cloud in place of a real backend. One table drives both tests: the first
 * runs a row's call and compares the single recorded request with the row, the second compares the
 * row names with the modules' own keys. Adding, renaming or removing a wrapper therefore means
 * changing the table too. The request code between wrapper and cloud also shapes the data, so a
 * row describes the fields as they arrive there, not as the caller passed them.
 */
import { describe, expect, it } from 'vitest'
import { useFakeCloud } from '@test/doubles'
import { userApi } from './userApi'
import { contentApi } from './contentApi'
import { shopApi } from './shopApi'
import { messageApi } from './messageApi'
import { groupApi } from './groupApi'
import { postApi } from './postApi'
import { reportApi } from './reportApi'
import { versionApi } from './versionApi'

/**
 * A row holds the wrapper's name, a call to run later, the expected action and the expected
 * fields. The call sits inside a function because the table is built when the module loads, before
 * a test has installed its fake cloud; a bare call would send at once. Its result is unknown
 * because replies of many types share one table. The expected fields are written out by hand since
 * they may differ from the argument: updateInfo is given user_name and desc, yet its row expects
 * user_name alone.
 */
type Row = [string, () => Promise<unknown>, string, Record<string, unknown>]

// A team form as the form sends it.
const TEAM_FORM = { script_name: '雾都疑案', script_theme: '推理', script_male_amount: 3, script_female_amount: 2, shop_id: 'sh1', shop_name: '店', address_info: { address: '路1号' }, start_datetime: 1, remark: '准时', team_leader_wechat: 'wx1', team_leader_sex: 1 as const }

// What each wrapper sends: its action and the caller's fields (envelope fields left aside).
const rows: Row[] = [
  ['login', () => userApi.login({ login_type: 'mobile', mobile: '13800138000', sms_code: '1234' }), 'authorization/login', { login_type: 'mobile', mobile: '13800138000', sms_code: '1234' }],
  ['checkLoginToken', () => userApi.checkLoginToken({ token: 'tk' }), 'authorization/checkLoginToken', { token: 'tk' }],
  ['getSMSCode', () => userApi.getSMSCode({ mobile: '13800138000', action: 'unregister' }), 'authorization/getSMSCode', { mobile: '13800138000', action: 'unregister' }],
  ['getUserInfo', () => userApi.getUserInfo(), 'user/getInfo', {}],
  ['getArchMedal', () => userApi.getArchMedal(), 'medal/getArchMedal', {}],
  ['getUserMedalInfo', () => userApi.getUserMedalInfo({ target_user_id: 'u2' }), 'medal/getUserMedalInfo', { target_user_id: 'u2' }],
  ['getMedalTypeInfo', () => userApi.getMedalTypeInfo({ medal_id: 'm1' }), 'medal/getMedalTypeInfo', { medal_id: 'm1' }],
  ['receiveMedal', () => userApi.receiveMedal({ medal_id: 'm1' }), 'medal/receiveMedal', { medal_id: 'm1' }],
  ['updateInfo', () => userApi.updateInfo({ user_name: '阿九', desc: '' }), 'user/updateInfo', { user_name: '阿九' }],
  ['updateMobile', () => userApi.updateMobile({ sms_code: '1', mobile: '2' }), 'user/updateMobile', { sms_code: '1', mobile: '2' }],
  ['regiestAndLogin', () => userApi.regiestAndLogin({ mobile: '2', sms_code: '1', apple_openid: 'ap' }), 'authorization/regiestAndLogin', { mobile: '2', sms_code: '1', apple_openid: 'ap' }],
  ['bindWechat', () => userApi.bindWechat({ wechat_openid: 'o', wechat_access_token: 't' }), 'user/bindWechat', { wechat_openid: 'o', wechat_access_token: 't' }],
  ['unbindWechat', () => userApi.unbindWechat(), 'user/unbindWechat', {}],
  ['bindApple', () => userApi.bindApple({ apple_openid: 'ap' }), 'user/bindApple', { apple_openid: 'ap' }],
  ['unbindApple', () => userApi.unbindApple(), 'user/unbindApple', {}],
  ['logOut', () => userApi.logOut(), 'authorization/logout', {}],
  ['getProtocol', () => userApi.getProtocol({ protocol_key: 'user_privacy' }), 'protocol/getByKey', { protocol_key: 'user_privacy' }],
  ['followUser', () => userApi.followUser({ user_id: 'u2' }), 'user/followUser', { user_id: 'u2' }],
  ['unFollowUser', () => userApi.unFollowUser({ user_id: 'u2' }), 'user/unFollowUser', { user_id: 'u2' }],
  ['fetchUserFans', () => userApi.fetchUserFans({ page: 1, size: 10, user_id: 'u2', search_user_name: '' }), 'user/fetchUserFans', { page: 1, size: 10, user_id: 'u2' }],
  ['fetchUserFollows', () => userApi.fetchUserFollows({ page: 2, size: 10, search_user_name: '九' }), 'user/fetchUserFollows', { page: 2, size: 10, search_user_name: '九' }],
  ['fetchFollow', () => userApi.fetchFollow('user/unFollowUser', { user_id: 'u3' }), 'user/unFollowUser', { user_id: 'u3' }],
  ['unregister', () => userApi.unregister({ sms_code: '9' }), 'user/unregister', { sms_code: '9' }],
  ['getUserSameScript', () => userApi.getUserSameScript({ same_type: 'play', target_user_id: 'u2', full_info: 0 }), 'script/getUserSameScript', { same_type: 'play', target_user_id: 'u2', full_info: 0 }],
  ['getUserRadar', () => userApi.getUserRadar({ target_user_id: 'u2' }), 'user/getUserRadar', { target_user_id: 'u2' }],
  ['getUserMarkedScriptCount', () => userApi.getUserMarkedScriptCount({ target_user_id: 'u2', op: 2 }), 'script/getUserMarkedScriptCount', { target_user_id: 'u2', op: 2 }],
  ['fetchUserMarkedScript', () => userApi.fetchUserMarkedScript({ user_id: 'u2', op: 2, page: 1, size: 10 }), 'script/fetchUserMarkedScript', { user_id: 'u2', op: 2, page: 1, size: 10 }],
  ['getPostsCount', () => userApi.getPostsCount({ target_user_id: 'u2', op: 1 }), 'post/getPostsCountByUserId', { target_user_id: 'u2', op: 1 }],

  ['getScenarioList', () => contentApi.getScenarioList({ page: 1, size: 10, role_amount: 0, type: '', theme: '' }), 'script/getList', { page: 1, size: 10, role_amount: 0 }],
  ['getThemeList', () => contentApi.getThemeList(), 'script-theme/getList', { range: 200 }],
  ['getTypeList', () => contentApi.getTypeList(), 'script-type/getList', {}],
  ['setPlay', () => contentApi.setPlay('script/unlike', { script_id: 's1' }), 'script/unlike', { script_id: 's1' }],
  ['getPostList', () => contentApi.getPostList({ script_id: 's1', is_spoilered: false, page: 1, size: 5 }), 'post/fetchScriptPostsByScriptId', { script_id: 's1', is_spoilered: false, page: 1, size: 5 }],
  ['setPostLike', () => contentApi.setPostLike('post/revertLikePost', { post_id: 'p1' }), 'post/revertLikePost', { post_id: 'p1' }],
  ['getScenarioDetail', () => contentApi.getScenarioDetail({ script_id: 's1' }), 'script/get', { script_id: 's1' }],
  ['releasePost', () => contentApi.releasePost({ script_id: 's1', score: { plot: 8, logic: 6, subjective: 10 }, location: {}, tag: [], content: '好', is_spoilered: false, group_list: ['g1'] }), 'script/comment', { script_id: 's1', score: { plot: 8, logic: 6, subjective: 10 }, location: {}, tag: [], content: '好', is_spoilered: false, group_list: ['g1'] }],
  ['getPostDetail', () => contentApi.getPostDetail({ post_id: 'p1' }), 'post/getPostDetailById', { post_id: 'p1' }],
  ['getCommentList', () => contentApi.getCommentList({ post_id: 'p1', page: 1, size: 10 }), 'comment/getList', { post_id: 'p1', page: 1, size: 10 }],
  ['createComment', () => contentApi.createComment({ post_id: 'p1', content: '赞' }), 'comment/create', { post_id: 'p1', content: '赞' }],
  ['setCommentLike', () => contentApi.setCommentLike('comment/like', { comment_id: 'c1' }), 'comment/like', { comment_id: 'c1' }],
  ['removePostById', () => contentApi.removePostById({ post_id: 'p1' }), 'post/removePostById', { post_id: 'p1' }],
  ['removeCommentById', () => contentApi.removeCommentById({ comment_id: 'c1' }), 'comment/removeCommentById', { comment_id: 'c1' }],
  ['getUserGroupList', () => contentApi.getUserGroupList({ page: 1, size: 10, user_id: '' }), 'group/getListByUser', { page: 1, size: 10 }],
  ['getSearchGroup', () => contentApi.getSearchGroup({ page: 1, size: 10, is_hot: false, group_name: '推理' }), 'group/search', { page: 1, size: 10, is_hot: false, group_name: '推理' }],
  ['setDetailPlayed', () => contentApi.setDetailPlayed({ script_id: 's1' }), 'script/played', { script_id: 's1' }],
  ['recommendScripts', () => contentApi.recommendScripts({ user_id: 'u1', page: 2, size: 20 }), 'script/recommendScripts', { user_id: 'u1', page: 2, size: 20 }],
  ['markRecommended', () => contentApi.markRecommended('script/notInterested', { user_id: 'u1', script_id: 's1' }), 'script/notInterested', { user_id: 'u1', script_id: 's1' }],

  ['getShopList', () => shopApi.getShopList(), 'shop/getList', {}],
  ['getShopDeatll', () => shopApi.getShopDeatll({ shop_id: 'sh1' }), 'shop/get', { shop_id: 'sh1' }],
  ['getMemberList', () => shopApi.getMemberList({ shop_id: 'sh1' }), 'shop/getMemberList', { shop_id: 'sh1' }],
  ['groupOperation', () => shopApi.groupOperation('group/exitGroup', { group_id: 'g1' }), 'group/exitGroup', { group_id: 'g1' }],
  ['getScriptList', () => shopApi.getScriptList({ shop_id: 'sh1', page: 1, size: 10 }), 'shop/getScriptList', { shop_id: 'sh1', page: 1, size: 10 }],
  ['getCarpoolingList', () => shopApi.getCarpoolingList({ shop_id: 'sh1' }), 'team/getList', { shop_id: 'sh1' }],
  ['getTeam', () => shopApi.getTeam({ team_id: 't1' }), 'team/get', { team_id: 't1' }],
  ['joinTeam', () => shopApi.joinTeam({ team_id: 't1', sex: 2, wechat: 'wx1' }), 'team/join', { team_id: 't1', sex: 2, wechat: 'wx1' }],
  ['leaveTeam', () => shopApi.leaveTeam({ team_id: 't1', user_id: 'u2' }), 'team/left', { team_id: 't1', user_id: 'u2' }],
  ['lockTeam', () => shopApi.lockTeam({ team_id: 't1' }), 'team/lock', { team_id: 't1' }],
  ['removeTeam', () => shopApi.removeTeam({ team_id: 't1' }), 'team/remove', { team_id: 't1' }],
  ['createTeam', () => shopApi.createTeam(TEAM_FORM), 'team/create', TEAM_FORM],
  ['updateTeam', () => shopApi.updateTeam({ ...TEAM_FORM, team_id: 't1' }), 'team/update', { ...TEAM_FORM, team_id: 't1' }],
  [
    'commentTeam',
    () => shopApi.commentTeam({ team_id: 't1', content: '好', reply_user: { user_id: 'u1', user_name: '甲', avatar: '' } }),
    'team/comment',
    { team_id: 't1', content: '好', reply_user: { user_id: 'u1', user_name: '甲', avatar: '' } },
  ],
  ['removeTeamComment', () => shopApi.removeTeamComment({ team_id: 't1', comment_id: 'tc1' }), 'team/removeComment', { team_id: 't1', comment_id: 'tc1' }],
  [
    'generateShortLink',
    () => shopApi.generateShortLink({ path: '/packageScenario/pages/carPooling/detailCar/detailCar', query: 'team_id=t1&isShare=true' }),
    'wx/generateShortLink',
    { path: '/packageScenario/pages/carPooling/detailCar/detailCar', query: 'team_id=t1&isShare=true' },
  ],

  ['getAllList', () => messageApi.getAllList({ page: 1, size: 10 }), 'message/getAllList', { page: 1, size: 10 }],
  ['getSystemList', () => messageApi.getSystemList({ page: 2, size: 10 }), 'message/getSystemList', { page: 2, size: 10 }],
  ['getGroupCheckList', () => messageApi.getGroupCheckList({ page: 1, size: 10 }), 'message/getGroupCheckList', { page: 1, size: 10 }],
  ['getGameScoreList', () => messageApi.getGameScoreList({ page: 1, size: 10 }), 'message/getGameScoreList', { page: 1, size: 10 }],
  ['getLikeList', () => messageApi.getLikeList({ page: 1, size: 10, message_id: 'm1' }), 'message/getLikeList', { page: 1, size: 10, message_id: 'm1' }],
  ['getUnReadCount', () => messageApi.getUnReadCount(), 'message/getUnReadCount', {}],
  ['memberPass', () => messageApi.memberPass('group/memberUnPass', { user_id: 'u2', group_id: 'g1' }), 'group/memberUnPass', { user_id: 'u2', group_id: 'g1' }],
  ['removeMessage', () => messageApi.removeMessage({ message_id: 'm1' }), 'message/removeMessage', { message_id: 'm1' }],

  ['fetchUserHotGroups', () => groupApi.fetchUserHotGroups({ user_id: '' }), 'group/fetchUserHotGroups', {}],
  ['fetchGroupTags', () => groupApi.fetchGroupTags({ group_id: 'g1' }), 'group/fetchGroupTags', { group_id: 'g1' }],
  ['checkUserIsInGroup', () => groupApi.checkUserIsInGroup({ group_id: 'g1' }), 'group/checkUserIsInGroup', { group_id: 'g1' }],
  ['getHotList', () => groupApi.getHotList({ user_id: '', page: 2, size: 10 }), 'group/getHotList', { page: 2, size: 10 }],
  ['exitGroup', () => groupApi.exitGroup({ group_id: 'g1', user_id: 'u1' }), 'group/exitGroup', { group_id: 'g1', user_id: 'u1' }],
  ['getGroup', () => groupApi.getGroup({ group_id: 'g1' }), 'group/get', { group_id: 'g1' }],
  ['fetchGroupUsers', () => groupApi.fetchGroupUsers({ group_id: 'g1', exclude_owner: 1, page: 1, size: 10, user_name: '九' }), 'group/fetchGroupUsers', { group_id: 'g1', exclude_owner: 1, page: 1, size: 10, user_name: '九' }],
  ['removeMember', () => groupApi.removeMember({ group_id: 'g1', owner_user_id: 'u1', user_id: 'u2' }), 'group/removeGroupMemberByOwner', { group_id: 'g1', owner_user_id: 'u1', user_id: 'u2' }],
  ['updateGroup', () => groupApi.updateGroup({ group_id: 'g1', description: '' }), 'group/update', { group_id: 'g1' }],
  ['fetchGroupPosts', () => postApi.fetchGroupPosts({ group_id: 'g1', page: 1, size: 10 }), 'post/fetchGroupPosts', { group_id: 'g1', page: 1, size: 10 }],
  ['publishPost', () => postApi.publishPost({ content: '新帖', location: { address: '', name: '' }, group_list: ['g1'] }), 'post/publishPost', { content: '新帖', location: { address: '', name: '' }, group_list: ['g1'] }],
  ['fetchPostsByUserId', () => postApi.fetchPostsByUserId({ user_id: 'u2', page: 1, size: 10 }), 'post/fetchPostsByUserId', { user_id: 'u2', page: 1, size: 10 }],
  ['fetchLikePostsByUserId', () => postApi.fetchLikePostsByUserId({ user_id: 'u2', page: 2, size: 10 }), 'post/fetchLikePostsByUserId', { user_id: 'u2', page: 2, size: 10 }],
  ['sharePost', () => postApi.sharePost({ user_id: 'u1', post_id: 'p1' }), 'post/sharePost', { user_id: 'u1', post_id: 'p1' }],
  ['create', () => reportApi.create({ content_type: 'post', report_type: 999, content_id: 'p1' }), 'report/create', { content_type: 'post', report_type: 999, content_id: 'p1' }],
  ['checkVersionUpdate', () => versionApi.checkVersionUpdate(), 'version-update/checkVersionUpdate', {}],
  ['recommandShowGroups', () => groupApi.recommandShowGroups({ user_id: 'u1' }), 'group/recommandShowGroups', { user_id: 'u1' }],
  ['joinOffcialGroups', () => groupApi.joinOffcialGroups({ group_list: ['g1', 'g2'] }), 'group/joinOffcialGroups', { group_list: ['g1', 'g2'] }],
  ['createGroup', () => groupApi.createGroup({ user_id: 'u1', group_name: '推理社', avatar: 'a.png', description: '好玩', join_type: 1, check_type: 2 }), 'group/create', { user_id: 'u1', group_name: '推理社', avatar: 'a.png', description: '好玩', join_type: 1, check_type: 2 }],
  ['createGroupTag', () => groupApi.createGroupTag({ group_id: 'g1', user_id: 'u1', tag: '新人' }), 'group/createGroupTag', { group_id: 'g1', user_id: 'u1', tag: '新人' }],
  ['deleteGroupTag', () => groupApi.deleteGroupTag({ group_id: 'g1', user_id: 'u1', tag: '新人' }), 'group/deleteGroupTag', { group_id: 'g1', user_id: 'u1', tag: '新人' }],
]

/**
 * Top-level keys of the sent data that the rows do not list, so they are taken out before the
 * comparison. Without this, a row such as getUserInfo, which expects no fields, would fail on the
 * extra keys. If another key is ever added to all requests, it has to be named here too. A
 * wrapper's own field must not take one of these names, since it would drop out of the comparison.
 */
const ENVELOPE = ['versionCode', 's_t', 'sign']

// The two tests rely on each other: the first proves what a listed wrapper sends, the second that
// no wrapper of these modules is left unlisted. Where a wrapper takes its action as an argument,
// the row exercises just the one it passes, for example setPlay with script/unlike and not
// script/like.
describe('action wrappers', () => {
  // Vitest spreads each tuple over the callback's parameters, so their order must match Row. The
  // name is not used in the body, hence the underscore; it serves the title and the coverage test.
  // Each row runs as a test of its own, so one wrong wrapper does not hide the results of the
  // rest.
  it.each(rows)('%s sends %s', async (_name, call, action, fields) => {
    // The marker carries the row's action, so a reply left over from a row with another action
    // would not match.
    const reply = { success: true, data: { marker: action } }
    // Must be installed before call() runs, because the wrapper sends as soon as it is called. The
    // '*' entry answers whatever action arrives, so a misspelt action shows up in the action check
    // below and not as a missing reply.
    const { calls } = useFakeCloud({ '*': { result: reply } })
    // Awaited first, so the request has been recorded by the time calls is read. The wrapper has
    // to hand on the whole reply, success and data together, and not unwrap data. The comparison
    // is by structure, so it need not be the same object.
    await expect(call()).resolves.toEqual(reply)
    // Exactly one request per call. Two would mean the wrapper sent twice, and with none calls[0]
    // would be undefined, so the lines below would fail with a less telling error.
    expect(calls).toHaveLength(1)
    // The wrapper's name says little about its action: setDetailPlayed has to arrive as
    // script/played, and removeMember as group/removeGroupMemberByOwner. For wrappers that take
    // the action as an argument, this shows that it is passed through unchanged.
    expect(calls[0].action).toBe(action)
    // Rebuilds the data without the envelope keys. Only the top level is filtered; nested objects
    // such as score or reply_user stay whole. For checkLoginToken the result is just token 'tk',
    // whatever values the envelope keys held.
    const sent = Object.fromEntries(Object.entries(calls[0].data).filter(([k]) => !ENVELOPE.includes(k)))
    // An extra or a missing field fails, while key order does not matter and a key set to
    // undefined counts as absent. Falsy values still count: getScenarioList must deliver
    // role_amount 0 and getPostList is_spoilered false, so dropping fields by truthiness on the
    // way would break these rows. Constants set by a wrapper are checked as well, such as range
    // 200 of getThemeList.
    expect(sent).toEqual(fields)
  })

  // Fails in both directions: for a wrapper without a row, and for a row whose name matches no
  // wrapper. Names must repeat the key letter for letter, including spellings such as
  // getShopDeatll and regiestAndLogin.
  it('covers every wrapper', () => {
    // The keys are read from the modules at run time, so a new wrapper is noticed without touching
    // this line. A new api module is not: it has to be imported and added to this array.
    const names = [userApi, contentApi, shopApi, messageApi, groupApi, postApi, reportApi, versionApi].flatMap((m) => Object.keys(m))
    // Sorting both sides makes the order of rows and modules irrelevant. Duplicates are not
    // collapsed, so a second row under the same name fails by length, and a key present in two
    // modules would need two rows. map returns a new array, so sorting leaves the table itself as
    // it was.
    expect(rows.map((r) => r[0]).sort()).toEqual(names.sort())
  })
})
