// The post normaliser: the one set of client fields that every post list and the post detail
// page add to a post before showing it. Pure, so each list normalises only the rows it receives.
import type { FeedPost, post, postImage } from '@/types/post'

/** Texts longer than this many code points need a title, and show it. */
export const TITLE_LIMIT = 400
/** An image higher than this (px) counts as a long image. */
export const LONG_IMAGE_HEIGHT = 4200

/** Length in Unicode code points, so an emoji counts once. */
export function codePointLength(text: string | undefined | null): number {
  let n = 0
  for (const _ of text ?? '') n++
  return n
}

/** Whether a post's text is long enough to need (and show) its title. */
export function needsTitle(content: string | undefined | null): boolean {
  return codePointLength(content) > TITLE_LIMIT
}

function toImages(images: unknown): postImage[] {
  if (!Array.isArray(images)) return []
  const out: postImage[] = []
  for (const entry of images) {
    if (typeof entry === 'string' && entry) out.push({ url: entry, isLongImg: false })
    else if (entry && typeof entry === 'object' && typeof (entry as postImage).url === 'string') {
      // Already normalised (a record handed back by another page): keep what it knows.
      out.push({ url: (entry as postImage).url, isLongImg: (entry as postImage).isLongImg === true })
    }
  }
  return out
}

/**
 * Adds the client fields to a post as the backend sent it. `userId` is the stored user's id, or
 * '' / undefined without a login (then nothing is liked or owned).
 */
export function normalisePost(raw: post, userId: string | undefined | null): FeedPost {
  const likes = Array.isArray(raw.like_list) ? raw.like_list : undefined
  const me = userId || ''
  const out: FeedPost = {
    ...raw,
    user_info: Array.isArray(raw.user_info) ? raw.user_info : [],
    content: typeof raw.content === 'string' ? raw.content : '',
    images: toImages(raw.images),
    isLike: !!me && !!likes && likes.includes(me),
    like_length: likes ? likes.length : 0,
    share_list_length: Array.isArray(raw.share_list) ? raw.share_list.length : 0,
    comments_count: typeof raw.comments_count === 'number' ? raw.comments_count : 0,
    isOwner: !!me && raw.user_id === me,
  }
  if ('video' in raw) out.isPlayVideo = false
  return out
}

/** The post with the image at `url` marked long when `height` is above the limit. */
export function withImageHeight(p: FeedPost, url: string, height: number): FeedPost {
  if (!(height > LONG_IMAGE_HEIGHT)) return p
  if (!p.images.some((img) => img.url === url && !img.isLongImg)) return p
  return { ...p, images: p.images.map((img) => (img.url === url ? { ...img, isLongImg: true } : img)) }
}
