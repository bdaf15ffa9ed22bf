/*
 * Drives the review page from the outside: it is mounted over a seeded emulated backend, the tests
 * tap, type and scroll, and then read the rendered elements, the requests sent and the page stack.
 * Most cases share one thread of four comments, so the expected counts start from 4. Gestures are
 * followed by a flush before anything is read, and cases about timing move a fake clock by hand.
 * The last group stacks two reviews on the same route and checks that an answer reaches the review
 * that asked for it, even when the other one is on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { events, nav, overlay } from '@/platform'
import { cancelDebounce } from '@/utils/debounce'
import { mountPage } from '@test/mountPage'
import { comment, review, scenario, seedWith, user } from '@test/seed'
import { sent, sentActions, toastText } from '@test/readings'
import { scriptUser } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { byPlaceholder, tap } from '@test/gestures'

const ROUTE = 'packageScenario/pages/commentDetails/commentDetails'
type Page = Awaited<ReturnType<typeof mountPage>>

// A pending debounced call, an open toast or a mocked function would otherwise carry over into the
// next test.
afterEach(() => {
  cancelDebounce()
  closeToast(true)
  vi.restoreAllMocks()
})

// Review r1 of 迷雾庄园 by 乙 (u2). c1 by 丙 holds the author's reply x1 and 甲's answer to it, x2;
// c2 is 甲's (u1) own comment. Four comments in all.
const thread = () => [
  comment({ comment_id: 'c1', post_id: 'r1', user_id: 'u3', content: '丙的评论', created_at: 30 }),
  comment({ comment_id: 'x1', post_id: 'r1', p_comment_id: 'c1', thread_id: 'c1', user_id: 'u2', content: '作者说', created_at: 31 }),
  comment({ comment_id: 'x2', post_id: 'r1', p_comment_id: 'x1', thread_id: 'c1', reply_user_id: 'u2', user_id: 'u1', content: '甲答', created_at: 32 }),
  comment({ comment_id: 'c2', post_id: 'r1', user_id: 'u1', content: '甲的评论', created_at: 20 }),
]
/**
 * The review's comments_count follows the list passed in, so the heading starts at 4 for the usual
 * thread and at 0 for an empty one.
 */
const seed = (comments = thread()) =>
  seedWith({
    users: [user({ user_id: 'u1', user_name: '甲' }), user({ user_id: 'u2', user_name: '乙' }), user({ user_id: 'u3', user_name: '丙' })],
    scripts: [scenario({ script_id: 'a', script_name: '迷雾庄园' })],
    posts: [review('a', { post_id: 'r1', user_id: 'u2', content: '好本推荐', comments_count: comments.length })],
    comments,
  })
/**
 * Without a user the page opens signed out. The extra query fields are spread after the id, so
 * they add to it and could also replace it.
 */
const open = (who?: string, query: Record<string, string> = {}, comments = thread()) => mountPage(ROUTE, { user: who, seed: seed(comments), query: { id: 'r1', ...query } })

const el = (page: Page) => page.pageElement()
const heading = (page: Page) => el(page).querySelector('.heading')?.textContent?.trim()
/**
 * A comment can be drawn in the list and in the popup under the same id, so the scope decides
 * which row is meant. The result is null when the row is absent, despite the type; several tests
 * rely on that.
 */
const row = (page: Page, id: string, scope: 'list' | 'popup' = 'list') =>
  el(page).querySelector<HTMLElement>(`${scope === 'list' ? '.comment-list' : '.reply-list'} [data-comment-id="${id}"]`)!
const field = (page: Page) => el(page).querySelector<HTMLTextAreaElement>('.comment-bar textarea')!
/**
 * The popup counts as open while its title is rendered.
 */
const popupShown = (page: Page) => !!el(page).querySelector('.reply-list .title')
/**
 * Setting a field's value from script fires no event, so the input event is dispatched by hand for
 * the page to notice the text.
 */
