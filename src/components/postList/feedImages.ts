// Pictures of the post cards. The badges lie on the file host (a deployment sets the host); the
// icons ship with the app.
import { storageHost } from '@/config'

export const badgeImages = {
  topped: `${storageHost}/static/post_top.png`,
  highlighted: `${storageHost}/static/post_choiceness.png`,
  both: `${storageHost}/static/top_and_choiceness.png`,
} as const

export const feedIcons = {
  defaultAvatar: '/static/default__me_avatar.png',
  more: '/static/icon_more.png',
  videoPlay: '/static/video_play_icon.png',
  like: '/static/me/post_like.png',
  liked: '/static/me/post_like_hl.png',
  comment: '/static/me/post_comtent.png',
  share: '/static/me/post_share.png',
  place: '/static/group/post_location.png',
  group: '/static/group/post_group.png',
} as const

/** Object storage's half-size, quality-40 thumbnail of a cover or an avatar. */
export const coverThumb = (url: string | undefined): string => (url ? url + '?x-oss-process=image/resize,p_50/quality,Q_40' : '')
