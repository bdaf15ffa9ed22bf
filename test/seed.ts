// Small emulator seeds a test builds from defaults and the fields it asserts on, so that a test
// names its own data instead of leaning on the demo seed:
//   seedWith({ posts: [post({ likes: ['u1'] })] })
// holds users u1 and u2 (both in the official group), the official group, and that one post.
import { demoSeed, type Seed } from '../emulator/index.ts'
import { blankUser } from '../emulator/seed/user.ts'
import { DEFAULT_GLOBAL_GROUP_ID } from '@/config.defaults'

type Row<K extends keyof Seed> = Seed[K] extends readonly (infer R)[] ? R : never
export type UserRecord = Row<'users'>
export type GroupRecord = Row<'groups'>
export type MessageRecord = Row<'messages'>
export type FollowRecord = Row<'follows'>

/** A feed post: the post record and what a feed shows of it (pictures, likes, pins). */
export type PostRecord = Row<'posts'> & {
  images?: string[]
  video?: string
  topped?: boolean
  highlighted?: boolean
  like_list?: string[]
  share_list?: { user_id: string; created_at: number }[]
  comments_count?: number
  updated_at?: number
}

/** One fixed moment, so dates shown are the same on every run. */
export const SEED_TIME = Date.UTC(2024, 4, 1, 2)
export const OFFICIAL_GROUP = DEFAULT_GLOBAL_GROUP_ID

let serial = 0
const next = (prefix: string): string => `${prefix}${++serial}`

export function user(overrides: Partial<UserRecord> = {}): UserRecord {
  const user_id = overrides.user_id ?? next('u')
  return {
    ...blankUser({
      user_id,
      client_id: `100${user_id.replace(/\D/g, '').padStart(5, '0')}`,
      user_name: `用户${user_id}`,
      mobile: '',
      created_at: SEED_TIME,
    }),
    ...overrides,
  }
}

export function group(overrides: Partial<GroupRecord> = {}): GroupRecord {
  return {
    group_id: next('group_'),
    group_name: '测试圈子',
    avatar: '',
    description: '',
    owner_id: 'u1',
    members: ['u1'],
    pending_members: [],
    unpass_members: [],
    shop_id: '',
    join_type: 1,
    check_type: 1,
    created_at: SEED_TIME,
    ...overrides,
  }
}

/** A post in the official group by u1; `likes` are the ids of the users who liked it. */
export function post(overrides: Partial<PostRecord> & { likes?: string[] } = {}): PostRecord {
  const { likes, ...rest } = overrides
  const created_at = rest.created_at ?? SEED_TIME
  return {
    post_id: next('p'),
    user_id: 'u1',
    group_id: OFFICIAL_GROUP,
    script_id: '',
    is_review: false,
    title: '',
    content: '测试内容',
    created_at,
    images: [],
    video: '',
    topped: false,
    highlighted: false,
    like_list: likes ?? [],
    share_list: [],
    comments_count: 0,
    updated_at: created_at,
    ...rest,
  }
}

/** `count` posts, newest first, `n` (from 1) shown in each one's content. */
export function posts(count: number, overrides: (n: number) => Partial<PostRecord> = () => ({})): PostRecord[] {
  return Array.from({ length: count }, (_, i) => post({ content: `第${i + 1}条`, created_at: SEED_TIME - i * 60_000, ...overrides(i + 1) }))
}

export function message(overrides: Partial<MessageRecord> = {}): MessageRecord {
  return { message_id: next('m'), user_id: 'u1', type: 1, unread_count: 1, created_at: SEED_TIME, content: {}, ...overrides }
}

/** `follower` follows `followee`; later builders are newer unless `created_at` says otherwise. */
export function follow(follower_id: string, followee_id: string, overrides: Partial<FollowRecord> = {}): FollowRecord {
  const _id = next('f')
  return { _id, follower_id, followee_id, created_at: SEED_TIME + serial * 1000, ...overrides }
}

/**
 * A small valid seed: users u1 and u2 and the official group with both as members unless the
 * parts name their own, nothing else but the parts given. Agreement texts and the version answer
 * are the demo's.
 */
export function seedWith(parts: Partial<Seed> = {}): Seed {
  const users = parts.users ?? [user({ user_id: 'u1', mobile: '13800000001' }), user({ user_id: 'u2', mobile: '13800000002' })]
  const groups = parts.groups ?? [
    group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', owner_id: users[0]?.user_id ?? 'u1', members: users.map((u) => u.user_id) }),
  ]
  return {
    wechatAccounts: [],
    appleAccounts: [],
    follows: [],
    scripts: [],
    marks: [],
    posts: [],
    messages: [],
    postMedals: {},
    reports: [],
    protocols: demoSeed.protocols,
    versionUpdate: demoSeed.versionUpdate,
    ...parts,
    users,
    groups,
  }
}

export type CommentRecord = NonNullable<Seed['comments']>[number]

/**
 * A comment on `post_id` by u2; a reply names its thread (`thread_id`) and direct parent
 * (`p_comment_id`); `likes` are the ids of the users who liked it.
 */
export function comment(overrides: Partial<CommentRecord> & { post_id: string; likes?: string[] }): CommentRecord {
  const { likes, ...rest } = overrides
  return {
    comment_id: next('c'),
    p_comment_id: '',
    thread_id: '',
    reply_user_id: '',
    content: '测试评论',
    created_at: SEED_TIME,
    user_id: 'u2',
    like_list: likes ?? [],
    ...rest,
  }
}

