// Scenarios, reviews, posts, comments and group lists.
import { request } from '@/plugin/request'
import type { ListData, ListMeta, NestedListData, NestedListMeta } from '@/types/result'
import type { scenarioItem } from '@/types/scenario'

type Row = Record<string, unknown>

/** Filters of the scenario tab, or a search by name; empty filters are not sent. */
export interface ScenarioListFields {
  page: number
  size: number
  role_amount?: number | string
  type?: string
  theme?: string
  script_name?: string
}

export interface ReviewListFields {
  script_id: string
  is_spoilered: boolean | number
  page: number
  size: number
}

export interface GroupListFields {
  page: number
  size: number
  user_id?: string
}

export type PlayAction = 'script/like' | 'script/unlike'
export type PostLikeAction = 'post/likePost' | 'post/revertLikePost'
export type CommentLikeAction = 'comment/like' | 'comment/unlike'

export const contentApi = {
  getScenarioList: <T = scenarioItem>(data: ScenarioListFields) =>
    request<ListData<T>, ListMeta>({ action: 'script/getList', data }),
  getThemeList: <D = Row[]>() => request<D>({ action: 'script-theme/getList', data: { range: 200 } }),
  getTypeList: <D = Row[]>() => request<D>({ action: 'script-type/getList' }),
  setPlay: (action: PlayAction, data: { script_id: string }) => request({ action, data }),
  /** Reviews of a scenario, list shape 2. */
  getPostList: <T = Row>(data: ReviewListFields) =>
    request<NestedListData<T>, NestedListMeta>({ action: 'post/fetchScriptPostsByScriptId', data }),
  setPostLike: (action: PostLikeAction, data: { post_id: string }) => request({ action, data }),
  getScenarioDetail: <D = Row>(data: { script_id: string }) => request<D>({ action: 'script/get', data }),
  /** `just_got_medals` in `data`. */
  releasePost: <D = { just_got_medals?: unknown[] }>(data: object) => request<D>({ action: 'script/comment', data }),
  getPostDetail: <D = Row>(data: { post_id: string }) => request<D>({ action: 'post/getPostDetailById', data }),
  getCommentList: <T = Row>(data: { post_id: string; page: number; size: number }) =>
    request<ListData<T>, ListMeta>({ action: 'comment/getList', data }),
  /** `data`: the stored comment. */
  createComment: <D = Row>(data: object) => request<D>({ action: 'comment/create', data }),
  setCommentLike: (action: CommentLikeAction, data: { comment_id: string }) => request({ action, data }),
  removePostById: (data: { post_id: string }) => request({ action: 'post/removePostById', data }),
  removeCommentById: (data: { comment_id: string }) => request({ action: 'comment/removeCommentById', data }),
  getUserGroupList: <T = Row>(data: GroupListFields) =>
    request<ListData<T>, ListMeta>({ action: 'group/getListByUser', data }),
  getSearchGroup: <T = Row>(data: GroupListFields & { is_hot: boolean; group_name?: string }) =>
    request<ListData<T>, ListMeta>({ action: 'group/search', data }),
  setDetailPlayed: (data: { script_id: string }) => request({ action: 'script/played', data }),
}
