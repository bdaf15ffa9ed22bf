// The backend stand-in: the `api` cloud function, file storage, the update endpoint and the
// dev hooks tests use. Plain TypeScript, so it runs inside the dev server and inside component
// tests alike; the HTTP side lives in plugin.ts.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { actions } from './actions/index.ts'
import { createAuth, type SmsPurpose } from './auth.ts'
import { createFileStore, type StoredFile, type TempUrl } from './files.ts'
import { ApiError, fail, type Fields, type Result } from './reply.ts'
import { demoSeed, seedFiles, type Seed } from './seed.ts'
import { stateFrom, userById, type Ctx } from './state.ts'
import { loginRecord } from './views.ts'
import type { LoginReplyData } from '../src/types/user.ts'

export type { Result } from './reply.ts'
export type { Seed } from './seed.ts'
export { demoSeed } from './seed.ts'

export interface CallBody {
  action: string
  data: Record<string, unknown>
}

export interface UpdateAnswer {
  isUpdate: boolean
  note: string
  url: string
}

export type OverrideMode = 'noResult' | 'fail' | 'unauthorized' | 'throw' | 'delay'

export interface Override {
  action: string
  mode: OverrideMode
  /** The failure text of 'fail' (default "操作失败"). */
  message?: string
  /** The wait of 'delay'. */
  ms?: number
  /** How many calls it answers; all until reset when absent. */
  times?: number
}

export interface LoggedCall {
  action: string
  data: Record<string, unknown>
}

export interface EmulatorOptions {
  seed?: Seed
  signKey?: string
  now?: () => number
  /** Told of every SMS code sent (the dev server writes it to its log). */
  onSms?: (mobile: string, code: string, purpose: SmsPurpose) => void
}

/** The error an override of mode 'throw' fails a call with. */
export class EmulatedFailure extends Error {
  constructor(action: string) {
    super(`emulated failure of ${action}`)
    this.name = 'EmulatedFailure'
  }
}

const NO_UPDATE: UpdateAnswer = { isUpdate: false, note: '', url: '' }
// Fields whose values are credentials: the call log shows that they were sent, not what they are.
const REDACTED = new Set(['sign', 'token', 'wechat_access_token', 'apple_access_token'])
const OVERRIDE_MODES: OverrideMode[] = ['noResult', 'fail', 'unauthorized', 'throw', 'delay']

export function isOverride(value: unknown): value is Override {
  if (!value || typeof value !== 'object') return false
  const o = value as Record<string, unknown>
  return (
    typeof o.action === 'string' &&
    OVERRIDE_MODES.includes(o.mode as OverrideMode) &&
    (o.message === undefined || typeof o.message === 'string') &&
    (o.ms === undefined || (typeof o.ms === 'number' && o.ms >= 0 && o.ms <= 60_000)) &&
    (o.times === undefined || (Number.isInteger(o.times) && (o.times as number) > 0))
  )
}

export function isUpdateAnswer(value: unknown): value is UpdateAnswer {
  if (!value || typeof value !== 'object') return false
  const o = value as Record<string, unknown>
  return typeof o.isUpdate === 'boolean' && typeof o.note === 'string' && typeof o.url === 'string'
}

export function signOf(signKey: string, sT: string | number): string {
  return bytesToHex(sha256(utf8ToBytes(`${signKey}_${sT}`)))
}

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i)
  return diff === 0
}

function signIsValid(signKey: string, data: Fields): boolean {
  const sT = data.s_t
  const text = typeof sT === 'number' && Number.isSafeInteger(sT) && sT >= 0 ? String(sT) : sT
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return false
  return typeof data.sign === 'string' && sameText(data.sign, signOf(signKey, text))
}

function redact(data: Fields): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(data)) out[k] = REDACTED.has(k) ? '[redacted]' : v
  return out
}

