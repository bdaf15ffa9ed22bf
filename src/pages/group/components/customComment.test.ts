/*
 * Mounts the comment panel inside a small host component and drives it through taps, presses and
 * typing against an in-process backend. The host stands in for the post page: it loads the first
 * comments, owns the list and the total, and follows the panel's events, so a count changes only
 * if the panel reports it. Each test checks both the screen and the requests the backend received.
 * The clock is faked because sending is limited by a time gap. The last group calls the row
 * functions directly, without a panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createEmulator, type Emulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { cloud, events, system } from '@/platform'
import { bars } from '@/utils/bars'
import { contentApi } from '@/api/contentApi'
import { currentUserId, sessionChanged } from '@/kit/session'
import { readList } from '@/types/result'
import type { CommentRow } from '@/types/comment'
import { signIn } from '../../../../test/mountPage'
import { comment, post, seedWith } from '../../../../test/seed'
import { scriptUser, useFakeNavigator } from '../../../../test/doubles'
import { byRole, tap, tapRole } from '../../../../test/gestures'
import { sent, toastText } from '../../../../test/readings'
import customComment from './customComment.vue'
import { commentRow, removeComment } from './commentRows'

// u1 writes the post; u2 comments; a thread: c1 with u1's reply r1 and u2's reply r2 to r1.
const thePost = post({ post_id: 'p1', user_id: 'u1' })
/**
 * Of these five comments only c1 and c2 are top-level, so the total starts at 2. c1 is the newer
 * one and comes first in the list. r2 answers r1, not c1, which is what gives it the "回复@" prefix
 * in the popup.
 */
const thread = [
  comment({ comment_id: 'c1', post_id: 'p1', content: '第一条评论', created_at: 3 }),
  comment({ comment_id: 'r1', post_id: 'p1', thread_id: 'c1', p_comment_id: 'c1', user_id: 'u1', content: '作者回复', created_at: 4 }),
  comment({ comment_id: 'r2', post_id: 'p1', thread_id: 'c1', p_comment_id: 'r1', reply_user_id: 'u1', content: '再回复', created_at: 5, likes: ['u1'] }),
  comment({ comment_id: 'c2', post_id: 'p1', user_id: 'u1', content: '只有作者回复', created_at: 2 }),
  comment({ comment_id: 'r3', post_id: 'p1', thread_id: 'c2', p_comment_id: 'c2', user_id: 'u1', content: '作者补充', created_at: 6 }),
]

let emu: Emulator
let wrapper: VueWrapper
const removed: unknown[] = []
/**
 * One shared function, so that `events.off` can be given the very handler that `events.on`
 * received.
 */
const hear = (p: unknown) => removed.push(p)

/** The panel as the post page places it: the page's list and count, following the panel's events. */
async function mountPanel(userId: string | null, comments = thread, isMembers = true) {
  // Each mount gets its own backend, and the transport has to point to it before the first request
  // goes out. Signing in comes before the rows are built, since `commentRow` works out `isLike`
  // for the user of that moment.
  emu = createEmulator({ seed: seedWith({ posts: [thePost], comments }) })
  cloud.setTransport(inProcessTransport(emu))
  if (userId) signIn(emu, userId)
  const res = await contentApi.getCommentList({ post_id: 'p1', page: 1, size: 10 })
  const page = readList(res!)
  // The list has to be reactive because likes, new comments and removals change it in place
  // instead of replacing it.
  const list = reactive<CommentRow[]>(page.rows.map((c) => commentRow(c, currentUserId())))
  const total = ref(page.total)
  const focus = ref<boolean[]>([])
  // The panel sits in the real document because the tests search `document` and check the focused
  // element, and an element outside the document can't take focus.
  wrapper = mount(
    defineComponent({
      render: () =>
        h(customComment, {
          total: total.value,
          isMembers,
          commentList: list,
          postData: thePost,
          // The total belongs to the host. The panel only tells it of one comment more, or of `n`
          // fewer.
          onAddComment: () => (total.value += 1),
          onRemoveCommentsCount: (n: number) => (total.value -= n),
          onIsFocus: (f: boolean) => focus.value.push(f),
        }),
    }),
    { attachTo: document.body, global: { plugins: [Vant] } },
  )
  await flushPromises()
  return { list, total, focus }
}