async function write(page: Page, text: string) {
  field(page).value = text
  field(page).dispatchEvent(new Event('input'))
  await page.flush()
}
/**
 * Types and sends in one go. Tests that hold the answer back call write and tap themselves, to act
 * while the request is still open.
 */
async function sendText(page: Page, text: string) {
  await write(page, text)
  await tap(el(page), '发布')
  await page.flush()
}
/** The row's names line and its text, blanks left out. */
const said = (r: HTMLElement) => ['.who', '.content'].map((s) => r.querySelector(s)!.textContent!.replace(/\s+/g, '')).join('')
const topPage = () => nav.getCurrentPages().at(-1)
/**
 * Start and end share the same point, so a press made of the two never looks like a move.
 */
const touch = (type: string) => new TouchEvent(type, { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] })
/**
 * Clicks the row's reply area. The choice shows in the field's placeholder and decides the
 * p_comment_id of the next text sent.
 */
const replyTap = async (page: Page, r: HTMLElement) => {
  r.querySelector<HTMLElement>('.choose')!.click()
  await page.flush()
}

describe('the review and its thread', () => {
  // Query values are strings: 'false' hides the scenario on the card, while 'true' and a missing
  // field both show it.
  it.each([
    { isShow: 'false', scenarioShown: false },
    { isShow: 'true', scenarioShown: true },
    { isShow: undefined, scenarioShown: true },
  ])('shows the review, the count of all comments and the author\'s replies under a comment (isShow $isShow)', async ({ isShow, scenarioShown }) => {
    const page = await open('u1', isShow === undefined ? {} : { isShow })
    expect(el(page).textContent).toContain('好本推荐')
    expect(heading(page)).toBe('全部评论 4')
    expect(!!el(page).querySelector('.scenario-post [aria-label="迷雾庄园"]')).toBe(scenarioShown)
    const c1 = row(page, 'c1')
    // Under c1 the list shows x1, because 乙 wrote the review. 甲's x2 is not drawn there but still
    // counts among the 2 replies.
    expect(c1.querySelector('.master')!.textContent!.replace(/\s+/g, '')).toBe('乙:作者说')
    expect(c1.textContent).toContain('共2条回复')
    expect(row(page, 'c2').querySelector('.master')).toBeNull()
    // Matching against a one-element array also fixes the number of requests: opening the page
    // reads the first ten comments once.
    expect(sent(page, 'comment/getList')).toMatchObject([{ post_id: 'r1', page: 1, size: 10 }])
  })

  it('a review that does not come says so and a retry brings it', async () => {
    const withReview = seed()
    // Takes the posts out of the seed but keeps them, so the backend starts with the comments and
    // without their review. They are put back before the retry.
    const missing = withReview.posts.splice(0)
    const page = await mountPage(ROUTE, { user: 'u1', seed: withReview, query: { id: 'r1' } })
    expect(el(page).textContent).toContain('评价不存在或加载失败')
    expect(el(page).querySelector('.comment-bar')).toBeNull()
    // The comments are not asked for until the review itself has come.
    expect(sentActions(page)).not.toContain('comment/getList')
    page.emulator.dev.state().posts.push(...missing)
    await tap(el(page), '请求失败，点击重新加载')
    expect(heading(page)).toBe('全部评论 4')
    expect(el(page).textContent).not.toContain('评价不存在或加载失败')
  })

  it('an empty thread says so; the first comment replaces that with the all-loaded line', async () => {
    const page = await open('u1', {}, [])
    expect(el(page).textContent).toContain('--还没有评论,快来评论吧!--')
    await sendText(page, '沙发')
    expect(el(page).textContent).toContain('--没有更多评论了--')
    // The seeded count was 0, so this 1 comes from the comment just sent.
    expect(heading(page)).toBe('全部评论 1')
    expect(el(page).querySelector('.comment-list > li')!.textContent).toContain('沙发')
  })
})

