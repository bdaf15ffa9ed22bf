// Reports of posts, reviews, comments and teams. They are kept for the operators to read; the
// reporter learns only that the report arrived.
import type { Report, ReportContentType } from '../../src/types/report.ts'
import { ApiError, int, need, ok } from '../reply.ts'
import { needsLogin, requireUser, type FamilyTable } from '../state.ts'
import { findTeam } from './team.ts'

const CONTENT_TYPES: readonly ReportContentType[] = ['post', 'script_comment', 'comment', 'team']
/**
 * 0 must stay out of this list: it is the fallback handed to int below, so a report without a
 * reason is refused.
 */
const REPORT_TYPES = [1, 2, 3, 4, 5, 999]

export const reportActions: FamilyTable<'report'> = {
  'report/create': needsLogin((ctx) => {
    const me = requireUser(ctx)
    const contentType = need(ctx.data, 'content_type', '缺少举报类型') as ReportContentType
    // The cast above proves nothing about the text received; this check does.
    if (!CONTENT_TYPES.includes(contentType)) throw new ApiError('举报类型不正确')
    const reportType = int(ctx.data, 'report_type', 0)
    if (!REPORT_TYPES.includes(reportType)) throw new ApiError('请选择举报原因')
    const contentId = need(ctx.data, 'content_id', '缺少举报对象')
    // Reviews are stored among the posts, so both kinds are looked up in the same list.
    if ((contentType === 'post' || contentType === 'script_comment') && !ctx.state.posts.some((p) => p.post_id === contentId)) {
      throw new ApiError('内容不存在或已删除', 404)
    }
    // Called for its check alone; the team it finds is not used.
    if (contentType === 'team') findTeam(ctx.state, { team_id: contentId })
    // Stored last, after every check that can throw, so a refused report leaves no entry.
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
