/*
 * Checks how the message store module pages its lists, keeps the unread count in step with the tab
 * badge, and edits rows. The first tests run against the seeded emulator; the others use fake
 * answers, some held back to fix the order in which replies arrive. Here a list's page is the next
 * one to ask for, so it reads 2 after one good load. While a request is out, isMore and isRepeat
 * both drop to false, and a rewind or reset makes the list ignore replies to earlier requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cloud, storage, tabBar } from '@/platform'
import { createAppStore, typed } from '@/store'
import { createEmulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { settle, useFakeCloud, type FakeAnswer } from '@test/doubles'
import { signIn } from '@test/mountPage'
import { sent } from '@test/readings'
import { message, post, seedWith } from '@test/seed'

type Answer = { result?: unknown }
/**
 * The rows sit directly in data.list and the total in metadata.total. The total defaults to the
 * row count, which makes a single page the whole list.
 */
const page = (rows: unknown[], total = rows.length): Answer => ({ result: { success: true, data: { list: rows }, metadata: { total } } })
const failed: Answer = { result: { success: false, code: 400, message: '请求失败' } }
const notice = (id: string) => ({ message_id: id, type: 1, unread_count: 0, created_at: 1, content: { content: id } })
const ids = (rows: { message_id: string }[]) => rows.map((r) => r.message_id)

afterEach(() => closeToast(true))

/** Answers each call of an action in turn, each when the test lets it go. */
function gated(): { answer: FakeAnswer; release(answer: Answer): Promise<void> } {
  // Holds one resolver per request, oldest first. The release below takes from the front, so
  // replies go out in request order, and it then settles so that the store has handled the reply
  // before the test goes on.
  const waiting: ((a: Answer) => void)[] = []
  return {
    answer: () => new Promise<Answer>((resolve) => waiting.push(resolve)),
    async release(answer) {
      // A request must already be waiting: on an empty queue shift gives undefined and the call
      // throws.
      waiting.shift()!(answer)
      await settle()
    },
  }
}

describe('the all-messages list against the backend', () => {
  it('pages to the end, then asks nothing more; page 1 refreshes the count and the badge', async () => {
    const emulator = createEmulator({
      seed: seedWith({
        posts: [post({ post_id: 'p1' })],
        messages: [
          ...Array.from({ length: 11 }, (_, i) => message({ type: 1, unread_count: 1, created_at: 100 - i })),
          message({ type: 4, unread_count: 2, created_at: 200, content: { liker_ids: ['u2'], action_target: 'post', target: 'post', target_id: 'p1' } }),
        ],
      }),
    })
    cloud.setTransport(inProcessTransport(emulator))
    signIn(emulator, 'u1')
    const store = typed(createAppStore())
    // Starts at the seeded sum, 11 notices with one unread each plus 2 on the like, so that the
    // later drop to 11 is visible.
    store.commit('message/SETUNREAD_COUNT', 13)
    const list = () => store.state.message.messageList

    await store.dispatch('message/getMessageList')
    // One summary of the eleven notices and the like, which the tab delivers read.
    expect(list()).toMatchObject({ page: 2, total: 2, isMore: false, loader: 2, isRepeat: true })
    // The like comes first with the newer time, 200 against at most 100. The eleven notices are
    // folded into one row that carries their sum.
    expect(list().list.map((r) => [r.type, r.unread_count])).toEqual([[4, 0], [1, 11]])
    // Loading the list read the like's 2, and 13 less 2 leaves 11. The badge holds the same number
    // as text.
    expect([store.state.message.unread_count, tabBar.badges[2]]).toEqual(['11', '11'])

    await store.dispatch('message/getMessageList')
    // The second dispatch sends nothing since isMore is false, so page 1 remains the single
    // request.
    expect(sent(emulator, 'message/getAllList').map((f) => [f.page, f.size])).toEqual([[1, 10]])
  })

  it('an empty list ends with loader 3 and takes the badge away', async () => {
    const emulator = createEmulator({ seed: seedWith() })
    cloud.setTransport(inProcessTransport(emulator))
    signIn(emulator, 'u1')
    const store = typed(createAppStore())
    // Puts a badge up first, so that its absence at the end means it was taken away and not that
    // it was never set.
    store.commit('message/SETUNREAD_COUNT', 2)
    await store.dispatch('message/getMessageList')
    // Loader tells the outcomes apart: 3 for an empty list, 2 for an end reached with rows, 1 when
    // more can be loaded.
    expect(store.state.message.messageList).toMatchObject({ list: [], isMore: false, loader: 3 })
    expect(tabBar.badges[2]).toBeUndefined()
  })
})

