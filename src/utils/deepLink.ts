// Routing of links from outside the app (launch arguments, the re-open event, the browser address)
// into pages. Links may open only the routes whose entry in the route table carries a link rule,
// with its query keys and checked values; anything else opens nothing.
import type { PageUrl, RoutePath } from '@/app.config'
import { isId, routeEntries } from '@/app.routes'
import type { LinkCheck, LinkRule } from '@/platform/types'
import { buildUrl, parseUrl } from '@/platform/url'

/** Links closer together than this are taken as one (a launch often reports the same link twice). */
export const LINK_INTERVAL = 1000
/** The page opens this long after the link, once the app's first page is up. */
export const OPEN_DELAY = 100

const SCHEME = 'plotwyn://'

/** The invitation token: standard Base64. Every page a link opens takes it. */
const isInvite: LinkCheck = (v) => v.length <= 256 && /^[A-Za-z0-9+/]+={0,2}$/.test(v)

/** The route's link rule: only routes that carry one open from outside. */
function linkRule(route: string): LinkRule | undefined {
  if (!Object.prototype.hasOwnProperty.call(routeEntries, route)) return undefined
  return routeEntries[route as RoutePath].link
}

/** Kinds of "plotwyn://kind/id" links and the page each opens. */
const kinds: Record<string, (id: string) => [RoutePath, Record<string, string>]> = {
  postDetail: (id) => ['pages/group/components/postDetail', { post_id: id, isMembers: 'true' }],
  scenarioDetail: (id) => ['packageScenario/pages/scenarioDetails/scenarioDetails', { id }],
  scenarioComment: (id) => ['packageScenario/pages/commentDetails/commentDetails', { id }],
}

/**
 * Checks a page with its query ("/route?key=value&…", as a share link's fragment or the browser
 * address holds it) against the pages links may open. Unknown keys are dropped; a bad value, a
 * missing record id or a page links may not open gives null.
 */
export function resolvePage(page: string): PageUrl | null {
  const { route, query } = parseUrl(page)
  const target = linkRule(route)
  if (!target) return null
  const keys: Record<string, LinkCheck> = { ...target.keys, invited_by: isInvite }
  const kept: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    if (!Object.prototype.hasOwnProperty.call(keys, key)) continue
    // A malformed escape stays in the value and fails its check like any stray character.
    if (!keys[key](value)) return null
    kept[key] = value
  }
  const required = typeof target.required === 'string' ? [target.required] : target.required
  if (required && !required.some((key) => key in kept)) return null
  return buildUrl(`/${route}`, kept) as PageUrl
}

/** The text is an address under the prefix: ".../app" takes ".../app/…" or ".../app#…", not ".../apple". */
function underPrefix(text: string, prefix: string): boolean {
  if (!prefix || !text.startsWith(prefix)) return false
  const next = text.charAt(prefix.length)
  return next === '' || prefix.endsWith('/') || next === '/' || next === '#' || next === '?'
}

/**
 * The page a link names: "plotwyn://kind/id", or a web link of the share site (`webLinkPrefix`)
 * whose page sits between the first and the second "#". Null when the link opens nothing.
 */
export function resolveLink(text: string, webLinkPrefix: string): PageUrl | null {
  if (text.startsWith(SCHEME)) {
    let rest = text.slice(text.indexOf('//') + 2)
    const end = rest.indexOf('//')
    if (end >= 0) rest = rest.slice(0, end)
    const [kind, id = ''] = rest.split('/')
    const page = Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : undefined
    if (!page || !isId(id)) return null
    const [route, query] = page(id)
    return buildUrl(`/${route}`, query) as PageUrl
  }
  if (underPrefix(text, webLinkPrefix)) {
    const first = text.indexOf('#')
    if (first < 0) return null
    const second = text.indexOf('#', first + 1)
    return resolvePage(text.slice(first + 1, second < 0 ? undefined : second))
  }
  return null
}

export interface DeepLinkOptions {
  webLinkPrefix: string
  /** Opens a page on top of the current one. */
  open: (url: PageUrl) => void
  now?: () => number
  delay?: (run: () => void, ms: number) => void
}

export interface DeepLinkRouter {
  /** Routes a launch-argument text (a deep link or a web link). */
  route(text: string): void
  /** Routes a page address such as the browser's ("/route?query"), under the same rules. */
  routePage(page: string): void
}

export function createDeepLinkRouter(options: DeepLinkOptions): DeepLinkRouter {
  const now = options.now ?? Date.now
  const delay = options.delay ?? ((run, ms) => void setTimeout(run, ms))
  // Time of the last routing that was not ignored; none yet, so the first is never ignored.
  let last: number | null = null

  function handle(resolve: () => PageUrl | null): void {
    const time = now()
    if (last !== null && time - last < LINK_INTERVAL) return
    last = time
    const url = resolve()
    if (url) delay(() => options.open(url), OPEN_DELAY)
  }

  return {
    route: (text) => handle(() => resolveLink(text, options.webLinkPrefix)),
    routePage: (page) => handle(() => resolvePage(page)),
  }
}
