// Demo medal series: several levels each, with one or more conditions, and the demo users' standing
// on them (u1001 holds a medal of every standing: received, waiting to be received, under way).
import type { SeedMedal, SeedMedalProgress, SeedMedalType } from './seed/index.ts'
import type { medalCondition } from '../src/types/post.ts'

/**
 * Builds two tables: the medal catalogue and the demo users' progress through it. The catalogue is
 * assembled by small helpers, cond making one condition and level wrapping conditions into a medal
 * with its lit and dark pictures. Progress rows name a medal by its id and its conditions by
 * position alone, so the two tables have to be edited together.
 */
const day = 86_400_000
const lit = (colour: string) => `/static/medal/medal_${colour}.png`
const DARK = '/static/medal/medal_dark.png'

const toScenarios = { target: { message: '去剧本库' }, target_url: '/pages/scenario/scenario' }
const toGroups = { target: { message: '去圈子看看' }, target_url: '/pages/group/group' }
/**
 * `to` is spread last and may be left out; the condition then has no target or target_url key at
 * all, as for the official medal.
 */
const cond = (name: string, condition_count: number, unit: string, to: Partial<medalCondition> = {}): medalCondition => ({ name, condition_count, unit, ...to })

function level(medal_id: string, colour: string, medal_desc: string, share_show_message: string, medal_condition: medalCondition[]): SeedMedal {
  return { medal_id, medal_url: lit(colour), medal_dark_url: DARK, medal_desc, share_show_message, medal_condition }
}

/**
 * Thresholds rise within a type, but a higher level need not repeat every condition: m_active_2
 * drops the likes that m_active_1 asks for.
 */
export const medalTypes: SeedMedalType[] = [
  {
    type_id: 'mt_review', medal_type_desc: '剧评达人',
    levels: [
      level('m_review_1', 'FCC729', '初出茅庐', '写下了第一篇剧评', [cond('发布剧评', 1, '篇', toScenarios)]),
      level('m_review_2', 'FCC729', '笔耕不辍', '已经写了5篇剧评', [cond('发布剧评', 5, '篇', toScenarios)]),
      level('m_review_3', 'FCC729', '资深剧评家', '剧评数量超过20篇', [cond('发布剧评', 20, '篇', toScenarios)]),
    ],
  },
  {
    type_id: 'mt_social', medal_type_desc: '社交达人',
    levels: [
      level('m_social_1', '489EFF', '广交好友', '结识了一群同好', [cond('关注玩家', 5, '人', toGroups), cond('获得粉丝', 5, '人', toGroups)]),
      level('m_social_2', '489EFF', '人气之星', '人气爆棚', [cond('关注玩家', 20, '人', toGroups), cond('获得粉丝', 50, '人', toGroups)]),
    ],
  },
  {
    type_id: 'mt_played', medal_type_desc: '打卡王',
    levels: [
      level('m_played_1', 'F445AC', '打卡新人', '打卡了10个剧本', [cond('打卡剧本', 10, '个', toScenarios)]),
      level('m_played_2', 'F445AC', '打卡狂人', '打卡了50个剧本', [cond('打卡剧本', 50, '个', toScenarios)]),
    ],
  },
  {
    type_id: 'mt_active', medal_type_desc: '圈子活跃',
    levels: [
      level('m_active_1', '31C48D', '活跃分子', '在圈子里混得风生水起', [
        cond('发布帖子', 10, '篇', toGroups), cond('发表评论', 20, '条', toGroups), cond('点赞帖子', 50, '次', toGroups),
      ]),
      level('m_active_2', '31C48D', '圈子元老', '圈子里的老面孔', [cond('发布帖子', 100, '篇', toGroups), cond('发表评论', 200, '条', toGroups)]),
    ],
  },
  {
    type_id: 'mt_official', medal_type_desc: '官方认证',
    // Earned through the team, not in the app: no place to work on it.
    levels: [level('m_official_1', '31C48D', '官方认证', 'Plotwyn官方认证玩家', [cond('官方认证', 1, '次')])],
  },
]

/**
 * Months count from 0 here, so this is 20 April 2024, 02:00 UTC.
 */
const at = Date.UTC(2024, 3, 20, 2)
/**
 * `now` runs parallel to the medal's medal_condition, and `achieved` is written by hand, so it
 * must agree with the thresholds. For m_social_1, [3, 5] against 5 and 5 leaves the first
 * condition short, hence false. An achieved row without received_at is a medal still to be
 * received.
 */
export const medalProgress: SeedMedalProgress[] = [
  { user_id: 'u1001', medal_id: 'm_review_1', now: [6], achieved: true, received_at: at },
  { user_id: 'u1001', medal_id: 'm_review_2', now: [6], achieved: true },
  { user_id: 'u1001', medal_id: 'm_review_3', now: [6], achieved: false },
  { user_id: 'u1001', medal_id: 'm_social_1', now: [3, 5], achieved: false },
  { user_id: 'u1001', medal_id: 'm_played_1', now: [12], achieved: true },
  { user_id: 'u1001', medal_id: 'm_active_1', now: [10, 4, 12], achieved: false },
  { user_id: 'u1002', medal_id: 'm_review_1', now: [12], achieved: true, received_at: at - 30 * day },
  { user_id: 'u1002', medal_id: 'm_review_2', now: [12], achieved: true, received_at: at - 10 * day },
  { user_id: 'u1002', medal_id: 'm_played_1', now: [30], achieved: true, received_at: at - 5 * day },
]
