/*
 * Runs the group answer, follow and delete actions through a real store and checks both what was
 * sent and what the rows became. Most tests use an in-process emulator, whose own data shows
 * whether the backend changed too; a scripted cloud stands in where a reply must be held back or
 * refused. Either one is put in place before the store is created and the first action dispatched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cloud, ui } from '@/platform'
import { createAppStore, typed, type AppStore } from '@/store'
import { createEmulator, type Emulator } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { testClient } from '../../../../emulator/testClient.ts'
import { scriptUser, settle, useFakeCloud } from '@test/doubles'
import { signIn } from '@test/mountPage'
import { sent, sentActions, toastText } from '@test/readings'
import { follow, group, message, OFFICIAL_GROUP, post, seedWith, user } from '@test/seed'

// Toasts live outside the store, so one left open could be read by the next test; true closes all
// of them.
afterEach(() => closeToast(true))

/**
 * u1 owns g1, where u2 and u3 wait for an answer; u1's like message l1 has likers u2 and u3, and
 * u1 follows u3. The store has the applications and the likers loaded.
 */
async function signedInOwner(): Promise<{ emulator: Emulator; store: AppStore }> {
  const emulator = createEmulator({
    seed: seedWith({
      users: ['u1', 'u2', 'u3'].map((id) => user({ user_id: id })),
      groups: [
        group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3'] }),
        group({ group_id: 'g1', owner_id: 'u1', members: ['u1'], pending_members: ['u2', 'u3'], check_type: 2 }),
      ],
      posts: [post({ post_id: 'p1' })],
      follows: [follow('u1', 'u3')],
      messages: [
        ...['u2', 'u3'].map((id) => message({ message_id: `a-${id}`, type: 2, content: { apply_user_id: id, group_id: 'g1', status: 0 } })),
        message({ message_id: 'l1', type: 4, content: { liker_ids: ['u2', 'u3'], action_target: 'post', target: 'post', target_id: 'p1' } }),
        message({ message_id: 'r1', type: 5, created_at: 0, content: { replier_id: 'u2', content: '回复', target: 'post', target_id: 'p1' } }),
      ],
    }),
  })
  cloud.setTransport(inProcessTransport(emulator))
  signIn(emulator, 'u1')
  const store = typed(createAppStore())
  // The answer and follow mutations only change rows already in the state, so both lists must be
  // loaded before a test acts on them.
  await store.dispatch('message/getGroupList')
  await store.dispatch('message/getLikeList', 'l1')
  return { emulator, store }
}

/**
 * Looks the row up again on each call, so an expectation after a dispatch reads the current
 * status. The applicant must be in the loaded list.
 */
const application = (store: AppStore, applicant: string) => store.state.message.groupList.list.find((r) => r.content.apply_user_info.user_id === applicant)!
const g1 = (emulator: Emulator) => emulator.dev.state().groups.find((g) => g.group_id === 'g1')!

describe('answering a group application', () => {
  it('agreeing makes the applicant a member and the row "agreed"; refusing sends the refusal', async () => {
    const { emulator, store } = await signedInOwner()
    // The flag picks the action and then becomes the row's status: 1 sends memberPass, 2 sends
    // memberUnPass. The two are awaited in turn, since a second answer during the first would be
    // ignored.
    await store.dispatch('message/groupAudit', { ...application(store, 'u2'), flag: 1 })
    await store.dispatch('message/groupAudit', { ...application(store, 'u3'), flag: 2 })
    expect(sentActions(emulator).filter((a) => a.startsWith('group/'))).toEqual(['group/memberPass', 'group/memberUnPass'])
    expect(sent(emulator, 'group/memberPass')[0]).toMatchObject({ user_id: 'u2', group_id: 'g1' })
    expect([application(store, 'u2').content.status, application(store, 'u3').content.status]).toEqual([1, 2])
    expect(g1(emulator).members).toEqual(['u1', 'u2'])
    // limitClick is true when free, so this checks that the gate is open again and no loading box
    // is left.
    expect([store.state.message.limitClick, ui.showing()]).toEqual([true, null])
  })

  it('a refused answer leaves the row waiting and frees the buttons', async () => {
    const { emulator, store } = await signedInOwner()
    // Answered on another phone meanwhile: the backend refuses a second answer.
    await testClient(emulator).as('u1').send('group/memberUnPass', { group_id: 'g1', user_id: 'u2' })
    // The store wasn't told of the other answer, so its row still has status 0 and the call goes
    // out; the refusal then skips the commit.
    await store.dispatch('message/groupAudit', { ...application(store, 'u2'), flag: 1 })
    expect(application(store, 'u2').content.status).toBe(0)
    expect(store.state.message.limitClick).toBe(true)
  })
})

