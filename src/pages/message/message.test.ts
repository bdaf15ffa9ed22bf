/*
 * Drives the message tab through what a reader does with it: reading rows, opening them,
 * long-pressing to delete, paging, signing in and switching accounts. Small builders make seeded
 * messages whose creation times fix the row order, newest first, and the tests then compare row
 * ids, the address of the top page, the unread badge and the recorded requests. Long presses are
 * played as touch events on a fake clock, which is started only after the page has been mounted.
 * Dialog answers have to be scripted before the gesture that opens the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { events, nav, tabBar } from '@/platform'
import { endSession, sessionChanged } from '@/kit/session'
import { mountPage, signIn } from '@test/mountPage'
import { useFakeClock, until } from '@test/clock'
import { scriptUser } from '@test/doubles'
import { byRole, byText, tap } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { group, message, OFFICIAL_GROUP, post, seedWith, user, type MessageRecord } from '@test/seed'

const TAB = 'pages/message/message'
type Page = Awaited<ReturnType<typeof mountPage>>

// Takes down toasts and dialogs a test left open, so that the next one doesn't read a toast that
// isn't its own.
afterEach(() => {
  closeToast(true)
  closeDialog()
  vi.restoreAllMocks()
})

// u1 reads; u2 to u5 act. p1 is u1's post, rv a scenario review of u1's, g1 u1's group.
const people = () => ['u1', 'u2', 'u3', 'u4', 'u5'].map((id, i) => user({ user_id: id, user_name: ['一号', '二号', '三号', '四号', '五号'][i] }))
/**
 * The two posts cover both kinds of target: p1 is a plain post shown by its text, rv a review with
 * a picture.
 */
function tabSeed(messages: MessageRecord[]) {
  return seedWith({
    users: people(),
    groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3', 'u4', 'u5'] }), group({ group_id: 'g1', group_name: '情感圈', owner_id: 'u1' })],
    posts: [post({ post_id: 'p1', content: '今晚开本' }), post({ post_id: 'rv', content: '好评', is_review: true, images: ['/cloud/files/a.png'] })],
    messages,
  })
}
/**
 * The extra fields come last and so override the defaults: a test can turn the like of a post into
 * the like of a comment, or point it at rv. A later time puts the row higher, and the default of
 * 100 places a like above a default reply at 90.
 */
const like = (id: string, likers: string[], extra: Partial<MessageRecord['content']> = {}, at = 100) =>
  message({ message_id: id, type: 4, created_at: at, content: { liker_ids: likers, action_target: 'post', target: 'post', target_id: 'p1', ...extra } })
/**
 * The kind of target follows from the id: 'rv' gives 'scipt_comment', spelled as the messages
 * carry it, and any other id gives 'post'.
 */
const reply = (id: string, target_id = 'p1', at = 90) =>
  message({ message_id: id, type: 5, created_at: at, content: { replier_id: 'u2', content: '算我一个', target: target_id === 'rv' ? 'scipt_comment' : 'post', target_id } })

const open = (messages: MessageRecord[], signedIn = true) => mountPage(TAB, { user: signedIn ? 'u1' : undefined, seed: tabSeed(messages) })
// The tab's own element, also while another page covers it.
const tab = (page: Page) => page.pageElement(page.navigator.alive.find((p) => p.route === TAB)!.id)
/**
 * Typed as present even though a deleted message has no row. Call it again after navigation or a
 * reload, because the element may have been replaced.
 */
const row = (page: Page, id: string) => tab(page).querySelector<HTMLElement>(`[data-message-id="${id}"]`)!
const rowIds = (page: Page) => [...tab(page).querySelectorAll<HTMLElement>('[data-message-id]')].map((r) => r.dataset.messageId)
/**
 * Joins route and query in the form the expectations use. Without a query it returns the bare
 * route, so a page that opened nothing compares equal to TAB.
 */
const topUrl = () => {
  const top = nav.getCurrentPages().at(-1)!
  const query = new URLSearchParams(top.query as Record<string, string>).toString()
  return query ? `${top.route}?${query}` : top.route
}

