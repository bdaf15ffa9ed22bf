/*
 * Drives the emulator's middleware through a real HTTP server on a free local port, so status
 * codes, headers and raw bytes are checked as a client receives them. One emulator is created
 * before the tests and shared by all of them, so what a test stores stays until a reset. Requests
 * go through `send`, which prefixes the current `base`; results are read back over HTTP or
 * straight from the emulator's `dev` and `readFile` methods. The first test needs the call log
 * still empty, and the hostile-request tests reset the state before each case.
 */
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import sharp from 'sharp'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_SIGN_KEY } from '../src/config.defaults.ts'
import { createEmulator, signOf, type Emulator } from './index.ts'
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './files.ts'
import { createEmulatorMiddleware, devRoutesOn } from './plugin.ts'

/**
 * Set once in `beforeAll`, so they hold nothing usable while the describe bodies run. `send` reads
 * `base` at each request, which lets a test point it at another server for a while.
 */
let server: Server
let emulator: Emulator
let base = ''
let host = ''

/**
 * Starts one more server over the shared emulator, which must already exist. Servers made with
 * different `devRoutes` therefore see the same users, files and call log.
 */
async function serve(devRoutes: boolean): Promise<{ server: Server; base: string }> {
  const middleware = createEmulatorMiddleware(emulator, { devRoutes })
  const s = createServer((req, res) =>
    middleware(req, res, () => {
      // Marks a request the middleware passed on: the plugin itself answers no route with 418, so
      // the status cannot be mistaken for one of its own refusals.
      res.statusCode = 418
      res.end()
    }),
  )
  // Port 0 lets the system choose a free port. The chosen one is known only after listening
  // starts, so the address is read after this wait.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  return { server: s, base: `http://127.0.0.1:${(s.address() as AddressInfo).port}` }
}

