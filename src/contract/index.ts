// The backend-action contract: every action the app sends, with the fields sent and the reply's
// `data` and `metadata`. The request client, the api wrappers and the emulator's handlers are all
// typed by this one table, so the app and its backend cannot drift apart silently.
import type { Result } from '@/types/result'
import type { AuthorizationActions } from './authorization'
import type { ActionSpec } from './common'
import type { CommentActions } from './comment'
import type { GroupActions } from './group'
import type { MedalActions } from './medal'
import type { MessageActions } from './message'
import type { PostActions } from './post'
import type { ProtocolActions, VersionUpdateActions } from './protocol'
import type { ReportActions } from './report'
import type { ScriptActions, ScriptThemeActions, ScriptTypeActions } from './script'
import type { ShopActions } from './shop'
import type { TeamActions } from './team'
import type { UserActions } from './user'
import type { WxActions } from './wx'

export type * from './common'

/** One table per backend family. */
export interface Families {
  authorization: AuthorizationActions
  user: UserActions
  protocol: ProtocolActions
  'version-update': VersionUpdateActions
  post: PostActions
  comment: CommentActions
  group: GroupActions
  script: ScriptActions
  'script-theme': ScriptThemeActions
  'script-type': ScriptTypeActions
  shop: ShopActions
  team: TeamActions
  wx: WxActions
  message: MessageActions
  medal: MedalActions
  report: ReportActions
}

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** Action names that two families both declare (the join below would merge them silently). */
type KeysOfOthers<F, K extends keyof F> = { [J in Exclude<keyof F, K>]: keyof F[J] }[Exclude<keyof F, K>]
export type DuplicateActions<F> = { [K in keyof F]: keyof F[K] & KeysOfOthers<F, K> }[keyof F]
/** An action whose name does not start with its family's word. */
export type MisfiledActions<F> = { [K in keyof F]: Exclude<keyof F[K], `${K & string}/${string}`> }[keyof F]
export type MustBeNever<T extends never> = T

// Compile-time guards: each fails `npm run typecheck` with the offending action names.
export type NoDuplicateActions = MustBeNever<DuplicateActions<Families>>
export type NoMisfiledActions = MustBeNever<MisfiledActions<Families>>

type Joined = UnionToIntersection<Families[keyof Families]>

/** The whole table: action name → { send, data, metadata }. */
export type Actions = { [A in keyof Joined]: Joined[A] extends ActionSpec ? Joined[A] : never }

export type ActionName = keyof Actions & string
/** The actions of one family, e.g. `FamilyAction<'post'>`. */
export type FamilyAction<F extends keyof Families> = keyof Families[F] & ActionName

/** The caller's fields of action A (the request client adds its envelope). */
export type Sent<A extends ActionName> = Actions[A]['send']
export type ReplyData<A extends ActionName> = Actions[A]['data']
export type ReplyMeta<A extends ActionName> = Actions[A]['metadata']
/** The reply record of action A as the request client resolves it: only ever a successful one. */
export type Reply<A extends ActionName> = Result<ReplyData<A>, ReplyMeta<A>> & { success: true }