describe('the rows', () => {
  it('shows each kind of message as the user reads it', async () => {
    // The creation times fall from 500 to the reply's 90 in the order written here, so the
    // expected row order below is the order of this array.
    const page = await open([
      message({ message_id: 's', type: 1, unread_count: 2, created_at: 500, content: { title: '勋章上新', content: '正文' } }),
      message({ message_id: 'a', type: 2, unread_count: 1, created_at: 400, content: { apply_user_id: 'u2', group_id: 'g1', status: 0 } }),
      message({ message_id: 'g', type: 3, unread_count: 0, created_at: 300, content: { content: '请为《雾隐山庄》自评' } }),
      like('one', ['u2'], { action_target: 'comment' }, 250),
      like('four', ['u2', 'u3', 'u4', 'u5'], { target: 'scipt_comment', target_id: 'rv' }, 200),
      like('three', ['u2', 'u3', 'u4'], { action_target: 'comment', target: 'scipt_comment', target_id: 'rv' }, 150),
      reply('r'),
    ])
    // Squeezes runs of white space into one space, so that line breaks in the markup don't split
    // the phrases being looked for.
    const text = (id: string) => row(page, id).textContent!.replace(/\s+/g, ' ')
    expect(rowIds(page)).toEqual(['s', 'a', 'g', 'one', 'four', 'three', 'r'])
    expect(text('s')).toContain('系统消息勋章上新')
    expect(byRole(row(page, 's'), 'img').getAttribute('src')).toBe('/static/message/system.png')
    expect(text('a')).toContain('圈子申请审核二号申请加入情感圈')
    expect(text('g')).toContain('剧本自评审核请为《雾隐山庄》自评')
    // The bubble shows only an unread count above 0.
    expect([row(page, 's').querySelector('.bubble')?.textContent, row(page, 'g').querySelector('.bubble')]).toEqual(['2', null])

    // The wording combines two fields: action_target says whether a post or a comment was liked,
    // target whether it belongs to a plain post or to a review. This row is a comment on a plain
    // post.
    expect(text('one')).toContain('二号赞了你的帖子评论')
    expect(text('one')).toContain('今晚开本')
    // With four likers the name gives way to the first liker plus the total, 二号等4人.
    expect(text('four')).toContain('二号等4人赞了你的剧本帖子')
    expect(text('three')).toContain('赞了你的剧本帖子评论')
    // Four likers: three avatars and the count; the target's picture instead of its text.
    const avatars = (id: string) => row(page, id).querySelectorAll('.avatars img').length
    // Avatars stop at three: one liker gives 1, three give 3, four still give 3.
    expect([avatars('one'), avatars('four'), avatars('three')]).toEqual([1, 3, 3])
    // Three is the boundary case: everyone fits as an avatar, so no count is drawn. Only the
    // fourth liker brings it up.
    expect([row(page, 'four').querySelector('.count')?.textContent, row(page, 'three').querySelector('.count')]).toEqual(['4', null])
    expect(row(page, 'four').querySelector('.target-img')?.getAttribute('src')).toBe('/cloud/files/a.png')
    expect(text('r')).toContain('二号回复了你算我一个')
  })

  it('draws outside text as text', async () => {
    const page = await open([reply('r')])
    // Changed in the emulator after the page has loaded, so the pull-down is needed to fetch the
    // new text.
    page.emulator.dev.state().messages[0]!.content.content = '<b>加粗</b>'
    await page.pullDown()
    // Both halves matter: no b element may be created, and the tags must still be readable as
    // characters.
    expect(row(page, 'r').querySelector('b')).toBeNull()
    expect(row(page, 'r').textContent).toContain('<b>加粗</b>')
  })
})