beforeAll(async () => {
  emulator = createEmulator()
  ;({ server, base } = await serve(true))
  // Host with its port, the form a browser puts in the Host header and the one the origin check
  // compares with.
  host = new URL(base).host
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * The body stays as raw bytes, since some replies are pictures or compressed. `json()` parses on
 * demand and throws if the bytes are not JSON text.
 */
interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  json(): unknown
}

// node:http rather than fetch: the test environment's fetch applies browser origin rules.
function send(method: string, path: string, body?: string | Uint8Array, type = 'application/json', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A content type goes out only with a body, and `headers` comes last so a caller can replace
    // it. A POST without a body, such as the bare reset below, thus reaches the server untyped.
    const all = { ...(body === undefined ? {} : { 'Content-Type': type }), ...headers }
    const req = request(base + path, { method, headers: all }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Joined before decoding, so a multi-byte character split between two chunks is still read
        // whole.
        const buf = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, json: () => JSON.parse(buf.toString('utf8')) })
      })
    })
    // Only a failed connection rejects; a 4xx or 5xx answer resolves like any other, and the test
    // checks its status.
    req.on('error', reject)
    // Ending with the whole body makes Node declare its Content-Length, unless the caller asked
    // for chunked transfer.
    req.end(body)
  })
}
const get = (path: string) => send('GET', path)
const post = (path: string, body: unknown) => send('POST', path, JSON.stringify(body))
/**
 * The signature covers `s_t`, so both must come from one reading of the clock. `data` is spread
 * last and could override either.
 */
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
    // An exact match on the whole list: it holds only while this is the first function call the
    // emulator has received. It also shows that the SMS read just before was not logged, and that
    // the log hides the signature.
    expect(calls).toEqual([{ action: 'authorization/getSMSCode', data: expect.objectContaining({ mobile: '13800000001', sign: '[redacted]' }) }])
  })

  it('answers 500 to a call an override throws, and {} to one without result', async () => {
    await post('/cloud/dev/override', { action: 'user/getInfo', mode: 'throw', times: 1 })
    // Given without `times`, unlike the one above, so the reset at the end of the test is what
    // clears it away for the tests that follow.
    await post('/cloud/dev/override', { action: 'protocol/getByKey', mode: 'noResult' })
    expect((await post('/cloud/functions/api', { action: 'user/getInfo', data: signed() })).status).toBe(500)
    expect((await post('/cloud/functions/api', { action: 'protocol/getByKey', data: signed() })).json()).toEqual({})
    expect((await post('/cloud/dev/override', { action: 'x', mode: 'nope' })).status).toBe(400)
    await post('/cloud/dev/reset', {})
  })

  it('uploads, serves with the type and no sniffing, and refuses disk paths', async () => {
    // Logs in directly through the emulator, without the SMS exchange; uploads need only the
    // token.
    const token = emulator.dev.login('u1001').token
    const up = await send('POST', '/cloud/files?cloudPath=' + encodeURIComponent('user_avatar/1700000000000123'), new Uint8Array([1, 2, 3]), 'image/png', { 'x-plotwyn-token': token })
    const { fileID } = up.json() as { fileID: string }
    const { fileList } = (await post('/cloud/tempUrls', { fileList: [fileID] })).json() as { fileList: { tempFileURL: string }[] }
    // Three bytes are no picture, yet the address asks for a resize: the file must come back byte
    // for byte, not fail.
    const file = await get(fileList[0]!.tempFileURL + '?imageView2/2/w/100')
    expect([file.status, file.headers['content-type'], file.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect(Array.from(file.body)).toEqual([1, 2, 3])

    // The path travels as a query value, so URL parsing does not collapse its dots and the store
    // sees it as written. The store's refusal carries no 401, 403 or 413, so the middleware
    // answers 400.
    const bad = await send('POST', '/cloud/files?cloudPath=' + encodeURIComponent('../../etc/x'), 'x', 'image/png', { 'x-plotwyn-token': token })
    expect(bad.status).toBe(400)
    expect((await get('/cloud/files/none/here.png')).status).toBe(404)
  })

  it('refuses an upload past its size limit with 413 and a message the app can show, storing nothing', async () => {
    const token = emulator.dev.login('u1001').token
    const upload = (path: string, size: number, type: string) =>
      send('POST', '/cloud/files?cloudPath=' + encodeURIComponent(path), new Uint8Array(size), type, { 'x-plotwyn-token': token })
    // One byte over is enough. The limit and its message follow from the content type, and the
    // declared length alone gets the upload refused before its bytes are collected.
    const picture = await upload('post_image_video/big.png', MAX_IMAGE_BYTES + 1, 'image/png')
    expect([picture.status, picture.json()]).toEqual([413, { error: '图片不能超过10MB' }])
    const clip = await upload('post_image_video/big.mp4', MAX_VIDEO_BYTES + 1, 'video/mp4')
    expect([clip.status, clip.json()]).toEqual([413, { error: '视频不能超过50MB' }])
    expect([emulator.readFile('post_image_video/big.png'), emulator.readFile('post_image_video/big.mp4')]).toEqual([undefined, undefined])
    // Sent without a declared length, the body is counted as it comes.
    const chunked = await send('POST', '/cloud/files?cloudPath=post_image_video/big2.png', new Uint8Array(MAX_IMAGE_BYTES + 1), 'image/png', {
      'x-plotwyn-token': token,
      'Transfer-Encoding': 'chunked',
    })
    expect([chunked.status, emulator.readFile('post_image_video/big2.png')]).toEqual([413, undefined])
    // A clip bigger than any picture, within its own limit, goes through.
    expect((await upload('post_image_video/ok.mp4', MAX_IMAGE_BYTES + 1, 'video/mp4')).status).toBe(200)
  })

  it('answers the update endpoint as set through its dev route, and passes other paths on', async () => {
    await post('/cloud/dev/update', { isUpdate: true, note: '新版本', url: 'https://example.com/app' })
    const res = await get('/http/update?appid=a&version=1.0.77&imei=')
    expect(res.json()).toEqual({ isUpdate: true, note: '新版本', url: 'https://example.com/app' })
    expect((await get('/index.html')).status).toBe(418)
    // Sent with `send` because `post` would stringify the text into a valid JSON string, and the
    // parse failure would never be reached.
    expect((await send('POST', '/cloud/functions/api', '{not json')).status).toBe(400)
  })

  it("sends a team's short link on to the team page, and answers 404 for a team that does not exist", async () => {
    const res = await get('/cloud/s/team/team_wuyin_1')
    expect([res.status, res.headers.location]).toEqual([302, '/#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1&isShare=true'])
    expect((await get('/cloud/s/team/ghost')).status).toBe(404)
    // A cut-off percent sequence makes `decodeURIComponent` throw; the route turns that into the
    // same 404 as an unknown team instead of a 500.
    expect((await get('/cloud/s/team/%E0%A4%A')).status).toBe(404)
  })

  it('adds top-level comments under a post through its dev route, keeping the post’s count, and refuses bad ones', async () => {
    // A number, so it keeps the old count while the emulator updates the post.
    const before = emulator.dev.state().posts.find((p) => p.post_id === 'p4009')!.comments_count
    const res = await post('/cloud/dev/comments', { post_id: 'p4009', count: 100 })
    expect(res.json()).toEqual({ comments_count: before + 100 })
    const rows = emulator.dev.state().comments.filter((c) => c.post_id === 'p4009' && c.p_comment_id === '')
    expect(rows.length).toBeGreaterThanOrEqual(100)
    // An unknown post, a count below and one above the accepted range, and a missing count. The
    // last is stopped by the route's type check, the others by the emulator, whose error becomes a
    // 400.
    for (const bad of [{ post_id: 'nope', count: 1 }, { post_id: 'p4009', count: 0 }, { post_id: 'p4009', count: 501 }, { post_id: 'p4009' }]) {
      expect((await post('/cloud/dev/comments', bad)).status).toBe(400)
    }
    // Still exactly 100 more: none of the four refused requests added a comment.
    expect(emulator.dev.state().posts.find((p) => p.post_id === 'p4009')!.comments_count).toBe(before + 100)
  })
})