describe('replies', () => {
  it('a reply inside the popup to a reply sends that reply\'s id and shows whom it answers', async () => {
    const page = await open('u3')
    await tap(el(page), '共2条回复')
    expect(popupShown(page)).toBe(true)
    expect(el(page).querySelector('.reply-list .title')!.textContent).toBe('评论回复(2)')
    // Opening the popup already aims the bar at the writer of the thread's head, c1.
    expect(field(page).placeholder).toBe('回复@丙')
    expect(said(row(page, 'x2', 'popup'))).toContain('甲回复乙:甲答')

    await replyTap(page, row(page, 'x2', 'popup'))
    expect(field(page).placeholder).toBe('回复@甲')
    await sendText(page, '丙回甲')
    // The parent is the reply that was tapped, x2, and not the thread's head c1; postOwner is the
    // review's author, 乙.
    expect(sent(page, 'comment/create')).toMatchObject([{ post_id: 'r1', p_comment_id: 'x2', content: '丙回甲', postOwner: 'u2', replyUserData: { comment_id: 'x2' } }])
    // The new reply is expected first in the popup, ahead of the older ones. It raises the
    // thread's count from 2 to 3 and the page's from 4 to 5.
    const rows = [...el(page).querySelectorAll('.reply-list .scroll > li')]
    expect(said(rows[0] as HTMLElement)).toContain('丙回复甲:丙回甲')
    expect(el(page).querySelector('.reply-list .title')!.textContent).toBe('评论回复(3)')
    expect(heading(page)).toBe('全部评论 5')
    // The target stays: a further text answers 甲 again; closing the popup clears it.
    expect(field(page).placeholder).toBe('回复@甲')
    await tap(el(page), '‹')
    expect(popupShown(page)).toBe(false)
    expect(field(page).placeholder).toBe('发表评论...')
  })

  // Each case supplies the tap and the user expected to open: x2 answers u2, c1 was written by u3
  // and x2 by u1.
  it.each([
    ['the answered writer\'s name in the popup', async (page: Page) => {
      await tap(el(page), '共2条回复')
      const answered = row(page, 'x2', 'popup').querySelector<HTMLElement>('.answered')!
      expect([answered.textContent, answered.getAttribute('role')]).toEqual(['乙', 'link'])
      answered.click()
    }, 'u2'],
    ['a comment\'s time in the list', async (page: Page) => {
      row(page, 'c1').querySelector<HTMLElement>('.time')!.click()
    }, 'u3'],
    ['a reply\'s time in the popup', async (page: Page) => {
      await tap(el(page), '共2条回复')
      row(page, 'x2', 'popup').querySelector<HTMLElement>('.time')!.click()
    }, 'u1'],
  ])('a tap on %s opens that user\'s page and chooses no reply target', async (_name, step, user_id) => {
    const page = await open('u3')
    await step(page)
    await page.flush()
    expect([topPage()?.route, topPage()?.query]).toEqual(['packageMe/pages/people', { user_id }])
    expect(sent(page, 'comment/create')).toEqual([])
  })

  it('a press of 350 ms or more opens the sheet and does not choose a reply target', async () => {
    const clock = useFakeClock()
    // One scripted answer, null, is given for the sheet, and what the page asks is collected. The
    // single entry expected below shows that the long press and the menu event together opened one
    // sheet.
    const seen = scriptUser([null])
    const page = await open('u1')
    const c1 = row(page, 'c1')
    c1.querySelector('.content')!.dispatchEvent(touch('touchstart'))
    // 400 ms is past the 350 ms threshold, while the 100 ms press further down stays below it.
    await clock.advance(400)
    // The browser's menu event that follows the long press opens no second sheet.
    c1.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    c1.querySelector('.content')!.dispatchEvent(touch('touchend'))
    // The click that follows the release of a long press must not count as a reply tap, so the
    // placeholder stays that of a new comment.
    await replyTap(page, c1)
    expect(seen).toEqual([{ sheet: ['举报', '拉黑此人'] }])
    expect(field(page).placeholder).toBe('发表评论...')

    // A short tap replies.
    c1.dispatchEvent(touch('touchstart'))
    await clock.advance(100)
    c1.dispatchEvent(touch('touchend'))
    await replyTap(page, c1)
    expect(field(page).placeholder).toBe('回复@丙')
  })

  it('the card\'s comment control makes the next text a new comment', async () => {
    const page = await open('u1')
    // A target is chosen first, so that the card's control has something to clear.
    await replyTap(page, row(page, 'c1'))
    el(page).querySelector<HTMLButtonElement>('.scenario-post .comment')!.click()
    await page.flush()
    expect(field(page).placeholder).toBe('发表评论...')
    await sendText(page, '新的')
    // A text without a parent id is a comment on the review itself, and it goes to the head of the
    // list.
    expect(sent(page, 'comment/create')[0]).not.toHaveProperty('p_comment_id')
    expect(el(page).querySelector('.comment-list > li')!.textContent).toContain('新的')
  })
})

