// The backend stand-in: the `api` cloud function, file storage, the update endpoint and the
// dev hooks tests use. Plain TypeScript, so it runs inside the dev server and inside component
// tests alike; the HTTP side lives in plugin.ts.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import type { ActionName } from '../src/contract/index.ts'
import { actions } from './actions/index.ts'
import { teamPageOf } from './actions/wx.ts'
import { createAuth, type SmsPurpose } from './auth.ts'
import { createFileStore, FILES_BASE, type StoredFile, type TempUrl } from './files.ts'
import { ApiError, fail, type Fields, type Result } from './reply.ts'
import { demoSeed, seedFiles, type Seed } from './seed.ts'
import { newId, stateFrom, userById, type ActionDef, type Ctx } from './state.ts'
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
  /** The fields sent, credentials redacted; empty for a refused call, whose body is not kept. */
  data: Record<string, unknown>
  /** Only on a refused call: why, and the body's size in JSON characters. */
  refused?: string
  size?: number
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

/** An upload refused for its caller: 401 without a valid login, 403 over another user's file, 413 past the user's quota. */
export class UploadRefused extends Error {
  constructor(
    readonly status: 401 | 403 | 413,
    message: string,
  ) {
    super(message)
    this.name = 'UploadRefused'
  }
}

/** How many calls the log keeps (the oldest go first). */
export const CALL_LOG_LIMIT = 500
/** How much the log keeps of the calls' bodies, in JSON characters (the oldest go first). */
export const CALL_LOG_CHARS = 4 * 1024 * 1024
/** The largest body an action may send, in JSON characters. */
export const MAX_CALL_CHARS = 256 * 1024
/** What one user may keep in storage at once: files and bytes. */
export const UPLOAD_QUOTA = { files: 30, bytes: 100 * 1024 * 1024 } as const
/** How long an upload may wait for a record that uses it before it is dropped. */
export const UNUSED_UPLOAD_MS = 60 * 60_000
/** How deep records may nest in a body; the app's deepest sends a few levels. */
export const MAX_DEPTH = 32
/** How far `s_t` may lie from the emulator's clock, either way. */
export const SIGN_WINDOW_MS = 5 * 60_000

const CLOUD_ID = 'cloud://'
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

// A signature is good only near the emulator's clock, so a captured pair soon goes stale. Not
// use-once: the app sends several calls in one millisecond with the same pair.
function signIsValid(signKey: string, data: Fields, now: number): boolean {
  const sT = data.s_t
  const text = typeof sT === 'number' && Number.isSafeInteger(sT) && sT >= 0 ? String(sT) : sT
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return false
  if (Math.abs(Number(text) - now) > SIGN_WINDOW_MS) return false
  return typeof data.sign === 'string' && sameText(data.sign, signOf(signKey, text))
}

