// Demo data of the local backend: a readable table per family. A server restart (or dev.reset())
// starts again from here. Later families add their own section and their own fields.
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import { avatarPng, coverPng } from './png.ts'
import type { OAuthAccount, Seed, SeedFile, SeedFollow, SeedGroup, SeedMark, SeedPost, SeedRole, SeedScript, SeedUser } from './seed/index.ts'
import { demoComments } from './seedComments.ts'
import { libraryMarks, libraryReviews, libraryScripts, libraryUsers } from './seedScenarios.ts'
import { demoMessages, pendingApplicants } from './seedMessages.ts'
import { feedFiles, feedPosts, postMedals } from './seedPosts.ts'
import { medalProgress, medalTypes } from './seedMedals.ts'
import { demoShops, demoTeams } from './seedTeams.ts'
import { playerGroups, shopGroups } from './seedGroups.ts'

export type * from './seed/index.ts'

// ------------------------------------------------------------------------------------ helpers

const day = 86_400_000
const t = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 2) // 10:00 in China
const file = (path: string) => '/cloud/files/' + path

// ------------------------------------------------------------------------------------ users

const users: SeedUser[] = [
  {
    user_id: 'u1001', client_id: '10001001', user_name: '剧本杀小白', avatar: file('user_avatar/demo_u1001.png'),
    desc: '刚入坑，求带飞~', sex: 2, birth: '1998-06-18', province: '上海市', city: '上海市', district: '徐汇区',
    mobile: '13800000001', wechat: 'xiaobai_jbs', created_at: t(2023, 3, 1),
  },
  {
    user_id: 'u1002', client_id: '10001002', user_name: '推理狂魔', avatar: file('user_avatar/demo_u1002.png'),
    desc: '硬核推理，逻辑至上', sex: 1, birth: '1995-01-09', province: '浙江省', city: '杭州市', district: '西湖区',
    mobile: '13800000002', wechat: 'tuili_king', wechat_openid: 'wx_openid_u1002', created_at: t(2022, 11, 20),
  },
  {
    user_id: 'u1003', client_id: '10001003', user_name: '情感本爱好者', avatar: file('user_avatar/demo_u1003.png'),
    desc: '哭着哭着就笑了', sex: 2, birth: '2000-09-30', province: '北京市', city: '北京市', district: '朝阳区',
    mobile: '13800000003', wechat: '', apple_openid: 'apple_openid_u1003', created_at: t(2023, 7, 15),
  },
  {
    user_id: 'u1004', client_id: '10001004', user_name: '恐怖本战神', avatar: '',
    desc: '', sex: 0, birth: '', province: '', city: '', district: '',
    mobile: '13800000004', wechat: '', created_at: t(2024, 1, 5),
  },
  {
    user_id: 'u1005', client_id: '10001005', user_name: 'Plotwyn小助手', avatar: file('user_avatar/demo_u1005.png'),
    desc: 'Plotwyn官方账号', sex: 0, birth: '', province: '广东省', city: '深圳市', district: '南山区',
    mobile: '13800000005', wechat: 'plotwyn', created_at: t(2022, 6, 1),
  },
]

// The messenger's and Apple's own records. "…_new" accounts belong to nobody yet: signing in with
// them asks for a phone number first.
const wechatAccounts: OAuthAccount[] = [
  { openid: 'wx_openid_u1002', access_token: 'wx_token_u1002', nickname: '推理狂魔的微信' },
  { openid: 'wx_openid_new', access_token: 'wx_token_new', nickname: '新来的玩家' },
  { openid: 'wx_openid_spare', access_token: 'wx_token_spare', nickname: '备用微信' },
]
const appleAccounts: OAuthAccount[] = [
  { openid: 'apple_openid_u1003', access_token: 'apple_token_u1003', nickname: '' },
  { openid: 'apple_openid_new', access_token: 'apple_token_new', nickname: '' },
]

// ------------------------------------------------------------------------------------ follows

const followPairs: [string, string][] = [
  ['u1001', 'u1002'], ['u1001', 'u1003'], ['u1001', 'u1005'],
  ['u1002', 'u1001'], ['u1002', 'u1003'],
  ['u1003', 'u1001'],
  ['u1004', 'u1001'], ['u1004', 'u1002'],
]
const follows: SeedFollow[] = followPairs.map(([follower_id, followee_id], i) => ({
  _id: 'f' + (i + 1), follower_id, followee_id, created_at: t(2024, 2, 1) + i * day,
}))

