// Login tokens and SMS codes. Tokens are opaque random text mapped to a user and an expiry;
// codes are random, one per mobile and purpose, good for one use within five minutes.

export const TOKEN_TTL_MS = 30 * 86_400_000
export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
/** Wrong tries after which a code is void, so six digits cannot be guessed one by one. */
export const SMS_MAX_TRIES = 5

export const SMS_PURPOSES = ['login', 'bindMobile', 'updateMobile', 'unregister'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

function randomDigits(n: number): string {
  const buf = new Uint32Array(n)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (x) => String(x % 10)).join('')
}

export type TokenCheck = { state: 'none' } | { state: 'invalid' } | { state: 'ok'; userId: string }

interface SmsCode {
  code: string
  expiresAt: number
  tries: number
}

export function createAuth(now: () => number) {
  const tokens = new Map<string, { userId: string; expiresAt: number }>()
  const codes = new Map<string, SmsCode>() // key: mobile + " " + purpose
  const lastSent = new Map<string, { at: number; code: string }>()

  return {
    issueToken(userId: string): string {
      const token = randomHex(24)
      tokens.set(token, { userId, expiresAt: now() + TOKEN_TTL_MS })
      return token
    },
    checkToken(token: unknown): TokenCheck {
      if (typeof token !== 'string' || token === '') return { state: 'none' }
      const entry = tokens.get(token)
      if (!entry) return { state: 'invalid' }
      if (entry.expiresAt <= now()) {
        tokens.delete(token)
        return { state: 'invalid' }
      }
      return { state: 'ok', userId: entry.userId }
    },
    revokeToken(token: string): void {
      tokens.delete(token)
    },
    revokeUser(userId: string): void {
      for (const [token, entry] of tokens) if (entry.userId === userId) tokens.delete(token)
    },

    /** A new code, or null when one went to this mobile less than a minute ago. */
    sendCode(mobile: string, purpose: SmsPurpose): string | null {
      const last = lastSent.get(mobile)
      if (last && now() - last.at < SMS_RESEND_MS) return null
      const code = randomDigits(6)
      codes.set(mobile + ' ' + purpose, { code, expiresAt: now() + SMS_TTL_MS, tries: 0 })
      lastSent.set(mobile, { at: now(), code })
      return code
    },
    /** Checks and uses up a code; answers the message to show, or null when it was right. */
    useCode(mobile: string, purpose: SmsPurpose, code: string): string | null {
      const key = mobile + ' ' + purpose
      const entry = codes.get(key)
      if (!entry || entry.expiresAt <= now()) {
        codes.delete(key)
        return '验证码已过期，请重新获取'
      }
      if (entry.code !== code) {
        entry.tries += 1
        if (entry.tries >= SMS_MAX_TRIES) {
          codes.delete(key)
          return '验证码错误次数过多，请重新获取'
        }
        return '验证码错误'
      }
      codes.delete(key)
      return null
    },
    /** Dev hook: the latest code sent to a mobile, whatever its purpose. */
    latestCode(mobile: string): string | undefined {
      return lastSent.get(mobile)?.code
    },
  }
}

export type Auth = ReturnType<typeof createAuth>
