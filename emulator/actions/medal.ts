// Medals as the profile pages' strip reads them. The demo data holds no medal series yet, so
// both lists answer empty; the checks are those of the real backend.
import { targetUser } from '../lookup.ts'
import { ApiError, list1, need, ok } from '../reply.ts'
import { needsLogin, open, requireUser, type FamilyTable } from '../state.ts'

export const medalActions: FamilyTable<'medal'> = {
  'medal/getArchMedal': needsLogin((ctx) => {
    requireUser(ctx)
    return list1([], 0)
  }),
  'medal/getUserMedalInfo': open((ctx) => {
    if (typeof ctx.data.target_user_id !== 'string') throw new ApiError('参数错误')
    need(ctx.data, 'target_user_id', '参数错误')
    targetUser(ctx, 'target_user_id')
    return ok({ list: [] })
  }),
}
