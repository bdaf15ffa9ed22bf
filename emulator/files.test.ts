/*
 * Checks the emulator's in-memory file storage: which cloud paths it takes, how a stored file
 * comes back, how large an upload may be and what an image address asks for. Each test that stores
 * a file builds its own emulator, so nothing carries over between cases, and logs in first,
 * because an upload needs a token. The round trip goes from upload to file id, from id to
 * temporary URL, and from URL to stored bytes. The address tests need no emulator and call the
 * parser directly.
 */
import { describe, expect, it } from 'vitest'
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, parseImageAsk } from './files.ts'
import { createEmulator } from './index.ts'
import { inProcessTransport } from './transport.ts'

/**
 * Four signature bytes and three filler bytes are enough: the store takes the type from the
 * upload's argument and never decodes the content. The same bytes therefore also pass as a video
 * below.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

describe('cloud paths', () => {
  // The flag says whether the path is taken. A path is split at "/", and an empty, "." or ".."
  // segment refuses it, so "user_avatar//x.png" fails on its empty middle segment. No file
  // extension is required.
  it.each([
    ['', false],
    ['user_avatar/170000000000012345', true],
    ['post_image_video/post_image_video1700000000000.png', true],
    ['/etc/passwd', false],
    ['../secret', false],
    ['user_avatar/../../x', false],
    ['user_avatar\\x.png', false],
    ['user_avatar//x.png', false],
    ['user_avatar/x\u0000.png', false],
  ])('%j is accepted: %s', (cloudPath, accepted) => {
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    // Kept as a function, because the refusal is thrown synchronously and toThrow has to make the
    // call itself.
    const upload = () => emu.upload(cloudPath, png, 'image/png', token)
    if (accepted) expect(upload()).toEqual({ fileID: 'cloud://' + cloudPath })
    else expect(upload).toThrow()
  })
})

describe('stored files', () => {
  it('round-trips an upload through its temporary URL, ignoring a resize query', async () => {
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    const transport = inProcessTransport(emu, () => token)
    const { fileID } = await transport.upload('group_avatar/group_avatar1700000000000.png', new Blob([png], { type: 'image/png' }))
    const [temp] = await transport.tempUrls([fileID])
    expect(temp).toEqual({ fileID, tempFileURL: '/cloud/files/group_avatar/group_avatar1700000000000.png' })
    // readFile expects what follows the base path, so the prefix is cut off. The query has to be
    // dropped before the lookup, or the name would not match the stored key.
    const file = emu.readFile(temp!.tempFileURL.replace('/cloud/files/', '') + '?imageMogr2/thumbnail/!50p/quality/40')
    expect(file?.contentType).toBe('image/png')
    expect(Array.from(file!.bytes)).toEqual(Array.from(png))
  })

  it('rejects an upload the path rules refuse, through the transport too', async () => {
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    await expect(inProcessTransport(emu, () => token).upload('../x', new Blob([png]))).rejects.toThrow()
  })

  it('keeps only image and video types, so an uploaded page is served as bytes', () => {
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    emu.upload('a/page.html', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html', token)
    // Parameters after ";" are cut before the type is looked up, so this one is kept as plain
    // video/mp4, while text/html is not on the list and falls back to octet-stream.
    emu.upload('a/clip.mp4', png, 'video/mp4; codecs=avc1', token)
    expect([emu.readFile('a/page.html')?.contentType, emu.readFile('a/clip.mp4')?.contentType]).toEqual(['application/octet-stream', 'video/mp4'])
  })

  it('gives ids that are not ours an empty URL', () => {
    // The answer holds one record per id in the same order, so a bad id still takes its place. 42
    // is not a string and comes back as an empty id.
    expect(createEmulator().tempUrls(['https://elsewhere/x.png', 'cloud://../x', 42])).toEqual([
      { fileID: 'https://elsewhere/x.png', tempFileURL: '' },
      { fileID: 'cloud://../x', tempFileURL: '' },
      { fileID: '', tempFileURL: '' },
    ])
  })

  it('serves the demo images the seed points at as PNGs, and nothing for escapes', () => {
    const emu = createEmulator()
    const avatar = emu.readFile('user_avatar/demo_u1001.png')
    expect(avatar?.contentType).toBe('image/png')
    expect(Array.from(avatar!.bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(emu.readFile('user_avatar/default_avatar.png')).toBeDefined()
    // Path rules are applied after decoding: "%2e%2e" becomes ".." and is refused. The next
    // address is a cut-off escape sequence, on which decodeURIComponent throws; that too ends as
    // undefined, not as an error.
    expect(emu.readFile('user_avatar/%2e%2e/demo_u1001.png')).toBeUndefined()
    expect(emu.readFile('user_avatar/%E0%A4%A')).toBeUndefined()
  })
})

describe('upload size limits', () => {
  it.each([
    ['a picture at the limit', 'image/jpeg', MAX_IMAGE_BYTES, null],
    ['a picture one byte past it', 'image/jpeg', MAX_IMAGE_BYTES + 1, '图片不能超过10MB'],
    ['a file of no known type is held to the picture limit', 'application/octet-stream', MAX_IMAGE_BYTES + 1, '图片不能超过10MB'],
    ['a video past the picture limit', 'video/mp4', MAX_IMAGE_BYTES + 1, null],
    ['a video at its limit', 'video/quicktime', MAX_VIDEO_BYTES, null],
    ['a video one byte past it', 'video/mp4', MAX_VIDEO_BYTES + 1, '视频不能超过50MB'],
  ])('%s: refusal %j', (_, type, size, refusal) => {
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    // Stored first, so that a refused upload to the same path can be shown to leave these bytes in
    // place.
    emu.upload('post_image_video/kept', png, 'image/png', token)
    const upload = (path: string) => emu.upload(path, new Uint8Array(size), type, token)
    // The comparison is strict, so a file of exactly the limit passes: 10 * 1024 * 1024 = 10485760
    // bytes is taken as a picture, 10485761 is not.
    if (refusal === null) {
      expect(upload('post_image_video/fresh')).toEqual({ fileID: 'cloud://post_image_video/fresh' })
      expect(emu.readFile('post_image_video/fresh')?.bytes.byteLength).toBe(size)
      return
    }
    expect(() => upload('post_image_video/fresh')).toThrow(expect.objectContaining({ status: 413, message: refusal }))
    // Refused whole: no new file, and an existing one under the same path left as it was.
    expect(() => upload('post_image_video/kept')).toThrow(refusal)
    expect(emu.readFile('post_image_video/fresh')).toBeUndefined()
    expect(Array.from(emu.readFile('post_image_video/kept')!.bytes)).toEqual(Array.from(png))
  })
})

describe('picture addresses', () => {
  it.each([
    ['?x-oss-process=image/resize,p_50/quality,Q_40', { percent: 50, quality: 40 }],
    ['?x-oss-process=image/quality,Q_75', { quality: 75 }],
    ['?x-oss-process=image/resize,w_200,h_100', { width: 200, height: 100 }],
    ['?a=1&x-oss-process=image/resize,p_75/quality,Q_75', { percent: 75, quality: 75 }],
    // Out of range or not numbers: asked for nothing, served as stored.
    ['?x-oss-process=image/resize,p_0/quality,Q_1000', null],
    ['?x-oss-process=image/resize,w_99999', null],
    ['?x-oss-process=image/resize,p_-5', null],
    ['?x-oss-process=video/snapshot,t_1000', null],
    ['?imageView2/2/w/100', null],
    ['', null],
  ])('%j asks for %j', (search, ask) => {
    // Steps are read one by one and a value out of range becomes undefined: p_0 is below 1 and
    // Q_1000 above 100, so nothing is left and the result is null. The filter drops such undefined
    // keys, for example width and height after p_50.
    const parsed = parseImageAsk(search)
    expect(parsed && Object.fromEntries(Object.entries(parsed).filter(([, v]) => v !== undefined))).toEqual(ask)
  })
})
