// Small families: agreements, the unread count and the in-app version check.
import { ApiError, ok, text } from '../reply.ts'
import { needsLogin, open, requireUser, type ActionTable } from '../state.ts'

export const protocolActions: ActionTable = {
  'protocol/getByKey': open((ctx) => {
    const key = text(ctx.data, 'protocol_key')
    // Object.hasOwn keeps inherited names such as 'toString' from being read as agreements, so
    // they end in the 404 too.
    const content = Object.hasOwn(ctx.state.protocols, key) ? ctx.state.protocols[key] : undefined
    if (content === undefined) throw new ApiError('协议不存在', 404)
    return ok({ protocol_key: key, content })
  }),
}

export const messageActions: ActionTable = {
  'message/getUnReadCount': needsLogin((ctx) => {
    const me = requireUser(ctx)
    // The sum starts at 0, so a user without messages gets 0.
    const unread_count = ctx.state.messages.filter((m) => m.user_id === me.user_id).reduce((n, m) => n + m.unread_count, 0)
    return ok({ unread_count })
  }),
}

/**
 * The spread replies with a shallow copy, so changing its top-level fields leaves the state alone.
 */
export const versionUpdateActions: ActionTable = {
  'version-update/checkVersionUpdate': open((ctx) => ok({ ...ctx.state.versionUpdate })),
}
