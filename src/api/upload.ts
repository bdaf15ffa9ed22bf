// Files go to the cloud's file storage through its default instance; the backend is then sent
// the file's temporary download URL in the record that names it.
import { cloud } from '@/platform'
import { getRandomNumber } from '@/utils/random'

/** Uploads a temporary file to "<folder>/<name>" and answers its temporary download URL. */
export async function uploadToCloud(filePath: string, folder: string, name: string): Promise<string> {
  const { fileID } = await cloud.uploadFile({ cloudPath: `${folder}/${name}`, filePath })
  const { fileList } = await cloud.getTempFileURL({ fileList: [fileID] })
  const url = fileList.find((f) => f.fileID === fileID)?.tempFileURL ?? fileList[0]?.tempFileURL
  if (!url) throw new Error('The cloud gave no download URL for the upload')
  return url
}

export const POST_MEDIA_FOLDER = 'post_image_video'
export const GROUP_AVATAR_FOLDER = 'group_avatar'
export const USER_AVATAR_FOLDER = 'user_avatar'

/** "post_image_video" + the upload's ms time + ".png" (image) or ".mp4" (video). */
export function postMediaName(kind: 'image' | 'video', now: number = Date.now()): string {
  return `${POST_MEDIA_FOLDER}${now}${kind === 'video' ? '.mp4' : '.png'}`
}

/** "group_avatar" + the ms time + ".png". */
export function groupAvatarName(now: number = Date.now()): string {
  return `${GROUP_AVATAR_FOLDER}${now}.png`
}

/** The ms time followed by five random digits, no extension. */
export function userAvatarName(now: number = Date.now()): string {
  return `${now}${getRandomNumber(5)}`
}