// A reply leaves as plain JSON, so a caller in the same process can never reach live state.
const detach = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createEmulator(opts: EmulatorOptions = {}) {
  const seed = opts.seed ?? demoSeed
  const signKey = opts.signKey ?? DEFAULT_SIGN_KEY
  const now = opts.now ?? (() => Date.now())

  let state = stateFrom(seed)
  let auth = createAuth(now)
  let files = createFileStore(seedFiles())
  let overrides: (Override & { left: number })[] = []
  let log: LoggedCall[] = []
  let updateAnswer: UpdateAnswer = { ...NO_UPDATE }

  async function answer(body: CallBody): Promise<Result> {
    const data = body.data
    if (!signIsValid(signKey, data)) return fail('签名错误', 403)
    const def = Object.hasOwn(actions, body.action) ? actions[body.action] : undefined
    if (!def) return fail(`未知操作: ${body.action}`)

    const tokenCheck = auth.checkToken(data.token)
    const user = tokenCheck.state === 'ok' ? (userById(state, tokenCheck.userId) ?? null) : null
    const ctx: Ctx = {
      state,
      auth,
      data,
      user,
      token: user ? (data.token as string) : null,
      tokenCheck: tokenCheck.state === 'ok' && !user ? { state: 'invalid' } : tokenCheck,
      now: now(),
    }
    try {
      if (def.login === 'required' && !user) {
        return ctx.tokenCheck.state === 'none' ? fail('请先登录', 401) : fail('登录已过期，请重新登录', 401)
      }
      return await def.run(ctx)
    } catch (e) {
      if (e instanceof ApiError) return fail(e.message, e.code)
      return fail('服务异常，请稍后再试', 500)
    }
  }

  /** The next override of an action, counted down. */
  function takeOverride(action: string): Override | undefined {
    const o = overrides.find((x) => x.action === action)
    if (!o) return undefined
    o.left -= 1
    if (o.left <= 0) overrides = overrides.filter((x) => x !== o)
    return o
  }

  /** The cloud function: `api` answers `{ result }`; a missing result or a rejection is a failed call. */
  async function call(functionName: string, body: unknown): Promise<{ result?: Result }> {
    if (functionName !== 'api') throw new Error(`cloud function not found: ${functionName}`)
    const b = (body && typeof body === 'object' ? body : {}) as Partial<CallBody>
    const action = typeof b.action === 'string' ? b.action : ''
    const data = b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? b.data : {}
    log.push(detach({ action, data: redact(data) }))

    const o = takeOverride(action)
    if (o?.mode === 'throw') throw new EmulatedFailure(action)
    if (o?.mode === 'noResult') return {}
    if (o?.mode === 'fail') return { result: fail(o.message ?? '操作失败') }
    if (o?.mode === 'unauthorized') return { result: fail('登录已过期，请重新登录', 401) }
    if (o?.mode === 'delay') await sleep(o.ms ?? 0)

    const result = await answer({ action, data: detach(data) })
    if (action === 'authorization/getSMSCode' && result.success) {
      const mobile = String(data.mobile).trim()
      const code = auth.latestCode(mobile)
      if (code) opts.onSms?.(mobile, code, String(data.action) as SmsPurpose)
    }
    return { result: detach(result) }
  }

  const dev = {
    /** The latest SMS code sent to a mobile. */
    sms: (mobile: string): string | undefined => auth.latestCode(mobile),
    /** The calls so far, oldest first, with credentials redacted. */
    calls: (): LoggedCall[] => detach(log),
    override(o: Override): void {
      if (!isOverride(o)) throw new Error('invalid override')
      overrides = overrides.filter((x) => x.action !== o.action)
      overrides.push({ ...o, left: o.times ?? Infinity })
    },
    /** Reseeds the data and clears overrides, the call log, codes, tokens and the update answer. */
    reset(): void {
      state = stateFrom(seed)
      auth = createAuth(now)
      files = createFileStore(seedFiles())
      overrides = []
      log = []
      updateAnswer = { ...NO_UPDATE }
    },
    setUpdate(answer: UpdateAnswer): void {
      if (!isUpdateAnswer(answer)) throw new Error('invalid update answer')
      updateAnswer = { isUpdate: answer.isUpdate, note: answer.note, url: answer.url }
    },
    /** Signs a user in without a code, for tests that start logged in. */
    login(userId: string): { token: string; userInfo: LoginReplyData } {
      const user = userById(state, userId)
      if (!user) throw new Error(`no such user: ${userId}`)
      const token = auth.issueToken(userId)
      return { token, userInfo: loginRecord(user, token) }
    },
    /** The backend's state, for assertions on what a call changed. */
    state: () => state,
  }

  return {
    call,
    upload: (cloudPath: string, bytes: Uint8Array, contentType: string) => files.upload(cloudPath, bytes, contentType),
    tempUrls: (fileIDs: unknown[]): TempUrl[] => files.tempUrls(fileIDs),
    readFile: (path: string): StoredFile | undefined => files.readFile(path),
    /** The answer of the update endpoint; the query is the app's `appid`, `version` and `imei`. */
    update: (_query?: Record<string, string>): UpdateAnswer => ({ ...updateAnswer }),
    dev,
  }
}

export type Emulator = ReturnType<typeof createEmulator>
