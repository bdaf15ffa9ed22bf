// Scenario statistics of the profile pages: scenarios two users share, and a user's mark counts.
import { ApiError, int, list1, ok, pageOf, paging, text } from '../reply.ts'
import { targetUser } from '../lookup.ts'
import { needsLogin, open, requireUser, type FamilyTable, type State } from '../state.ts'
import { scenarioRow } from '../views.ts'

function markedIds(ctx: { state: State }, userId: string, mark: 'like' | 'play'): string[] {
  return ctx.state.marks.filter((m) => m.user_id === userId && m.mark === mark).map((m) => m.script_id)
}

export const scriptActions: FamilyTable<'script'> = {
  // "like": scenarios both want to play; "play": both have played. With `full_info` 1 a page of
  // the scenarios too (list shape 1), otherwise only the count.
  'script/getUserSameScript': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const other = targetUser(ctx, 'target_user_id')
    const sameType = text(ctx.data, 'same_type')
    if (sameType !== 'like' && sameType !== 'play') throw new ApiError('参数错误')
    const theirs = new Set(markedIds(ctx, other.user_id, sameType))
    const shared = markedIds(ctx, me.user_id, sameType).filter((id) => theirs.has(id))
    if (int(ctx.data, 'full_info', 0) !== 1) return ok({}, { total: shared.length })
    const { page, size } = paging(ctx.data)
    const rows = pageOf(shared, page, size)
      .map((id) => ctx.state.scripts.find((s) => s.script_id === id))
      .filter((s) => !!s)
      .map((s) => scenarioRow(ctx.state, s, me))
    return list1(rows, shared.length)
  }),

  // `op` 1 want to play, 2 played.
  'script/getUserMarkedScriptCount': open((ctx) => {
    const user = targetUser(ctx, 'target_user_id')
    const op = int(ctx.data, 'op', 0)
    if (op !== 1 && op !== 2) throw new ApiError('参数错误')
    return ok({}, { total: markedIds(ctx, user.user_id, op === 1 ? 'like' : 'play').length })
  }),
}
