// What log-out and a login ended by the backend mean for the store: every loaded module drops
// what it keeps of the user (a module that loads later starts from the emptied session).
import { storage } from '@/platform'
import { commitRoot, type Namespaced } from './types'
import type { UserMutations } from './modules/user'
import type { ScenarioMutations } from './modules/scenario'
import type { MessageMutations } from './modules/message'

type Targets = Namespaced<'user', UserMutations> & Namespaced<'scenario', ScenarioMutations> & Namespaced<'message', MessageMutations>

export function signedOut(ctx: { commit: (type: string, payload?: unknown, options?: { root?: boolean }) => void }): void {
  storage.set('isShowGuidance', false)
  commitRoot<Targets, 'user/REMOVESTATUS'>(ctx, 'user/REMOVESTATUS')
  commitRoot<Targets, 'scenario/SET_USERINFO'>(ctx, 'scenario/SET_USERINFO', {})
  commitRoot<Targets, 'message/SETUNREAD_COUNT'>(ctx, 'message/SETUNREAD_COUNT', 0)
  commitRoot<Targets, 'message/CLEAR_ACCOUNT_LISTS'>(ctx, 'message/CLEAR_ACCOUNT_LISTS')
}