describe('what is kept when a text is not sent', () => {
  it('a text sent while another send is in flight stays in the bar; a blank text is not sent', async () => {
    const page = await open('u1')
    const clock = useFakeClock()
    // Holds back the answer to the next send for 50 ms; times: 1 leaves later sends at normal
    // speed.
    page.emulator.dev.override({ action: 'comment/create', mode: 'delay', ms: 50, times: 1 })
    await write(page, '第一条')
    await tap(el(page), '发布')
    await write(page, '第二条')
    await tap(el(page), '发布')
    // The second tap falls inside those 50 ms, so nothing is sent and the text is not cleared.
    expect(field(page).value).toBe('第二条')
    await clock.advance(50)
    expect(el(page).querySelector('.comment-list > li')!.textContent).toContain('第一条')
    expect(sent(page, 'comment/create').map((d) => d.content)).toEqual(['第一条'])
    // The first answer neither clears the newer text nor sends it; the user has to tap again.
    expect(field(page).value).toBe('第二条')

    await write(page, '   ')
    await tap(el(page), '发布')
    // Still the one request from before: three blanks add none.
    expect(sent(page, 'comment/create')).toHaveLength(1)
  })

  it('signed out, sending opens the sign-in page and keeps the text', async () => {
    const page = await open(undefined)
    // The bar and the heading are fetched before sending, because page lookups follow the top page
    // and that will be the sign-in page.
    const bar = field(page)
    const count = el(page).querySelector('.heading')!
    await sendText(page, '游客想说')
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageLogin/pages/login')
    expect(bar.value).toBe('游客想说')
    expect(count.textContent!.trim()).toBe('全部评论 4')
  })
})

