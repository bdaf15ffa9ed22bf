// Scenarios: the library with its filters and search, one scenario, the user's marks, the filter
// options, and the scenario statistics of the profile pages.
import type { filterOption } from '../../src/contract/script.ts'
import { ApiError, int, list1, need, ok, pageOf, paging, text, type Fields } from '../reply.ts'
import { targetUser } from '../lookup.ts'
import type { SeedScript, SeedUser } from '../seed/index.ts'
import { needsLogin, open, requireUser, type Ctx, type FamilyTable, type State } from '../state.ts'
import { scenarioRow } from '../views.ts'

/** Longest filter and search texts taken, in characters. */
const LIMITS = { name: 50, option: 20, roles: 20 } as const

function markedIds(ctx: { state: State }, userId: string, mark: 'like' | 'play'): string[] {
  return ctx.state.marks.filter((m) => m.user_id === userId && m.mark === mark).map((m) => m.script_id)
}

/** An optional text field: absent or empty is no filter; anything but a short text is refused. */
function optionalText(data: object, key: string, max: number): string {
  const v = (data as Fields)[key]
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string' || [...v].length > max) throw new ApiError('参数错误')
  return v.trim()
}

/** The role-count filter: absent or empty is none, else a whole number of players. */
function roleFilter(data: object): number | undefined {
  const v = (data as Fields).role_amount
  if (v === undefined || v === null || v === '') return undefined
  const n = int({ v }, 'v', NaN, 1, LIMITS.roles)
  if (!Number.isInteger(n) || Number(v) !== n) throw new ApiError('参数错误')
  return n
}

function findScript(ctx: Ctx<'script/get' | 'script/like' | 'script/unlike' | 'script/played' | 'script/notInterested'>): SeedScript {
  const id = text(ctx.data, 'script_id')
  if (!id) throw new ApiError('缺少剧本id')
  const script = ctx.state.scripts.find((s) => s.script_id === id)
  if (!script) throw new ApiError('剧本不存在', 404)
  return script
}

/**
 * The acting user of a mark or a recommendation: the token's. A `user_id` sent beside it must name
 * that same user; anyone else's id is refused, never acted on.
 */
function marker(ctx: Ctx<'script/like' | 'script/played' | 'script/notInterested' | 'script/recommendScripts'>): SeedUser {
  const me = requireUser(ctx)
  const sent = (ctx.data as Fields).user_id
  if (sent === undefined || sent === null || sent === '') return me
  if (typeof sent !== 'string') throw new ApiError('参数错误')
  if (sent !== me.user_id) throw new ApiError('无权操作', 403)
  return me
}

/** `page` from 1 and `size` from 1 to 100, whole numbers; anything else is refused, not clamped. */
function strictPaging(data: Fields): { page: number; size: number } {
  const { page, size } = data
  if (!Number.isInteger(page) || (page as number) < 1 || !Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) {
    throw new ApiError('参数错误')
  }
  return { page: page as number, size: size as number }
}

/** Each value once, in the order of the library, with its own text as label. */
function options(values: string[]): filterOption[] {
  return [...new Set(values)].filter(Boolean).map((v) => ({ label: v, value: v }))
}

