// Serves the emulator on the dev and preview servers (never in the app bundle):
//   POST /cloud/functions/:name  {action, data}   → {result}   (500 when a call is made to fail)
//   POST /cloud/files?cloudPath=…  raw bytes      → {fileID}
//   POST /cloud/tempUrls  {fileList}              → {fileList: [{fileID, tempFileURL}]}
//   GET  /cloud/files/<path>[?…]                  → the file
//   GET  /http/update?appid&version&imei          → {isUpdate, note, url}
// and the dev hooks of end-to-end tests: GET /cloud/dev/sms?mobile=N, GET /cloud/dev/calls,
// POST /cloud/dev/override, POST /cloud/dev/reset, POST /cloud/dev/update.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { MAX_UPLOAD_BYTES } from './files.ts'
import { createEmulator, EmulatedFailure, isOverride, isUpdateAnswer, type Emulator } from './index.ts'

const MAX_JSON_BYTES = 1024 * 1024

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit the rest is read and dropped, so the answer still reaches the client.
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new HttpError(413, 'body too large')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, MAX_JSON_BYTES)
  if (body.length === 0) return {}
  try {
    return JSON.parse(body.toString('utf8'))
  } catch {
    throw new HttpError(400, 'invalid JSON')
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(value))
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/** The HTTP face of one emulator. */
export function createEmulatorMiddleware(emulator: Emulator): Middleware {
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    const method = req.method ?? 'GET'

    const fn = /^\/cloud\/functions\/([A-Za-z0-9_-]+)$/.exec(path)
    if (fn && method === 'POST') {
      const body = await readJson(req)
      try {
        sendJson(res, 200, await emulator.call(fn[1]!, body))
      } catch (e) {
        if (e instanceof EmulatedFailure) sendJson(res, 500, { error: 'emulated failure' })
        else sendJson(res, 404, { error: 'function not found' })
      }
      return true
    }
    if (path === '/cloud/files' && method === 'POST') {
      const bytes = await readBody(req, MAX_UPLOAD_BYTES)
      try {
        const type = req.headers['content-type'] ?? 'application/octet-stream'
        sendJson(res, 200, emulator.upload(url.searchParams.get('cloudPath') ?? '', new Uint8Array(bytes), type, req.headers['x-plotwyn-token']))
      } catch (e) {
        sendJson(res, 400, { error: (e as Error).message })
      }
      return true
    }
    if (path === '/cloud/tempUrls' && method === 'POST') {
      const body = (await readJson(req)) as { fileList?: unknown }
      if (!Array.isArray(body?.fileList)) throw new HttpError(400, 'fileList must be a list')
      sendJson(res, 200, { fileList: emulator.tempUrls(body.fileList) })
      return true
    }
    if (path.startsWith('/cloud/files/') && (method === 'GET' || method === 'HEAD')) {
      // The raw URL keeps the percent-encoding the store decodes itself.
      const raw = (req.url ?? '').slice((req.url ?? '').indexOf('/cloud/files/') + '/cloud/files/'.length)
      const file = emulator.readFile(raw)
      if (!file) {
        sendJson(res, 404, { error: 'not found' })
        return true
      }
      res.statusCode = 200
      res.setHeader('Content-Type', file.contentType)
      res.setHeader('Content-Length', String(file.bytes.byteLength))
      // Uploaded bytes never run as a page of our origin.
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
      if (file.contentType === 'application/octet-stream') res.setHeader('Content-Disposition', 'attachment')
      res.end(method === 'HEAD' ? undefined : Buffer.from(file.bytes))
      return true
    }
    if (path === '/http/update' && method === 'GET') {
      sendJson(res, 200, emulator.update(Object.fromEntries(url.searchParams)))
      return true
    }

    // Dev hooks.
    if (path === '/cloud/dev/sms' && method === 'GET') {
      const code = emulator.dev.sms(url.searchParams.get('mobile') ?? '')
      if (code === undefined) sendJson(res, 404, { error: 'no code sent to this mobile' })
      else sendJson(res, 200, { code })
      return true
    }
    if (path === '/cloud/dev/calls' && method === 'GET') {
      sendJson(res, 200, emulator.dev.calls())
      return true
    }
    if (path === '/cloud/dev/override' && method === 'POST') {
      const body = await readJson(req)
      if (!isOverride(body)) throw new HttpError(400, 'invalid override')
      emulator.dev.override(body)
      sendJson(res, 200, { ok: true })
      return true
    }
    if (path === '/cloud/dev/reset' && method === 'POST') {
      emulator.dev.reset()
      sendJson(res, 200, { ok: true })
      return true
    }
    if (path === '/cloud/dev/update' && method === 'POST') {
      const body = await readJson(req)
      if (!isUpdateAnswer(body)) throw new HttpError(400, 'invalid update answer')
      emulator.dev.setUpdate(body)
      sendJson(res, 200, { ok: true })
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
        if (e instanceof HttpError) sendJson(res, e.status, { error: e.message })
        else sendJson(res, 500, { error: 'internal error' })
      },
    )
  }
}

export function emulatorPlugin(): Plugin {
  let middleware: Middleware | undefined
  // One backend for the server's lifetime; a restart reseeds it.
  const handler: Middleware = (req, res, next) => {
    middleware ??= createEmulatorMiddleware(
      createEmulator({
        signKey: process.env.VITE_SIGN_KEY || DEFAULT_SIGN_KEY,
        // The dev server's log is where a developer reads the codes of the sign-in pages.
        onSms: (mobile, code, purpose) => console.log(`[emulator] SMS ${purpose} code for ${mobile}: ${code}`),
      }),
    )
    middleware(req, res, next)
  }
  return {
    name: 'plotwyn-emulator',
    configureServer(server) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler)
    },
  }
}
