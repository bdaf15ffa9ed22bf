// Serves the emulator on the dev and preview servers (never in the app bundle):
//   POST /cloud/functions/:name  {action, data}   → {result}   (500 when a call is made to fail)
//   POST /cloud/files?cloudPath=…  raw bytes      → {fileID}
//   POST /cloud/tempUrls  {fileList}              → {fileList: [{fileID, tempFileURL}]}
//   GET  /cloud/files/<path>[?…]                  → the file
//   GET  /http/update?appid&version&imei          → {isUpdate, note, url}
//   GET  /cloud/s/team/<team id>                  → 302 to that team's page (a short link)
// and the dev hooks of end-to-end tests: GET /cloud/dev/sms?mobile=N, GET /cloud/dev/calls,
// POST /cloud/dev/override, POST /cloud/dev/reset, POST /cloud/dev/update, POST /cloud/dev/comments
// (see devRoutesOn).
// Everything but GETs of the API answers only pages of our own origin, and JSON only as JSON.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { imageVariant, uploadLimit } from './files.ts'
import { createEmulator, EmulatedFailure, isOverride, isUpdateAnswer, type Emulator } from './index.ts'
import { SHORT_LINK_BASE } from './actions/wx.ts'

const MAX_JSON_BYTES = 1024 * 1024
// The app's bodies are a few levels deep; far deeper input only serves to exhaust a stack.
const MAX_JSON_DEPTH = 64
// Replies smaller than this gain nothing from compression.
const COMPRESS_FROM = 1024
/** The header the app's upload carries its login in. */
export const TOKEN_HEADER = 'x-plotwyn-token'

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** The body, refused with 413 and `tooLarge` before it is read in full once it passes `limit`. */
function readBody(req: IncomingMessage, limit: number, tooLarge = 'body too large'): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    // Drained unread, so the answer still reaches the client.
    req.resume()
    return Promise.reject(new HttpError(413, tooLarge))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new HttpError(413, tooLarge)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** The deepest nesting of arrays and objects in a JSON text, counted without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x7d || c === 0x5d) depth--
  }
  return deepest
}

const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '')

async function readJson(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type']
  // A JSON type cannot be sent across sites without a preflight, which this server never grants.
  if (type !== undefined && !isJsonType(type)) {
    req.resume()
    throw new HttpError(415, 'Content-Type must be application/json')
  }
  const body = await readBody(req, MAX_JSON_BYTES)
  if (body.length === 0) return {}
  if (type === undefined) throw new HttpError(415, 'Content-Type must be application/json')
  const text = body.toString('utf8')
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new HttpError(400, 'JSON nested too deep')
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, 'invalid JSON')
  }
}

/** Whether a browser sent this from a page of our own origin; callers that are not browsers send neither header. */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site']
  // "none": typed in the address bar by the user.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    return new URL(origin).host === req.headers.host
  } catch {
    return false // "null" and other opaque origins
  }
}

/** The encoding to answer in, from Accept-Encoding: brotli first, then gzip; none for a q of 0. */
function pickEncoding(req: IncomingMessage): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>()
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return undefined
}

function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, compressible: boolean): void {
  const encoding = compressible && bytes.length >= COMPRESS_FROM ? pickEncoding(req) : undefined
  if (compressible) res.setHeader('Vary', 'Accept-Encoding')
  const body = encoding === 'br' ? brotliCompressSync(bytes) : encoding === 'gzip' ? gzipSync(bytes) : bytes
  if (encoding) res.setHeader('Content-Encoding', encoding)
  res.setHeader('Content-Length', String(body.length))
  res.end(req.method === 'HEAD' ? undefined : body)
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  sendBytes(req, res, Buffer.from(JSON.stringify(value), 'utf8'), true)
}

