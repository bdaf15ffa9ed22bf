// Every action the backend answers, one table per family.
import type { ActionTable } from '../state.ts'
import { authorizationActions } from './authorization.ts'
import { messageActions, protocolActions, versionUpdateActions } from './misc.ts'
import { postActions } from './post.ts'
import { groupActions } from './group.ts'
import { reportActions } from './report.ts'
import { scriptActions } from './script.ts'
import { userActions } from './user.ts'

export const actions: ActionTable = {
  ...authorizationActions,
  ...userActions,
  ...scriptActions,
  ...postActions,
  ...groupActions,
  ...reportActions,
  ...protocolActions,
  ...messageActions,
  ...versionUpdateActions,
}
