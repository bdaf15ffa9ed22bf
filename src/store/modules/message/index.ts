// The message centre's store module: the five message lists, the unread count with the badge of
// the messages tab, and answering applications, following likers and deleting messages. Every
// call goes through the api wrappers; the member types are derived from these tables.
import { registered } from '@/store/types'
import type { ActionsOf, MutationsOf } from '@/store/types'
import { listActions, listMutations } from './lists'
import { operationActions, operationMutations } from './operations'
import { createMessageState, type MessageState } from './state'

export type { AuditRow } from './operations'
export type { DetailListName, MessageListName, MessageListState, MessageState } from './state'

const mutations = { ...listMutations, ...operationMutations }
const actions = { ...listActions, ...operationActions }

export type MessageMutations = MutationsOf<typeof mutations>
export type MessageActions = ActionsOf<typeof actions>

export default { namespaced: true as const, state: createMessageState, mutations, actions: registered<MessageState>(actions) }