// Types a page of another site may post without a preflight; an upload never comes as one.
const SIMPLE_TYPES = /^(text\/plain|application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i

/** Status of an upload the store refused: a login problem is 401 or 403, a file too large 413, anything else bad input. */
function uploadRefusal(e: unknown): number {
  const code = (e as { code?: unknown; status?: unknown } | null)?.code ?? (e as { status?: unknown } | null)?.status
  return code === 401 || code === 403 || code === 413 ? code : 400
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

export interface MiddlewareOptions {
  /** The /cloud/dev/* hooks of the tests and the bench; off unless asked for. */
  devRoutes?: boolean
}

/** The HTTP face of one emulator. */
export function createEmulatorMiddleware(emulator: Emulator, opts: MiddlewareOptions = {}): Middleware {
  // Passed as a 4th argument the store checks; typed here so it compiles whether or not the store
  // declares it yet.
  const upload: (cloudPath: string, bytes: Uint8Array, contentType: string, token: string) => { fileID: string } = emulator.upload

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    const method = req.method ?? 'GET'
    const isDev = path.startsWith('/cloud/dev/')
    if (isDev && !opts.devRoutes) return false
    // Another site's page may not drive the API or read the dev hooks (SMS codes among them).
    if ((method !== 'GET' && method !== 'HEAD') || isDev) {
      if (!fromOwnOrigin(req)) throw new HttpError(403, 'cross-origin request refused')
    }

    const fn = /^\/cloud\/functions\/([A-Za-z0-9_-]+)$/.exec(path)
    if (fn && method === 'POST') {
      const body = await readJson(req)
      try {
        sendJson(req, res, 200, await emulator.call(fn[1]!, body))
      } catch (e) {
        if (e instanceof EmulatedFailure) sendJson(req, res, 500, { error: 'emulated failure' })
        else if (/^cloud function not found/.test((e as Error)?.message ?? '')) sendJson(req, res, 404, { error: 'function not found' })
        else sendJson(req, res, 500, { error: 'internal error' })
      }
      return true
    }
    if (path === '/cloud/files' && method === 'POST') {
      const type = req.headers['content-type'] ?? 'application/octet-stream'
      if (SIMPLE_TYPES.test(type)) {
        req.resume()
        throw new HttpError(415, '不支持的文件类型')
      }
      const token = req.headers[TOKEN_HEADER]
      if (typeof token !== 'string' || token === '') {
        req.resume()
        throw new HttpError(401, '请先登录')
      }
      const limit = uploadLimit(type)
      const bytes = await readBody(req, limit.bytes, limit.message)
      try {
        sendJson(req, res, 200, upload(url.searchParams.get('cloudPath') ?? '', new Uint8Array(bytes), type, token))
      } catch (e) {
        sendJson(req, res, uploadRefusal(e), { error: (e as Error).message })
      }
      return true
    }
    if (path === '/cloud/tempUrls' && method === 'POST') {
      const body = (await readJson(req)) as { fileList?: unknown }
      if (!Array.isArray(body?.fileList)) throw new HttpError(400, 'fileList must be a list')
      sendJson(req, res, 200, { fileList: emulator.tempUrls(body.fileList) })
      return true
    }
    if (path.startsWith('/cloud/files/') && (method === 'GET' || method === 'HEAD')) {
      // The raw URL keeps the percent-encoding the store decodes itself.
      const raw = (req.url ?? '').slice((req.url ?? '').indexOf('/cloud/files/') + '/cloud/files/'.length)
      const stored = emulator.readFile(raw)
      if (!stored) {
        sendJson(req, res, 404, { error: 'not found' })
        return true
      }
      const file = await imageVariant(stored, url.search, String(req.headers.accept ?? ''))
      res.statusCode = 200
      res.setHeader('Content-Type', file.contentType)
      // The picture's format follows the Accept header.
      res.setHeader('Vary', 'Accept')
      // Uploaded bytes never run as a page of our origin.
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
      if (file.contentType === 'application/octet-stream') res.setHeader('Content-Disposition', 'attachment')
      // Pictures and videos are compressed already.
      sendBytes(req, res, Buffer.from(file.bytes), file.contentType === 'application/octet-stream')
      return true
    }
    if (path.startsWith(SHORT_LINK_BASE) && method === 'GET') {
      let target: string | undefined
      try {
        target = emulator.shortLink(decodeURIComponent(path.slice(SHORT_LINK_BASE.length)))
      } catch {
        target = undefined
      }
      if (!target) sendJson(req, res, 404, { error: 'no such link' })
      else {
        res.statusCode = 302
        res.setHeader('Location', target)
        res.end()
      }
      return true
    }
    if (path === '/http/update' && method === 'GET') {
      sendJson(req, res, 200, emulator.update(Object.fromEntries(url.searchParams)))
      return true
    }
    if (!isDev) return false

    if (path === '/cloud/dev/sms' && method === 'GET') {
      const code = emulator.dev.sms(url.searchParams.get('mobile') ?? '')
      if (code === undefined) sendJson(req, res, 404, { error: 'no code sent to this mobile' })
      else sendJson(req, res, 200, { code })
      return true
    }
    if (path === '/cloud/dev/calls' && method === 'GET') {
      sendJson(req, res, 200, emulator.dev.calls())
      return true
    }
    if (path === '/cloud/dev/override' && method === 'POST') {
      const body = await readJson(req)
      if (!isOverride(body)) throw new HttpError(400, 'invalid override')
      emulator.dev.override(body)
      sendJson(req, res, 200, { ok: true })
      return true
    }
    if (path === '/cloud/dev/reset' && method === 'POST') {
      await readJson(req)
      emulator.dev.reset()
      sendJson(req, res, 200, { ok: true })
      return true
    }
    if (path === '/cloud/dev/comments' && method === 'POST') {
      const body = (await readJson(req)) as { post_id?: unknown; count?: unknown } | undefined
      if (typeof body?.post_id !== 'string' || typeof body.count !== 'number') throw new HttpError(400, 'invalid comments')
      try {
        sendJson(req, res, 200, { comments_count: emulator.dev.addComments(body.post_id, body.count) })
      } catch (err) {
        throw new HttpError(400, (err as Error).message)
      }
      return true
    }
    if (path === '/cloud/dev/update' && method === 'POST') {
      const body = await readJson(req)
      if (!isUpdateAnswer(body)) throw new HttpError(400, 'invalid update answer')
      emulator.dev.setUpdate(body)
      sendJson(req, res, 200, { ok: true })
      return true
    }
    return false
  }

  return (req, res, next) => {
    handle(req, res).then(
      (handled) => {
        if (!handled) next()
      },
      (e: unknown) => {
        if (res.headersSent) return
        if (e instanceof HttpError) sendJson(req, res, e.status, { error: e.message })
        else sendJson(req, res, 500, { error: 'internal error' })
      },
    )
  }
}

/**
 * Whether the dev hooks are served: always by the dev server; by the preview server only when
 * PLOTWYN_DEV_ROUTES=1 (the end-to-end suite, the bench and the audit set it), so a plain preview
 * of a production build offers no way to read SMS codes or rig answers.
 */
export function devRoutesOn(command: 'serve' | 'preview', env: NodeJS.ProcessEnv = process.env): boolean {
  return command === 'serve' || env.PLOTWYN_DEV_ROUTES === '1'
}

export function emulatorPlugin(): Plugin {
  const middlewares = new Map<boolean, Middleware>()
  let emulator: Emulator | undefined
  // One backend for the server's lifetime; a restart reseeds it.
  const handlerFor = (devRoutes: boolean): Middleware => (req, res, next) => {
    emulator ??= createEmulator({
      signKey: process.env.VITE_SIGN_KEY || DEFAULT_SIGN_KEY,
      // The dev server's log is where a developer reads the codes of the sign-in pages.
      onSms: (mobile, code, purpose) => console.log(`[emulator] SMS ${purpose} code for ${mobile}: ${code}`),
    })
    let middleware = middlewares.get(devRoutes)
    if (!middleware) middlewares.set(devRoutes, (middleware = createEmulatorMiddleware(emulator, { devRoutes })))
    middleware(req, res, next)
  }
  const announce = (devRoutes: boolean, info: (msg: string) => void) =>
    info(`[emulator] dev routes /cloud/dev/* are ${devRoutes ? 'ON' : 'off (set PLOTWYN_DEV_ROUTES=1 to serve them)'}`)
  return {
    name: 'plotwyn-emulator',
    configureServer(server) {
      const on = devRoutesOn('serve')
      announce(on, (m) => server.config.logger.info(m))
      server.middlewares.use(handlerFor(on))
    },
    configurePreviewServer(server) {
      const on = devRoutesOn('preview')
      announce(on, (m) => server.config.logger.info(m))
      server.middlewares.use(handlerFor(on))
    },
  }
}