/** A whole signed call of an action. */
const signedCall = (action: string, data: Record<string, unknown> = {}) => ({ action, data: signed(data) })
/**
 * Counts function calls only; reading the log is not itself logged, so two readings in a row
 * agree.
 */
const callCount = async () => ((await get('/cloud/dev/calls')).json() as unknown[]).length

describe('hostile requests', () => {
  // Clears the overrides, codes and calls of earlier tests, so each case starts from the seeded
  // state.
  beforeEach(async () => {
    await post('/cloud/dev/reset', {})
  })

  // Two objects around 5000 arrays give a depth of 5002 against a limit of 64. The depth is
  // counted on the text, so the 400 comes before `JSON.parse` runs.
  const deep = '{"action":"post/likePost","data":{"s_t":1,"x":' + '['.repeat(5000) + ']'.repeat(5000) + '}}'
  // Signed once, when the file is loaded, so its `s_t` is older than the requests that send it.
  const call = JSON.stringify(signedCall('protocol/getByKey', { key: 'agreement' }))
  // Another port on the same machine counts as "same-site" to a browser, yet it is another origin;
  // only "same-origin" and "none" pass.
  const otherSite = { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Site': 'same-site' }
  // The expected status shows which check comes first: origin (403), then content type (415), then
  // token (401) or size (413), then nesting (400). Each row should break one rule, or an earlier
  // check answers in place of the one meant.
  const cases: [name: string, method: string, path: string, body: string | Uint8Array | undefined, type: string, headers: Record<string, string>, status: number][] = [
    ['a simple text/plain call from another origin', 'POST', '/cloud/functions/api', call, 'text/plain', otherSite, 403],
    ['a JSON call from another origin', 'POST', '/cloud/functions/api', call, 'application/json', { Origin: 'http://evil.example' }, 403],
    ['a call from an opaque origin', 'POST', '/cloud/functions/api', call, 'application/json', { Origin: 'null' }, 403],
    ['a text/plain call from our own origin', 'POST', '/cloud/functions/api', call, 'text/plain', {}, 415],
    ['a form post of an override', 'POST', '/cloud/dev/override', 'action=user/getInfo&mode=throw', 'application/x-www-form-urlencoded', {}, 415],
    ['an override from another site', 'POST', '/cloud/dev/override', JSON.stringify({ action: 'protocol/getByKey', mode: 'throw' }), 'application/json', otherSite, 403],
    ['a reset from another site', 'POST', '/cloud/dev/reset', undefined, 'application/json', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a read of SMS codes from another site', 'GET', '/cloud/dev/sms?mobile=13800000001', undefined, '', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a read of the call log from another origin', 'GET', '/cloud/dev/calls', undefined, '', { Origin: 'http://localhost:5174' }, 403],
    ['a body past the limit', 'POST', '/cloud/functions/api', '{"a":"' + 'x'.repeat(1024 * 1024) + '"}', 'application/json', {}, 413],
    ['a body nested 5000 deep', 'POST', '/cloud/functions/api', deep, 'application/json', {}, 400],
    ['an upload without a token', 'POST', '/cloud/files?cloudPath=user_avatar/demo_u1002.png', new Uint8Array([1, 2, 3]), 'image/png', {}, 401],
    ['an upload from another origin', 'POST', '/cloud/files?cloudPath=user_avatar/demo_u1002.png', new Uint8Array([1]), 'image/png', { Origin: 'http://evil.example', 'x-plotwyn-token': 't' }, 403],
    ['an upload as a simple text/plain post', 'POST', '/cloud/files?cloudPath=user_avatar/demo_u1002.png', 'x', 'text/plain', { 'x-plotwyn-token': 't' }, 415],
  ]

  it.each(cases)('refuses %s, with a message and the state unchanged', async (_name, method, path, body, type, headers, status) => {
    // Something for a reset to lose, and for a read to leak.
    await post('/cloud/functions/api', signedCall('authorization/getSMSCode', { mobile: '13800000001', action: 'login' }))
    // Taken after the SMS call, so the baseline already includes it.
    const before = await callCount()
    const avatar = (await get('/cloud/files/user_avatar/demo_u1002.png')).body

    const res = await send(method, path, body, type, headers)
    expect(res.status).toBe(status)
    expect((res.json() as { error: string }).error).toEqual(expect.any(String))

    // One more would mean the refused call reached the emulator; fewer, that a refused reset ran.
    expect(await callCount()).toBe(before)
    // The code would be gone after a reset. The next two checks do the same for a refused
    // override, which would make this action fail, and a refused upload, which would replace the
    // avatar.
    expect((await get('/cloud/dev/sms?mobile=13800000001')).status).toBe(200)
    expect((await post('/cloud/functions/api', signedCall('protocol/getByKey', { key: 'agreement' }))).status).toBe(200)
    expect((await get('/cloud/files/user_avatar/demo_u1002.png')).body.equals(avatar)).toBe(true)
  })

  it('serves its own pages: same-origin and address-bar requests pass', async () => {
    // What a browser sends from the emulator's own page: the host in Origin equals the Host
    // header, port included. The charset after the JSON type below must not get the call refused.
    const own = { Origin: base, 'Sec-Fetch-Site': 'same-origin', Host: host }
    expect((await send('POST', '/cloud/functions/api', call, 'application/json; charset=utf-8', own)).status).toBe(200)
    expect((await send('GET', '/cloud/dev/calls', undefined, '', { 'Sec-Fetch-Site': 'none' })).status).toBe(200)
    // A picture may still be shown by another page.
    expect((await send('GET', '/cloud/files/user_avatar/demo_u1001.png', undefined, '', otherSite)).status).toBe(200)
  })

  it('leaves the dev routes to the next handler when they are off, and serves the API still', async () => {
    // A second server on the same emulator; swapping `base` sends the helpers to it.
    const off = await serve(false)
    const on = base
    base = off.base
    try {
      expect((await get('/cloud/dev/sms?mobile=1')).status).toBe(418)
      // No body and no type, yet neither matters: with dev routes off the path is passed on before
      // the origin or the body is looked at.
      expect((await send('POST', '/cloud/dev/reset')).status).toBe(418)
      expect((await send('POST', '/cloud/functions/api', call)).status).toBe(200)
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would keep calling the
      // closed server.
      base = on
      off.server.close()
    }
    // The environment is passed in, so a variable set on the machine running the tests cannot
    // change the result.
    expect([devRoutesOn('serve', {}), devRoutesOn('preview', {}), devRoutesOn('preview', { PLOTWYN_DEV_ROUTES: '1' })]).toEqual([true, false, true])
  })
})

describe('compressed replies', () => {
  // With both accepted, brotli wins; in the second row `q=0` rules brotli out, so gzip is used.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ] as const)('answers JSON in the encoding Accept-Encoding %j asks for', async (accept, encoding, inflate) => {
    // Replies under 1024 bytes are sent uncompressed. A logged call takes somewhat under 100
    // bytes, so twenty of them bring the log to nearly 2000.
    for (let i = 0; i < 20; i++) await post('/cloud/functions/api', signedCall('protocol/getByKey', { key: 'agreement' }))
    const res = await send('GET', '/cloud/dev/calls', undefined, '', { 'Accept-Encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect((JSON.parse(inflate(res.body).toString('utf8')) as unknown[]).length).toBeGreaterThanOrEqual(20)
    // Node's client sends no Accept-Encoding by itself, so the same log comes back plain.
    expect((await get('/cloud/dev/calls')).headers['content-encoding']).toBeUndefined()
  })
})

describe('pictures', () => {
  const cover = '/cloud/files/script_cover/'
  // Takes the first seeded cover rather than a fixed name, so the tests need at least one seeded
  // file under `script_cover/`.
  const demoCover = async () => {
    const path = Object.keys((await import('./seed.ts')).seedFiles()).find((p) => p.startsWith('script_cover/'))!
    return '/cloud/files/' + path
  }

  it('answers a resized WebP of a demo picture, smaller than the drawing and at the size asked', async () => {
    const path = await demoCover()
    // The store's paths have no route prefix, so it is cut off to get the drawing as stored.
    const original = emulator.readFile(path.slice('/cloud/files/'.length))!
    const res = await send('GET', path + '?x-oss-process=image/resize,p_50/quality,Q_40', undefined, '', { Accept: 'image/avif,image/webp,*/*' })
    // `Vary` names Accept alone: pictures skip the compression step, which would have replaced it
    // with Accept-Encoding.
    expect([res.status, res.headers['content-type'], res.headers.vary]).toEqual([200, 'image/webp', 'Accept'])
    const drawn = await sharp(original.bytes).metadata()
    const served = await sharp(res.body).metadata()
    // `p_50` asks for half of each side, rounded to whole pixels.
    expect([served.format, served.width, served.height]).toEqual(['webp', Math.round(drawn.width! / 2), Math.round(drawn.height! / 2)])
    expect(res.body.length).toBeLessThan(original.bytes.byteLength / 10)
  })

  it('answers JPEG to a browser without WebP, and the drawn size when no size is asked', async () => {
    const path = await demoCover()
    // The wildcard does not count as accepting WebP; it must be named, so JPEG is served.
    const res = await send('GET', path, undefined, '', { Accept: 'image/png,*/*' })
    const meta = await sharp(res.body).metadata()
    const drawn = await sharp(emulator.readFile(path.slice('/cloud/files/'.length))!.bytes).metadata()
    expect([res.headers['content-type'], meta.width, meta.height]).toEqual(['image/jpeg', drawn.width, drawn.height])
  })

  it('re-encodes an upload only when its address asks for it, and never enlarges it', async () => {
    const token = emulator.dev.login('u1001').token
    const png = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#336699' } }).png().toBuffer()
    // Stored in the same folder as the demo covers, so the folder alone cannot decide whether a
    // picture is re-encoded.
    const name = 'script_cover/upload1700000000000.png'
    await send('POST', '/cloud/files?cloudPath=' + encodeURIComponent(name), png, 'image/png', { 'x-plotwyn-token': token })
    // WebP is accepted here, yet without a query the upload returns unchanged, while a demo cover
    // asked for the same way is re-encoded.
    const plain = await send('GET', cover + 'upload1700000000000.png', undefined, '', { Accept: 'image/webp' })
    expect([plain.headers['content-type'], plain.body.equals(png)]).toEqual(['image/png', true])
    const sized = await send('GET', cover + 'upload1700000000000.png?x-oss-process=image/resize,w_400', undefined, '', { Accept: 'image/webp' })
    // Width 400 would mean 400 by 200; the picture stays 40 by 20 and only its format changes.
    expect(await sharp(sized.body).metadata()).toMatchObject({ format: 'webp', width: 40, height: 20 })
  })
})