// ------------------------------------------------------------------------------------ groups

const groups: SeedGroup[] = [
  {
    group_id: DEFAULT_GLOBAL_GROUP_ID, group_name: 'Plotwyn官方圈', avatar: file('group_avatar/demo_official.png'),
    description: '官方活动、新本速递和玩家交流都在这里', owner_id: 'u1005',
    members: ['u1005', 'u1001', 'u1002', 'u1003', 'u1004'], pending_members: [], unpass_members: [],
    shop_id: '', join_type: 1, check_type: 1, created_at: t(2022, 6, 1), tags: ['新本速递', '组局', '玩家故事'],
  },
  {
    group_id: 'group_tuili', group_name: '推理爱好者联盟', avatar: file('group_avatar/demo_tuili.png'),
    description: '只聊硬核推理本，欢迎来盘逻辑', owner_id: 'u1002',
    members: ['u1002', 'u1001', 'u1004'], pending_members: [], unpass_members: [],
    shop_id: '', join_type: 1, check_type: 1, created_at: t(2023, 1, 10), tags: ['盘逻辑', '凶手是谁'],
  },
  {
    group_id: 'group_qinggan', group_name: '周末情感本小队', avatar: file('group_avatar/demo_qinggan.png'),
    description: '周末约情感本，入圈需圈主审核', owner_id: 'u1003',
    members: ['u1003'], pending_members: [...pendingApplicants], unpass_members: [],
    shop_id: '', join_type: 1, check_type: 2, created_at: t(2023, 8, 2),
  },
]

// ------------------------------------------------------------------------------------ scenarios

const role = (name: string, sex: SeedRole['sex'], desc: string): SeedRole => ({ name, sex, img: { url: '' }, desc })

const scripts: SeedScript[] = [
  {
    script_id: 's101', script_name: '雾隐山庄', cover_img: file('script_cover/demo_s101.png'), type: '城限',
    theme: ['推理', '悬疑'], role_amount: 6, duration: 5, difficulty: 4,
    desc: '暴雨封山，山庄主人离奇身亡，六位客人各怀心事。',
    roles: [role('管家', 1, '在山庄工作了二十年'), role('千金', 2, '主人的独女'), role('医生', 1, '主人的老友'),
      role('画家', 2, '受邀来作画'), role('记者', 1, '为一篇报道而来'), role('女仆', 2, '新来的女仆')],
    score: { total: 8.6, plot: 8.8, logic: 9.1, subjective: 8.0, people_amount: 128 },
  },
  {
    script_id: 's102', script_name: '长安夜话', cover_img: file('script_cover/demo_s102.png'), type: '盒装',
    theme: ['情感', '古风'], role_amount: 5, duration: 4, difficulty: 2,
    desc: '上元灯会，一段尘封的往事被重新提起。',
    roles: [role('书生', 1, ''), role('花魁', 2, ''), role('将军', 1, ''), role('郡主', 2, ''), role('琴师', '', '')],
    score: { total: 9.1, plot: 9.3, logic: 7.8, subjective: 9.4, people_amount: 256 },
  },
  {
    script_id: 's103', script_name: '午夜钟声', cover_img: file('script_cover/demo_s103.png'), type: '独家',
    theme: ['恐怖', '推理'], role_amount: 7, duration: 6, difficulty: 5,
    desc: '废弃的钟楼每到午夜便响起钟声，没有人知道是谁敲的。',
    roles: [role('守夜人', 1, ''), role('修女', 2, ''), role('学生', 1, ''), role('画师', 2, ''),
      role('警探', 1, ''), role('医生', 2, ''), role('流浪汉', 1, '')],
    score: { total: 7.9, plot: 8.2, logic: 7.5, subjective: 8.1, people_amount: 64 },
  },
  {
    script_id: 's104', script_name: '欢乐大富翁', cover_img: file('script_cover/demo_s104.png'), type: '盒装',
    theme: ['欢乐', '机制'], role_amount: 8, duration: 3, difficulty: 1,
    desc: '掷骰子、买地皮、坑队友，看谁最后成为首富。',
    roles: [role('地主', 1, ''), role('商人', 2, ''), role('银行家', 1, ''), role('明星', 2, ''),
      role('厨师', 1, ''), role('教师', 2, ''), role('司机', 1, ''), role('律师', 2, '')],
    score: { total: 8.2, plot: 7.0, logic: 6.8, subjective: 8.9, people_amount: 90 },
  },
  {
    script_id: 's105', script_name: '星际迷航者', cover_img: file('script_cover/demo_s105.png'), type: '实景',
    theme: ['机制', '推理'], role_amount: 6, duration: 5, difficulty: 3,
    desc: '飞船失联的第七天，舰桥上多了一个不该存在的人。',
    roles: [role('舰长', 1, ''), role('领航员', 2, ''), role('工程师', 1, ''), role('医官', 2, ''),
      role('科学家', '', ''), role('机器人', '', '')],
    score: { total: 8.4, plot: 8.5, logic: 8.7, subjective: 8.1, people_amount: 72 },
  },
]