describe('opening a row', () => {
  it('a summary with 3 unread lowers the badge by 3, clears the bubble, and opens its list', async () => {
    // The three notices share one row with their unread counts added up, 1 + 1 + 1 = 3. Together
    // with the 2 of the other row the badge starts at 5.
    const page = await open([
      ...[1, 2, 3].map((n) => message({ type: 1, unread_count: 1, created_at: 500 + n, content: { title: `通知${n}` } })),
      message({ message_id: 'a', type: 2, unread_count: 2, created_at: 400, content: { apply_user_id: 'u2', group_id: 'g1', status: 0 } }),
    ])
    // The notices were given no id here, so the id of their shared row is taken from the page; at
    // over 500 it comes before 'a' at 400.
    const system = rowIds(page)[0]!
    expect(tabBar.badges[2]).toBe('5')
    await tap(row(page, system), '系统消息')
    // Checked right after the tap, before waiting for the list page: 5 - 3 leaves 2, both on the
    // tab and in the store. The values are strings.
    expect([tabBar.badges[2], page.store.state.message.unread_count]).toEqual(['2', '2'])
    await until(() => topUrl() === 'packageMessage/pages/systemMessage/systemMessage')
    expect(row(page, system).querySelector('.bubble')).toBeNull()
    // Opening one summary must not mark the others as read.
    expect(row(page, 'a').querySelector('.bubble')?.textContent).toBe('2')
  })

  // Each entry holds the test's name, the message and the full address expected. Posts and reviews
  // open different pages with differently named ids, and both pass on message_id.
  it.each([
    ['a like of a post', like('l', ['u2']), 'pages/group/components/postDetail?post_id=p1&isMembers=true&isShow=true&message_id=l'],
    ['a reply on a review', reply('r', 'rv'), 'packageScenario/pages/commentDetails/commentDetails?id=rv&message_id=r'],
  ])('%s opens its target with the message id', async (_name, m, url) => {
    const page = await open([m])
    row(page, m.message_id).click()
    await page.flush()
    expect(topUrl()).toBe(url)
  })

  it('a reply whose post was deleted shows a grey tag and answers a tap with a toast, opening nothing', async () => {
    const page = await open([reply('r')])
    // Deleted from its post detail page: the tab hears it.
    events.emit('delMessage', 'r')
    await page.flush()
    expect(row(page, 'r').querySelector('.deleted')?.textContent).toBe('该动态已删除')
    // The row stays in the list and still takes taps, but it answers with the toast and the tab
    // stays on top.
    row(page, 'r').click()
    expect(await toastText()).toBe('该动态已删除')
    expect(topUrl()).toBe(TAB)
  })
})

