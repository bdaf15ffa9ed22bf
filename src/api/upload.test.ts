import { describe, expect, it, vi } from 'vitest'
import { cloud, files } from '@/platform'
import { useFakeCloud } from '@test/doubles'
import { groupAvatarName, postMediaName, uploadToCloud, userAvatarName } from './upload'

describe('uploads', () => {
  it('puts the picked file under folder/name and answers its temporary URL', async () => {
    useFakeCloud()
    const path = files.register(new Blob(['png']), 'png')
    await expect(uploadToCloud(path, 'group_avatar', 'group_avatar1700000000000.png')).resolves.toBe(
      'https://files.test/group_avatar/group_avatar1700000000000.png',
    )
  })

  it('fails when the file is gone or the cloud gives no URL', async () => {
    useFakeCloud()
    await expect(uploadToCloud('tmp://gone', 'user_avatar', 'x')).rejects.toThrow()
    vi.spyOn(cloud, 'getTempFileURL').mockResolvedValue({ fileList: [] })
    await expect(uploadToCloud(files.register(new Blob(['a'])), 'user_avatar', 'x')).rejects.toThrow()
  })

  it.each([
    [postMediaName('image', 1700000000123), 'post_image_video1700000000123.png'],
    [postMediaName('video', 1700000000123), 'post_image_video1700000000123.mp4'],
    [groupAvatarName(1700000000123), 'group_avatar1700000000123.png'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected)
  })

  it('avatar names are the time and five random digits, without extension', () => {
    expect(userAvatarName(1700000000123)).toMatch(/^1700000000123\d{5}$/)
  })
})
