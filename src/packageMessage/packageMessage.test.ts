/*
 * Mounts the message pages (system notices, group applications, self-assessment notices, the
 * likers of a like) on seeded data and judges them by rendered text, requests sent and the page on
 * top of the stack. A test builds its records with `message`, and `seed` wraps them with the same
 * four users and two groups before mountPage takes them. Taps then go through the page, while
 * `sent`, `toastText` and `topUrl` read the outcome back. Where a failure matters, an override on
 * the mounted page's emulator makes one backend action throw or refuse.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { until } from '@test/clock'
import { byRole, tap } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { follow, group, message, OFFICIAL_GROUP, seedWith, SEED_TIME, user, type MessageRecord } from '@test/seed'

// A toast belongs to vant and not to the mounted page, so one left open could be read by the next
// test's toastText.
afterEach(() => closeToast(true))

type Page = Awaited<ReturnType<typeof mountPage>>
const DAY = 24 * 3600_000
/**
 * The index pairs id and name, so u2 is 二号; later tests find buttons and links by these names.
 */
const people = () => ['u1', 'u2', 'u3', 'u4'].map((id, i) => user({ user_id: id, user_name: ['一号', '二号', '三号', '四号'][i] }))
/**
 * `extra` is spread last, so a key it shares with the defaults replaces them whole: passing
 * `users` would drop the four people, while `follows` is simply added. In g1 only u1 is a member
 * and the other three are pending, which the application tests build on.
 */
const seed = (messages: MessageRecord[], extra: Parameters<typeof seedWith>[0] = {}) =>
  seedWith({
    users: people(),
    groups: [
      group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3', 'u4'] }),
      group({ group_id: 'g1', group_name: '情感圈', owner_id: 'u1', members: ['u1'], pending_members: ['u2', 'u3', 'u4'], check_type: 2 }),
    ],
    messages,
    ...extra,
  })
/**
 * Joins route and query into one string for comparison. The parameters keep the order of the query
 * object, so post_id before isMembers is part of what is checked, and a page without a query gets
 * no trailing question mark.
 */
const topUrl = () => {
  const top = nav.getCurrentPages().at(-1)!
  const query = new URLSearchParams(top.query as Record<string, string>).toString()
  return query ? `${top.route}?${query}` : top.route
}
const text = (page: Page) => page.pageElement().textContent!

describe('system notices', () => {
  // The id is made from the target, so two notices with the same target would share one; the
  // paging test renames its rows for that reason.
  const notice = (target: string, target_id = 'x1', at = SEED_TIME) =>
    message({ message_id: `s-${target || 'none'}`, type: 1, created_at: at, content: { title: `标题${target}`, content: '正文', target, target_id } })

  it.each([
    ['group', 'packageGroup/pages/group/groupHomePage?group_id=x1'],
    ['post', 'pages/group/components/postDetail?post_id=x1&isMembers=true'],
    ['script', 'packageScenario/pages/scenarioDetails/scenarioDetails?id=x1'],
    // The viewer's own fans, whoever the notice names.
    ['user', 'pages/me/fansList/fansList?user_id=u1'],
    ['arch', 'packageMe/pages/medalWall/medalWall'],
  ])('a notice leading to "%s" opens %s', async (target, url) => {
    const page = await mountPage('packageMessage/pages/systemMessage/systemMessage', { user: 'u1', seed: seed([notice(target)]) })
    await tap(page, '立即前往')
    // The wait is the whole check here; no expect follows it.
    await until(() => topUrl() === url)
  })

  it('shows title and text; only a notice with a link has "立即前往"; pages on reaching the bottom', async () => {
    // Eleven notices are one more than the ten cards of the first page. The one without a link is
    // the newest, the others being 1 to 10 days older, so it is the first card.
    const rows = [notice(''), ...Array.from({ length: 10 }, (_, i) => notice('group', 'g', SEED_TIME - (i + 1) * DAY))]
    // slice copies the array but not the records, so the new ids s0 to s9 land in `rows` itself.
    // Without them ten notices would all be called s-group.
    rows.slice(1).forEach((r, i) => (r.message_id = `s${i}`))
    const page = await mountPage('packageMessage/pages/systemMessage/systemMessage', { user: 'u1', seed: seed(rows) })
    // With an empty target the title is just 标题, so title and text run together in textContent; a
    // linked notice reads 标题group first.
    expect(text(page)).toContain('标题正文')
    expect(page.pageElement().querySelectorAll('.card')).toHaveLength(10)
    expect(page.pageElement().querySelectorAll('.card')[0]!.textContent).not.toContain('立即前往')
    await page.reachBottom()
    expect(page.pageElement().querySelectorAll('.card')).toHaveLength(11)
    // Reaching the bottom once asks for page 2 once and does not fetch page 1 again.
    expect(sent(page, 'message/getSystemList').map((d) => d.page)).toEqual([1, 2])
  })

  it('an empty list shows its empty view', async () => {
    const page = await mountPage('packageMessage/pages/systemMessage/systemMessage', { user: 'u1', seed: seed([]) })
    expect(text(page)).toContain('暂无任何系统消息噢~')
  })
})