describe('paging a message list', () => {
  it('keeps the list open when rows came back with a total of 0', async () => {
    // One row with a total of 0 is contradictory; the rows win, so the list moves on to page 2 and
    // doesn't end.
    useFakeCloud({ 'message/getSystemList': page([notice('a')], 0) })
    const store = typed(createAppStore())
    await store.dispatch('message/getSystemList')
    expect(store.state.message.systemList).toMatchObject({ page: 2, isMore: true, loader: 1 })
  })

  it('keeps the rows and the page when a later page fails, and asks for that page again', async () => {
    const answers: Answer[] = [page([notice('a'), notice('b')], 4), failed, page([notice('c'), notice('d')], 4)]
    const cloudLog = useFakeCloud({ 'message/getGroupCheckList': () => answers.shift()! })
    const store = typed(createAppStore())
    // Each round is awaited, so the three answers are used in turn: page 1 loads, page 2 fails,
    // and page 2 is asked again. Four rows then match the total of 4.
    for (let i = 0; i < 3; i++) await store.dispatch('message/getGroupList')
    expect(cloudLog.fields('message/getGroupCheckList').map((f) => f.page)).toEqual([1, 2, 2])
    expect(ids(store.state.message.groupList.list)).toEqual(['a', 'b', 'c', 'd'])
    expect(store.state.message.groupList).toMatchObject({ page: 3, isMore: false, loader: 2 })
  })

  it('asks one page at a time; a rewind while a page is in flight drops its reply and the new page 1 wins', async () => {
    storage.set('userInfo', { user_id: 'u1' })
    const gate = gated()
    // Page 1 of this list also refreshes the unread count. That call gets an immediate answer,
    // which keeps it out of the gate and its release order.
    const cloudLog = useFakeCloud({ 'message/getAllList': gate.answer, 'message/getUnReadCount': { result: { success: true, data: { unread_count: 1 } } } })
    const store = typed(createAppStore())
    const list = () => store.state.message.messageList

    // Not awaited, because the dispatch can't finish until the gate lets its reply go.
    void store.dispatch('message/getMessageList')
    await gate.release(page([notice('a')], 3))
    void store.dispatch('message/getMessageList')
    void store.dispatch('message/getMessageList')
    // A false isMore here means a page is in flight, not that the list has ended: one row of three
    // is loaded.
    expect([list().isMore, list().isRepeat]).toEqual([false, false])

    // The rewind keeps the old row on show until the new page 1 arrives, yet frees the list to ask
    // at once.
    store.commit('message/RESER_MESSAGE_STATE')
    expect(ids(list().list)).toEqual(['a'])
    void store.dispatch('message/getMessageList')
    expect(cloudLog.fields('message/getAllList').map((f) => f.page)).toEqual([1, 2, 1])

    // The oldest waiting reply belongs to the page 2 asked before the rewind. It must neither add
    // its row nor reopen the list, since the new page 1 is still out.
    await gate.release(page([notice('stale')], 3))
    expect([ids(list().list), list().isMore]).toEqual([['a'], false])
    await gate.release(page([notice('x'), notice('y')], 3))
    // Two rows of a total of 3 leave more to load, and they replace the old row instead of
    // following it.
    expect(list()).toMatchObject({ page: 2, isMore: true, isRepeat: true, loader: 1 })
    expect(ids(list().list)).toEqual(['x', 'y'])
  })

  it('emptying a detail list while its page is in flight drops the old reply', async () => {
    const gate = gated()
    useFakeCloud({ 'message/getLikeList': gate.answer })
    const store = typed(createAppStore())
    const likers = () => store.state.message.likeList

    void store.dispatch('message/getLikeList', 'old')
    // Unlike the rewind above, this empties the named list. The request for "old" is still
    // waiting, and its row u9 must not turn up among the likers of "new".
    store.commit('message/RESET_STATE', 'likeList')
    void store.dispatch('message/getLikeList', 'new')
    await gate.release(page([{ user_id: 'u9', has_followed: false }]))
    expect(likers().list).toEqual([])
    await gate.release(page([{ user_id: 'u2', has_followed: false }]))
    expect(likers().list.map((r) => r.user_id)).toEqual(['u2'])
  })
})

describe('rows of the messages tab', () => {
  it('clears the unread count of every row of a type, marks a deleted target, and removes a row', async () => {
    const like = (id: string) => ({ message_id: id, type: 4, unread_count: 0, created_at: 1, content: { like_user_list: [], target: 'post', target_id: 'p', target_img: '', target_content: '帖子' } })
    useFakeCloud({ 'message/getAllList': page([{ ...notice('s'), unread_count: 3 }, { ...notice('t'), type: 3, unread_count: 1 }, like('l1'), like('l2')]) })
    const store = typed(createAppStore())
    await store.dispatch('message/getMessageList')
    // The payload is a message type, not an id: row "s" has type 1, so its count goes from 3 to 0.
    // The next two commits take a message_id.
    store.commit('message/SET_MESSAGE_LIST_UNREAD', 1)
    store.commit('message/DEL_MESSAGE_LIST', 'l2')
    store.commit('message/REMOVE_MESSAGE', 't')
    // A notice has no target_content and is read as an empty text. Row "l1" keeps its own text,
    // which shows that marking "l2" as deleted touched that row alone and left it in the list.
    expect(store.state.message.messageList.list.map((r) => [r.message_id, r.unread_count, 'target_content' in r.content ? r.content.target_content : ''])).toEqual([
      ['s', 0, ''],
      ['l1', 0, '帖子'],
      ['l2', 0, '该动态已删除'],
    ])
  })
})
