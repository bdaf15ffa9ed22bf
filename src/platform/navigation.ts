import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { logger } from '@/utils/logger'
import { createPageRecord, entryOf, fireHook, type PageRecord } from './pageContext'
import type { PageUrl } from '@/app.config'
import type { NavigationService, PageEntry, Query, RouteConfig } from './types'
import { parseUrl } from './url'
import { onDemand } from './onDemand'
import { addResetStep } from './resetSteps'
import { registerTestSwitch } from './testSwitches'

export type Routes = Record<string, RouteConfig>

export interface NavigatorOptions {
  /** Route of the entry tab, without the leading "/". */
  entry: string
  /**
   * Mirror the stack in the browser's address and history (off in component tests); unit tests
   * hand in a history of their own.
   */
  history?: boolean | BrowserHistory
  /**
   * The user changed the address's hash in the open app ("/route?query"): the app routes it as it
   * routes the address it was opened at.
   */
  onAddress?: (page: string) => void
  /** The routes past those given, asked for with the first page that is not among them. */
  laterRoutes?: () => Promise<Routes>
}

/** What the stack needs of the browser's history. */
export interface BrowserHistory {
  readonly state: unknown
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  /** Asks for a move; the browser answers it later with a popstate. */
  go(delta: number): void
  /** Hears each popstate's state; answers how to stop. */
  listen(onPop: (state: unknown) => void): () => void
}

function windowHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null
  return {
    get state(): unknown {
      return history.state
    },
    pushState: (state, url) => history.pushState(state, '', url),
    replaceState: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    listen(onPop) {
      const heard = (e: PopStateEvent): void => onPop(e.state)
      window.addEventListener('popstate', heard)
      return () => window.removeEventListener('popstate', heard)
    },
  }
}

// How long a move of the history may take before the stack reads where the browser is.
const MOVE_WAIT_MS = 1000

export interface Navigator extends NavigationService {
  readonly routes: Routes
  readonly entry: string
  /** The page stack, bottom first. */
  readonly stack: readonly PageRecord[]
  /** Every live page: the stack and the tab pages kept alive beside it. */
  readonly alive: readonly PageRecord[]
  top(): PageRecord | undefined
  /** A back asked for by the user (back arrow, browser back): the top page may refuse it. */
  userBack(delta?: number): Promise<void>
  /** Starts loading a page's code, so that opening it later need not wait for it. */
  preload(url: string): void
  /** The page has mounted: run its load and (when on top) show hooks in that order. */
  pageMounting(r: PageRecord): void
  destroy(): void
}

/**
 * The address of a page as the browser shows it. A page that links may not open shows no query:
 * its query can hold what must not sit in the address bar or the history (a messenger token).
 */