describe('taps on avatars and names', () => {
  it('several likers: the avatars open the likers, the name the first liker; one liker: the avatar opens that user', async () => {
    // u3 is put first among the likers, so the name shown must be 三号, although u2 has the lower
    // id. The second row has a single liker, whose avatar leads straight to that user.
    const page = await open([like('many', ['u3', 'u2']), like('single', ['u4'], {}, 50)])
    await tapRoleIn(page, 'many', '点赞的人')
    expect(topUrl()).toBe('packageMessage/pages/likeDetail/likeDetail?message_id=many')
    await page.back()
    await tap(row(page, 'many'), '三号')
    // The tap doesn't wait for the navigation to finish, so the address is read only once the top
    // page has changed.
    await until(() => topUrl() !== TAB)
    expect(topUrl()).toBe('packageMe/pages/people?user_id=u3')
    await page.back()
    await tapRoleIn(page, 'single', '四号')
    expect(topUrl()).toBe('packageMe/pages/people?user_id=u4')
  })

  it('a long press on a reply opens the delete dialog and not the row; a quick tap on a like right after opens it', async () => {
    const page = await open([reply('r'), like('l', ['u3'], {}, 80)])
    // Started after mounting, so the page loads on the real clock and only the press is timed by
    // hand.
    const clock = useFakeClock()
    const seen = scriptUser(['取消'])
    const r = row(page, 'r')
    r.dispatchEvent(new Event('touchstart'))
    // Long enough to count as a long press. The tests in this group place the limit between 100
    // ms, which opens the row, and 350 ms, which asks to delete.
    await clock.advance(400)
    r.dispatchEvent(new Event('touchend'))
    // A browser sends a click after a touch ends. Neither that click on the row nor one on the
    // name inside it may open anything after a long press.
    r.click()
    byText(r, '二号').click()
    await page.flush()
    // The button texts sit on opposite sides from what their keys suggest: 确定 is cancelText and 取消
    // is confirmText. In the tests below, answering 确定 is what deletes. A single entry also shows
    // that the press asked only once.
    expect(seen).toEqual([{ dialog: { title: '提示', content: '确认要删除该条消息?', cancelText: '确定', confirmText: '取消' } }])
    expect(topUrl()).toBe(TAB)
    // The click swallowed after the long press belongs to that press alone; another row must
    // respond at once.
    row(page, 'l').click()
    await page.flush()
    expect(topUrl()).toMatch(/^pages\/group\/components\/postDetail\?post_id=p1/)
  })

  it('a delete that throws is said in words and keeps the message', async () => {
    const page = await open([reply('r'), reply('keep', 'p1', 10)])
    const clock = useFakeClock()
    scriptUser(['确定'])
    // The request throws instead of returning a failed answer, so the page has to catch it and
    // find words of its own.
    page.emulator.dev.override({ action: 'message/removeMessage', mode: 'throw', times: 1 })
    const r = row(page, 'r')
    r.dispatchEvent(new Event('touchstart'))
    await clock.advance(350)
    r.dispatchEvent(new Event('touchend'))
    await page.flush()
    expect(await toastText()).toBe('网络异常 稍后重试')
    // The row may go only after the server has agreed, so both messages are still there in their
    // old order.
    expect(rowIds(page)).toEqual(['r', 'keep'])
  })

  it('a short touch on a reply opens it; a deleted message leaves the list for good', async () => {
    const page = await open([reply('r'), reply('keep', 'p1', 10)])
    const clock = useFakeClock()
    const r = row(page, 'r')
    r.dispatchEvent(new Event('touchstart'))
    // 100 ms is too short for a long press, so the click that follows opens the post as usual.
    await clock.advance(100)
    r.dispatchEvent(new Event('touchend'))
    r.click()
    await page.flush()
    expect(topUrl()).toMatch(/^pages\/group\/components\/postDetail/)
    await page.back()

    scriptUser(['确定'])
    // Fetched anew after coming back, since the earlier element need not be the one now on screen.
    const again = row(page, 'r')
    again.dispatchEvent(new Event('touchstart'))
    await clock.advance(350)
    again.dispatchEvent(new Event('touchend'))
    await page.flush()
    expect(await toastText()).toBe('删除成功')
    expect(rowIds(page)).toEqual(['keep'])
    // Loads page 1 again: a row removed only on screen would return at this point.
    await page.pullDown()
    expect(rowIds(page)).toEqual(['keep'])
  })
})

/**
 * Clicks a button by its accessible name inside one row, then lets the page settle, so callers can
 * read the address straight away. Searching within the row keeps equal names in other rows out of
 * it.
 */
async function tapRoleIn(page: Page, id: string, name: string): Promise<void> {
  byRole(row(page, id), 'button', name).click()
  await page.flush()
}

