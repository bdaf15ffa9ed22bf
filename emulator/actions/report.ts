// Reports of posts, reviews, comments and teams. They are kept for the operators to read; the
// reporter learns only that the report arrived.
import type { Report, ReportContentType } from '../../src/types/report.ts'
import { ApiError, int, need, ok } from '../reply.ts'
import { needsLogin, requireUser, type FamilyTable, type State } from '../state.ts'

const CONTENT_TYPES: readonly ReportContentType[] = ['post', 'script_comment', 'comment', 'team']
const REPORT_TYPES = [1, 2, 3, 4, 5, 999]
const ID_MAX = 64

/** Whether the reported record exists, by content type. */
const reported: Record<ReportContentType, (state: State, id: string) => boolean> = {
  post: (state, id) => state.posts.some((p) => p.post_id === id),
  script_comment: (state, id) => state.posts.some((p) => p.post_id === id && p.is_review),
  comment: (state, id) => state.comments.some((c) => c.comment_id === id),
  team: (state, id) => (state.teams ?? []).some((t) => t.team_id === id),
}

export const reportActions: FamilyTable<'report'> = {
  'report/create': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const contentType = need(ctx.data, 'content_type', '缺少举报类型') as ReportContentType
    if (!CONTENT_TYPES.includes(contentType)) throw new ApiError('举报类型不正确')
    const reportType = int(ctx.data, 'report_type', 0)
    if (!REPORT_TYPES.includes(reportType)) throw new ApiError('请选择举报原因')
    if (typeof ctx.data.content_id !== 'string' || ctx.data.content_id.length > ID_MAX) throw new ApiError('参数错误')
    const contentId = need(ctx.data, 'content_id', '缺少举报对象')
    if (!reported[contentType](ctx.state, contentId)) throw new ApiError('内容不存在或已删除', 404)
    // One report per user and content: a repeat adds nothing for the operators.
    const repeat = ctx.state.reports.some((r) => r.reporter_id === me.user_id && r.content_type === contentType && r.content_id === contentId)
    if (repeat) throw new ApiError('你已经举报过该内容，我们会尽快处理')
    ctx.state.reports.push({
      content_type: contentType,
      report_type: reportType as Report['report_type'],
      content_id: contentId,
      reporter_id: me.user_id,
      created_at: ctx.now,
    })
    return ok({})
  }),
}