/** Whether a parsed body nests deeper than `max`, walked without recursion. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (depth >= max) return true
    for (const child of Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1])
  }
  return false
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

  // Uploaded cloud paths: who uploaded each, its size and when; seed files belong to nobody and
  // stay as they are.
  let fileOwners = new Map<string, { userId: string; bytes: number; at: number }>()

  /** Drops the uploads that no stored record names an hour after they came. */
  function dropUnused(): void {
    const old = [...fileOwners].filter(([, f]) => now() - f.at >= UNUSED_UPLOAD_MS)
    if (!old.length) return
    const records = JSON.stringify(state)
    for (const [path] of old) {
      const named = records.includes(FILES_BASE + path.split('/').map(encodeURIComponent).join('/')) || records.includes(CLOUD_ID + path)
      if (named) continue
      files.remove(path)
      fileOwners.delete(path)
    }
  }

  // Sizes of the logged entries, in step with `log`, and their sum.
  let logSizes: number[] = []
  let logChars = 0
  function remember(entry: LoggedCall): void {
    const size = JSON.stringify(entry).length
    log.push(entry)
    logSizes.push(size)
    logChars += size
    let drop = 0
    while (log.length - drop > CALL_LOG_LIMIT || (logChars > CALL_LOG_CHARS && log.length - drop > 1)) logChars -= logSizes[drop++]!
    if (drop) {
      log.splice(0, drop)
      logSizes.splice(0, drop)
    }
  }

  async function answer(body: CallBody): Promise<Result> {
    const data = body.data
    const def = (Object.hasOwn(actions, body.action) ? actions[body.action as ActionName] : undefined) as
      | ActionDef<ActionName>
      | undefined
    if (!def) return fail(`未知操作: ${body.action}`)

    const tokenCheck = auth.checkToken(data.token)
    const user = tokenCheck.state === 'ok' ? (userById(state, tokenCheck.userId) ?? null) : null
    const ctx: Ctx = {
      state,
      auth,
      data: data as Ctx['data'],
      user,
      token: user ? (data.token as string) : null,
      tokenCheck: tokenCheck.state === 'ok' && !user ? { state: 'invalid' } : tokenCheck,
      now: now(),
      hasFile: (path) => files.readFile(path) !== undefined,
      fileType: (path) => files.readFile(path)?.contentType,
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
    const action = typeof b.action === 'string' ? b.action.slice(0, 100) : ''
    // Refused before anything walks the body: too deep or too large, not a record, or unsigned.
    // The log keeps only the action and the size of such a call, never its body.
    const refuse = (why: string, code: number, size = 0) => {
      remember({ action, data: {}, refused: why, size })
      return { result: fail(why, code) }
    }
    if (nestsDeeperThan(b, MAX_DEPTH)) return refuse('请求数据层级过深', 400)
    const size = JSON.stringify(b.data ?? null).length
    if (size > MAX_CALL_CHARS) return refuse('请求数据过大', 413, size)
    if (!b.data || typeof b.data !== 'object' || Array.isArray(b.data)) return refuse('请求数据格式不正确', 400, size)
    const data = b.data
    if (!signIsValid(signKey, data, now())) return refuse('签名错误', 403, size)
    remember(detach({ action, data: redact(data) }))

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
      fileOwners = new Map()
      overrides = []
      log = []
      logSizes = []
      logChars = 0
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
    /** Adds `count` (1 to 500) top-level comments by the demo's users under a post, for the bench. */
    addComments(postId: string, count: number): number {
      const p = state.posts.find((x) => x.post_id === postId)
      if (!p) throw new Error(`no such post: ${postId}`)
      if (!Number.isInteger(count) || count < 1 || count > 500) throw new Error('count must be 1 to 500')
      const writers = state.users.map((u) => u.user_id)
      for (let i = 0; i < count; i++) {
        state.comments.push({
          comment_id: newId(state, 'c'),
          post_id: postId,
          p_comment_id: '',
          thread_id: '',
          reply_user_id: '',
          content: `第${i + 1}条评论`,
          created_at: now() - i * 60_000,
          user_id: writers[i % writers.length] ?? p.user_id,
          like_list: [],
        })
      }
      p.comments_count += count
      return p.comments_count
    },
    /** The backend's state, for assertions on what a call changed. */
    state: () => state,
  }

  return {
    call,
    /**
     * Stores an upload for the signed-in user of `token`. A path that already holds a file is
     * replaced only by the user who uploaded it (fresh names are the app's convention anyway).
     */
    upload(cloudPath: string, bytes: Uint8Array, contentType: string, token?: unknown): { fileID: string } {
      const check = auth.checkToken(token)
      const userId = check.state === 'ok' && userById(state, check.userId) ? check.userId : undefined
      if (!userId) throw new UploadRefused(401, check.state === 'none' ? '请先登录' : '登录已过期，请重新登录')
      const exists = typeof cloudPath === 'string' && files.readFile(cloudPath.split('/').map(encodeURIComponent).join('/')) !== undefined
      if (exists && fileOwners.get(cloudPath)?.userId !== userId) throw new UploadRefused(403, '无权覆盖该文件')
      dropUnused()
      const kept = [...fileOwners].filter(([path, f]) => f.userId === userId && path !== cloudPath)
      if (kept.length >= UPLOAD_QUOTA.files) throw new UploadRefused(413, '上传的文件太多了，请稍后再试')
      if (kept.reduce((n, [, f]) => n + f.bytes, 0) + bytes.byteLength > UPLOAD_QUOTA.bytes) throw new UploadRefused(413, '存储空间不足，请稍后再试')
      const stored = files.upload(cloudPath, bytes, contentType)
      fileOwners.set(cloudPath, { userId, bytes: bytes.byteLength, at: now() })
      return stored
    },
    tempUrls: (fileIDs: unknown[]): TempUrl[] => files.tempUrls(fileIDs),
    readFile: (path: string): StoredFile | undefined => files.readFile(path),
    /** The team page address a short link's team id stands for; undefined when no such team is. */
    shortLink: (teamId: string): string | undefined => (state.teams?.some((t) => t.team_id === teamId) ? teamPageOf(teamId) : undefined),
    /** The answer of the update endpoint; the query is the app's `appid`, `version` and `imei`. */
    update: (_query?: Record<string, string>): UpdateAnswer => ({ ...updateAnswer }),
    dev,
  }
}

export type Emulator = ReturnType<typeof createEmulator>