const markRows: [string, string, SeedMark['mark']][] = [
  ['u1001', 's101', 'like'], ['u1001', 's102', 'like'], ['u1001', 's103', 'play'], ['u1001', 's104', 'play'], ['u1001', 's105', 'play'],
  ['u1002', 's101', 'like'], ['u1002', 's103', 'play'], ['u1002', 's105', 'play'],
  ['u1003', 's102', 'like'], ['u1003', 's104', 'play'],
]
const marks: SeedMark[] = markRows.map(([user_id, script_id, mark], i) => ({ user_id, script_id, mark, created_at: t(2024, 3, 1) + i * day }))
// The reasoning fan's later marks, for the records tab: played ones two a day over five days (10:00
// and 19:30 in China), so the timeline has days with more than one row and more than a page of rows.
const hour = 3_600_000
const recordMarks: SeedMark[] = [
  ...Array.from({ length: 10 }, (_, i): SeedMark => ({
    user_id: 'u1002', script_id: `s${207 + i}`, mark: 'play', created_at: t(2024, 4, 2 + Math.floor(i / 2)) + (i % 2) * 9.5 * hour,
  })),
  ...Array.from({ length: 6 }, (_, i): SeedMark => ({ user_id: 'u1002', script_id: `s${217 + i}`, mark: 'like', created_at: t(2024, 4, 10 + i) })),
]

// ------------------------------------------------------------------------------------ posts

// Posts written before pictures and likes: the feed fields start empty.
const plainPost = (p: Pick<SeedPost, 'post_id' | 'user_id' | 'group_id' | 'script_id' | 'is_review' | 'title' | 'content' | 'created_at'>): SeedPost => ({
  ...p, updated_at: p.created_at, images: [], video: '', topped: false, highlighted: false, like_list: [], share_list: [], comments_count: 0,
})

const posts: SeedPost[] = [
  plainPost({
    post_id: 'p2001', user_id: 'u1005', group_id: DEFAULT_GLOBAL_GROUP_ID, script_id: '', is_review: false,
    title: '欢迎来到Plotwyn', content: '在这里找到一起开本的朋友，分享你的每一次沉浸。', created_at: t(2024, 4, 1),
  }),
  plainPost({
    post_id: 'p2002', user_id: 'u1001', group_id: DEFAULT_GLOBAL_GROUP_ID, script_id: 's103', is_review: true,
    title: '', content: '全程高能，钟声响起的时候整个人都麻了！', created_at: t(2024, 4, 3),
  }),
  plainPost({
    post_id: 'p2003', user_id: 'u1001', group_id: 'group_tuili', script_id: 's105', is_review: true,
    title: '', content: '机制和推理结合得很好，舰桥那段反转绝了。', created_at: t(2024, 4, 8),
  }),
  plainPost({
    post_id: 'p2004', user_id: 'u1002', group_id: 'group_tuili', script_id: '', is_review: false,
    title: '', content: '本周六下午开《雾隐山庄》，还差两位，有兴趣的来！', created_at: t(2024, 4, 10),
  }),
]

// ------------------------------------------------------------------------------------ agreements

