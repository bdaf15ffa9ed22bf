import { reactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import type { PageEntry, Query, RouteConfig } from './types'

export type PageHookName =
  | 'load'
  | 'query'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'tabItemTap'
  | 'pageScroll'
  | 'backPress'

export type PullState = 'idle' | 'pulling' | 'release' | 'refreshing'

/** What the host needs to drive a page's scroll container. */
export interface ScrollPort {
  scrollTo(top: number, duration: number): void
  stopRefresh(): void
  startRefresh(): void
  /** Test drivers (happy-dom has no layout): as if the user scrolled to top, reached the end. */
  scrolled(top: number): void
  reachedBottom(): void
}

/** Colours a page sets on its platform nav bar. */
export interface BarColors {
  front: string
  background: string
}

/** One page of the stack: its entry, its view and the hooks its components registered. */
export interface PageRecord {
  id: number
  route: string
  query: Query
  config: RouteConfig
  component: Component
  exposed: ShallowRef<Record<string, unknown> | null>
  /** Reactive view state the host draws. */
  view: { title: string; scrollTop: number; pull: PullState; pullDistance: number; loaded: boolean; barColors?: BarColors }
  shown: boolean
  hooks: Map<PageHookName, Set<(arg?: unknown) => unknown>>
  port: ScrollPort | null
}

let nextId = 1

export function createPageRecord(route: string, query: Query, config: RouteConfig, component: Component): PageRecord {
  return {
    id: nextId++,
    route,
    query,
    config,
    component,
    exposed: shallowRef(null),
    view: reactive({ title: config.title, scrollTop: 0, pull: 'idle' as PullState, pullDistance: 0, loaded: false, barColors: undefined as BarColors | undefined }),
    shown: false,
    hooks: new Map(),
    port: null,
  }
}

export function entryOf(r: PageRecord): PageEntry {
  return {
    id: r.id,
    route: r.route,
    query: { ...r.query },
    get exposed() {
      return r.exposed.value
    },
  }
}

export function addHook(r: PageRecord, name: PageHookName, cb: (arg?: unknown) => unknown): () => void {
  let set = r.hooks.get(name)
  if (!set) {
    set = new Set()
    r.hooks.set(name, set)
  }
  set.add(cb)
  return () => set.delete(cb)
}

/** Runs the page's callbacks of one hook; answers what they answered. */
export function fireHook(r: PageRecord, name: PageHookName, arg?: unknown): unknown[] {
  const set = r.hooks.get(name)
  if (!set) return []
  const answers: unknown[] = []
  for (const cb of [...set]) {
    try {
      answers.push(cb(arg))
    } catch (e) {
      // One page's failing hook must not stop the others or the navigation; surface it anyway.
      setTimeout(() => {
        throw e
      })
    }
  }
  return answers
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
