// Every action the backend answers, one table per family, joined so that no name is answered twice.
import type { ActionName } from '../../src/contract/index.ts'
import type { ActionTable } from '../state.ts'
import { authorizationActions } from './authorization.ts'
import { commentActions } from './comment.ts'
import { groupActions } from './group.ts'
import { medalActions } from './medal.ts'
import { messageActions } from './message.ts'
import { postActions } from './post.ts'
import { protocolActions } from './protocol.ts'
import { reportActions } from './report.ts'
import { reviewActions } from './review.ts'
import { scriptActions, scriptThemeActions, scriptTypeActions } from './script.ts'
import { shopActions } from './shop.ts'
import { teamActions } from './team.ts'
import { userActions } from './user.ts'
import { versionUpdateActions } from './versionUpdate.ts'
import { wxActions } from './wx.ts'

/** Joins family tables; a name two tables answer is an error at start, never a silent overwrite. */
export function joinFamilies(...families: ActionTable[]): ActionTable {
  const joined: ActionTable = {}
  for (const family of families) {
    for (const name of Object.keys(family) as ActionName[]) {
      if (Object.hasOwn(joined, name)) throw new Error(`action answered twice: ${name}`)
      Object.assign(joined, { [name]: family[name] })
    }
  }
  return joined
}

export const actions: ActionTable = joinFamilies(
  authorizationActions,
  userActions,
  scriptActions,
  scriptThemeActions,
  scriptTypeActions,
  reviewActions,
  postActions,
  commentActions,
  groupActions,
  reportActions,
  protocolActions,
  messageActions,
  medalActions,
  versionUpdateActions,
  teamActions,
  shopActions,
  wxActions,
)