// Stored escaped: the agreement page turns "&lt;"/"&gt;" back into tags and renders the result
// through its HTML sanitiser.
const escapeHtml = (html: string) => html.replace(/</g, '&lt;').replace(/>/g, '&gt;')
const protocols: Record<string, string> = {
  user_service: escapeHtml(
    '<h3>Plotwyn服务协议</h3>' +
      '<p>欢迎使用Plotwyn。在使用本应用前，请仔细阅读本协议。</p>' +
      '<p>一、您应妥善保管账号，不得将账号借予他人使用。</p>' +
      '<p>二、您发布的内容应遵守法律法规，不得侵犯他人合法权益。</p>' +
      '<p>三、我们有权对违规内容进行处理，情节严重的可暂停或终止服务。</p>',
  ),
  user_privacy: escapeHtml(
    '<h3>Plotwyn隐私政策</h3>' +
      '<p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。</p>' +
      '<p>一、我们仅在提供服务所必需的范围内收集手机号、设备信息等数据。</p>' +
      '<p>二、未经您的同意，我们不会向第三方提供您的个人信息。</p>' +
      '<p>三、您可以随时在设置中注销账号，注销后我们将删除您的个人信息。</p>',
  ),
}

// ------------------------------------------------------------------------------------ the seed

const allPosts = [...posts, ...feedPosts, ...libraryReviews()]

export const demoSeed: Seed = {
  users: [...users, ...libraryUsers()],
  wechatAccounts,
  appleAccounts,
  follows,
  groups: [...groups, ...shopGroups, ...playerGroups],
  scripts: [...scripts, ...libraryScripts()],
  marks: [...marks, ...recordMarks, ...libraryMarks()],
  posts: allPosts,
  comments: demoComments(allPosts),
  postMedals,
  medalTypes,
  medalProgress,
  messages: demoMessages,
  reports: [],
  shops: demoShops,
  teams: demoTeams,
  protocols,
  versionUpdate: { need_to_update: false, link: '', message: '', recommender_version: 1077 },
}

// ------------------------------------------------------------------------------------ files

const avatarColours: Record<string, string> = {
  default_avatar: '#B8BCC6', demo_u1001: '#FCC729', demo_u1002: '#489EFF', demo_u1003: '#F445AC', demo_u1005: '#31C48D',
}
const coverColours: Record<string, [string, string]> = {
  demo_s101: ['#3A4A6B', '#9AA8C7'], demo_s102: ['#7A2E3A', '#E8B4A0'], demo_s103: ['#1C1C28', '#5B4A7A'],
  demo_s104: ['#F59E0B', '#FDE68A'], demo_s105: ['#0F3D5C', '#4FB3D9'],
}
const groupColours: Record<string, [string, string]> = {
  demo_official: ['#FCC729', '#FFE9A8'], demo_tuili: ['#3A4A6B', '#9AA8C7'], demo_qinggan: ['#F445AC', '#FBCFE8'],
}

const shopColours: Record<string, [string, string]> = {
  demo_wuyin: ['#2E3A59', '#8FA3C7'], demo_wuyin_hall: ['#3B2E59', '#C7A38F'], demo_changan: ['#7A2E3A', '#F2C9A0'],
}

/** The demo images the seed points at, keyed by cloud path. */
export function seedFiles(): Record<string, SeedFile> {
  const files: Record<string, SeedFile> = {}
  for (const [name, colour] of Object.entries(avatarColours)) {
    files[`user_avatar/${name}.png`] = { contentType: 'image/png', draw: () => avatarPng(colour) }
  }
  for (const [name, [a, b]] of Object.entries(coverColours)) {
    files[`script_cover/${name}.png`] = { contentType: 'image/png', draw: () => coverPng(a, b) }
  }
  for (const [name, [a, b]] of Object.entries(shopColours)) {
    files[`shop_cover/${name}.png`] = { contentType: 'image/png', draw: () => coverPng(a, b, 96, 96) }
  }
  for (const [name, [a, b]] of Object.entries(groupColours)) {
    files[`group_avatar/${name}.png`] = { contentType: 'image/png', draw: () => coverPng(a, b, 96, 96) }
  }
  return { ...files, ...feedFiles() }
}
