/*
 * Runs the comment bar against scripted sends and checks what each one leaves behind. A helper
 * builds a fresh bar per case inside its own effect scope and records what is sent and how often
 * the cursor is asked for. The cases set the text, submit, then compare the answer, the recorded
 * sends and the remaining state. Session and storage are shared by the cases, so a user is signed
 * in before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { events, storage } from '@/platform'
import { sessionChanged } from './session'
import { useCommentBar, type CommentBarOptions } from './useCommentBar'
import { scriptUser, useFakeNavigator } from '../../test/doubles'
import { toastText } from '../../test/readings'

type Target = { id: string; name: string }

/**
 * `extra` is spread last, so a case can replace any option, `send` included; `sent` then stays
 * empty. The default answer is truthy, which submit takes as gone through.
 */
function bar(extra: Partial<CommentBarOptions<Target>> = {}, answer: unknown = { data: {} }) {
  const sent: [string, string | null][] = []
  const focused = vi.fn()
  const scope = effectScope()
  const road = scope.run(() =>
    useCommentBar<Target>({
      hint: '发表评论...',
      focus: focused,
      send: async (content, to) => {
        sent.push([content, to?.id ?? null])
        return answer
      },
      ...extra,
    }),
  )!
  return { road, sent, focused, scope }
}

function signIn(id = 'u1') {
  storage.set('userInfo', { user_id: id, user_name: '我' })
  storage.set('login', true)
  sessionChanged()
}

beforeEach(() => {
  // Only `Date` is faked: it stands still until a case moves it, while promises and real timers
  // run on.
  vi.useFakeTimers({ toFake: ['Date'] })
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
  sessionChanged()
})

describe('the comment bar', () => {
  it('replies to a target with the cursor in the field; a sent text drops it, or keeps it when told', async () => {
    for (const keepTarget of [false, true]) {
      const { road, sent, focused } = bar({ keepTarget })
      road.replyTo({ id: 'c1', name: 'A' }, '回复@A')
      expect([road.placeholder.value, focused.mock.calls.length]).toEqual(['回复@A', 1])
      road.text.value = ' 你好 '
      expect(await road.submit()).toBe(true)
      // The spaces arrive too: submit trims only to test for a blank text.
      expect(sent).toEqual([[' 你好 ', 'c1']])
      expect([road.text.value, road.target.value?.id ?? null, road.placeholder.value]).toEqual(
        keepTarget ? ['', 'c1', '回复@A'] : ['', null, '发表评论...'],
      )
    }
  })

  it.each([
    ['a blank text, with its toast', { blankToast: '评论不能为空哦~' }, '   ', '评论不能为空哦~'],
    ['a blank text, silently', {}, '  ', undefined],
  ])('sends nothing for %s', async (_name, extra, text, toast) => {
    const { road, sent } = bar(extra)
    road.text.value = text
    expect(await road.submit()).toBe(false)
    expect(sent).toEqual([])
    expect(await toastText()).toBe(toast)
  })

  it('keeps the text when the send does not go through', async () => {
    // Null has to be passed outright, since undefined would bring back the default answer. Submit
    // returns on it before it clears the text or the target.
    const { road } = bar({}, null)
    road.replyTo({ id: 'c1', name: 'A' }, '回复@A')
    road.text.value = '留着'
    expect(await road.submit()).toBe(false)
    expect([road.text.value, road.target.value?.id]).toEqual(['留着', 'c1'])
  })

  it('within the gap a tap does nothing, a blank tap starts the gap too, and one send is in flight at a time', async () => {
    const { road, sent } = bar({ gapMs: 2000 })
    road.text.value = ' '
    await road.submit()
    road.text.value = '一'
    // The blank tap set the gap's start at 0. At 1999 ms the tap is refused without moving that
    // start, so at 2001 ms the next one passes; had it moved, only 2 ms would have gone by.
    vi.setSystemTime(Date.now() + 1999)
    expect(await road.submit()).toBe(false)
    vi.setSystemTime(Date.now() + 2)
    expect(await road.submit()).toBe(true)
    expect(sent).toEqual([['一', null]])

    let answer!: (v: unknown) => void
    // The reply is held open by hand, and no gap is set, so the second submit is refused by the
    // busy flag alone.
    const slow = bar({ send: () => new Promise((r) => (answer = r)) })
    slow.road.text.value = '二'
    const first = slow.road.submit()
    expect(await slow.road.submit()).toBe(false)
    answer(true)
    expect(await first).toBe(true)
  })

  it('signed out, a send opens sign-in and keeps the text; left to the backend it goes', async () => {
    const pages = useFakeNavigator()
    // The `login` flag stays true here; submit goes by the current user's id.
    storage.remove('userInfo')
    sessionChanged()
    const { road, sent } = bar()
    road.text.value = '没登录'
    expect(await road.submit()).toBe(false)
    expect([pages.top().route, road.text.value, sent]).toEqual(['packageLogin/pages/login', '没登录', []])
    const open = bar({ needsLogin: false })
    open.road.text.value = '交给后台'
    await open.road.submit()
    expect(open.sent).toEqual([['交给后台', null]])
  })
})

describe('the comment sheet', () => {
  // Columns: the comment's writer, the scripted taps (null dismisses the sheet) and the calls
  // expected. The signed-in user is u1, so writer u1 leads to remove and u2 to block.
  it.each<[string, string, (string | null)[], string[]]>([
    ['deletes one’s own comment by id', 'u1', ['删除', '确定'], ['remove c7']],
    ['blocks another’s by id, sending nothing', 'u2', ['拉黑此人', '确定'], ['block c7']],
    ['does nothing when dismissed', 'u2', [null], []],
  ])('%s', async (_name, writer, taps, done) => {
    scriptUser(taps)
    const selectable = vi.fn()
    events.on('selectable', selectable)
    const did: string[] = []
    const { road } = bar()
    await road.openSheet(
      { id: 'c7', user_id: writer },
      { kind: 'comment', selectable: true, remove: async (id) => did.push(`remove ${id}`), block: (id) => did.push(`block ${id}`) },
    )
    await flushPromises()
    // The event goes out before the sheet is asked for, so it counts 1 even when dismissed.
    expect([did, selectable.mock.calls.length]).toEqual([done, 1])
    events.off('selectable', selectable)
  })
})
