// The backend's in-memory state and what a handler gets to work with. Handlers are typed by the
// app's action contract: a handler of action A reads the fields A sends and answers A's reply.
import type { ActionName, FamilyAction, Families, ReplyData, ReplyMeta, Sent } from '../src/contract/index.ts'
import type { Auth, TokenCheck } from './auth.ts'
import type { Result } from './reply.ts'
import { ApiError } from './reply.ts'
import type { Seed, SeedComment, SeedSkip, SeedUser } from './seed/index.ts'

export interface State extends Seed {
  comments: SeedComment[]
  skips: SeedSkip[]
  /** Counter behind the ids of new records. */
  seq: number
  /** Unrounded sums of the scenarios' ratings, by scenario id, once one has changed. */
  scoreSums: Record<string, { plot: number; logic: number; subjective: number; total: number }>
  /** The most reviews each user has had at once: a review medal is earned once, on the way up. */
  reviewPeaks: Record<string, number>
  /** When each user last wrote comments, reviews and team comments, for the rate limit. */
  writes: Record<string, number[]>
}

export function stateFrom(seed: Seed): State {
  // The seed is plain data: a JSON copy keeps every run's changes out of it.
  const copy = JSON.parse(JSON.stringify(seed)) as Seed
  const reviewPeaks: Record<string, number> = {}
  for (const p of copy.posts) if (p.is_review) reviewPeaks[p.user_id] = (reviewPeaks[p.user_id] ?? 0) + 1
  return { ...copy, comments: copy.comments ?? [], skips: copy.skips ?? [], seq: 0, scoreSums: {}, reviewPeaks, writes: {} }
}

export function newId(state: State, prefix: string): string {
  state.seq += 1
  return `${prefix}n${state.seq}`
}

type KeysOfUnion<T> = T extends unknown ? keyof T : never
/**
 * What a handler sees of the fields sent: the contract's names, each of unknown value, since a
 * client may send anything. Reading a name the action does not send fails to compile.
 */
export type Received<T> = { readonly [K in KeysOfUnion<T> & string]?: unknown }

export interface Ctx<A extends ActionName = ActionName> {
  state: State
  auth: Auth
  data: Received<Sent<A>>
  /** The acting user: always the token's, never a `user_id` the client sends. */
  user: SeedUser | null
  /** The token the call came with, when it was valid. */
  token: string | null
  tokenCheck: TokenCheck
  now: number
  /** Whether storage holds a file; `path` as it follows the files path in a URL (percent-encoded). */
  hasFile: (path: string) => boolean
  /** The stored Content-Type of a file (`path` as for `hasFile`), undefined when none is stored. */
  fileType: (path: string) => string | undefined
}

export function userById(state: State, id: string): SeedUser | undefined {
  return id ? state.users.find((u) => u.user_id === id) : undefined
}

/** The acting user, or the 401 answer a call without a valid login gets. */
export function requireUser(ctx: Pick<Ctx, 'user' | 'tokenCheck'>): SeedUser {
  if (ctx.user) return ctx.user
  throw ctx.tokenCheck.state === 'none' ? new ApiError('请先登录', 401) : new ApiError('登录已过期，请重新登录', 401)
}

/** The reply a handler of A must give (failures are thrown as ApiError). */
export type Reply<A extends ActionName> = Result<ReplyData<A>, ReplyMeta<A>>
export type Handler<A extends ActionName> = (ctx: Ctx<A>) => Reply<A> | Promise<Reply<A>>

export interface ActionDef<A extends ActionName> {
  /** "required": answered 401 without a valid token; "optional": `user` is null then. */
  login: 'required' | 'optional'
  run: Handler<A>
}

/** The handlers of one backend family, keyed by the family's action names. */
export type FamilyTable<F extends keyof Families> = { [A in FamilyAction<F>]?: ActionDef<A> }
/** The dispatcher's table: every action the emulator answers. */
export type ActionTable = { [A in ActionName]?: ActionDef<A> }

export const needsLogin = <A extends ActionName>(run: Handler<A>): ActionDef<A> => ({ login: 'required', run })
export const open = <A extends ActionName>(run: Handler<A>): ActionDef<A> => ({ login: 'optional', run })
