// The sheet behind a content's "…" button: delete one's own content, or report or block its author.
import { ui } from '@/platform'
import { reportApi } from '@/api/reportApi'
import { openLogin } from '@/kit/navigation'
import { currentUserId } from '@/kit/session'
import { withBusy } from '@/kit/useBusy'
import type { OperationType, Report, ReportContentType, ReportType } from '@/types/report'
import { logger } from './logger'

/** The ids a content record may carry; which one is reported depends on the content type. */
export interface OperationTarget {
  user_id?: string | number
  post_id?: string
  comment_id?: string
  team_id?: string
}

/** The report sheet's items, in order, with their `report_type`. */
export const reportReasons: readonly { text: string; type: ReportType }[] = [
  { text: '涉黄信息', type: 1 },
  { text: '违法犯罪', type: 2 },
  { text: '内容虚假', type: 3 },
  { text: '骚扰谩骂', type: 4 },
  { text: '时政不实', type: 5 },
  { text: '其他', type: 999 },
]

const BLOCK_WARNING =
  '被拉黑的用户不能关注您，也不能回复您的帖子/评论或给您的帖子/评论点赞；同时，您将看不到该用户发的帖子。确定拉黑该用户吗?'

const reportedAs: Record<OperationType, { contentType: ReportContentType; id: keyof OperationTarget }> = {
  post: { contentType: 'post', id: 'post_id' },
  script_comment: { contentType: 'script_comment', id: 'post_id' },
  comment: { contentType: 'comment', id: 'comment_id' },
  team: { contentType: 'team', id: 'team_id' },
  teamComment: { contentType: 'team', id: 'team_id' },
}

/** Resolves the tapped index, or undefined when the sheet was dismissed. */
async function pick(items: string[]): Promise<number | undefined> {
  try {
    return await ui.actionSheet({ items })
  } catch (err) {
    logger.log('operation sheet dismissed', err)
    return undefined
  }
}

/**
 * Destructive confirmations put "确定" on the cancel side, so the action runs on 'cancel';
 * "取消" on the confirm side only closes the dialog.
 */
async function confirmed(content: string): Promise<boolean> {
  const answer = await ui.modal({ title: '提示', content, cancelText: '确定', confirmText: '取消' })
  return answer === 'cancel'
}

// One report at a time in the app: a second one while a report is under way sends nothing.
const reporting = { value: false }

async function report<T extends OperationTarget>(content: T, type: OperationType): Promise<void> {
  const index = await pick(reportReasons.map((r) => r.text))
  if (index === undefined) return
  const reason = reportReasons[index]
  if (!reason) return
  const { contentType, id } = reportedAs[type]
  const record: Report = {
    content_type: contentType,
    report_type: reason.type,
    content_id: String(content[id] ?? ''),
  }
  await withBusy(
    reporting,
    async () => {
      if (await reportApi.create(record)) ui.toast({ title: '举报成功,感谢您的反馈~', icon: 'none' })
    },
    { loading: { title: '', mask: true } },
  )
}

/**
 * Opens the sheet for a content record. `onConfirm` gets the record when the user confirms a
 * deletion or a block; what that does is the caller's. Resolves when the user is done.
 */
export async function operation<T extends OperationTarget>(
  content: T,
  onConfirm: (content: T) => void,
  type: OperationType,
): Promise<void> {
  const me = currentUserId()
  if (!me) {
    await openLogin()
    return
  }
  if (type === 'team') return report(content, type)

  const own = me === String(content.user_id)
  const items = own ? ['删除'] : ['举报', '拉黑此人']
  const index = await pick(items)
  if (index === undefined) return
  const item = items[index]
  if (item === '举报') return report(content, type)
  const text = item === '删除' ? `您确认${item}该内容?` : BLOCK_WARNING
  if (await confirmed(text)) onConfirm(content)
}