describe('likes, deleting and blocking', () => {
  it('a comment like lights at once with its count and is sent after the pause', async () => {
    const clock = useFakeClock()
    const page = await open('u1')
    const like = row(page, 'c2').querySelector<HTMLButtonElement>('.like')!
    like.click()
    await page.flush()
    // Checked before the clock moves, so the button's state and count do not wait for the request.
    expect(like.getAttribute('aria-pressed')).toBe('true')
    expect(like.textContent!.trim()).toBe('1')
    await clock.advance(1000)
    expect(sent(page, 'comment/like')).toMatchObject([{ comment_id: 'c2' }])
  })

  it('deleting the head comment from inside the popup closes it and lowers the count by one plus its replies', async () => {
    // The answers are used in order: first the sheet's entry, then the confirmation. u3 opens the
    // page because c1 is 丙's own comment.
    scriptUser(['删除', '确定'])
    const page = await open('u3')
    await tap(el(page), '共2条回复')
    row(page, 'c1', 'popup').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await page.flush()
    await page.flush()
    expect(sent(page, 'comment/removeCommentById')).toMatchObject([{ comment_id: 'c1' }])
    expect(await toastText()).toBe('删除成功')
    expect(popupShown(page)).toBe(false)
    // The four comments lose c1 and its two replies, x1 and x2: 4 - 1 - 2 = 1.
    expect(heading(page)).toBe('全部评论 1')
    expect(el(page).querySelector('.comment-list [data-comment-id="c1"]')).toBeNull()
    expect(field(page).placeholder).toBe('发表评论...')
  })

  it('a reply target that is deleted gives way to the open thread\'s head', async () => {
    scriptUser(['删除', '确定'])
    const page = await open('u1')
    await tap(el(page), '共2条回复')
    await replyTap(page, row(page, 'x2', 'popup'))
    expect(field(page).placeholder).toBe('回复@甲')
    row(page, 'x2', 'popup').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await page.flush()
    await page.flush()
    expect(row(page, 'x2', 'popup')).toBeNull()
    // x2 is gone but its popup is still open, so the bar aims at 丙, who wrote c1. The next text
    // then carries c1 as its parent instead of a deleted id.
    expect(field(page).placeholder).toBe('回复@丙')
    await sendText(page, '回给丙')
    expect(sent(page, 'comment/create')).toMatchObject([{ p_comment_id: 'c1' }])
  })

  it('after deletes the next pages skip no comment and show none twice', async () => {
    // The times fall from 100 to 78, so the list's order is the array's order, newest first. 23
    // comments make more than two pages of ten.
    const many = Array.from({ length: 23 }, (_, i) => comment({ comment_id: `m${i}`, post_id: 'r1', user_id: 'u1', content: `第${i}条`, created_at: 100 - i }))
    const page = await open('u1', {}, many)
    for (const id of ['m2', 'm7']) {
      scriptUser(['删除', '确定'])
      row(page, id).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      await page.flush()
      await page.flush()
    }
    // With two of the first ten deleted, the backend's first page now reaches m11. Going straight
    // to page 2 would skip m10 and m11, so page 1 is read again before pages 2 and 3, and rows
    // already shown must not be added twice.
    for (let i = 0; i < 3; i++) await page.reachBottom()
    const shown = [...el(page).querySelectorAll<HTMLElement>('.comment-list > [data-comment-id]')].map((r) => r.dataset.commentId)
    expect(shown).toEqual(many.map((c) => c.comment_id).filter((id) => id !== 'm2' && id !== 'm7'))
    expect(sent(page, 'comment/getList').map((d) => d.page)).toEqual([1, 1, 2, 3])
  })

  it('blocking a comment\'s author hides it here only', async () => {
    scriptUser(['拉黑此人', '确定'])
    const page = await open('u1')
    row(page, 'c1').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await page.flush()
    expect(await toastText()).toBe('拉黑成功')
    expect(el(page).querySelector('.comment-list [data-comment-id="c1"]')).toBeNull()
    // No delete request goes out: the comment leaves this viewer's list but is not removed from
    // the backend.
    expect(sentActions(page)).not.toContain('comment/removeCommentById')
    expect(byPlaceholder(el(page), '发表评论...')).toBeTruthy()
  })
})

