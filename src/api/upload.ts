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
  const [url] = await uploadAllToCloud([filePath], folder, () => name)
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

/**
 * Uploads the files one after the other, in order, each under a name of its own, then asks for
 * all their temporary download URLs at once; answers the URLs in the files' order. Rejects with an
 * UploadError at the first failure (what was sent so far is only left unused).
 */
export async function uploadAllToCloud(filePaths: string[], folder: string, nameOf: () => string): Promise<string[]> {
  const ids: string[] = []
  let urls: string[]
  try {
    for (const filePath of filePaths) {
      const { fileID } = await cloud.uploadFile({ cloudPath: `${folder}/${nameOf()}`, filePath })
      ids.push(fileID)
    }
    const { fileList } = await cloud.getTempFileURL({ fileList: ids })
    urls = ids.map((id, i) => fileList.find((f) => f.fileID === id)?.tempFileURL ?? fileList[i]?.tempFileURL ?? '')
  } catch (e) {
    throw new UploadError(failureText(e), { cause: e })
  }
  if (urls.some((u) => !u)) throw new UploadError(UPLOAD_FAILED)
  return urls
}
