import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { createEmulator, signOf } from './index.ts'
import { createEmulatorMiddleware } from './plugin.ts'

let server: Server
let base = ''
const emu = createEmulator()

beforeAll(async () => {
  const middleware = createEmulatorMiddleware(emu)
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 418
      res.end()
    }),
  )
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  json(): unknown
}

// node:http rather than fetch: the test environment's fetch applies browser origin rules.
function send(method: string, path: string, body?: string | Uint8Array, type = 'application/json', extra: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers: body === undefined ? extra : { 'Content-Type': type, ...extra } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const buf = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, json: () => JSON.parse(buf.toString('utf8')) })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}
const get = (path: string) => send('GET', path)
const post = (path: string, body: unknown) => send('POST', path, JSON.stringify(body))
const signed = (data: Record<string, unknown> = {}) => {
  const s_t = Date.now()
  return { s_t, sign: signOf(DEFAULT_SIGN_KEY, s_t), ...data }
}

describe('the emulator over HTTP', () => {
  it('answers a function call as { result } and lets a test read the SMS code it sent', async () => {
    const s_t = Date.now()
    const res = await post('/cloud/functions/api', {
      action: 'authorization/getSMSCode',
      data: { s_t, sign: signOf(DEFAULT_SIGN_KEY, s_t), mobile: '13800000001', action: 'login' },
    })
    expect(res.status).toBe(200)
    expect(res.json()).toMatchObject({ result: { success: true } })
    const sms = await get('/cloud/dev/sms?mobile=13800000001')
    expect((sms.json() as { code: string }).code).toMatch(/^\d{6}$/)
    const calls = (await get('/cloud/dev/calls')).json()
    expect(calls).toEqual([{ action: 'authorization/getSMSCode', data: expect.objectContaining({ mobile: '13800000001', sign: '[redacted]' }) }])
  })

  it('answers 500 to a call an override throws, and {} to one without result', async () => {
    await post('/cloud/dev/override', { action: 'user/getInfo', mode: 'throw', times: 1 })
    await post('/cloud/dev/override', { action: 'protocol/getByKey', mode: 'noResult' })
    expect((await post('/cloud/functions/api', { action: 'user/getInfo', data: signed() })).status).toBe(500)
    expect((await post('/cloud/functions/api', { action: 'protocol/getByKey', data: signed() })).json()).toEqual({})
    expect((await post('/cloud/dev/override', { action: 'x', mode: 'nope' })).status).toBe(400)
    await post('/cloud/dev/reset', {})
  })

  it('uploads, serves with the type and no sniffing, and refuses disk paths', async () => {
    const login = { 'x-plotwyn-token': emu.dev.login('u1001').token }
    const up = await send('POST', '/cloud/files?cloudPath=' + encodeURIComponent('user_avatar/1700000000000123'), new Uint8Array([1, 2, 3]), 'image/png', login)
    const { fileID } = up.json() as { fileID: string }
    const { fileList } = (await post('/cloud/tempUrls', { fileList: [fileID] })).json() as { fileList: { tempFileURL: string }[] }
    const file = await get(fileList[0]!.tempFileURL + '?imageView2/2/w/100')
    expect([file.status, file.headers['content-type'], file.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect(Array.from(file.body)).toEqual([1, 2, 3])

    const bad = await send('POST', '/cloud/files?cloudPath=' + encodeURIComponent('../../etc/x'), 'x', 'image/png', login)
    expect(bad.status).toBe(400)
    expect((await get('/cloud/files/none/here.png')).status).toBe(404)
  })

  it('answers the update endpoint as set through its dev route, and passes other paths on', async () => {
    await post('/cloud/dev/update', { isUpdate: true, note: '新版本', url: 'https://example.com/app' })
    const res = await get('/http/update?appid=a&version=1.0.77&imei=')
    expect(res.json()).toEqual({ isUpdate: true, note: '新版本', url: 'https://example.com/app' })
    expect((await get('/index.html')).status).toBe(418)
    expect((await send('POST', '/cloud/functions/api', '{not json')).status).toBe(400)
  })
})
