// Agreements.
import { ApiError, ok, text } from '../reply.ts'
import { open, type FamilyTable } from '../state.ts'
import type { ProtocolKey } from '../../src/contract/protocol.ts'

export const protocolActions: FamilyTable<'protocol'> = {
  'protocol/getByKey': open((ctx) => {
    const key = text(ctx.data, 'protocol_key')
    // Without the own-property check, a key like 'constructor' would find an inherited member and
    // be answered as an agreement.
    const content = Object.hasOwn(ctx.state.protocols, key) ? ctx.state.protocols[key] : undefined
    if (content === undefined) throw new ApiError('协议不存在', 404)
    // The cast changes only the type; the lookup above has already shown that the key exists.
    return ok({ protocol_key: key as ProtocolKey, content })
  }),
}
