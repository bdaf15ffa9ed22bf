/*
 * Runs the HTTP cloud transport, the cloud service built on it and the GET helper against a fake
 * fetch that answers by address prefix and logs what was sent. A test prepares the answers, makes
 * its calls, then checks the resolved values or rejections and, where the request matters, reads
 * its address, body or headers from the log. An address without a prepared answer behaves like a
 * lost network.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCloud, httpTransport } from './cloud'
import { createFiles } from './files'
import { createHttp } from './http'

interface Sent {
  url: string
  method?: string
  headers?: Record<string, string>
  body: unknown
}

/**
 * The first key, in the order written, that the address starts with gives the answer, so
 * '/cloud/files' also serves '/cloud/files?cloudPath=…'. A key that is the beginning of another
 * must therefore come after it.
 */
function fakeFetch(answers: Record<string, { status?: number; body: string }>) {
  const sent: Sent[] = []
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const u = String(url)
    // Logged before the lookup, so a request that then fails is in the log too.
    sent.push({ url: u, method: init?.method, headers: init?.headers as Record<string, string>, body: init?.body })
    const key = Object.keys(answers).find((k) => u.startsWith(k))
    // A real fetch rejects with a TypeError when the network fails, while an error status still
    // resolves; the two paths are kept apart here.
    if (!key) throw new TypeError('Failed to fetch')
    const a = answers[key]
    // A Response body can be read only once, so each call gets a new one.
    return new Response(a.body, { status: a.status ?? 200 })
  }) as unknown as typeof fetch
  return { sent, fetchImpl }
}

describe('cloud over HTTP', () => {
  it('posts the data record of a call and answers its result', async () => {
    const { sent, fetchImpl } = fakeFetch({ '/cloud/functions/api': { body: '{"result":{"success":true}}' } })
    // The endpoint's trailing slash is trimmed by the transport, which is why a single slash is
    // expected in the address below.
    const client = createCloud(createFiles(), httpTransport('/cloud/', fetchImpl)).init({ provider: 'tencent', spaceId: 's' })
    const record = { action: 'post/likePost', data: { post_id: 'p1' } }
    await expect(client.callFunction({ name: 'api', data: record })).resolves.toEqual({ result: { success: true } })
    expect(sent[0]).toMatchObject({ url: '/cloud/functions/api', method: 'POST' })
    expect(JSON.parse(sent[0].body as string)).toEqual(record)
  })

  it('answers a reply without result as such, and rejects on a failed status or no network', async () => {
    // '{}' is a record without `result`, so the call answers {}. The 502 has an empty body, which
    // fails to parse as a reason, so the error falls back to the message naming the status.
    const { fetchImpl } = fakeFetch({ '/cloud/functions/empty': { body: '{}' }, '/cloud/functions/down': { status: 502, body: '' } })
    const t = httpTransport('/cloud', fetchImpl)
    await expect(t.call('empty', {})).resolves.toEqual({})
    await expect(t.call('down', {})).rejects.toThrow()
    await expect(t.call('elsewhere', {})).rejects.toThrow()
  })

  it('uploads the bytes of a temporary file to its encoded cloud path, then asks for its URL', async () => {
    const { sent, fetchImpl } = fakeFetch({
      '/cloud/files': { body: '{"fileID":"cloud://post_image_video/a b.png"}' },
      '/cloud/tempUrls': { body: '{"fileList":[{"fileID":"cloud://post_image_video/a b.png","tempFileURL":"/cloud/files/x"}]}' },
    })
    const files = createFiles()
    const cloud = createCloud(files, httpTransport('/cloud', fetchImpl))
    const blob = new Blob(['png-bytes'], { type: 'image/png' })
    const { fileID } = await cloud.uploadFile({ cloudPath: 'post_image_video/a b.png', filePath: files.register(blob, 'png') })
    // The slash and the space are both encoded, so the whole path stays one query value.
    expect(sent[0].url).toBe('/cloud/files?cloudPath=post_image_video%2Fa%20b.png')
    // toBe compares identity: the registry hands back the very Blob it was given, not a copy.
    expect(sent[0].body).toBe(blob)
    // This also needs no token to be stored at this point, as an extra header would fail toEqual.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'image/png' })
    const { fileList } = await cloud.getTempFileURL({ fileList: [fileID] })
    expect(JSON.parse(sent[1].body as string)).toEqual({ fileList: ['cloud://post_image_video/a b.png'] })
    expect(fileList[0].tempFileURL).toBe('/cloud/files/x')
    // The path was never registered, so the upload rejects before any request is made.
    await expect(cloud.uploadFile({ cloudPath: 'a/b', filePath: 'tmp://gone' })).rejects.toThrow()
  })
})

describe('uploads carry the login', () => {
  it('sends the stored token in its header, read at each upload', async () => {
    const { sent, fetchImpl } = fakeFetch({ '/cloud/files': { body: '{"fileID":"cloud://a/b.png"}' } })
    const t = httpTransport('/cloud', fetchImpl)
    const blob = new Blob(['x'], { type: 'image/png' })
    // Written as JSON text, quotes included, while the header must carry the bare tok-1: reading
    // the storage has to decode it.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await t.upload('a/b.png', blob)
    localStorage.setItem('token', JSON.stringify('tok-2'))
    await t.upload('a/b.png', blob)
    localStorage.removeItem('token')
    await t.upload('a/b.png', blob)
    // One transport serves all three uploads, so a token read once at creation would fail here.
    // After the removal the header is left out rather than sent empty.
    expect(sent.map((s) => s.headers?.['x-plotwyn-token'])).toEqual(['tok-1', 'tok-2', undefined])
  })
})

describe('http.get', () => {
  it('appends the encoded query and parses a JSON body', async () => {
    const { sent, fetchImpl } = fakeFetch({ '/http/update': { body: '{"isUpdate":true,"note":""}' } })
    const res = await createHttp(fetchImpl).get('/http/update', { appid: 'A', version: '1.0.77', imei: '' })
    expect(sent[0].url).toBe('/http/update?appid=A&version=1.0.77&imei=')
    expect(res).toEqual({ status: 200, data: { isUpdate: true, note: '' } })
  })

  it('rejects when there is no network', async () => {
    const { fetchImpl } = fakeFetch({})
    await expect(createHttp(fetchImpl).get('/http/update')).rejects.toThrow()
  })
})