const header = () => document.querySelector('.header')?.textContent
/**
 * In spite of the `!` this gives null once a row is gone, and the removal tests rely on that.
 */
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!
const popup = () => document.querySelector<HTMLElement>('.replies')
/**
 * A closed popup may stay in the document hidden with display none, so finding it is not enough to
 * call it open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const field = () => document.querySelector<HTMLTextAreaElement>('.bar textarea')!
async function write(text: string) {
  field().value = text
  // Setting `value` from a script fires no event, so the input event is what lets the panel learn
  // of the text.
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * `p_comment_id` comes out undefined when the request carried none, which marks a comment on the
 * post itself.
 */
const creates = () => sent(emu, 'comment/create').map(({ post_id, content, p_comment_id }) => ({ post_id, content, p_comment_id }))

beforeEach(() => {
  // Only Date is faked: the send gap follows the test's clock, while real timeouts still run for
  // everything else. Time stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.UTC(2024, 4, 1, 3))
  // Emptied in place, because `hear` keeps pushing into this same array.
  removed.length = 0
  events.on('removeCommentCount', hear)
})
afterEach(() => {
  // The `?.` covers a test that failed before anything was mounted.
  wrapper?.unmount()
  events.off('removeCommentCount', hear)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the comment list', () => {
  it('shows the count, the author’s replies inline and a reply-count line only for others’ replies', async () => {
    await mountPanel('u2')
    expect(header()).toBe('评论 2')
    expect(rowOf('c1').textContent).toContain('用户u1 作者回复')
    // The inline part shows just the author's r1, but the line counts the whole thread: r1 and r2.
    expect(rowOf('c1').textContent).toContain('共2条回复')
    // c2 has only the author's reply: inline, and no count line.
    expect(rowOf('c2').textContent).toContain('用户u1 作者补充')
    expect(rowOf('c2').textContent).not.toContain('条回复')
    // A count of zero is drawn as nothing, not as "0".
    expect(rowOf('c1').querySelector('.like')!.textContent!.trim()).toBe('')
  })

  it('says so when empty, and a non-member reads without an input bar', async () => {
    await mountPanel('u2', [], false)
    expect(document.body.textContent).toContain('快来发表你的评论吧')
    expect(document.querySelector('.bar')).toBeNull()
  })
})

