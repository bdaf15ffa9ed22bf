/*
 * Tests the upload names and uploadToCloud, from the time stamp in a file's name to the error text
 * a page shows. The name tests run on a fake clock and share the last stamp that the upload module
 * keeps between calls, so their order and their times matter. The upload tests set up a transport
 * or a fake cloud before uploading, since uploadToCloud takes no transport and goes through the
 * shared cloud instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEmulator } from '../../emulator/index.ts'
import { inProcessTransport } from '../../emulator/transport.ts'
import { cloud, files } from '@/platform'
import { httpTransport } from '@/platform/cloud'
import type { CloudTransport } from '@/platform/types'
import { useFakeCloud } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { groupAvatarName, postMediaName, uploadToCloud, userAvatarName } from './upload'

/**
 * The exact names below need the last stamp to be under T when the first test starts; a test
 * placed before it that took a later time would shift them.
 */
const T = 1_900_000_000_000

describe('upload names', () => {
  it('follow the clock, yet never repeat within a millisecond or when the clock steps back', async () => {
    const clock = useFakeClock(T)
    expect([postMediaName('image'), postMediaName('video'), groupAvatarName()]).toEqual([
      `post_image_video${T}.png`,
      `post_image_video${T + 1}.mp4`,
      `group_avatar${T + 2}.png`,
    ])
    // The fourth name in the same millisecond, hence T + 3, followed by the five random digits.
    expect(userAvatarName()).toMatch(new RegExp(`^${T + 3}\\d{5}$`))
    await clock.advance(10)
    expect(postMediaName('image')).toBe(`post_image_video${T + 10}.png`)
    // The clock goes back a minute, so the last stamp plus one wins: the larger of T - 60000 and T
    // + 10 + 1 is T + 11.
    vi.setSystemTime(T - 60_000)
    expect(postMediaName('image')).toBe(`post_image_video${T + 11}.png`)
  })

  it('keep two pictures picked in the same millisecond apart in the file store', async () => {
    useFakeClock(T + 1_000)
    const emu = createEmulator()
    const { token } = emu.dev.login('u1001')
    cloud.setTransport(inProcessTransport(emu, () => token))
    const first = files.register(new Blob([new Uint8Array([1])], { type: 'image/png' }), 'png')
    const second = files.register(new Blob([new Uint8Array([2])], { type: 'image/png' }), 'png')
    const urls = [
      await uploadToCloud(first, 'post_image_video', postMediaName('image')),
      await uploadToCloud(second, 'post_image_video', postMediaName('image')),
    ]
    expect(new Set(urls).size).toBe(2)
    // The one-byte contents differ, which shows that the second upload did not replace the first.
    expect(urls.map((u) => Array.from(emu.readFile(u.replace('/cloud/files/', ''))!.bytes))).toEqual([[1], [2]])
  })
})

describe('uploadToCloud', () => {
  it('puts the picked file under folder/name and answers its temporary URL', async () => {
    useFakeCloud()
    const path = files.register(new Blob(['png']), 'png')
    await expect(uploadToCloud(path, 'group_avatar', 'group_avatar1700000000000.png')).resolves.toBe(
      'https://files.test/group_avatar/group_avatar1700000000000.png',
    )
  })

  const refusingFetch = (status: number, body: string) => (async () => new Response(body, { status })) as unknown as typeof fetch
  // These errors carry no status, so the page gets the plain failure text.
  const offline: CloudTransport = {
    call: () => Promise.reject(new TypeError('Failed to fetch')),
    upload: () => Promise.reject(new TypeError('Failed to fetch')),
    tempUrls: () => Promise.reject(new TypeError('Failed to fetch')),
  }
  // 10 * 1024 * 1024 + 1 is 10485761 bytes, one more than 10 MB.
  const bigPicture = () => files.register(new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'jpg')

  it.each<[string, () => string, string]>([
    [
      'a picture past the store limit, in process',
      () => {
        const emu = createEmulator()
        const { token } = emu.dev.login('u1001')
        cloud.setTransport(inProcessTransport(emu, () => token))
        return bigPicture()
      },
      '图片不能超过10MB',
    ],
    [
      'a signed-out upload',
      () => {
        cloud.setTransport(inProcessTransport(createEmulator(), () => ''))
        return files.register(new Blob(['a'], { type: 'image/png' }))
      },
      '请先登录',
    ],
    [
      'a 413 over HTTP, with the reason the server gave',
      () => {
        cloud.setTransport(httpTransport('/cloud', refusingFetch(413, '{"error":"视频不能超过50MB"}')))
        return files.register(new Blob(['a'], { type: 'video/mp4' }))
      },
      '视频不能超过50MB',
    ],
    [
      'a server fault',
      () => {
        // 500 lies outside 400 to 499, so the server's own text is kept from the user.
        cloud.setTransport(httpTransport('/cloud', refusingFetch(500, '{"error":"internal error"}')))
        return files.register(new Blob(['a']))
      },
      '上传失败',
    ],
    [
      'no network',
      () => {
        cloud.setTransport(offline)
        return files.register(new Blob(['a']))
      },
      '上传失败',
    ],
    [
      'a temporary file that is gone',
      () => {
        useFakeCloud()
        return 'tmp://gone'
      },
      '上传失败',
    ],
    [
      'no download URL for the upload',
      () => {
        useFakeCloud()
        // The upload succeeds but no URL comes back, so the check after the try block rejects, not
        // the catch.
        vi.spyOn(cloud, 'getTempFileURL').mockResolvedValueOnce({ fileList: [] })
        return files.register(new Blob(['a']))
      },
      '上传失败',
    ],
  ])('rejects on %s, with a message the page can show', async (_, arrange, message) => {
    // arrange() is evaluated before uploadToCloud is entered, so the transport is in place when
    // the upload starts.
    await expect(uploadToCloud(arrange(), 'post_image_video', 'post_image_video1.png')).rejects.toMatchObject({ name: 'UploadError', message })
  })
})
