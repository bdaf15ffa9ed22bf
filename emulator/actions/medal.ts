// Medals: the series a user holds, the levels of one series, and claiming an achieved medal.
// What a user has achieved is the backend's to decide; a claim only receives what is achieved.
import type { medal, medalSeries } from '../../src/types/medal.ts'
import { targetUser } from '../lookup.ts'
import { ApiError, list1, need, ok } from '../reply.ts'
import type { SeedMedal, SeedMedalProgress, SeedMedalType, SeedUser } from '../seed/index.ts'
import { needsLogin, open, requireUser, type FamilyTable, type State } from '../state.ts'

type Standing = 0 | 1 | 2

function progressOf(state: State, user: SeedUser, medalId: string): SeedMedalProgress | undefined {
  return state.medalProgress?.find((p) => p.user_id === user.user_id && p.medal_id === medalId)
}

function standing(progress: SeedMedalProgress | undefined): Standing {
  if (progress?.received_at !== undefined) return 2
  return progress?.achieved ? 1 : 0
}

/** The wall's row of a series: the medal to open first, the picture of the highest level received. */
function seriesRow(state: State, user: SeedUser, type: SeedMedalType): medalSeries {
  const levels = type.levels.map((level) => ({ level, own: standing(progressOf(state, user, level.medal_id)) }))
  const received = levels.filter((l) => l.own === 2)
  const waiting = levels.find((l) => l.own === 1)
  const opens = waiting ?? levels.find((l) => l.own === 0) ?? levels[levels.length - 1]!
  const shown = received[received.length - 1]?.level
  return {
    medal_id: opens.level.medal_id,
    medal_url: shown ? shown.medal_url : type.levels[0]!.medal_dark_url,
    medal_type_desc: type.medal_type_desc,
    show_status: waiting ? 1 : received.length ? 2 : 0,
    has_received: received.length ? 1 : 0,
  }
}

function levelRow(state: State, user: SeedUser, level: SeedMedal): medal {
  const progress = progressOf(state, user, level.medal_id)
  const { medal_id, medal_url, medal_dark_url, medal_desc, share_show_message } = level
  return {
    medal_id, medal_url, medal_dark_url, medal_desc, share_show_message,
    own_status: standing(progress),
    ...(progress?.received_at !== undefined ? { receive_time: progress.received_at } : {}),
    medal_condition: level.medal_condition.map((c, i) => (progress ? { ...c, now: progress.now[i] ?? 0 } : { ...c })),
  }
}

/** The series holding the medal a call names, and the medal's place in it. */
function findMedal(state: State, data: { readonly medal_id?: unknown }): { type: SeedMedalType; index: number } {
  if (typeof data.medal_id !== 'string' || data.medal_id.length > 64) throw new ApiError('参数错误')
  const id = need(data, 'medal_id', '参数错误')
  for (const type of state.medalTypes ?? []) {
    const index = type.levels.findIndex((l) => l.medal_id === id)
    if (index >= 0) return { type, index }
  }
  throw new ApiError('勋章不存在', 404)
}

export const medalActions: FamilyTable<'medal'> = {
  'medal/getArchMedal': needsLogin((ctx) => {
    const user = requireUser(ctx)
    const types = ctx.state.medalTypes ?? []
    const total = types.reduce((n, t) => n + t.levels.length, 0)
    return list1(types.map((t) => seriesRow(ctx.state, user, t)), total)
  }),
  // Others see a series once its owner has received a medal of it.
  'medal/getUserMedalInfo': open((ctx) => {
    if (typeof ctx.data.target_user_id !== 'string') throw new ApiError('参数错误')
    need(ctx.data, 'target_user_id', '参数错误')
    const user = targetUser(ctx, 'target_user_id')
    const rows = (ctx.state.medalTypes ?? []).map((t) => seriesRow(ctx.state, user, t)).filter((r) => r.has_received === 1)
    return ok({ list: rows })
  }),
  'medal/getMedalTypeInfo': needsLogin((ctx) => {
    const user = requireUser(ctx)
    const { type, index } = findMedal(ctx.state, ctx.data)
    return ok({ list: type.levels.map((l) => levelRow(ctx.state, user, l)) }, { show_index: index })
  }),
  'medal/receiveMedal': needsLogin((ctx) => {
    const user = requireUser(ctx)
    const { type, index } = findMedal(ctx.state, ctx.data)
    const progress = progressOf(ctx.state, user, type.levels[index]!.medal_id)
    const own = standing(progress)
    if (own === 2) throw new ApiError('该勋章已领取')
    if (own === 0 || !progress) throw new ApiError('尚未达成该勋章')
    progress.received_at = ctx.now
    return ok({})
  }),
}
