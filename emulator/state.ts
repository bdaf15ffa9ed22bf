// The backend's in-memory state and what a handler gets to work with.
import type { Auth, TokenCheck } from './auth.ts'
import type { Fields, Result } from './reply.ts'
import { ApiError } from './reply.ts'
import type { Seed, SeedUser } from './seed.ts'

export interface State extends Seed {
  /** Counter behind the ids of new records. */
  seq: number
}

export function stateFrom(seed: Seed): State {
  // The seed is plain data: a JSON copy keeps every run's changes out of it.
  return { ...(JSON.parse(JSON.stringify(seed)) as Seed), seq: 0 }
}

export function newId(state: State, prefix: string): string {
  state.seq += 1
  return `${prefix}n${state.seq}`
}

export interface Ctx {
  state: State
  auth: Auth
  data: Fields
  /** The acting user: always the token's, never a `user_id` the client sends. */
  user: SeedUser | null
  /** The token the call came with, when it was valid. */
  token: string | null
  tokenCheck: TokenCheck
  now: number
}

export function userById(state: State, id: string): SeedUser | undefined {
  return id ? state.users.find((u) => u.user_id === id) : undefined
}

/** The acting user, or the 401 answer a call without a valid login gets. */
export function requireUser(ctx: Ctx): SeedUser {
  if (ctx.user) return ctx.user
  throw ctx.tokenCheck.state === 'none' ? new ApiError('请先登录', 401) : new ApiError('登录已过期，请重新登录', 401)
}

export type Handler = (ctx: Ctx) => Result | Promise<Result>

export interface ActionDef {
  /** "required": answered 401 without a valid token; "optional": `user` is null then. */
  login: 'required' | 'optional'
  run: Handler
}

export type ActionTable = Record<string, ActionDef>

export const needsLogin = (run: Handler): ActionDef => ({ login: 'required', run })
export const open = (run: Handler): ActionDef => ({ login: 'optional', run })
