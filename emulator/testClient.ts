// A signed client of an in-process emulator for tests that talk to the backend directly, the
// way the app's request client does (envelope with `s_t`, `sign` and the login token).
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { signOf, type Emulator, type Result } from './index.ts'

export function testClient(emulator: Emulator, opts: { signKey?: string; now?: () => number } = {}) {
  const key = opts.signKey ?? DEFAULT_SIGN_KEY
  const now = opts.now ?? (() => Date.now())
  let token = ''

  /** Sends one action; answers the `result` (undefined when the reply has none). */
  async function send<D = unknown>(action: string, data: Record<string, unknown> = {}): Promise<Result<D>> {
    const s_t = now()
    const envelope: Record<string, unknown> = { versionCode: 1077, s_t, sign: signOf(key, s_t) }
    if (token) envelope.token = token
    const reply = await emulator.call('api', { action, data: { ...envelope, ...data } })
    return reply.result as Result<D>
  }

  return {
    send,
    /** Signs in as a seed user without an SMS round. */
    as(userId: string) {
      token = emulator.dev.login(userId).token
      return this
    },
    setToken(value: string) {
      token = value
      return this
    },
    get token() {
      return token
    },
    /** Asks for a code and reads it the way a test does. */
    async smsCode(mobile: string, purpose: string): Promise<string> {
      const res = await send('authorization/getSMSCode', { mobile, action: purpose })
      if (!res?.success) throw new Error(`no code: ${res?.message}`)
      return emulator.dev.sms(mobile)!
    },
  }
}
