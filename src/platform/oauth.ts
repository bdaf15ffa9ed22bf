// OAuth sign-in services (WeChat, Apple). A browser has none of its own: the production web
// build registers no provider, so every sign-in fails and the pages take their failure road.
// Dev and test builds register emulated providers whose answer a test chooses beforehand
// (see `setOutcome` and the test switch `__plotwyn.oauth`).
import { registerTestSwitch } from './testSwitches'

export type OAuthProvider = 'weixin' | 'apple'

/** What a successful sign-in hands back: the account id at the provider and its access token. */
export interface OAuthResult {
  access_token: string
  openid: string
}

export interface OAuthServiceInfo {
  /** The provider name, as `login` takes it. */
  id: OAuthProvider
  description: string
}

/** How an emulated provider answers the next sign-ins: refuse, or sign in with these ids. */
export type OAuthOutcome = 'refuse' | { openid: string; access_token?: string }

export interface OAuthService {
  /** The services this build offers (empty in a production browser build). */
  getServices(): Promise<OAuthServiceInfo[]>
  /** Signs in with the provider; rejects when it is missing, refused or cancelled. */
  login(provider: OAuthProvider): Promise<OAuthResult>
  /** Signs out of the provider so that the next sign-in asks the user again. */
  logout(provider: OAuthProvider): Promise<void>
  /** Emulated providers only (a no-op otherwise): the answer of the following sign-ins. */
  setOutcome(provider: OAuthProvider, outcome: OAuthOutcome): void
}

const descriptions: Record<OAuthProvider, string> = { weixin: '微信登录', apple: '通过Apple登录' }

export function isOAuthProvider(value: unknown): value is OAuthProvider {
  return value === 'weixin' || value === 'apple'
}

/** True for 'refuse' or a record with a non-empty text `openid` (and, if given, a text token). */
export function isOAuthOutcome(value: unknown): value is OAuthOutcome {
  if (value === 'refuse') return true
  if (!value || typeof value !== 'object') return false
  const { openid, access_token } = value as Record<string, unknown>
  return typeof openid === 'string' && openid !== '' && (access_token === undefined || typeof access_token === 'string')
}

/**
 * `emulated` false: no provider at all (production web build).
 * `emulated` true: both providers, refusing until an outcome is set.
 */
export function createOAuth(opts: { emulated: boolean }): OAuthService {
  const outcomes = new Map<OAuthProvider, OAuthOutcome>()
  const providers: OAuthProvider[] = opts.emulated ? ['weixin', 'apple'] : []

  return {
    async getServices() {
      return providers.map((id) => ({ id, description: descriptions[id] }))
    },
    async login(provider) {
      if (!providers.includes(provider)) throw new Error(`OAuth provider not available: ${provider}`)
      const outcome = outcomes.get(provider) ?? 'refuse'
      if (outcome === 'refuse') throw new Error(`OAuth sign-in refused: ${provider}`)
      return { openid: outcome.openid, access_token: outcome.access_token ?? '' }
    },
    async logout(provider) {
      if (!providers.includes(provider)) throw new Error(`OAuth provider not available: ${provider}`)
    },
    setOutcome(provider, outcome) {
      if (opts.emulated) outcomes.set(provider, outcome)
    },
  }
}

export const oauth: OAuthService = createOAuth({
  emulated: import.meta.env.DEV || import.meta.env.MODE === 'test',
})

/**
 * Test switch: `__plotwyn.oauth('weixin', { openid: 'wx-1', access_token: 't' })` signs the next
 * WeChat sign-ins in with that account; `__plotwyn.oauth('apple', 'refuse')` makes Apple refuse.
 */
registerTestSwitch('oauth', (provider: unknown, outcome: unknown) => {
  if (!isOAuthProvider(provider)) throw new Error(`unknown OAuth provider: ${String(provider)}`)
  if (!isOAuthOutcome(outcome)) throw new Error("OAuth outcome must be 'refuse' or { openid, access_token? }")
  oauth.setOutcome(provider, outcome)
})
