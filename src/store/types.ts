// The store's types, apart from any module: modules and callers import them, and this file
// imports no module (later.ts loads them only on demand), so a module's types can be derived from
// its code without a cycle.
import type { ActionContext, ActionTree, MutationTree } from 'vuex'
import type { BusyFlag } from '@/kit/useBusy'
import { isLoaded } from './later'

export interface RootState {
  /** The empty text; nothing changes it. */
  userId: string
}

/**
 * A module's own commit, typed by its mutations `M` (as `MutationsOf` gives them): a misspelt
 * mutation or a wrong payload fails to compile. A commit into another module goes through
 * `commitRoot`, which takes the second form.
 */
export interface ModuleCommit<M> {
  <K extends keyof M & string>(type: K, ...payload: Args<M[K]>): void
  (type: `${string}/${string}`, payload: unknown, options: { root: true }): void
}

/** The context of an action of a module with state `S` and mutations `M`. */
export type Ctx<S, M = Record<string, (payload?: unknown) => void>> = Omit<ActionContext<S, RootState>, 'commit'> & {
  commit: ModuleCommit<M>
}
export type Mutations<S> = MutationTree<S>
export type Actions<S> = ActionTree<S, RootState>

/** Members of a module as callers see them: the context or state argument dropped. */
export type ActionsOf<T> = {
  [K in keyof T]: T[K] extends (ctx: never, ...args: infer A) => infer R ? (...args: A) => R : never
}
export type MutationsOf<T> = {
  [K in keyof T]: T[K] extends (state: never, ...args: infer A) => unknown ? (...args: A) => void : never
}

export type Namespaced<NS extends string, T> = { [K in keyof T & string as `${NS}/${K}`]: T[K] }

export type Args<F> = F extends (...args: infer A) => unknown ? A : never
export type Answer<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

/**
 * A module's actions as Vuex registers them. Vuex hands each action a context whose commit the
 * module's `Ctx` types; its own `ActionTree` type cannot say so.
 */
export function registered<S>(actions: object): ActionTree<S, RootState> {
  return actions as ActionTree<S, RootState>
}

/** A commit whose mutation is chosen at run time: the name is checked, the payload is the caller's word. */
export function commitNamed<M>(commit: ModuleCommit<M>, type: keyof M & string, payload: unknown): void {
  ;(commit as unknown as (type: string, payload: unknown) => void)(type, payload)
}

/** A commit into another module, typed by that module's mutations. */
export function commitRoot<Map, K extends keyof Map & string>(
  ctx: { commit: (type: `${string}/${string}`, payload: unknown, options: { root: true }) => void },
  type: K,
  ...payload: Args<Map[K]>
): void {
  // A module that has not loaded yet takes the session when it comes.
  if (!isLoaded(type.slice(0, type.indexOf('/')))) return
  ctx.commit(type as `${string}/${string}`, payload[0], { root: true })
}

/** A module's `limitClick` (true while free) as a busy flag, written through its "RESET_CLICK" mutation. */
export function clickGate({ state, commit }: { state: { limitClick: boolean }; commit: (type: 'RESET_CLICK', free: boolean) => void }): BusyFlag {
  return {
    get value() {
      return !state.limitClick
    },
    set value(busy: boolean) {
      commit('RESET_CLICK', !busy)
    },
  }
}