describe('writing', () => {
  it('sends the text untrimmed, shows it first and counts it; a second tap within the gap sends nothing', async () => {
    const { total, focus } = await mountPanel('u2')
    await write('  新评论 ')
    // Focus is reported first as true. The send then lets the field go, which gives the false in
    // the last check.
    field().dispatchEvent(new Event('focus'))
    await tap(document.body, '发布')
    // The clock has not moved since the first tap, so this one falls within the gap and must not
    // create a second comment.
    await tap(document.body, '发布')
    expect(creates()).toEqual([{ post_id: 'p1', content: '  新评论 ', p_comment_id: undefined }])
    expect(document.querySelector('.rows > .row .content')!.textContent).toBe('  新评论 ')
    // The total follows the panel's event from 2 to 3.
    expect([total.value, header()]).toEqual([3, '评论 3'])
    expect(field().value).toBe('')
    expect(focus.value).toEqual([true, false])
  })

  it('refuses blanks with a toast and still starts the gap', async () => {
    await mountPanel('u2')
    await write('   ')
    await tap(document.body, '发布')
    expect(await toastText()).toBe('评论不能为空哦~')
    await write('有字了')
    // The refused blank started the gap, so 1999 ms later a valid text is still held back.
    vi.setSystemTime(Date.now() + 1999)
    await tap(document.body, '发布')
    expect(creates()).toEqual([])
    // The clock now stands 4000 ms after the blank and 2001 ms after the ignored tap, so this send
    // passes whether or not an ignored tap starts the gap again.
    vi.setSystemTime(Date.now() + 2001)
    await tap(document.body, '发布')
    expect(creates()).toHaveLength(1)
  })

  it('keeps the typed text when the backend refuses, and sends it again after the gap', async () => {
    await mountPanel('u2')
    // `times: 1` limits the refusal to the first create, so the same text gets through on the
    // second try.
    emu.dev.override({ action: 'comment/create', mode: 'fail', message: '发布失败', times: 1 })
    await write('留着我')
    await tap(document.body, '发布')
    expect(field().value).toBe('留着我')
    expect(header()).toBe('评论 2')
    // The refused send started the gap as well, so the clock must move past it before the next tap
    // counts.
    vi.setSystemTime(Date.now() + 2500)
    await tap(document.body, '发布')
    expect(field().value).toBe('')
    expect(header()).toBe('评论 3')
  })

  it('replies to a top-level comment by tap, with the hint naming its writer', async () => {
    const { list } = await mountPanel('u1')
    // u1 is signed in, the writer of the post, so the reply counts as an author's reply and can
    // show inline.
    await tapRole(document.body, 'button', '回复用户u2')
    expect(field().placeholder).toBe('回复@用户u2')
    await write('回你')
    await tap(document.body, '发布')
    expect(creates()).toEqual([{ post_id: 'p1', content: '回你', p_comment_id: 'c1' }])
    // `list[0]` is c1. The new reply goes in front of r1 and r2, as `placeComment` puts a new
    // entry first.
    expect(list[0]!.children[0]!.content).toBe('回你')
    // The author's reply shows inline at once, and the hint is back.
    expect(rowOf('c1').textContent).toContain('用户u1 回你')
    expect(field().placeholder).toBe('发表评论...')
  })

  // The two cases tap different writers: c1 in the list is by u2, and r1 in the popup is by u1.
  it.each([
    ['a top-level comment', false, '回复用户u2'],
    ['an entry of the replies popup', true, '回复用户u1'],
  ])('a tap on %s puts the cursor in the field, so the keyboard opens', async (_where, inPopup, name) => {
    await mountPanel('u1')
    if (inPopup) await tap(document.body, '共2条回复')
    await tapRole(inPopup ? popup()! : document.body, 'button', name)
    expect(document.activeElement).toBe(field())
  })
})

describe('the replies popup', () => {
  it('sends to the popup’s comment when no entry is chosen, with no "回复@" prefix', async () => {
    await mountPanel('u2')
    await tap(document.body, '共2条回复')
    expect(popupOpen()).toBe(true)
    // r2 answers another reply, so its text names the one it answers. r1 answers the popup's own
    // comment and stays bare.
    expect(popup()!.textContent).toContain('回复@用户u1:再回复')
    expect(popup()!.textContent).not.toContain('回复@用户u1:作者回复')
    await write('直接回')
    await tap(document.body, '发布')
    // With no entry chosen, the open popup itself sets the target, c1.
    expect(creates()).toEqual([{ post_id: 'p1', content: '直接回', p_comment_id: 'c1' }])
    expect(popup()!.querySelector('.rows .row .content')!.textContent).toBe('直接回')
  })

  it('a reply to one of its replies joins the thread with the "回复@" prefix', async () => {
    await mountPanel('u2')
    await tap(document.body, '共2条回复')
    await tapRole(popup()!, 'button', '回复用户u1')
    expect(field().placeholder).toBe('回复@用户u1')
    await write('接着说')
    await tap(document.body, '发布')
    // The request names r1, the reply that was tapped, although the new entry joins the thread of
    // c1.
    expect(creates()).toEqual([{ post_id: 'p1', content: '接着说', p_comment_id: 'r1' }])
    expect(popup()!.querySelector('.rows .row .content')!.textContent).toBe('回复@用户u1:接着说')
  })

  it('closing it drops the thread and the target: the next comment goes to the post', async () => {
    await mountPanel('u2')
    await tap(document.body, '共2条回复')
    // A target is chosen first, so that closing the popup has both a thread and a target to drop.
    await tapRole(popup()!, 'button', '回复用户u1')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    await write('给帖子')
    await tap(document.body, '发布')
    expect(creates()).toEqual([{ post_id: 'p1', content: '给帖子', p_comment_id: undefined }])
    expect(document.querySelector('.rows > .row .content')!.textContent).toBe('给帖子')
  })

  it('a long press on an author’s inline reply opens the popup where taps choose nothing', async () => {
    // The set-up faked only Date. The press is timed with setTimeout, so that has to be faked too
    // before the test can step over it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await mountPanel('u2')
    const inline = rowOf('c1').querySelector('[data-inline]')!
    inline.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(400)
    inline.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await flushPromises()
    expect(popupOpen()).toBe(true)
    byRole(popup()!, 'button', '回复用户u1').click()
    await flushPromises()
    // The unchanged hint shows that the tap on an entry chose no target in a popup opened this
    // way.
    expect(field().placeholder).toBe('发表评论...')
    await write('给楼主')
    // Real timers come back before the send. The real date is far past the faked one, and nothing
    // was sent before, so the gap does not hold it back.
    vi.useRealTimers()
    await tap(document.body, '发布')
    // The press was on the inline reply r1, yet the comment goes to c1, the head of the thread.
    expect(creates()).toEqual([{ post_id: 'p1', content: '给楼主', p_comment_id: 'c1' }])
  })
})

