// Messages: the unread count of the badge.
import { ok } from '../reply.ts'
import { needsLogin, requireUser, type FamilyTable } from '../state.ts'

export const messageActions: FamilyTable<'message'> = {
  'message/getUnReadCount': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const unread_count = ctx.state.messages.filter((m) => m.user_id === me.user_id).reduce((n, m) => n + m.unread_count, 0)
    return ok({ unread_count })
  }),
}
