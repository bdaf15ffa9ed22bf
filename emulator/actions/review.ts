// Scenario reviews: one per user and scenario. A review also marks the scenario played (so the
// mark reads "reviewed"), folds its scores into the scenario's, and may earn a medal by the
// configured rule (the seed's `reviewMedalsAt`: the review counts that earn one).
import type { gotMedal, postLocation } from '../../src/types/post.ts'
import { assertTakesPart, rateScript, takeWriteTurn } from '../lookup.ts'
import { ApiError, need, ok, type Fields } from '../reply.ts'
import type { SeedPost } from '../seed/index.ts'
import { needsLogin, newId, requireUser, type FamilyTable, type State } from '../state.ts'

/** Longest texts taken, in code points; a title is needed beyond `titleFrom`. */
const LIMITS = { content: 5000, title: 30, titleFrom: 400, place: 100, tags: 10, tag: 20 } as const
/** Review counts of one user that earn a medal, when the seed names none. */
export const DEFAULT_MEDALS_AT = [1, 5]
const DIMENSIONS = ['plot', 'logic', 'subjective'] as const
type Scores = Record<(typeof DIMENSIONS)[number], number>

const chars = (s: string) => [...s].length

/** `score`: whole stars doubled, an even whole number from 0 to 10 per dimension, at least one above 0. */
function readScores(data: Fields): Scores {
  const sent = data.score
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) throw new ApiError('评分不正确')
  const scores = {} as Scores
  for (const d of DIMENSIONS) {
    const v = (sent as Fields)[d]
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 10 || v % 2 !== 0) throw new ApiError('评分不正确')
    scores[d] = v
  }
  if (DIMENSIONS.every((d) => scores[d] === 0)) throw new ApiError('请给剧本打分')
  return scores
}

/** The empty record, or a picked place with its name and address (coordinates both or neither). */
function readPlace(value: unknown): postLocation | undefined {
  if (value === undefined) return undefined
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError('定位信息不正确')
  const v = value as Fields
  if (Object.keys(v).length === 0) return undefined
  const { name, address, latitude, longitude } = v
  if (typeof name !== 'string' || typeof address !== 'string' || chars(name) > LIMITS.place || chars(address) > LIMITS.place) {
    throw new ApiError('定位信息不正确')
  }
  if (latitude === undefined && longitude === undefined) return { name, address }
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new ApiError('定位信息不正确')
  }
  return { name, address, latitude, longitude }
}

function readTitle(data: Fields, content: string): string {
  const raw = data.title
  if (raw !== undefined && typeof raw !== 'string') throw new ApiError('标题不正确')
  const title = (raw ?? '').trim()
  if (chars(content) > LIMITS.titleFrom && !title) throw new ApiError('请填写标题')
  if (chars(title) > LIMITS.title) throw new ApiError('标题不能超过30个字')
  return title
}

function readSpoiler(value: unknown): 0 | 1 {
  if (value === undefined || value === 0 || value === false) return 0
  if (value === 1 || value === true) return 1
  throw new ApiError('参数错误')
}

function checkTags(value: unknown): void {
  if (value === undefined) return
  if (!Array.isArray(value) || value.length > LIMITS.tags || value.some((t) => typeof t !== 'string' || chars(t) > LIMITS.tag)) {
    throw new ApiError('标签不正确')
  }
}

/** The one group the review also shows in. */
function readGroup(state: State, value: unknown): string {
  if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== 'string' || !value[0]) throw new ApiError('请选择圈子')
  const id = value[0]
  if (!state.groups.some((g) => g.group_id === id)) throw new ApiError('圈子不存在', 404)
  return id
}

/**
 * The medal a user's review count earns. Each is earned once: a count reached again after deleting
 * reviews earns nothing.
 */
function medalsFor(state: State, userId: string, reviewCount: number): gotMedal[] {
  const peak = state.reviewPeaks[userId] ?? 0
  if (reviewCount <= peak) return []
  state.reviewPeaks[userId] = reviewCount
  const at = state.reviewMedalsAt ?? DEFAULT_MEDALS_AT
  if (!at.includes(reviewCount)) return []
  return [{ medal_url: '/static/medal/medal_489EFF.png', medal_show_message: reviewCount === 1 ? '初评新秀' : `剧评达人·${reviewCount}篇` }]
}

export const reviewActions: FamilyTable<'script'> = {
  // Everything is checked before anything is stored; the author is the token's user.
  'script/comment': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const data = ctx.data as Fields
    const scriptId = need(ctx.data, 'script_id', '缺少剧本id')
    const script = ctx.state.scripts.find((s) => s.script_id === scriptId)
    if (!script) throw new ApiError('剧本不存在', 404)
    const reviewed = (p: SeedPost) => p.is_review && p.user_id === me.user_id && p.script_id === scriptId
    if (ctx.state.posts.some(reviewed)) throw new ApiError('你已经评价过这个剧本了')
    const score = readScores(data)
    const content = data.content
    if (typeof content !== 'string' || content === '') throw new ApiError('请填写内容')
    if (chars(content) > LIMITS.content) throw new ApiError('评价内容过长')
    const title = readTitle(data, content)
    const is_spoilered = readSpoiler(data.is_spoilered)
    const location = readPlace(data.location)
    checkTags(data.tag)
    const group_id = readGroup(ctx.state, data.group_list)
    assertTakesPart(ctx.state, group_id, me)
    takeWriteTurn(ctx.state, me, ctx.now)

    const review: SeedPost = {
      post_id: newId(ctx.state, 'p'),
      user_id: me.user_id,
      group_id,
      script_id: scriptId,
      is_review: true,
      title,
      content,
      created_at: ctx.now,
      updated_at: ctx.now,
      images: [],
      video: '',
      topped: false,
      highlighted: false,
      like_list: [],
      share_list: [],
      comments_count: 0,
      score,
      is_spoilered,
    }
    if (location) review.location = location
    ctx.state.posts.push(review)
    const played = ctx.state.marks.some((m) => m.user_id === me.user_id && m.script_id === scriptId && m.mark === 'play')
    if (!played) ctx.state.marks.push({ user_id: me.user_id, script_id: scriptId, mark: 'play', created_at: ctx.now })
    rateScript(ctx.state, script, score, 1)
    const count = ctx.state.posts.filter((p) => p.is_review && p.user_id === me.user_id).length
    return ok({ just_got_medals: medalsFor(ctx.state, me.user_id, count) })
  }),
}
