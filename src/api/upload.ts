// Files go to the cloud's file storage through its default instance; the backend is then sent
// the file's temporary download URL in the record that names it.
import { cloud } from '@/platform'
import { getRandomNumber } from '@/utils/random'

/** A failed upload; its message is one a page can show. */
export class UploadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'UploadError'
  }
}

const UPLOAD_FAILED = '上传失败'

/**
 * What to tell the user: the file store's own reason when it refused the file ("图片不能超过10MB",
 * "请先登录"), which it words for users; the plain failure for anything else (no network, a lost
 * temporary file, a server fault).
 */
function failureText(e: unknown): string {
  const { status, message } = (e ?? {}) as { status?: unknown; message?: unknown }
  const refused = typeof status === 'number' && status >= 400 && status < 500
  return refused && typeof message === 'string' && message ? message : UPLOAD_FAILED
}

/** Uploads a temporary file to "<folder>/<name>" and answers its temporary download URL; rejects with an UploadError. */
export async function uploadToCloud(filePath: string, folder: string, name: string): Promise<string> {
  let url: string | undefined
  try {
    const { fileID } = await cloud.uploadFile({ cloudPath: `${folder}/${name}`, filePath })
    const { fileList } = await cloud.getTempFileURL({ fileList: [fileID] })
    url = fileList.find((f) => f.fileID === fileID)?.tempFileURL ?? fileList[0]?.tempFileURL
  } catch (e) {
    throw new UploadError(failureText(e), { cause: e })
  }
  if (!url) throw new UploadError(UPLOAD_FAILED)
  return url
}

let lastStamp = 0

/**
 * The upload's millisecond time, made strictly increasing: two files named in the same
 * millisecond (or after the clock stepped back) get different names, so neither overwrites the other.
 */
function uploadStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

export const POST_MEDIA_FOLDER = 'post_image_video'
export const GROUP_AVATAR_FOLDER = 'group_avatar'
export const USER_AVATAR_FOLDER = 'user_avatar'

/** "post_image_video" + the upload's ms time + ".png" (image) or ".mp4" (video). */
export function postMediaName(kind: 'image' | 'video'): string {
  return `${POST_MEDIA_FOLDER}${uploadStamp()}${kind === 'video' ? '.mp4' : '.png'}`
}

/** "group_avatar" + the ms time + ".png". */
export function groupAvatarName(): string {
  return `${GROUP_AVATAR_FOLDER}${uploadStamp()}.png`
}

/** The ms time followed by five random digits, no extension. */
export function userAvatarName(): string {
  return `${uploadStamp()}${getRandomNumber(5)}`
}
