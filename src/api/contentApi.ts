// Scenarios, reviews, posts, comments and group lists.
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'
import type { GroupListFields } from '@/contract/group'
import type { ScenarioListFields } from '@/contract/script'

export type { GroupListFields, ScenarioListFields }
export type ReviewListFields = Sent<'post/fetchScriptPostsByScriptId'>

/**
 * Callers choose between doing and undoing by the action they pass; the union makes the compiler
 * reject other action names.
 */
export type PlayAction = 'script/like' | 'script/unlike'
/** What the mark page's three buttons and swipes send. */
export type RecommendedMark = 'script/played' | 'script/like' | 'script/notInterested'
export type PostLikeAction = 'post/likePost' | 'post/revertLikePost'
export type CommentLikeAction = 'comment/like' | 'comment/unlike'

/**
 * Each wrapper returns request's promise as it is and catches nothing, so handling a failure is
 * left to the caller. A key added here also needs a row in api.test.ts, or its coverage test
 * fails.
 */
export const contentApi = {
  getScenarioList: (data: ScenarioListFields) => request({ action: 'script/getList', data }),
  // The range is fixed here, so callers cannot ask for a different one.
  getThemeList: () => request({ action: 'script-theme/getList', data: { range: 200 } }),
  // Passes no data at all; request still sends a data object with its envelope keys.
  getTypeList: () => request({ action: 'script-type/getList' }),
  setPlay: (action: PlayAction, data: { script_id: string }) => request({ action, data }),
  /** Reviews of a scenario: a nested list (`NestedListAct`, read by `listShapes.nested`). */
  getPostList: (data: ReviewListFields) => request({ action: 'post/fetchScriptPostsByScriptId', data }),
  setPostLike: (action: PostLikeAction, data: { post_id: string }) => request({ action, data }),
  getScenarioDetail: (data: Sent<'script/get'>) => request({ action: 'script/get', data }),
  /** `just_got_medals` in `data`. */
  releasePost: (data: Sent<'script/comment'>) => request({ action: 'script/comment', data }),
  getPostDetail: (data: Sent<'post/getPostDetailById'>) => request({ action: 'post/getPostDetailById', data }),
  getCommentList: (data: Sent<'comment/getList'>) => request({ action: 'comment/getList', data }),
  /** `comment_id` of the stored comment in `data`. */
  createComment: (data: Sent<'comment/create'>) => request({ action: 'comment/create', data }),
  setCommentLike: (action: CommentLikeAction, data: { comment_id: string }) => request({ action, data }),
  removePostById: (data: Sent<'post/removePostById'>) => request({ action: 'post/removePostById', data }),
  removeCommentById: (data: Sent<'comment/removeCommentById'>) => request({ action: 'comment/removeCommentById', data }),
  getUserGroupList: (data: GroupListFields) => request({ action: 'group/getListByUser', data }),
  getSearchGroup: (data: Sent<'group/search'>) => request({ action: 'group/search', data }),
  // Sends the same action as markRecommended does with 'script/played', but its argument type is
  // the contract's own, and it can be called with script_id alone.
  setDetailPlayed: (data: Sent<'script/played'>) => request({ action: 'script/played', data }),
  /** A batch of the mark page: a list (`ListAct`, read by `listShapes.list`). */
  recommendScripts: (data: Sent<'script/recommendScripts'>) => request({ action: 'script/recommendScripts', data }),
  // Unlike setPlay, it requires user_id beside script_id, even for 'script/like', which both can
  // send.
  markRecommended: (action: RecommendedMark, data: { user_id: string; script_id: string }) => request({ action, data }),
}
