// Routing of links from outside the app (launch arguments, the re-open event, the browser address)
// into pages. Links may open only the pages the app itself shares or links to, with their known
// query keys and checked values; anything else opens nothing.
import type { PageUrl, RoutePath } from '@/app.config'
import { buildUrl, parseUrl } from '@/platform/url'

/** Links closer together than this are taken as one (a launch often reports the same link twice). */
export const LINK_INTERVAL = 1000
/** The page opens this long after the link, once the app's first page is up. */
export const OPEN_DELAY = 100

const SCHEME = 'plotwyn://'

type Check = (value: string) => boolean
/** Record ids: a short token. */
const isId: Check = (v) => /^[A-Za-z0-9_-]{1,64}$/.test(v)
const isFlag: Check = (v) => v === 'true' || v === 'false'
/** The invitation token: standard Base64. */
const isInvite: Check = (v) => v.length <= 256 && /^[A-Za-z0-9+/]+={0,2}$/.test(v)

interface LinkTarget {
  /** Query keys the page takes from a link, with the check of each value. */
  keys: Record<string, Check>
  /** The record id the page cannot do without. */
  required?: string
}

/** The pages that share links, codes and messages lead to. */
const targets: Partial<Record<RoutePath, LinkTarget>> = {
  'pages/group/group': { keys: {} },
  'pages/group/components/postDetail': { keys: { post_id: isId, isMembers: isFlag }, required: 'post_id' },
  'packageGroup/pages/group/groupHomePage': { keys: { group_id: isId }, required: 'group_id' },
  'pages/scenario/scenario': { keys: {} },
  'packageScenario/pages/scenarioDetails/scenarioDetails': { keys: { id: isId }, required: 'id' },
  'packageScenario/pages/commentDetails/commentDetails': { keys: { id: isId }, required: 'id' },
  'packageScenario/pages/carPooling/detailCar/detailCar': { keys: { team_id: isId, isShare: isFlag }, required: 'team_id' },
  'packageScenario/pages/shop/shopDetail/shopDetail': { keys: { shop_id: isId }, required: 'shop_id' },
  'packageMe/pages/playerAnalysis/playerAnalysis': { keys: { user_id: isId }, required: 'user_id' },
  'packageMe/pages/medalWall/medalWall': { keys: {} },
  'pages/me/me': { keys: {} },
  'packageMe/pages/people': { keys: { user_id: isId }, required: 'user_id' },
}

/** Kinds of "plotwyn://kind/id" links and the page each opens. */
const kinds: Record<string, (id: string) => [RoutePath, Record<string, string>]> = {
  postDetail: (id) => ['pages/group/components/postDetail', { post_id: id, isMembers: 'true' }],
  scenarioDetail: (id) => ['packageScenario/pages/scenarioDetails/scenarioDetails', { id }],
  scenarioComment: (id) => ['packageScenario/pages/commentDetails/commentDetails', { id }],
}

function isTarget(route: string): route is keyof typeof targets & RoutePath {
  return Object.prototype.hasOwnProperty.call(targets, route)
}

/**
 * Checks a page with its query ("/route?key=value&…", as a share link's fragment or the browser
 * address holds it) against the pages links may open. Unknown keys are dropped; a bad value, a
 * missing record id or a page links may not open gives null.
 */
export function resolvePage(page: string): PageUrl | null {
  const { route, query } = parseUrl(page)
  if (!isTarget(route)) return null
  const target = targets[route]!
  const keys: Record<string, Check> = { ...target.keys, invited_by: isInvite }
  const kept: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    if (!Object.prototype.hasOwnProperty.call(keys, key)) continue
    // A malformed escape stays in the value and fails its check like any stray character.
    if (!keys[key](value)) return null
    kept[key] = value
  }
  if (target.required && !(target.required in kept)) return null
  return buildUrl(`/${route}`, kept) as PageUrl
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
  if (webLinkPrefix && text.startsWith(webLinkPrefix)) {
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