describe('the list', () => {
  // Times run from 1000 down to 989, so l0 is the first row and l10 and l11 fall on the second
  // page of ten.
  const twelve = () => Array.from({ length: 12 }, (_, i) => like(`l${i}`, ['u2'], {}, 1000 - i))

  it('pages on reaching the bottom; pull-down and a re-tap of the tab start again from page 1', async () => {
    const page = await open(twelve())
    expect(rowIds(page)).toHaveLength(10)
    await page.reachBottom()
    expect(rowIds(page)).toHaveLength(12)
    await page.pullDown()
    await page.tapTab(2)
    // In order: opening, reaching the bottom, the pull-down, the re-tap. Both refreshes go back to
    // page 1 and not on to page 3.
    expect(sent(page, 'message/getAllList').map((d) => d.page)).toEqual([1, 2, 1, 1])
    // Ten and not twenty or more: a new page 1 replaces the rows and is not added to them.
    expect(rowIds(page)).toHaveLength(10)
    // The pull-down also asks the count itself, besides the one after each page 1.
    expect(sent(page, 'message/getUnReadCount').length).toBe(4)
  })

  it('a failed page says so and keeps the rows; a tap asks that page again', async () => {
    const page = await open(twelve())
    // Set once page 1 is in, so the one failure hits page 2 and the retry goes through.
    page.emulator.dev.override({ action: 'message/getAllList', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(rowIds(page)).toHaveLength(10)
    // The loading sign has to go when the request fails, or it would stand there next to the retry
    // line.
    expect(page.pageElement().querySelector('[aria-label="加载中"]')).toBeNull()
    await tap(page, '请求失败，点击重新加载')
    expect(sent(page, 'message/getAllList').map((d) => d.page)).toEqual([1, 2, 2])
    expect(rowIds(page)).toHaveLength(12)
  })

  it('after deletes the next pages skip no message and show none twice', async () => {
    const all = Array.from({ length: 25 }, (_, i) => reply(`l${i}`, 'p1', 1000 - i))
    const page = await open(all)
    const clock = useFakeClock()
    // Each deletion needs its own scripted answer and a full press of 350 ms. Both rows are on
    // page 1, so the server's later messages move up by two places.
    for (const id of ['l1', 'l4']) {
      scriptUser(['确定'])
      const r = row(page, id)
      r.dispatchEvent(new Event('touchstart'))
      await clock.advance(350)
      r.dispatchEvent(new Event('touchend'))
      await page.flush()
    }
    // More rounds than the remaining pages need, which also shows that reaching the bottom after
    // the last page asks for nothing.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(rowIds(page)).toEqual(all.map((m) => m.message_id).filter((id) => id !== 'l1' && id !== 'l4'))
    // After two deletes the server's first ten are l0 to l11 without l1 and l4, while the screen
    // has only the eight left of l0 to l9. Asking page 2 at once would bring l12 to l21 and skip
    // l10 and l11. So page 1 is asked again and only its two new rows are added; page 2 then gives
    // ten and page 3 the last three, 23 in all.
    expect(sent(page, 'message/getAllList').map((d) => d.page)).toEqual([1, 1, 2, 3])
  })

  it('the title follows the count as it changes', async () => {
    const page = await open([message({ type: 1, unread_count: 3, content: { title: 't' } })])
    const title = () => page.navigator.alive.find((p) => p.route === TAB)!.view.title
    // The count came with page 1.
    expect(title()).toBe('消息(3)')
    // Changes the store directly, without a request, so the title must follow the stored count
    // itself.
    page.store.commit('message/SETUNREAD_COUNT', 0)
    await page.flush()
    // At zero the brackets go as well; the title is not 消息(0).
    expect(title()).toBe('消息')
  })
})

describe('signed out', () => {
  it('opens the sign-in page, and again on a tap of the tab; sign-in fills the list through "message"', async () => {
    const page = await open([like('l', ['u2'])], false)
    await until(() => topUrl() === 'packageLogin/pages/login')
    // Without a session the tab must not ask for messages at all, even though the seed has one.
    expect(sent(page, 'message/getAllList')).toEqual([])
    await page.back()
    await page.tapTab(2)
    expect(topUrl()).toBe('packageLogin/pages/login')
    // The order matters: the emulator gets its user, the app is told that the session changed, and
    // only then does the event ask for the list, so the request is made as u1.
    signIn(page.emulator, 'u1')
    sessionChanged()
    events.emit('message')
    await page.flush()
    expect(rowIds(page)).toEqual(['l'])
  })
})

describe('switching accounts', () => {
  it('a sign-out drops the rows: the next account never sees them, not while its page 1 loads nor when it fails', async () => {
    // 'theirs' is addressed to u2, so u1 sees only 'mine'. Each account has exactly one message,
    // and any mix-up shows in the ids.
    const page = await open([like('mine', ['u2']), message({ message_id: 'theirs', user_id: 'u2', type: 1, content: { title: '别人的' } })])
    expect(rowIds(page)).toEqual(['mine'])
    endSession()
    await page.flush()
    signIn(page.emulator, 'u2')
    sessionChanged()
    // Set before the event, so that the new account's very first page fails. That is when leftover
    // rows would be easiest to see.
    page.emulator.dev.override({ action: 'message/getAllList', mode: 'fail', times: 1 })
    events.emit('message')
    // No flush yet, so page 1 is still on its way: the rows of u1 must be gone before any answer
    // arrives.
    expect(rowIds(page)).toEqual([])
    await page.flush()
    expect(rowIds(page)).toEqual([])
    // The failure applied once, so the retry succeeds and brings the message of u2 alone.
    await tap(page, '请求失败，点击重新加载')
    expect(rowIds(page)).toEqual(['theirs'])
  })
})
