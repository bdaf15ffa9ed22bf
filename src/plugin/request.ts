// The app's only road to its backend: wraps the caller's record in the signed envelope, calls the
// cloud function, reports every failure to the user itself and keeps the stored token fresh. A
// call's outcome is the successful reply or undefined, never a rejection: callers only branch.
import { cloud, crypto, network, storage, ui } from '@/platform'
import type { CloudClient } from '@/platform/types'
import { networkTimeout } from '@/app.config'
import { cloudSpaceId, signKey, versionCode } from '@/config'
import type { ActionName, Reply, Sent } from '@/contract'
import type { Metadata } from '@/types/result'
import { logger } from '@/utils/logger'
import { openLogin } from '@/kit/navigation'
import { endSession } from '@/kit/session'

/** `data` may be left out only where the action sends no required field. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type DataField<S> = {} extends S ? { data?: S } : { data: S }

export interface CallOptions {
  /**
   * 'reject': a call that gets no reply (it throws, the server refuses it, or it times out) rejects
   * with its error and the client says nothing, for the sign-in pages that answer it with their own
   * dialog. By default the client says it and resolves undefined.
   */
  noReply?: 'say' | 'reject'
}

export type RequestOptions<A extends ActionName> = {
  /** Cloud function name; every caller uses the default "api". */
  functionName?: 'api'
  /** Backend action, a resource word, "/" and a verb: "post/likePost". */
  action: A
} & DataField<Sent<A>> &
  CallOptions

/** What a caller gets: the successful reply, or undefined once the user has been told. */
export type Outcome<A extends ActionName> = Promise<Reply<A> | undefined>

/** Said for a call that got no reply at all. */
export const NO_REPLY_TEXT = '网络异常 稍后重试'

/** The cloud call of a request that never answered. */
export class RequestTimeout extends Error {
  constructor(action: string, ms: number) {
    super(`${action} had no answer within ${ms} ms`)
    this.name = 'RequestTimeout'
  }
}

// One handle per script context, made on first use and again whenever it is missing or not ready.
let handle: CloudClient | undefined

function cloudHandle(): CloudClient | undefined {
  if (!handle || !handle.isReady()) {
    try {
      handle = cloud.init({ provider: 'tencent', spaceId: cloudSpaceId })
    } catch (err) {
      logger.error('cloud client could not be created', err)
    }
  }
  return handle
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function envelope(): Record<string, unknown> {
  const s_t = Date.now()
  const fields: Record<string, unknown> = {
    token: storage.get('token'),
    equip_id: storage.get('equip_id'),
    equip_type: storage.get('equip_type'),
    equip_platform: storage.get('equip_platform'),
    brand: storage.get('brand'),
    versionCode,
    s_t,
    sign: crypto.sha256Hex(`${signKey}_${s_t}`),
    wechat_openid: storage.get('login_info')?.wechatOpenid,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => hasValue(v)))
}

/** The record sent as `data`: the caller's fields over the envelope, top-level empty texts dropped. */
function payload(data: object | undefined): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...envelope(), ...data }
  return Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== ''))
}

function warnWhenOffline(): void {
  network
    .getNetworkType()
    .then(({ networkType }) => {
      if (networkType === 'none') ui.toast({ title: '网络不给力', icon: 'none' })
    })
    .catch((err) => logger.warn('network type unavailable', err))
}

function keepToken(metadata: unknown): void {
  const token = (metadata as Metadata | undefined)?.token
  if (typeof token !== 'string' || token === '') return
  try {
    storage.set('token', token)
  } catch (err) {
    logger.error('token could not be stored', err)
  }
}

// A call that never answers ends as a failed call after the configured time, like a lost network.
function withinTimeout<T>(call: Promise<T>, action: string, ms: number = networkTimeout.request): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeout(action, ms)), ms)
    call.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

async function callCloud(functionName: string, action: string, record: Record<string, unknown>) {
  const client = cloudHandle()
  if (!client) throw new Error('cloud client unavailable')
  return withinTimeout(client.callFunction({ name: functionName, data: { action, data: record } }), action)
}

/**
 * Sends one action. Resolves the reply when `success` is true; resolves undefined when the call
 * failed in any way (the user has been told). Only with `noReply: 'reject'` does a call that got no
 * reply reject, unsaid.
 */
export async function request<A extends ActionName>(opts: RequestOptions<A>): Outcome<A> {
  const { functionName = 'api', action, noReply = 'say' } = opts
  const data = (opts as { data?: object }).data
  const record = payload(data)
  warnWhenOffline()

  let reply
  try {
    reply = await callCloud(functionName, action, record)
  } catch (err) {
    logger.error(`${action} failed without a reply`, err)
    if (noReply === 'reject') throw err
    ui.toast({ title: NO_REPLY_TEXT, icon: 'none', duration: 2000 })
    return undefined
  }
  const result = reply?.result as Reply<A> | undefined
  if (!result || typeof result !== 'object') {
    ui.toast({ title: '网络请求异常，请检查网络', icon: 'none', duration: 2000 })
    return undefined
  }
  if (result.success !== true) {
    if (typeof result.message === 'string' && result.message !== '') {
      ui.toast({ title: result.message, icon: 'none', duration: 2000 })
    }
    if (result.code === 401) {
      // The login is dead: end it as a log-out would, so the app browses on signed out. The page
      // stack ignores a second sign-in page while one is opening or on top.
      endSession()
      void openLogin()
    }
    return undefined
  }
  keepToken(result.metadata)
  return result
}