describe('likes', () => {
  it('flip at once and send like, then unlike', async () => {
    await mountPanel('u2')
    const like = () => rowOf('c1').querySelector<HTMLElement>('.like')!
    like().click()
    await flushPromises()
    expect([like().getAttribute('aria-pressed'), like().textContent!.trim()]).toEqual(['true', '1'])
    like().click()
    await flushPromises()
    expect([like().getAttribute('aria-pressed'), like().textContent!.trim()]).toEqual(['false', ''])
    // The ending "like" matches both like and unlike and leaves out the panel's other comment
    // requests. The order matters: one call for each tap.
    expect(emu.dev.calls().filter((c) => c.action.startsWith('comment/') && c.action.endsWith('like')).map((c) => c.action)).toEqual([
      'comment/like',
      'comment/unlike',
    ])
  })
})

describe('a refused like', () => {
  // A refusal can arrive as a failed answer or as a thrown error. The screen has already flipped
  // by then, so both ways must bring back the state and the empty count.
  it.each(['fail', 'throw'] as const)('(%s) is put back, count and all', async (mode) => {
    await mountPanel('u2')
    const like = () => rowOf('c1').querySelector<HTMLElement>('.like')!
    emu.dev.override({ action: 'comment/like', mode, times: 1 })
    like().click()
    await flushPromises()
    expect([like().getAttribute('aria-pressed'), like().textContent!.trim()]).toEqual(['false', ''])
  })
})

describe('the operation sheet', () => {
  it('deletes one’s own comment with its thread: the count falls by the thread’s size and the popup closes', async () => {
    const own = [
      comment({ comment_id: 'c9', post_id: 'p1', content: '我的' }),
      ...['a', 'b', 'c'].map((k) => comment({ comment_id: `r${k}`, post_id: 'p1', thread_id: 'c9', p_comment_id: 'c9' })),
      comment({ comment_id: 'c8', post_id: 'p1', user_id: 'u1' }),
    ]
    // The answers are used in order: the first picks from the sheet, the second confirms. They
    // must be in place before the sheet opens.
    const seen = scriptUser(['删除', '确定'])
    const { total } = await mountPanel('u2', own)
    // The host's total comes from the list request while a delete subtracts the whole thread, so
    // the test compares the difference and not an end value.
    const before = total.value
    await tap(document.body, '共3条回复')
    popup()!.querySelector('.chosen')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await flushPromises()
    // One's own comment offers nothing but deletion.
    expect(seen[0]).toEqual({ sheet: ['删除'] })
    // Only the head is sent for removal; its replies leave with it.
    expect(sent(emu, 'comment/removeCommentById').map((d) => d.comment_id)).toEqual(['c9'])
    expect(await toastText()).toBe('删除成功')
    expect(rowOf('c9')).toBeNull()
    expect(popupOpen()).toBe(false)
    // One for c9 plus its three replies makes 4. The app-wide event carries the same number,
    // together with the post's id.
    expect(before - total.value).toBe(4)
    expect(removed).toEqual([{ number: 4, post_id: 'p1' }])
  })

  it('a refused delete changes nothing', async () => {
    scriptUser(['删除', '确定'])
    await mountPanel('u2')
    emu.dev.override({ action: 'comment/removeCommentById', mode: 'fail', message: '删除失败', times: 1 })
    rowOf('c1').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await flushPromises()
    expect(rowOf('c1')).not.toBeNull()
    // Neither the count nor the app-wide event may run ahead of the backend's answer.
    expect([header(), removed]).toEqual(['评论 2', []])
  })

  it('blocks another’s reply locally: one less, nothing sent, and a long press chose no target', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const seen = scriptUser(['拉黑此人', '确定'])
    await mountPanel('u1')
    const before = emu.dev.calls().length
    const selectable = vi.fn()
    events.on('selectable', selectable)
    const text = rowOf('c1').querySelector('.choose')!
    text.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(400)
    // The release is followed by a click, as after a real touch. The panel has to ignore that
    // click, or the long press would also choose c1 as the target of a reply.
    text.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    ;(text as HTMLElement).click()
    vi.useRealTimers()
    await flushPromises()
    // Another's comment offers reporting and blocking, but no deletion.
    expect(seen[0]).toEqual({ sheet: ['举报', '拉黑此人'] })
    expect(field().placeholder).toBe('发表评论...')
    expect(rowOf('c1')).toBeNull()
    expect(await toastText()).toBe('拉黑成功')
    // c1 leaves with r1 and r2, which makes 3.
    expect(removed).toEqual([{ number: 3, post_id: 'p1' }])
    // Blocking is purely local, so the backend has received no further call since the panel was
    // mounted.
    expect(emu.dev.calls().length).toBe(before)
    expect(selectable).toHaveBeenCalledTimes(1)
    // This handler is the test's own, and the shared clean-up does not know of it.
    events.off('selectable', selectable)
  })
})

