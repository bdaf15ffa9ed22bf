// Post records shared by the app and the emulator: a group post (or a scenario review) as the
// backend sends it, and the copy the feeds show once the post normaliser has added its fields.
import type { userBrief } from './user'

/** A condition that earns a medal, e.g. {name: "发帖", condition_count: 10, unit: "篇"}. */
export interface medalCondition {
  name: string
  condition_count: number | string
  unit: string
  /** Done so far; missing means 0. */
  now?: number
  /** The button that leads to where the condition is worked on. */
  target?: { message?: string }
  /** A page route, possibly a tab page. */
  target_url?: string
}

/** One chip of the author's medal row. */
export interface medalChip {
  medal_background_url: string
  medal_background_url_color: string
  medal_show_message: string
  medal_url: string
  medal_condition: medalCondition[]
}

/** The author's medals, carried by each post. */
export interface user_medal_info {
  list?: medalChip[]
  /** 1 when the author has earned a medal not yet received. */
  has_not_received?: number
}

/** A medal a review earned, as the achievement popup reads it. */
export interface gotMedal {
  medal_url: string
  medal_show_message: string
  [field: string]: unknown
}

/** The place an author attached; a place picked in a browser has no coordinates. */
export interface postLocation {
  name: string
  address: string
  latitude?: number
  longitude?: number
}

/** The scenario a post links. */
export interface relatedScriptInfo {
  cover_img?: string
  script_name?: string
  role_amount?: number | string
  type?: string
  theme?: string[]
  score?: { total?: number; people_amount?: number }
}

/** A review's own scores. */
export interface postScriptInfo {
  score?: { logic?: number; plot?: number; subjective?: number }
  [field: string]: unknown
}

/** A post as read from "post/fetchGroupPosts", "post/getPostDetailById" and the user post lists. */
export interface post {
  post_id: string
  user_id: string
  /** At most one entry; may be empty. */
  user_info: userBrief[]
  user_medal_info?: user_medal_info
  topped?: boolean
  highlighted?: boolean
  /** Shown only when `content` is longer than 400 code points. */
  title?: string
  content: string
  images?: string[]
  video?: string
  script_id?: string
  script_info?: postScriptInfo
  related_script_info?: relatedScriptInfo
  location?: postLocation
  group_id?: string
  group_name?: string
  /** Millisecond time shown on the card. */
  updated_at?: number
  created_at?: number
  like_list?: string[]
  share_list?: unknown[]
  comments_count?: number
}

/** An image of a normalised post. */
export interface postImage {
  url: string
  /** True once the image turns out higher than 4200 px. */
  isLongImg: boolean
}

/** A post with the normaliser's client fields, as every feed and the post detail page show it. */
export interface FeedPost extends Omit<post, 'images' | 'comments_count'> {
  images: postImage[]
  isLike: boolean
  like_length: number
  share_list_length: number
  comments_count: number
  isOwner: boolean
  /** Present (false) when the post has a video; true once the user starts it. */
  isPlayVideo?: boolean
}

/** A page's own list state: `page` counts from 0 and is raised before each request. */
export interface pageList<T> {
  page: number
  size: number
  total: number
  hasMore: boolean
  list: T[]
}

/** 0 like changed, 1 a comment or reply was added, 2 the post was shared. */
export type postActionType = 0 | 1 | 2

/** Payload of "postAction" and "myPublishAction". */
export interface postActionPayload {
  type: postActionType
  post_id: string
  /** The new like state, for type 0. */
  isLike?: boolean
}

/** Payload of "removeCommentCount". */
export interface removeCommentCountPayload {
  number: number
  post_id: string
}

/** Optional payload of "refreshPost": the post that was deleted, which every feed drops at once. */
export interface refreshPostPayload {
  post_id?: string
}

/** A row of the group tab's strip ("group/fetchUserHotGroups"). */
export interface hotGroup {
  group_id: string
  group_name: string
  avatar: string
}