function addressOf(r: PageRecord): string {
  const q = Object.entries(r.config.link ? r.query : {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${r.route}${q ? `?${q}` : ''}`
}

function currentHash(): string | null {
  if (typeof location === 'undefined') return null
  const h = location.hash
  return h.startsWith('#/') && h.length > 2 ? `/${h.slice(2)}` : null
}

// Taken when the app starts, before the page host writes the entry page's address over it.
const startAddress = currentHash()

/**
 * The address the app was opened at ("/route?query"), or null. The app routes it as a web link,
 * through the same checks as any link from outside.
 */
export function readAddress(): string | null {
  return startAddress
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** One key per page and query, whatever the order of the query's fields. */
function pageKey(url: string): string {
  const { route, query } = parseUrl(url)
  return JSON.stringify([route, Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])
}

export function createNavigator(routes: Routes, options: NavigatorOptions): Navigator {
  const { entry } = options
  const browser = options.history === false ? null : typeof options.history === 'object' ? options.history : windowHistory()
  const stack = shallowReactive<PageRecord[]>([])
  const tabs = shallowReactive(new Map<string, PageRecord>())
  const alive = computed(() => [...stack, ...[...tabs.values()].filter((t) => !stack.includes(t))])
  const loaded = new Map<string, Promise<Component>>()
  let queue: Promise<unknown> = Promise.resolve()

  // ---- hooks
  const show = (r: PageRecord): void => {
    if (r.shown) return
    r.shown = true
    if (r.view.loaded) fireHook(r, 'show')
  }
  const hide = (r: PageRecord): void => {
    if (!r.shown) return
    r.shown = false
    if (r.view.loaded) fireHook(r, 'hide')
  }
  const unload = (r: PageRecord): void => {
    r.shown = false
    if (r.view.loaded) fireHook(r, 'unload')
    if (r.config.tab) tabs.delete(r.route)
  }

  // ---- browser history: our entries sit above a base entry, one per page of the stack.
  // The browser moves through its entries later than asked (`go` is answered by a popstate), so
  // the stack never counts on a move having happened: `depth` is the entry the browser last said
  // it is on, and `syncHistory` moves it toward the stack one step at a time, the next step only
  // once the browser answered the last. Taps faster than the browser cannot leave the two apart.
  let depth = 0
  // A `go` we asked for, not yet answered.
  let moving: ReturnType<typeof setTimeout> | null = null
  // User backs being handled: until the stack has answered them, the history waits.
  let held = 0
  const depthOf = (state: unknown): number | null => {
    const d = (state as { plotwynDepth?: unknown } | null)?.plotwynDepth
    return typeof d === 'number' ? d : null
  }
  const syncHistory = (): void => {
    const target = stack.length - 1
    if (!browser || moving || held > 0 || target < 0) return
    if (depth > target) {
      // A browser may drop a move (a document being hidden, say): read where it is after a while.
      moving = setTimeout(() => {
        moving = null
        depth = depthOf(browser.state) ?? depth
        syncHistory()
      }, MOVE_WAIT_MS)
      browser.go(target - depth)
      return
    }
    while (depth < target) {
      depth += 1
      browser.pushState({ plotwynDepth: depth }, addressOf(stack[depth]))
    }
    browser.replaceState({ plotwynDepth: depth }, addressOf(stack[target]))
  }
  const onPopState = (state: unknown): void => {
    const reached = depthOf(state)
    if (moving) {
      clearTimeout(moving)
      moving = null
      depth = reached ?? depth + 1
      syncHistory()
      return
    }
    if (reached === null) {
      // An entry we did not write: the user changed the hash. Step back onto the top page's entry
      // (the next push drops the typed one) and let the app route the address like a link.
      const page = currentHash()
      depth += 1
      syncHistory()
      if (page) options.onAddress?.(page)
      return
    }
    if (reached < depth) {
      const delta = depth - reached
      depth = reached
      held += 1
      // Refused, or fewer pages than history entries: the sync puts the entries of the stack back.
      void nav.userBack(delta).finally(() => {
        held -= 1
        syncHistory()
      })
    } else if (reached > depth) {
      // Forward to a page that is gone: the sync steps back again.
      depth = reached
      syncHistory()
    }
  }
  const stopListening = browser?.listen(onPopState)

  // ---- opening pages
  interface Resolved {
    route: string
    query: Record<string, string>
    config: RouteConfig
    component: Component
  }

  const known: Routes = { ...routes }
  const has = (route: string): boolean => Object.prototype.hasOwnProperty.call(known, route)
  const { laterRoutes } = options
  /** Adds the later routes once; a failed load is asked for again by the next page. */
  const loadLater = laterRoutes ? onDemand(() => laterRoutes().then((more) => void Object.assign(known, more))) : () => Promise.resolve()

  async function resolve(url: string): Promise<Resolved> {
    const { route, query } = parseUrl(url)
    if (!has(route)) await loadLater()
    const config = has(route) ? known[route] : undefined
    if (!config) {
      logger.error('no such page', route)
      throw new Error(`No such page: /${route}`)
    }
    let p = loaded.get(route)
    if (!p) {
      p = config.component().then((m) => m.default)
      loaded.set(route, p)
      p.catch(() => loaded.delete(route))
    }
    return { route, query, config, component: await p }
  }

  /** Navigations run one after the other, in the order they were asked for. */
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run.then(async (v) => {
      await nextTick()
      return v
    })
  }

  /**
   * A tab page kept alive hears the query of a link that names it (its load has long run):
   * the page's query hook runs again with the new fields.
   */
  const deliverQuery = (r: PageRecord, query: Query): void => {
    if (!Object.keys(query).length || sameQuery(r.query, query)) return
    r.query = { ...query }
    if (r.view.loaded) fireHook(r, 'query', { ...query })
  }

  function openTab(route: string, config: RouteConfig, component: Component, query: Record<string, string>): void {
    const prevTop = stack[stack.length - 1]
    const existing = tabs.get(route)
    if (existing && stack.length === 1 && prevTop === existing) {
      deliverQuery(existing, query)
      return
    }
    for (let i = stack.length - 1; i >= 0; i--) {
      const r = stack[i]
      if (r.config.tab) hide(r)
      else unload(r)
    }
    let tab = existing
    if (!tab) {
      tab = createPageRecord(route, query, config, component)
      tabs.set(route, tab)
    } else deliverQuery(tab, query)
    stack.splice(0, stack.length, tab)
    show(tab)
  }

  /** Opens a page on top, or in place of the top; a tab page is switched to instead. */
  function open(t: Resolved, replaceTop: boolean): void {
    if (t.config.tab) {
      openTab(t.route, t.config, t.component, t.query)
      syncHistory()
      return
    }
    const prev = replaceTop ? stack.pop() : stack[stack.length - 1]
    if (prev) {
      if (replaceTop && !prev.config.tab) unload(prev)
      else hide(prev)
    }
    const r = createPageRecord(t.route, t.query, t.config, t.component)
    stack.push(r)
    show(r)
    syncHistory()
  }

  /** The page on top is this page with this query. */
  const onTop = (t: Resolved): boolean => {
    const top = stack[stack.length - 1]
    return !!top && top.route === t.route && sameQuery(top.query, t.query)
  }

  // A second ask for a page while the first is under way (a double tap) joins the first.
  const inFlight = new Map<string, Promise<void>>()
  function openOnce(url: string, replaceTop: boolean): Promise<void> {
    const key = pageKey(url)
    const pending = inFlight.get(key)
    if (pending) return pending
    const run = serial(async () => {
      const t = await resolve(url)
      if (!onTop(t)) open(t, replaceTop)
    }).finally(() => inFlight.delete(key))
    inFlight.set(key, run)
    return run
  }

  const nav: Navigator = {
    routes: known,
    entry,
    stack,
    get alive() {
      return alive.value
    },
    top: () => stack[stack.length - 1],

    navigateTo: (url) => openOnce(url, false),
    redirectTo: (url) => openOnce(url, true),

    reLaunch(url) {
      return serial(async () => {
        const t = await resolve(url)
        for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
        for (const tab of [...tabs.values()]) unload(tab)
        stack.splice(0)
        const r = createPageRecord(t.route, t.query, t.config, t.component)
        if (t.config.tab) tabs.set(t.route, r)
        stack.push(r)
        show(r)
        syncHistory()
      })
    },

    switchTab(url) {
      return serial(async () => {
        const t = await resolve(url)
        if (!t.config.tab) {
          logger.error('switchTab to a page that is not a tab', t.route)
          throw new Error(`Not a tab page: /${t.route}`)
        }
        openTab(t.route, t.config, t.component, {})
        syncHistory()
      })
    },

    navigateBack(delta = 1) {
      return serial(async () => {
        const n = Math.max(1, Math.floor(delta) || 1)
        if (stack.length <= 1) {
          if (stack[0]?.route === entry) return
          const t = await resolve(entry)
          openTab(t.route, t.config, t.component, {})
          syncHistory()
          return
        }
        const keep = Math.max(1, stack.length - n)
        for (let i = stack.length - 1; i >= keep; i--) unload(stack[i])
        stack.splice(keep)
        show(stack[stack.length - 1])
        syncHistory()
      })
    },

    async userBack(delta = 1) {
      const t = stack[stack.length - 1]
      if (t && fireHook(t, 'backPress', { from: 'backbutton' }).some((answer) => answer === true)) return
      // The back key leaves the app on the entry tab; in a browser there is nothing to leave to.
      if (stack.length <= 1 && t?.route === entry) return
      await nav.navigateBack(delta)
    },

    preload(url) {
      resolve(url).catch(() => undefined)
    },

    getCurrentPages(): PageEntry[] {
      return stack.map(entryOf)
    },

    pageMounting(r) {
      if (r.view.loaded) return
      r.view.loaded = true
      fireHook(r, 'load', { ...r.query })
      fireHook(r, 'query', { ...r.query })
      if (r.shown) fireHook(r, 'show')
    },

    destroy() {
      stopListening?.()
      if (moving) clearTimeout(moving)
      for (const r of [...stack].reverse()) unload(r)
      for (const tab of [...tabs.values()]) unload(tab)
      stack.splice(0)
    },
  }
  return nav
}

// ---- the app's navigator, installed by the page host

let installed: NavigationService | null = null

/** The page host installs its navigator here; tests may install a fake. Answers the previous one. */
export function installNavigator(n: NavigationService | null): NavigationService | null {
  const prev = installed
  installed = n
  return prev
}

/** The installed navigator when it is a real page stack (helpers acting on the top page use it). */
export function activeNavigator(): Navigator | null {
  return installed && 'top' in installed ? (installed as Navigator) : null
}

// Between tests: the running page stack goes, with its pages and their listeners.
addResetStep(
  () => {
    activeNavigator()?.destroy()
    installNavigator(null)
  },
  { keep: true },
)

// The stack's routes, bottom first: tests hold it against the browser's history.
registerTestSwitch('pages', () => (installed ? installed.getCurrentPages().map((p) => p.route) : []))

function current(): NavigationService {
  if (!installed) throw new Error('No page host is running')
  return installed
}

/**
 * The page stack of the running app, over the app's route union; every call goes to the navigator
 * the page host installed.
 */
export const nav: NavigationService<PageUrl> = {
  navigateTo: async (url) => current().navigateTo(url),
  redirectTo: async (url) => current().redirectTo(url),
  reLaunch: async (url) => current().reLaunch(url),
  switchTab: async (url) => current().switchTab(url),
  navigateBack: async (delta) => current().navigateBack(delta),
  getCurrentPages: () => (installed ? installed.getCurrentPages() : []),
}