describe('a long press as the browser tells of it', () => {
  // Android's browser: the finger goes down (pointer and touch), our time passes, its own menu
  // event comes while the finger is held, and the release ends as a cancel.
  const androidPress = async (el: Element) => {
    const fire = (e: Event) => el.dispatchEvent(e)
    fire(new PointerEvent('pointerdown', { bubbles: true }))
    // The object carries just two coordinates; the cast makes it pass as a touch.
    const finger = [{ clientX: 10, clientY: 10 } as Touch]
    fire(new TouchEvent('touchstart', { bubbles: true, touches: finger }))
    // By now the panel's own press timer has run out and its sheet is open. The browser's menu
    // event that follows must not open a second one.
    vi.advanceTimersByTime(500)
    fire(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    fire(new PointerEvent('pointercancel', { bubbles: true }))
    fire(new TouchEvent('touchcancel', { bubbles: true }))
    await flushPromises()
  }

  // The elements are given as functions because they exist only after the panel is mounted and,
  // for two of them, after the popup is open.
  it.each([
    ['a top-level row', () => rowOf('c1').querySelector('.choose')!],
    ['an entry of the replies popup', () => popup()!.querySelector('[data-comment-id="r2"]')!],
    ['the popup’s head', () => popup()!.querySelector('.chosen')!],
  ])('on %s opens one sheet', async (_where, el) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Two answers are ready although one sheet is expected, so a second sheet would be answered
    // too and show up in `seen`.
    const seen = scriptUser([null, null])
    await mountPanel('u1')
    if (!_where.startsWith('a top')) await tap(document.body, '共2条回复')
    await androidPress(el())
    // All three elements belong to comments by u2 while u1 is signed in, so the sheet has the same
    // two choices.
    expect(seen).toEqual([{ sheet: ['举报', '拉黑此人'] }])
  })
})

describe('signed out', () => {
  it('a like or a send opens the sign-in page and sends nothing; the typed text stays', async () => {
    const pages = useFakeNavigator()
    await mountPanel(null)
    const before = sent(emu, 'comment/create').length + sent(emu, 'comment/like').length
    await tapRole(rowOf('c1'), 'button', '点赞')
    expect(pages.top().route).toBe('packageLogin/pages/login')
    await write('没登录')
    // Moves well past the send gap, so that nothing but the missing session can stop the send.
    vi.setSystemTime(Date.now() + 2500)
    await tap(document.body, '发布')
    expect(sent(emu, 'comment/create').length + sent(emu, 'comment/like').length).toBe(before)
    // The like and the send each opened the sign-in page once.
    expect(pages.routes().filter((r) => r === 'packageLogin/pages/login')).toHaveLength(2)
    // Back from sign-in, the text is still there to send.
    expect(field().value).toBe('没登录')
    // The like must not stay flipped when no one is signed in.
    expect(rowOf('c1').querySelector('.like')!.getAttribute('aria-pressed')).toBe('false')
  })
})

