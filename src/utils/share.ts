// What the share panel passes on for each kind of thing a page shares: the web link (share base,
// page path and query, invitation suffix), the title, the summary and the image. Pure.
import type { ShareSuccessEvent } from '@/types/events'
import { needsTitle } from './post'

export type shareType = 'group' | 'post' | 'postDetail' | 'scenario' | 'scenarioCommentList' | 'scenarioComment'

/** The argument of "receiveShareData". */
export interface sharePayload {
  shareType: shareType
  shareData: Record<string, unknown>
}

export interface shareContent {
  link: string
  title: string
  summary: string
  /** The image to download and send; null: share with the default image at once. */
  image: string | null
  /** Emitted after a successful messenger share; null for none. */
  successEvent: ShareSuccessEvent | null
}

/** What the panel holds before any page has handed it something. */
export const initialSharePayload: sharePayload = { shareType: 'group', shareData: {} }

const successEvents: Record<shareType, ShareSuccessEvent | null> = {
  group: null,
  post: 'shareSuccess',
  postDetail: 'postDetailShare',
  scenario: null,
  scenarioCommentList: 'scenarioCommentShareSuccess',
  scenarioComment: 'commentDetailsShareSuccess',
}

type Fields = Record<string, unknown>

function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function rec(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
}

/** Ids go into the query percent-encoded, so an odd id cannot add fields of its own. */
function id(v: unknown): string {
  return encodeURIComponent(str(v))
}

function authorName(data: Fields): string {
  const first = Array.isArray(data.user_info) ? rec(data.user_info[0]) : {}
  return str(first.user_name) || '匿名用户'
}

function firstImage(images: unknown): string {
  if (!Array.isArray(images) || !images.length) return ''
  const first = images[0]
  return typeof first === 'string' ? first : str(rec(first).url)
}

/** The text, or the title once the text is too long to be one (posts and reviews alike). */
function titleOf(data: Fields): string {
  const content = str(data.content)
  const title = str(data.title)
  return needsTitle(content) && title ? title : content
}

/** "2男3女 | 城限 | 推理|恐怖". */
export function scenarioSummary(data: Fields): string {
  const themes = Array.isArray(data.theme) ? data.theme.map(str).join('|') : str(data.theme)
  return `${str(data.maleNumber)}男${str(data.femaleNumber)}女 | ${str(data.type)} | ${themes}`
}

function pathOf(type: shareType, data: Fields): string {
  switch (type) {
    case 'group':
      return 'packageGroup/pages/group/groupHomePage?group_id=' + id(data.group_id)
    case 'post':
    case 'postDetail':
      return 'pages/group/components/postDetail?post_id=' + id(data.post_id) + '&isMembers=false'
    case 'scenario':
      return 'packageScenario/pages/scenarioDetails/scenarioDetails?id=' + id(data.script_id)
    case 'scenarioCommentList':
    case 'scenarioComment':
      return 'packageScenario/pages/commentDetails/commentDetails?id=' + id(data.post_id)
  }
}

/**
 * The link of a share: `base` (ends in "#/"), the page path and query, and "&" + `invite` when
 * `invite` (the cipher's "invited_by=…" text of the logged-in user) is not empty.
 */
export function shareLink(payload: sharePayload, base: string, invite: string): string {
  return base + pathOf(payload.shareType, rec(payload.shareData)) + (invite ? '&' + invite : '')
}

export function buildShare(payload: sharePayload, base: string, invite: string): shareContent {
  const type = payload.shareType
  const data = rec(payload.shareData)
  const link = shareLink(payload, base, invite)
  const successEvent = successEvents[type] ?? null
  switch (type) {
    case 'group':
      return { link, title: '强烈推荐圈子:' + str(data.group_name), summary: str(data.description), image: str(data.avatar) || null, successEvent }
    case 'post':
    case 'postDetail': {
      const script = rec(data.related_script_info)
      const cover = str(data.script_id) ? str(script.cover_img) : ''
      return {
        link,
        title: titleOf(data),
        summary: '来自 ' + authorName(data) + ' 的帖子',
        image: cover || firstImage(data.images) || null,
        successEvent,
      }
    }
    case 'scenario':
      return { link, title: str(data.script_name), summary: scenarioSummary(data), image: str(data.cover_img) || null, successEvent }
    case 'scenarioCommentList':
    case 'scenarioComment':
      return {
        link,
        title: titleOf(data),
        summary: '来自 ' + authorName(data) + ' 的剧本评论',
        image: str(data.scenarioImgs) || str(rec(data.related_script_info).cover_img) || null,
        successEvent,
      }
  }
}

/** Whether a value received on "receiveShareData" is a payload the panel can use. */
export function isSharePayload(v: unknown): v is sharePayload {
  const p = rec(v)
  return typeof p.shareType === 'string' && p.shareType in successEvents && !!p.shareData && typeof p.shareData === 'object'
}

/** The picture shared when a share type finds none. */
export { shareDefaultImage } from '@/config'
