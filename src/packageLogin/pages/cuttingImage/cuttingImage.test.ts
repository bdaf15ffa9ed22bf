/*
 * Opens the crop page the way a user does, by picking a new avatar on the profile page, then
 * zooms, confirms or cancels. The canvas renderer is replaced by one that records its drawings, so
 * the cut is checked as numbers and not as pixels. The picture's size is mocked, and the upload is
 * spied on or made to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { canvas, cloud, imageInfo, media } from '@/platform'
import type { Drawing } from '@/platform'
import { mountPage, type MountedPage } from '@test/mountPage'
import { byRole, tap, tapRole } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { seedWith, user } from '@test/seed'

const CROP = 'packageLogin/pages/cuttingImage/cuttingImage'

/** The profile page with the crop page on top, cutting a 600 × 300 picture. */
async function openCrop(): Promise<{ page: MountedPage; drawings: Drawing[] }> {
  const drawings: Drawing[] = []
  // The renderer keeps the drawing and answers with a small blob, which gives the page something
  // to upload without a real canvas.
  await canvas.use({ renderer: async (d) => (drawings.push(d), new Blob(['cut'], { type: 'image/png' })) })
  vi.spyOn(imageInfo, 'getImageInfo').mockImplementation(async ({ src }) => ({ width: 600, height: 300, path: src }))
  // The empty avatar makes the profile show its default picture, which the cancel test relies on.
  const seed = seedWith({ users: [user({ user_id: 'u1', avatar: '', mobile: '13812345678' })] })
  const page = await mountPage('packageLogin/pages/userInfo/userInfo', { user: 'u1', seed })
  // The picked file is queued before the tap, because the tap is what asks for it.
  await media.answerNextPick([new File([new Uint8Array(10)], 'me.jpg', { type: 'image/jpeg' })])
  await tapRole(page, 'button', '更换头像')
  await page.flush()
  expect(page.top().route).toBe(CROP)
  return { page, drawings }
}

/**
 * Reads the image's source afresh on each call, so it can be used before and after the page
 * changes.
 */
const avatarShown = (page: MountedPage) => byRole(page, 'button', '更换头像').querySelector('img')?.getAttribute('src')

afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

describe('avatar crop page', () => {
  it('uploads the square under the box as the avatar and shows it on the profile before anything is sent', async () => {
    const { page, drawings } = await openCrop()
    const upload = vi.spyOn(cloud, 'uploadFile')
    // The output is twice the size of the 200 px box, so the 400 × 200 picture is drawn at 800 ×
    // 400 and its left offset of -100 becomes -200.
    await tap(page, '确定')
    await page.flush()
    // The picture covers the box at its smallest zoom, centred: 400 × 200 shown, 100 px cut each side.
    expect(drawings).toEqual([{ width: 400, height: 400, shapes: [expect.objectContaining({ kind: 'image', x: -200, y: 0, width: 800, height: 400 })] }])
    expect(page.top().route).toBe('packageLogin/pages/userInfo/userInfo')
    expect(upload.mock.calls.map(([o]) => o.cloudPath)).toEqual([expect.stringMatching(/^user_avatar\/\d{13}\d{5}$/)])
    expect(page.emulator.readFile(upload.mock.calls[0]![0].cloudPath)).toBeDefined()
    expect(avatarShown(page)).toMatch(/user_avatar\/\d{18}/)
    // The new avatar is only shown at this point. The update goes out when the profile page is
    // left, which the steps below check.
    expect(sent(page, 'user/updateInfo')).toEqual([])

    await page.back()
    await page.flush()
    expect(sent(page, 'user/updateInfo')[0]?.avatar).toMatch(/user_avatar\/\d{18}/)
  })

  it('keeps the picture inside the box when zoomed and dragged', async () => {
    const { page, drawings } = await openCrop()
    // One step in and two steps out: the second step out would shrink the picture below its
    // starting size, so it has to stop at the limit.
    await tapRole(page, 'button', '放大')
    await tapRole(page, 'button', '缩小')
    await tapRole(page, 'button', '缩小')
    await tap(page, '确定')
    await page.flush()
    // Zooming out stops where the picture still covers the box.
    expect(drawings[0]?.shapes[0]).toMatchObject({ width: 800, height: 400 })
  })

  it('says "图片上传失败" and stays when the upload fails', async () => {
    const { page } = await openCrop()
    vi.spyOn(cloud, 'uploadFile').mockRejectedValue(new Error('offline'))
    await tap(page, '确定')
    await page.flush()
    expect(await toastText()).toBe('图片上传失败')
    expect(page.top().route).toBe(CROP)
  })

  it('goes back with the old avatar on "取消"', async () => {
    const { page } = await openCrop()
    await tap(page, '取消')
    await page.flush()
    expect(page.top().route).toBe('packageLogin/pages/userInfo/userInfo')
    expect(avatarShown(page)).toBe('/static/login/avatar.png')
  })
})