describe('group applications', () => {
  const apply = (who: string, at: number) => message({ message_id: `a-${who}`, type: 2, created_at: at, content: { apply_user_id: who, group_id: 'g1', status: 0 } })
  // Newest first: u2 today, u3 and u4 the day before.
  const applications = () => [apply('u2', SEED_TIME), apply('u3', SEED_TIME - DAY), apply('u4', SEED_TIME - DAY - 3600_000)]
  // The default applies only when the argument is left out, so open([]) really mounts an empty
  // list.
  const open = (messages = applications()) => mountPage('packageMessage/pages/groupAudit/groupAudit', { user: 'u1', seed: seed(messages) })
  // Reads the sections as pairs of date heading and message ids, so one comparison covers both the
  // grouping and the order.
  const day = (page: Page) => [...page.pageElement().querySelectorAll('section')].map((s) => [s.querySelector('h2')!.textContent, [...s.querySelectorAll('li')].map((li) => li.dataset.messageId)])
  const rowOf = (page: Page, who: string) => page.pageElement().querySelector<HTMLElement>(`[data-message-id="a-${who}"]`)!

  it('stands applications of one day under its date, days in the order they first occur', async () => {
    const page = await open()
    // u3 applied 24 hours and u4 25 hours before SEED_TIME. Both fall on 2024-04-30 and share a
    // section, in list order.
    expect(day(page)).toEqual([
      ['2024-05-01', ['a-u2']],
      ['2024-04-30', ['a-u3', 'a-u4']],
    ])
    expect(rowOf(page, 'u2').textContent).toContain('二号申请加入情感圈')
  })

  it('agreeing makes the applicant a member and shows "已同意"; refusing shows "已拒绝"', async () => {
    const page = await open()
    await tap(rowOf(page, 'u2'), '同意')
    await tap(rowOf(page, 'u3'), '拒绝')
    expect([rowOf(page, 'u2').textContent, rowOf(page, 'u3').textContent]).toEqual([expect.stringContaining('已同意'), expect.stringContaining('已拒绝')])
    expect(sent(page, 'group/memberPass')).toEqual([expect.objectContaining({ user_id: 'u2', group_id: 'g1' })])
    expect(sent(page, 'group/memberUnPass')).toEqual([expect.objectContaining({ user_id: 'u3', group_id: 'g1' })])
    // Read from the backend's state and not from the page: u2 has joined u1, while the refused u3
    // and the unanswered u4 stay out.
    expect(page.emulator.dev.state().groups.find((g) => g.group_id === 'g1')!.members).toEqual(['u1', 'u2'])
  })

  it.each([
    ['an agreement', 'group/memberPass', '同意'],
    ['a refusal', 'group/memberUnPass', '拒绝'],
  ])('%s that throws is said in words and leaves the buttons', async (_name, action, button) => {
    const page = await open()
    // The override hangs on the mounted page's emulator, so the page has to exist first; it holds
    // for one call.
    page.emulator.dev.override({ action, mode: 'throw', times: 1 })
    await tap(rowOf(page, 'u3'), button)
    expect(await toastText()).toBe('网络异常 稍后重试')
    expect(byRole(rowOf(page, 'u3'), 'button', button)).toBeTruthy()
  })

  it('a refused answer leaves the buttons, and the avatar opens the applicant', async () => {
    const page = await open()
    page.emulator.dev.override({ action: 'group/memberPass', mode: 'fail', message: '该申请已处理', times: 1 })
    await tap(rowOf(page, 'u2'), '同意')
    expect(byRole(rowOf(page, 'u2'), 'button', '同意')).toBeTruthy()
    byRole(rowOf(page, 'u2'), 'button', '二号').click()
    // A bare click does not wait for what it starts, so the flush has to come before the stack is
    // read.
    await page.flush()
    expect(topUrl()).toBe('packageMe/pages/people?user_id=u2')
  })

  it('an empty list shows its empty view', async () => {
    const page = await open([])
    expect(text(page)).toContain('暂无任何圈子审核噢~')
  })
})

