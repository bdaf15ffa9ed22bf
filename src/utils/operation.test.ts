/*
 * Drives the content sheet from tap to result with doubles for the backend, the user and the
 * navigator. A script of taps answers the sheets and dialogs in order, while the prompts shown,
 * the records handed to the callback and the backend calls are collected for comparison. Deleting
 * and blocking end in the callback, whereas reporting ends in one backend call and a toast.
 */
import { describe, expect, it } from 'vitest'
import { storage, ui } from '@/platform'
import { settle, scriptUser, useFakeCloud, useFakeNavigator, type Seen } from '@test/doubles'
import { operation, type OperationTarget } from './operation'
import type { OperationType } from '@/types/report'

/**
 * The id decides ownership: content with user "u1" offers deletion, content of "u2" offers report
 * and block.
 */
const ME = { user_id: 'u1', user_name: '阿九' }
/**
 * Order matters, because the tapped index selects the report type: "内容虚假" at index 2 gives 3, and
 * the last item gives 999.
 */
const REASONS = ['涉黄信息', '违法犯罪', '内容虚假', '骚扰谩骂', '时政不实', '其他']
/**
 * The labels are swapped on purpose: "确定" sits on the cancel side, and the action runs on the
 * cancel answer.
 */
const DELETE_DIALOG = { title: '提示', content: '您确认删除该内容?', cancelText: '确定', confirmText: '取消' }
const BLOCK_DIALOG = {
  title: '提示',
  content: '被拉黑的用户不能关注您，也不能回复您的帖子/评论或给您的帖子/评论点赞；同时，您将看不到该用户发的帖子。确定拉黑该用户吗?',
  cancelText: '确定',
  confirmText: '取消',
}

const myPost = { user_id: 'u1', post_id: 'p1' }
const theirPost = { user_id: 'u2', post_id: 'p2' }

/**
 * The login, the fake backend and the taps must be in place before the operation starts, as it
 * reads the user at once and then waits for the first answer. A null tap dismisses the sheet.
 */
async function run(type: OperationType, content: OperationTarget, taps: (string | null)[]) {
  storage.set('userInfo', ME)
  const { calls } = useFakeCloud()
  const seen = scriptUser(taps)
  const confirmed: OperationTarget[] = []
  await operation(content, (c) => confirmed.push(c), type)
  await settle()
  // Flattens each call to its action plus data, so a report can be compared as one object.
  return { seen, confirmed, sent: calls.map((c) => ({ action: c.action, ...c.data })) }
}

const report = (content_type: string, report_type: number, content_id: string) => ({
  action: 'report/create',
  content_type,
  report_type,
  content_id,
})

describe('operation sheet', () => {
  // The last column says whether the callback receives the record.
  it.each<[string, OperationType, OperationTarget, (string | null)[], Seen[], boolean]>([
    ['own post, delete with 确定', 'post', myPost, ['删除', '确定'], [{ sheet: ['删除'] }, { dialog: DELETE_DIALOG }], true],
    ['own post, 取消 only closes', 'post', myPost, ['删除', '取消'], [{ sheet: ['删除'] }, { dialog: DELETE_DIALOG }], false],
    ['someone else’s review, block', 'script_comment', theirPost, ['拉黑此人', '确定'], [{ sheet: ['举报', '拉黑此人'] }, { dialog: BLOCK_DIALOG }], true],
    ['own team comment, delete', 'teamComment', { user_id: 'u1', comment_id: 'c1', team_id: 't1' }, ['删除', '确定'], [{ sheet: ['删除'] }, { dialog: DELETE_DIALOG }], true],
    ['sheet dismissed', 'post', theirPost, [null], [{ sheet: ['举报', '拉黑此人'] }], false],
  ])('%s', async (_name, type, content, taps, seen, confirmed) => {
    const result = await run(type, content, taps)
    expect(result.seen).toEqual(seen)
    expect(result.confirmed).toEqual(confirmed ? [content] : [])
    // Neither deletion nor block calls the backend here; carrying it out is left to the callback.
    expect(result.sent).toEqual([])
  })

  // The reported id follows the content type: a review sends its post id, and a team comment goes
  // out as type "team" with "t7", not its own "c3". A team skips the first sheet, even for its
  // owner.
  it.each<[string, OperationType, OperationTarget, (string | null)[], Seen[], ReturnType<typeof report>]>([
    ['a post', 'post', theirPost, ['举报', '涉黄信息'], [{ sheet: ['举报', '拉黑此人'] }, { sheet: REASONS }], report('post', 1, 'p2')],
    ['a review, 其他', 'script_comment', theirPost, ['举报', '其他'], [{ sheet: ['举报', '拉黑此人'] }, { sheet: REASONS }], report('script_comment', 999, 'p2')],
    ['a comment', 'comment', { user_id: 'u2', comment_id: 'c9', post_id: 'p2' }, ['举报', '内容虚假'], [{ sheet: ['举报', '拉黑此人'] }, { sheet: REASONS }], report('comment', 3, 'c9')],
    ['a team, even one’s own: reasons at once', 'team', { user_id: 'u1', team_id: 't1' }, ['时政不实'], [{ sheet: REASONS }], report('team', 5, 't1')],
    ['a team comment, as its team', 'teamComment', { user_id: 'u2', comment_id: 'c3', team_id: 't7' }, ['举报', '骚扰谩骂'], [{ sheet: ['举报', '拉黑此人'] }, { sheet: REASONS }], report('team', 4, 't7')],
  ])('reports %s', async (_name, type, content, taps, seen, sent) => {
    const result = await run(type, content, taps)
    expect(result.seen).toEqual(seen)
    // The array demands exactly one call, while extra fields in its data are tolerated.
    expect(result.sent).toEqual([expect.objectContaining(sent)])
    expect(result.confirmed).toEqual([])
    expect(ui.showing()?.title).toBe('举报成功,感谢您的反馈~')
  })

  it('a failed report shows only the request client’s toast; a dismissed reason sheet sends nothing', async () => {
    storage.set('userInfo', ME)
    // The backend answers with a refusal, so the thank-you toast must not replace the refusal's
    // message.
    useFakeCloud({ 'report/create': { result: { success: false, message: '已举报过' } } })
    scriptUser(['举报', '其他'])
    await operation(theirPost, () => {}, 'post')
    await settle()
    expect(ui.showing()?.title).toBe('已举报过')

    // No user id is needed on the team, since the team branch returns before ownership is
    // compared.
    const dismissed = await run('team', { team_id: 't1' }, [null])
    expect(dismissed.sent).toEqual([])
  })

  // Stores no user, so storage must hold none from earlier cases. The scripted taps stay unused,
  // which the empty list of prompts proves.
  it('without a logged-in user opens sign-in and shows no sheet', async () => {
    const nav = useFakeNavigator()
    const seen = scriptUser(['删除', '确定'])
    const confirmed: unknown[] = []
    await operation(myPost, (c) => confirmed.push(c), 'post')
    expect(nav.routes()).toEqual(['pages/group/group', 'packageLogin/pages/login'])
    expect(seen).toEqual([])
    expect(confirmed).toEqual([])
  })
})