export type ScenarioRecord = Row<'scripts'>

/** A scenario with six roles, three men and three women, rated by 20 users. */
export function scenario(overrides: Partial<ScenarioRecord> = {}): ScenarioRecord {
  const role = (n: number) => ({ name: `角色${n}`, sex: (n % 2 === 0 ? 1 : 2) as 1 | 2, img: { url: '' }, desc: '' })
  return {
    script_id: next('s'),
    script_name: '测试剧本',
    cover_img: '',
    type: '盒装',
    theme: ['推理'],
    role_amount: 6,
    roles: Array.from({ length: 6 }, (_, i) => role(i)),
    duration: 4,
    difficulty: 3,
    score: { total: 8, plot: 8, logic: 8, subjective: 8, people_amount: 20 },
    desc: '简介',
    ...overrides,
  }
}

/** `count` scenarios, `n` (from 1) in each one's name. */
export function scenarios(count: number, overrides: (n: number) => Partial<ScenarioRecord> = () => ({})): ScenarioRecord[] {
  return Array.from({ length: count }, (_, i) => scenario({ script_name: `剧本${i + 1}`, ...overrides(i + 1) }))
}

/** A review of scenario `script_id` by u2 with its own scores, in the official group, no spoilers. */
export function review(script_id: string, overrides: Partial<PostRecord> & { likes?: string[] } = {}): PostRecord {
  return post({ user_id: 'u2', script_id, is_review: true, is_spoilered: 0, score: { logic: 8, plot: 7, subjective: 9 }, content: '好本', ...overrides })
}

export type MarkRecord = Seed['marks'][number]

/** Each of `users` marks each scenario of `script_ids` (wants it, or has played it). */
export function marks(users: string[], script_ids: string[], mark: MarkRecord['mark']): MarkRecord[] {
  return users.flatMap((user_id) => script_ids.map((script_id) => ({ user_id, script_id, mark, created_at: SEED_TIME })))
}

export type MedalSeriesRecord = NonNullable<Seed['medalTypes']>[number]
export type MedalRecord = MedalSeriesRecord['levels'][number]
export type MedalStandingRecord = NonNullable<Seed['medalProgress']>[number]

/** A medal of one condition, 发帖 10 篇, whose button leads to the group tab. */
export function medal(overrides: Partial<MedalRecord> = {}): MedalRecord {
  const medal_id = overrides.medal_id ?? next('md')
  return {
    medal_id,
    medal_url: `/static/medal/${medal_id}_lit.png`,
    medal_dark_url: `/static/medal/${medal_id}_dark.png`,
    medal_desc: '测试勋章',
    share_show_message: '测试分享语',
    medal_condition: [{ name: '发帖', condition_count: 10, unit: '篇', target: { message: '去发帖' }, target_url: '/pages/group/group' }],
    ...overrides,
  }
}

/** A series of these levels, lowest first. */
export function medalSeries(levels: MedalRecord[], overrides: Partial<MedalSeriesRecord> = {}): MedalSeriesRecord {
  return { type_id: next('mt'), medal_type_desc: '测试系列', levels, ...overrides }
}

/** `user_id`'s standing on a medal: under way unless `achieved` or `received_at` says otherwise. */
export function medalStanding(user_id: string, medal_id: string, overrides: Partial<MedalStandingRecord> = {}): MedalStandingRecord {
  return { user_id, medal_id, now: [], achieved: overrides.received_at !== undefined, ...overrides }
}

export type TeamRecord = NonNullable<Seed['teams']>[number]

/**
 * A team at a shop led by u1, who holds one of its two seats (one a man's, one a woman's);
 * `players` are the seated users, the leader first, each with that user's sex.
 */
export function team(overrides: Partial<TeamRecord> = {}): TeamRecord {
  return {
    team_id: next('team_'),
    script_id: 's1',
    script_name: '测试剧本',
    script_cover_img: '/cloud/files/script_cover/test.png',
    script_theme: '推理',
    script_duration: 4,
    start_datetime: SEED_TIME,
    remark: '',
    roles: [{ sex: 1 }, { sex: 2 }],
    players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }],
    team_leader: { user_id: 'u1', type: 'player' },
    team_leader_wechat: 'wx_u1',
    team_leader_mobile: '',
    team_leader_sex: 1,
    shop_id: 'shop1',
    shop_name: '测试店铺',
    shop_cover_img: '',
    address_info: { address: '测试路1号', latitude: 31.2, longitude: 121.4 },
    locked: false,
    created_at: SEED_TIME,
    ...overrides,
  }
}

export type ShopRecord = NonNullable<Seed['shops']>[number]

/** A shop without staff or scenarios, at shop1's place unless the parts say otherwise. */
export function shop(overrides: Partial<ShopRecord> = {}): ShopRecord {
  return {
    shop_id: 'shop1',
    shop_name: '测试店铺',
    cover_img: { url: '' },
    image_list: [],
    address_info: { address: '测试路1号', latitude: 31.2, longitude: 121.4 },
    phone: '',
    wechat: '',
    staff: [],
    script_ids: [],
    ...overrides,
  }
}