describe('the review itself', () => {
  it('its author deletes it: the page goes back 1500 ms later and the message that opened it hears so', async () => {
    scriptUser(['删除', '确定'])
    const heard: string[] = []
    const onDel = (id: string) => heard.push(id)
    // The event bus is shared between tests, so the listener is taken off in the finally block
    // even when an expectation fails.
    events.on('delMessage', onDel)
    try {
      const page = await open('u2', { message_id: 'm1' })
      // Installed before the delete is tapped, so the timer that leads back runs on the fake clock
      // and the page can be seen still in place first.
      const clock = useFakeClock()
      el(page).querySelector<HTMLElement>('.scenario-post .more')!.click()
      await page.flush()
      await page.flush()
      expect(sent(page, 'post/removePostById')).toMatchObject([{ post_id: 'r1' }])
      expect(await toastText()).toBe('删除成功')
      // The id heard is the message_id from the page's query, not the review's id.
      expect(heard).toEqual(['m1'])
      expect(nav.getCurrentPages().at(-1)?.route).toBe(ROUTE)
      await clock.advance(1500)
      expect(nav.getCurrentPages().at(-1)?.route).not.toBe(ROUTE)
    } finally {
      events.off('delMessage', onDel)
    }
  })

  it('a pull-down asks for the review and the first comments again and keeps the text being typed', async () => {
    const page = await open('u1')
    await write(page, '写了一半')
    await page.pullDown()
    expect(sent(page, 'post/getPostDetailById')).toHaveLength(2)
    // Paging starts over at 1 instead of going on to page 2.
    expect(sent(page, 'comment/getList').map((d) => d.page)).toEqual([1, 1])
    expect(field(page).value).toBe('写了一半')
    expect(heading(page)).toBe('全部评论 4')
  })

  it('a share shows the panel with the review; each success it reports counts once, only after this page shared', async () => {
    const page = await open('u1')
    const payloads: unknown[] = []
    const onData = (p: unknown) => payloads.push(p)
    events.on('receiveShareData', onData)
    try {
      // A success heard before any share here is another page's.
      events.emit('commentDetailsShareSuccess')
      el(page).querySelector<HTMLButtonElement>('.scenario-post button.share')!.click()
      await page.flush()
      expect(overlay.isShown('commentDetailsShare')).toBe(true)
      expect(payloads).toMatchObject([{ shareType: 'scenarioComment', shareData: { post_id: 'r1' } }])
      events.emit('commentDetailsShareSuccess')
      events.emit('commentDetailsShareSuccess')
      await page.flush()
      // Three successes were emitted: the one before the share is ignored, the next counts, and
      // the repeat adds nothing.
      expect(page.store.state.scenario.postDetail.share_list_length).toBe(1)
      // The count is kept here only; nothing is reported to the backend.
      expect(sentActions(page)).not.toContain('post/sharePost')
    } finally {
      events.off('receiveShareData', onData)
      overlay.hide('commentDetailsShare')
    }
  })
})