export const scriptActions: FamilyTable<'script'> = {
  // The library, narrowed by every filter given; `script_name` finds any name holding the text.
  'script/getList': open((ctx) => {
    const roles = roleFilter(ctx.data)
    const type = optionalText(ctx.data, 'type', LIMITS.option)
    const theme = optionalText(ctx.data, 'theme', LIMITS.option)
    const name = optionalText(ctx.data, 'script_name', LIMITS.name)
    const { page, size } = paging(ctx.data)
    const rows = ctx.state.scripts.filter(
      (s) =>
        (roles === undefined || s.role_amount === roles) &&
        (!type || s.type === type) &&
        (!theme || s.theme.includes(theme)) &&
        (!name || s.script_name.includes(name)),
    )
    return list1(
      pageOf(rows, page, size).map((s) => scenarioRow(ctx.state, s, ctx.user)),
      rows.length,
    )
  }),

  'script/get': open((ctx) => {
    const script = findScript(ctx)
    return ok({ ...scenarioRow(ctx.state, script, ctx.user), desc: script.desc, desc_imgs: [] })
  }),

  // Want to play. A played scenario stays played; a second like changes nothing.
  'script/like': needsLogin((ctx) => {
    const me = marker(ctx)
    const script = findScript(ctx)
    const mine = ctx.state.marks.filter((m) => m.user_id === me.user_id && m.script_id === script.script_id)
    if (mine.length === 0) ctx.state.marks.push({ user_id: me.user_id, script_id: script.script_id, mark: 'like', created_at: ctx.now })
    return ok({})
  }),

  'script/unlike': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const script = findScript(ctx)
    ctx.state.marks = ctx.state.marks.filter((m) => !(m.user_id === me.user_id && m.script_id === script.script_id && m.mark === 'like'))
    return ok({})
  }),

  'script/played': needsLogin((ctx) => {
    const me = marker(ctx)
    const script = findScript(ctx)
    const played = ctx.state.marks.some((m) => m.user_id === me.user_id && m.script_id === script.script_id && m.mark === 'play')
    if (!played) ctx.state.marks.push({ user_id: me.user_id, script_id: script.script_id, mark: 'play', created_at: ctx.now })
    return ok({})
  }),

  // Skipped on the mark page: kept per user, so the scenario is not recommended to them again.
  'script/notInterested': needsLogin((ctx) => {
    const me = marker(ctx)
    const script = findScript(ctx)
    const skipped = ctx.state.skips.some((k) => k.user_id === me.user_id && k.script_id === script.script_id)
    if (!skipped) ctx.state.skips.push({ user_id: me.user_id, script_id: script.script_id })
    return ok({})
  }),

  // The mark page's cards: the library, less what the user has marked or skipped, in library order.
  'script/recommendScripts': needsLogin((ctx) => {
    const me = marker(ctx)
    const { page, size } = paging(ctx.data, 20)
    const done = new Set([...ctx.state.marks.filter((m) => m.user_id === me.user_id), ...ctx.state.skips.filter((k) => k.user_id === me.user_id)].map((m) => m.script_id))
    const rows = ctx.state.scripts.filter((s) => !done.has(s.script_id))
    return list1(
      pageOf(rows, page, size).map((s) => scenarioRow(ctx.state, s, me)),
      rows.length,
    )
  }),

  // "like": scenarios both want to play; "play": both have played. With `full_info` 1 a page of
  // the scenarios too (list shape 1), otherwise only the count.
  'script/getUserSameScript': needsLogin((ctx) => {
    const me = requireUser(ctx)
    // Always another user: without one there is nothing to compare with.
    need(ctx.data, 'target_user_id', '缺少用户id')
    const other = targetUser(ctx, 'target_user_id')
    const sameType = text(ctx.data, 'same_type')
    if (sameType !== 'like' && sameType !== 'play') throw new ApiError('参数错误')
    // A scenario played after it was wanted is no longer wanted by that user.
    const ofUser = (id: string) => {
      const played = new Set(markedIds(ctx, id, 'play'))
      return sameType === 'play' ? [...played] : markedIds(ctx, id, 'like').filter((s) => !played.has(s))
    }
    const theirs = new Set(ofUser(other.user_id))
    const shared = ofUser(me.user_id).filter((id) => theirs.has(id))
    if (int(ctx.data, 'full_info', 0) !== 1) return ok({}, { total: shared.length })
    const { page, size } = paging(ctx.data)
    const rows = pageOf(shared, page, size)
      .map((id) => ctx.state.scripts.find((s) => s.script_id === id))
      .filter((s) => !!s)
      .map((s) => scenarioRow(ctx.state, s, me))
    return list1(rows, shared.length)
  }),

  // One user's want-to-play (`op` 1) or played (`op` 2) scenarios, newest mark first, each with
  // the time of its mark. Anyone may read anyone's; the marks shown are the viewer's own.
  'script/fetchUserMarkedScript': open((ctx) => {
    const data = ctx.data as Fields
    if (typeof data.user_id !== 'string') throw new ApiError('参数错误')
    const user = targetUser(ctx, 'user_id')
    const op = data.op
    if (op !== 1 && op !== 2) throw new ApiError('参数错误')
    const { page, size } = strictPaging(data)
    const mark = op === 1 ? 'like' : 'play'
    const rows = ctx.state.marks
      .filter((m) => m.user_id === user.user_id && m.mark === mark)
      .sort((a, b) => b.created_at - a.created_at)
      .flatMap((m) => {
        const script = ctx.state.scripts.find((s) => s.script_id === m.script_id)
        return script ? [{ ...scenarioRow(ctx.state, script, ctx.user), op_time: m.created_at }] : []
      })
    return list1(pageOf(rows, page, size), rows.length)
  }),

  // `op` 1 want to play, 2 played.
  'script/getUserMarkedScriptCount': open((ctx) => {
    const user = targetUser(ctx, 'target_user_id')
    const op = int(ctx.data, 'op', 0)
    if (op !== 1 && op !== 2) throw new ApiError('参数错误')
    return ok({}, { total: markedIds(ctx, user.user_id, op === 1 ? 'like' : 'play').length })
  }),
}

// The filter options come from the library itself, so every option narrows to some rows.
export const scriptThemeActions: FamilyTable<'script-theme'> = {
  'script-theme/getList': open((ctx) => {
    const range = int(ctx.data, 'range', 200, 1, 200)
    return ok({ list: options(ctx.state.scripts.flatMap((s) => s.theme)).slice(0, range) })
  }),
}

export const scriptTypeActions: FamilyTable<'script-type'> = {
  'script-type/getList': open((ctx) => ok({ list: options(ctx.state.scripts.map((s) => s.type)) })),
}