describe('a sign-in while the panel is open', () => {
  it('a like then is sent as the new user, with no second sign-in', async () => {
    const pages = useFakeNavigator()
    await mountPanel(null)
    // The rows were read without a user. The panel has to pick up u2 from the session change,
    // without being mounted again.
    signIn(emu, 'u2')
    sessionChanged()
    await flushPromises()
    await tapRole(rowOf('c1'), 'button', '点赞')
    expect(pages.routes()).not.toContain('packageLogin/pages/login')
    expect(sent(emu, 'comment/like').map((c) => c.comment_id)).toEqual(['c1'])
    expect(rowOf('c1').querySelector('.like')!.getAttribute('aria-pressed')).toBe('true')
  })
})

describe('the input bar above the keyboard', () => {
  // On iOS the 44 px bar is taken off the keyboard's height, 300 - 44 = 256, while the 20 px bar
  // is not. A closed keyboard gives 0 and not -44, and Android uses the full height whatever its
  // bar.
  it.each([
    { platform: 'android', statusBar: 24, keyboard: 300, bottom: '300px' },
    { platform: 'ios', statusBar: 44, keyboard: 300, bottom: '256px' },
    { platform: 'ios', statusBar: 44, keyboard: 0, bottom: '0px' },
    { platform: 'ios', statusBar: 20, keyboard: 300, bottom: '300px' },
  ])('$platform with a $statusBar px status bar and a $keyboard px keyboard sits $bottom up', async ({ platform, statusBar, keyboard, bottom }) => {
    system.simulate({ platform: platform as 'ios' | 'android', statusBarHeight: statusBar })
    // The bar's height is held here as well as in `system`, so both must be set before the panel
    // is mounted.
    bars.StatusBar = statusBar
    await mountPanel('u2')
    // The keyboard opens after the mount, so the bar has to follow the change and not just a
    // height read at the start.
    system.simulateKeyboard(keyboard)
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.bar')!.style.bottom).toBe(bottom)
    // These values are shared by the tests and no hook resets them, so they are put back here.
    system.simulate({})
    system.simulateKeyboard(0)
    bars.StatusBar = 0
  })
})

describe('comment rows', () => {
  it('read the like state exactly, at every level, and survive a missing like list', () => {
    // u10 stands before u1 so that a match on part of an id would show up. The bare 'u' further
    // down must match neither.
    const raw = { ...thread[0]!, user: { user_id: 'u2', user_name: 'x', avatar: '' }, like_list: ['u10', 'u1'] }
    const row = commentRow({ ...raw, children: [{ ...raw, comment_id: 'k', like_list: undefined as unknown as string[] }] }, 'u1')
    expect([row.isLike, row.likeListLength]).toEqual([true, 2])
    expect([row.children[0]!.isLike, row.children[0]!.likeListLength]).toEqual([false, 0])
    expect(commentRow(raw, 'u').isLike).toBe(false)
  })

  it('remove by id whatever moved: a reply counts 1, a thread 1 plus its replies, a missing one 0', () => {
    const raw = { ...thread[0]!, user: { user_id: 'u2', user_name: 'x', avatar: '' } }
    const list = [
      commentRow({ ...raw, comment_id: 'a', children: [{ ...raw, comment_id: 'a1' }, { ...raw, comment_id: 'a2' }] }, 'u1'),
      commentRow({ ...raw, comment_id: 'b' }, 'u1'),
    ]
    // Taking out a2 leaves a with one reply, so removing a then counts 1 + 1 = 2. A second try
    // finds nothing and gives 0, and b is never touched.
    expect(removeComment(list, 'a2')).toBe(1)
    expect(removeComment(list, 'a')).toBe(2)
    expect(removeComment(list, 'a')).toBe(0)
    expect(list.map((c) => c.comment_id)).toEqual(['b'])
  })
})