describe('two reviews in the stack', () => {
  // Each review has one comment by a different user, so a row or text that turns up under the
  // wrong review is easy to tell.
  const twoReviews = () =>
    seedWith({
      users: [user({ user_id: 'u1', user_name: '甲' }), user({ user_id: 'u2', user_name: '乙' }), user({ user_id: 'u3', user_name: '丙' })],
      scripts: [scenario({ script_id: 'a', script_name: '迷雾庄园' })],
      posts: [
        review('a', { post_id: 'rA', user_id: 'u2', content: 'A的评价', comments_count: 1 }),
        review('a', { post_id: 'rB', user_id: 'u3', content: 'B的评价', comments_count: 1 }),
      ],
      comments: [comment({ comment_id: 'cA', post_id: 'rA', user_id: 'u3', content: 'A的评论' }), comment({ comment_id: 'cB', post_id: 'rB', user_id: 'u2', content: 'B的评论' })],
    })

  it('review A\'s answer that comes while review B covers it stays with A: B keeps working, A shows the fresh read', async () => {
    const page = await mountPage(ROUTE, { user: 'u1', seed: twoReviews(), query: { id: 'rA' } })
    // Keeps a handle on A, whose id names the page to pull down.
    const [pageA] = nav.getCurrentPages().slice(-1)
    const clock = useFakeClock()
    const state = page.emulator.dev.state()
    // Changes the backend directly, so that A's reload brings a text and a comment the first read
    // did not have.
    state.posts.find((p) => p.post_id === 'rA')!.content = 'A改过'
    state.comments.push(comment({ comment_id: 'cA2', post_id: 'rA', user_id: 'u2', content: 'A的新评论' }))
    // A reloads; its answer is held back until B is on top.
    page.emulator.dev.override({ action: 'post/getPostDetailById', mode: 'delay', ms: 100, times: 1 })
    await page.pullDown(pageA.id)
    await page.navigator.navigateTo(`/${ROUTE}?id=rB`)
    await page.flush()
    // A's answer arrives now, with B on top. Nothing of it may reach what B shows.
    await clock.advance(100)
    expect(el(page).textContent).toContain('B的评价')
    expect(el(page).textContent).not.toContain('A改过')
    expect(row(page, 'cB')).not.toBeNull()
    expect(row(page, 'cA2')).toBeNull()
    // B's own card still acts on B.
    el(page).querySelector<HTMLButtonElement>('.scenario-post .like')!.click()
    await clock.advance(1000)
    // The like goes to B's id, which shows that A's late answer did not replace the review B acts
    // on.
    expect(sent(page, 'post/likePost')).toMatchObject([{ post_id: 'rB' }])

    await page.back()
    await page.flush()
    expect(el(page).textContent).toContain('A改过')
    expect(row(page, 'cA2')).not.toBeNull()
    // The heading shows the review's comments_count, which stayed 1 in the seed although a second
    // comment was pushed into the list.
    expect(heading(page)).toBe('全部评论 1')
    await replyTap(page, row(page, 'cA'))
    await sendText(page, '回A')
    // After the return, a reply again carries A's id, A's comment and A's author.
    expect(sent(page, 'comment/create')).toMatchObject([{ post_id: 'rA', p_comment_id: 'cA', postOwner: 'u2' }])
  })

  it('a comment sent on review A that is answered while review B covers it shows under A only', async () => {
    const page = await mountPage(ROUTE, { user: 'u1', seed: twoReviews(), query: { id: 'rA' } })
    const clock = useFakeClock()
    page.emulator.dev.override({ action: 'comment/create', mode: 'delay', ms: 100, times: 1 })
    await write(page, '给A的')
    // Tapped without waiting for the answer, so B can be opened while the request is still under
    // way.
    await tap(el(page), '发布')
    await page.navigator.navigateTo(`/${ROUTE}?id=rB`)
    await page.flush()
    await clock.advance(100)
    expect(el(page).textContent).not.toContain('给A的')
    // B keeps its own count of 1; the new comment raises A's from 1 to 2 once A is on top again.
    expect(heading(page)).toBe('全部评论 1')
    await page.back()
    await page.flush()
    expect(el(page).querySelector('.comment-list > li')!.textContent).toContain('给A的')
    expect(heading(page)).toBe('全部评论 2')
  })

  it('back from review B, review A shows its own comments and a reply there goes to A', async () => {
    const page = await mountPage(ROUTE, {
      user: 'u1',
      seed: seedWith({
        users: [user({ user_id: 'u1', user_name: '甲' }), user({ user_id: 'u2', user_name: '乙' }), user({ user_id: 'u3', user_name: '丙' })],
        scripts: [scenario({ script_id: 'a', script_name: '迷雾庄园' })],
        posts: [review('a', { post_id: 'rA', user_id: 'u2', comments_count: 1 }), review('a', { post_id: 'rB', user_id: 'u3', comments_count: 1 })],
        comments: [comment({ comment_id: 'cA', post_id: 'rA', user_id: 'u3', content: 'A的评论' }), comment({ comment_id: 'cB', post_id: 'rB', user_id: 'u2', content: 'B的评论' })],
      }),
      query: { id: 'rA' },
    })
    await page.navigator.navigateTo(`/${ROUTE}?id=rB`)
    await page.flush()
    expect(row(page, 'cB')).not.toBeNull()
    await page.back()
    // A and B share one route, so B's row must be gone when A returns, not merely hidden behind
    // it.
    expect(row(page, 'cB')).toBeNull()
    await replyTap(page, row(page, 'cA'))
    await sendText(page, '回A')
    // Requests under both action names are joined, so the test also fails if the reply goes out
    // twice, once under each name.
    expect(sent(page, 'script/comment').concat(sent(page, 'comment/create')).map((d) => [d.post_id, d.p_comment_id, d.content])).toEqual([['rA', 'cA', '回A']])
    expect(said(row(page, 'cA'))).toContain('A的评论')
  })
})