describe('following a liker', () => {
  it('follows and unfollows; the button changes once the backend agreed', async () => {
    const { emulator, store } = await signedInOwner()
    const followed = () => store.state.message.likeList.list.map((r) => [r.user_id, r.has_followed])
    expect(followed()).toEqual([['u2', false], ['u3', true]])
    // The row's has_followed at dispatch decides the direction: u2 starts false and is followed,
    // u3 starts true and is unfollowed. The loop runs over a copy of the list.
    for (const row of [...store.state.message.likeList.list]) await store.dispatch('message/fetchFollow', row)
    expect(followed()).toEqual([['u2', true], ['u3', false]])
    // The missing first letter lets one filter match both followUser and unFollowUser.
    expect(sentActions(emulator).filter((a) => a.includes('ollowUser'))).toEqual(['user/followUser', 'user/unFollowUser'])
  })

  it('does nothing while a group answer is under way, one operation at a time', async () => {
    // Replaced by the promise's resolve once memberPass is called, so the test decides when the
    // reply comes.
    let answer: (v: { result: unknown }) => void = () => {}
    const cloudLog = useFakeCloud({ 'group/memberPass': () => new Promise((resolve) => (answer = resolve)) })
    const store = typed(createAppStore())
    const row = { message_id: 'a', created_at: 1, content: { apply_user_info: { user_id: 'u2', user_name: '', avatar: '' }, group_id: 'g1', group_name: '', status: 0 as const } }
    // Not awaited here: it can't finish before answer is called further down, so waiting would
    // hang the test.
    const audit = store.dispatch('message/groupAudit', { ...row, flag: 1 })
    // The call must have reached the fake cloud by now, or answer would still be the empty
    // function and the audit would never end.
    await settle()
    expect(ui.showing()).toEqual({ kind: 'loading', title: '正在审核' })
    // Both dispatches meet a closed gate, so they return without a call and can be awaited while
    // the first answer is pending.
    await store.dispatch('message/fetchFollow', { user_id: 'u2', has_followed: false })
    await store.dispatch('message/groupAudit', { ...row, flag: 2 })
    answer({ result: { success: true, data: {} } })
    await audit
    expect(cloudLog.calls.map((c) => c.action)).toEqual(['group/memberPass'])
    // The same follow as before now goes out, which shows that the gate, not the row, had stopped
    // it.
    await store.dispatch('message/fetchFollow', { user_id: 'u2', has_followed: false })
    expect(cloudLog.calls.map((c) => c.action)).toEqual(['group/memberPass', 'user/followUser'])
  })
})

describe('deleting a message', () => {
  it('the left button "确定" deletes for good; the right button "取消" keeps the message', async () => {
    const { emulator, store } = await signedInOwner()
    // The shared setup loads only applications and likers, so the message list is fetched here.
    await store.dispatch('message/getMessageList')
    // One button label per dialog, used in order: the first removal is called off, the second goes
    // through.
    const seen = scriptUser(['取消', '确定'])
    const rows = () => store.state.message.messageList.list.map((r) => r.message_id)
    expect(rows()).toContain('r1')

    await store.dispatch('message/removeMessage', { message_id: 'r1' })
    expect([sent(emulator, 'message/removeMessage'), rows()]).toEqual([[], expect.arrayContaining(['r1'])])

    await store.dispatch('message/removeMessage', { message_id: 'r1' })
    // The labels are swapped on purpose: "确定" sits on the cancel button, so the action deletes on
    // the answer 'cancel' and stops on anything else.
    expect(seen[1]).toEqual({ dialog: { title: '提示', content: '确认要删除该条消息?', cancelText: '确定', confirmText: '取消' } })
    expect(await toastText()).toBe('删除成功')
    expect(rows()).not.toContain('r1')
    // The row is gone from the store already; this checks that the backend dropped the message as
    // well.
    expect(emulator.dev.state().messages.some((m) => m.message_id === 'r1')).toBe(false)
  })

  it('a refused delete leaves the row', async () => {
    useFakeCloud({
      'message/getAllList': { result: { success: true, data: { list: [{ message_id: 'r1', type: 5, unread_count: 0, created_at: 1, content: {} }] }, metadata: { total: 1 } } },
      'message/removeMessage': { result: { success: false, code: 403, message: '只能查看或删除自己的消息' } },
    })
    const store = typed(createAppStore())
    await store.dispatch('message/getMessageList')
    // Choosing the deleting button gets the request sent, so it is the refused reply, not the
    // dialog, that keeps the row.
    scriptUser(['确定'])
    await store.dispatch('message/removeMessage', { message_id: 'r1' })
    expect(store.state.message.messageList.list).toHaveLength(1)
  })
})