describe('self-assessment notices', () => {
  it('a notice that leads somewhere answers "立即前往" with a toast; others have no link', async () => {
    const page = await mountPage('packageMessage/pages/scenarioAssess/scenarioAssess', {
      user: 'u1',
      seed: seed([
        message({ type: 3, created_at: SEED_TIME, content: { content: '请为《雾隐山庄》自评', game_score_id: 'gs1' } }),
        message({ type: 3, created_at: SEED_TIME - DAY, content: { content: '自评已提交' } }),
      ]),
    })
    expect([...page.pageElement().querySelectorAll('button')].filter((b) => b.textContent?.includes('立即前往'))).toHaveLength(1)
    await tap(page, '立即前往')
    expect(await toastText()).toBe('该功能还未开始')
    expect(topUrl()).toBe('packageMessage/pages/scenarioAssess/scenarioAssess')
  })

  it('an empty list shows its empty view', async () => {
    const page = await mountPage('packageMessage/pages/scenarioAssess/scenarioAssess', { user: 'u1', seed: seed([]) })
    expect(text(page)).toContain('暂无任何剧本自评噢~')
  })
})

describe('the likers of a like', () => {
  // u1 follows only u3, so the three likers cover the three cases: u2 can be followed, u3 already
  // is, and u1 is the viewer.
  const open = () =>
    mountPage('packageMessage/pages/likeDetail/likeDetail', {
      user: 'u1',
      query: { message_id: 'l1' },
      seed: seed(
        // u1 liked their own post as well: no follow button on their own row.
        [message({ message_id: 'l1', type: 4, content: { liker_ids: ['u2', 'u3', 'u1'], action_target: 'post', target: 'post', target_id: 'p1' } })],
        { follows: [follow('u1', 'u3')] },
      ),
    })
  const rowOf = (page: Page, id: string) => page.pageElement().querySelector<HTMLElement>(`[data-user-id="${id}"]`)!
  // null means the row has no button at all, which differs from a button with empty text.
  const buttonText = (page: Page, id: string) => rowOf(page, id).querySelector('.follow')?.textContent?.trim() ?? null

  it('lists the likers of that message with their follow buttons, none on the viewer\'s own row', async () => {
    const page = await open()
    expect(sent(page, 'message/getLikeList')).toEqual([expect.objectContaining({ message_id: 'l1', page: 1, size: 10 })])
    expect(['u2', 'u3', 'u1'].map((id) => buttonText(page, id))).toEqual(['关注', '已关注', null])
  })

  it('a follow changes the button once the backend agreed; a refused one leaves it', async () => {
    const page = await open()
    await tap(rowOf(page, 'u2'), '关注')
    expect(buttonText(page, 'u2')).toBe('已关注')
    page.emulator.dev.override({ action: 'user/unFollowUser', mode: 'fail', message: '操作失败', times: 1 })
    await tap(rowOf(page, 'u3'), '已关注')
    expect(buttonText(page, 'u3')).toBe('已关注')
    // Only the tap on u2 may send a follow; the tap on u3 goes to the unfollow action, which was
    // refused.
    expect(sent(page, 'user/followUser')).toEqual([expect.objectContaining({ user_id: 'u2' })])
  })

  it('a name opens that liker\'s page', async () => {
    const page = await open()
    await tap(rowOf(page, 'u3'), '三号')
    expect(topUrl()).toBe('packageMe/pages/people?user_id=u3')
  })

  it('draws the rows as the fans and follows lists do: avatar and name are links to the liker', async () => {
    const page = await open()
    expect(rowOf(page, 'u2').querySelector('.follow img.plus')?.getAttribute('src')).toBe('/static/me/add2.png')
    byRole(rowOf(page, 'u2'), 'link', '二号').click()
    await page.flush()
    expect(topUrl()).toBe('packageMe/pages/people?user_id=u2')
  })
})
