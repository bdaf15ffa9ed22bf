/*
 * Drives the scenario store through its public commits and dispatches, then checks both the state
 * left behind and the requests that went out. Most cases run against an in-process emulator
 * holding a seeded library; cases that must choose the order or outcome of page and detail answers
 * use a fake cloud whose handlers they control. Want marks and review likes are sent after a
 * pause, so those cases move a fake clock past it before looking at what was sent. State is read
 * before that pause to check the immediate change, and after it to check what the backend's answer
 * did.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { cloud } from '@/platform'
import { fullStore } from '../../../../test/store'
import { cancelDebounce } from '@/utils/debounce'
import { createEmulator, type Seed } from '../../../../emulator/index.ts'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { useFakeCloud, useFakeNavigator } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { signIn } from '@test/mountPage'
import { sent, toastText } from '@test/readings'
import { post, scenario, scenarios, seedWith, type ScenarioRecord } from '@test/seed'

// Debounced sends are keyed and held outside the store, so one still waiting when a test ends
// could fire during the next test.
afterEach(() => {
  cancelDebounce()
  // Passing true closes all open toasts, so a later toastText() can't read a message left by an
  // earlier test.
  closeToast(true)
})

type Answer = { result?: unknown }
/**
 * The list total travels in metadata, apart from the rows in data, which is why the two are
 * separate arguments.
 */
const ok = (data: unknown = {}, metadata: Record<string, unknown> = {}): Answer => ({ result: { success: true, data, metadata } })
/**
 * A refusal that arrives as a normal answer: the promise resolves, and the store has to notice
 * success being false.
 */
const failed: Answer = { result: { success: false, code: 400, message: '服务繁忙' } }
/**
 * The total defaults to the number of rows, which makes the page the last one. Passing more, such
 * as 10 rows with a total of 30, leaves further pages to ask for.
 */
const rows = (list: unknown[], total = list.length) => ok({ list }, { total })

/** The emulator with the given library, u1 signed in unless `user` is null. */
function backend(scripts: ScenarioRecord[], parts: Partial<Seed> = {}, user: string | null = 'u1') {
  // parts is spread last, so a scripts entry in it would replace the scripts argument.
  const emulator = createEmulator({ seed: seedWith({ scripts, ...parts }) })
  cloud.setTransport(inProcessTransport(emulator))
  if (user) signIn(emulator, user)
  // The store is built after the sign-in. The review tests expect u1's likes to be recognised and
  // never commit SET_USERINFO themselves.
  return { emulator, store: fullStore() }
}

describe('the scenario tab list', () => {
  // Thirteen scenarios are seeded and twelve match. With pages of 10, the first load brings 10
  // rows, the second brings 2 and closes the list, and the third must send nothing.
  it('pages a filtered library to its end, counting each cast, and sends nothing more', async () => {
    const { emulator, store } = backend([
      ...scenarios(12, () => ({ role_amount: 6 })),
      scenario({ role_amount: 7, roles: [{ name: '甲', sex: 1, img: { url: '' }, desc: '' }, { name: '乙', sex: '', img: { url: '' }, desc: '' }] }),
    ])
    store.commit('scenario/RESET_SCENARIO_LIST', { role_amount: 6, type: '', theme: '' })
    await store.dispatch('scenario/setScenarioList')
    await store.dispatch('scenario/setScenarioList')
    await store.dispatch('scenario/setScenarioList')
    const list = store.state.scenario.scenarioList
    // Across these tests loader is 1 while more pages remain, 2 once the last page is in, and 3
    // when the list ends up with no rows.
    expect(list).toMatchObject({ total: 12, loader: 2, isMore: false, isRepeat: true })
    expect(list.list.map((r) => r.script_name)).toEqual(Array.from({ length: 12 }, (_, i) => `剧本${i + 1}`))
    expect(list.list[0]).toMatchObject({ maleNumber: 3, femaleNumber: 3, scriptMarkStatus: 0, like_amount: 0 })
    // "全部" sends no value for its filter.
    expect(sent(emulator, 'script/getList')).toEqual([
      expect.objectContaining({ role_amount: 6, page: 1, size: 10 }),
      expect.objectContaining({ role_amount: 6, page: 2, size: 10 }),
    ])
    // objectContaining ignores extra fields, so it would pass even if type were sent. The missing
    // key needs its own check.
    expect(sent(emulator, 'script/getList')[0]).not.toHaveProperty('type')

    // This cast has one role with sex 1 and one with no sex given. The second counts towards
    // neither side, hence 1 male and 0 female.
    store.commit('scenario/RESET_SCENARIO_LIST', { role_amount: 7 })
    await store.dispatch('scenario/setScenarioList')
    expect(store.state.scenario.scenarioList.list[0]).toMatchObject({ maleNumber: 1, femaleNumber: 0 })
  })

  it('drops the first filter\'s page when the filter changed while it was in flight', async () => {
    // Resolvers are stored in request order, so index 0 belongs to the filter for 4 roles and
    // index 1 to the one for 5.
    const answers: ((a: Answer) => void)[] = []
    useFakeCloud({ 'script/getList': () => new Promise<Answer>((resolve) => answers.push(resolve)) })
    const store = fullStore()
    store.commit('scenario/RESET_SCENARIO_LIST', { role_amount: 4 })
    const first = store.dispatch('scenario/setScenarioList')
    store.commit('scenario/RESET_SCENARIO_LIST', { role_amount: 5 })
    // The first request is still unanswered here, so the reset must have reopened the list for
    // loading. There is no await before answers[1] is called, so the dispatch must also reach the
    // cloud handler synchronously.
    const second = store.dispatch('scenario/setScenarioList')
    answers[1]!(rows([{ script_id: 'five', roles: [] }], 1))
    await second
    // The outdated page is answered last and awaited before the check. Reading the list earlier
    // would pass even if this page went on to overwrite it.
    answers[0]!(rows([{ script_id: 'four', roles: [] }], 1))
    await first
    expect(store.state.scenario.scenarioList.list.map((r) => r.script_id)).toEqual(['five'])
    expect(store.state.scenario.scenarioList).toMatchObject({ role_amount: 5, loader: 2 })
  })

  it('keeps the rows after a failed page, stays closed, and a retry asks for that same page', async () => {
    // The handler reads this flag when it is called, so flipping it changes the outcome of later
    // requests without installing a new fake.
    let fail = false
    const cloudCalls = useFakeCloud({
      'script/getList': (call) => (fail ? failed : rows(Array.from({ length: 10 }, (_, i) => ({ script_id: `p${call.data.page}-${i}`, roles: [] })), 30)),
    })
    const store = fullStore()
    await store.dispatch('scenario/setScenarioList')
    fail = true
    await store.dispatch('scenario/setScenarioList')
    // This dispatch is ignored because the failed page closed the list. The recorded pages show
    // it: 1, then 2 failing, then 2 again for the retry, with no fourth request.
    await store.dispatch('scenario/setScenarioList')
    // The same reference is read again after the retry, so the module has to change this list
    // object in place rather than replace it.
    const list = store.state.scenario.scenarioList
    expect(list).toMatchObject({ status: 'error', isMore: false, isRepeat: false, page: 2 })
    expect(list.list).toHaveLength(10)
    fail = false
    store.commit('scenario/REOPEN_LIST', 'scenarioList')
    await store.dispatch('scenario/setScenarioList')
    expect(cloudCalls.fields('script/getList').map((f) => f.page)).toEqual([1, 2, 2])
    // Index 9 is the last row of page 1 and index 10 the first row of page 2, so the failed
    // attempt left neither a gap nor a repeat.
    expect(list.list.map((r) => r.script_id).slice(9, 11)).toEqual(['p1-9', 'p2-0'])
  })

  it('puts "全部" last in every filter list', async () => {
    const { store } = backend([scenario({ type: '城限', theme: ['恐怖'] })])
    await Promise.all([store.dispatch('scenario/setThemeList'), store.dispatch('scenario/setTypeList')])
    const { themeList, typeList, roleAmountList } = store.state.scenario
    expect(themeList).toEqual([{ label: '恐怖', value: '恐怖' }, { label: '全部', value: '' }])
    expect(typeList).toEqual([{ label: '城限', value: '城限' }, { label: '全部', value: '' }])
    expect(roleAmountList.map((o) => o.label)).toEqual(['4人', '5人', '6人', '7人', '8人', '9人', '10人', '全部'])
  })
})

describe('search', () => {
  it('finds by a part of the name, and a new search drops the old one\'s late page', async () => {
    const { store } = backend([scenario({ script_name: '雾隐山庄' }), scenario({ script_name: '长安夜话' })])
    await store.dispatch('scenario/setSearchList', '山庄')
    expect(store.state.scenario.searchList.list.map((r) => r.script_name)).toEqual(['雾隐山庄'])

    store.commit('scenario/RESET_SEARCH_LIST')
    // This search would find 长安夜话, while the one after it matches nothing. If the outdated page
    // were kept, the list would hold one row instead of being empty.
    const stale = store.dispatch('scenario/setSearchList', '夜')
    store.commit('scenario/RESET_SEARCH_LIST')
    await store.dispatch('scenario/setSearchList', '不存在')
    await stale
    expect(store.state.scenario.searchList).toMatchObject({ list: [], loader: 3, total: 0 })
  })
})

describe('want marks', () => {
  it('quick taps on one scenario send its final state once; a tap on another is sent too', async () => {
    const clock = useFakeClock()
    const { emulator, store } = backend([scenario({ script_id: 'a' }), scenario({ script_id: 'b' })])
    await store.dispatch('scenario/setScenarioList')
    const tap = (script_id: string) => store.dispatch('scenario/setScenarioListPlay', { script_id, nameType: 'scenarioList' })
    await tap('a')
    await tap('a')
    await tap('a')
    await tap('b')
    // Read before the clock moves, so this is the immediate state. Three taps take a from unmarked
    // to marked, back, and to marked again, and its count ends at 1, not 3.
    const shown = () => store.state.scenario.scenarioList.list.map((r) => [r.scriptMarkStatus, r.like_amount])
    expect(shown()).toEqual([[1, 1], [1, 1]])
    await clock.advance(1000)
    expect(emulator.dev.state().marks.map((m) => [m.script_id, m.mark])).toEqual([['a', 'like'], ['b', 'like']])
    // Likes and unlikes are joined so that a send for an in-between state would show up as an
    // extra entry. Sorting leaves the order of the two scenarios open.
    expect([...sent(emulator, 'script/like'), ...sent(emulator, 'script/unlike')].map((f) => f.script_id).sort()).toEqual(['a', 'b'])
  })

  it('a details toggle gives every list copy the new mark, leaving played rows alone', async () => {
    const clock = useFakeClock()
    // The seeded play mark gives p status 3. The toggle on a must not touch that row, which is why
    // the statuses below are 1 and 3.
    const { emulator, store } = backend([scenario({ script_id: 'a', script_name: '甲本' }), scenario({ script_id: 'p' })], {
      marks: [{ user_id: 'u1', script_id: 'p', mark: 'play', created_at: 0 }],
    })
    await store.dispatch('scenario/setScenarioList')
    // The search puts a second copy of a in searchList, so the toggle has to reach the details and
    // two lists.
    await store.dispatch('scenario/setSearchList', '甲')
    await store.dispatch('scenario/setScenarioDetail', 'a')
    await store.dispatch('scenario/setScenarioDetailPlay', store.state.scenario.scenarioDetail)
    const s = store.state.scenario
    expect(s.scenarioDetail).toMatchObject({ scriptMarkStatus: 1, like_amount: 1 })
    expect(s.searchList.list[0]).toMatchObject({ scriptMarkStatus: 1, like_amount: 1 })
    expect(s.scenarioList.list.map((r) => r.scriptMarkStatus)).toEqual([1, 3])
    await clock.advance(1000)
    expect(sent(emulator, 'script/like')).toEqual([expect.objectContaining({ script_id: 'a' })])
  })

  it.each(['fail', 'noResult', 'throw'] as const)('a want mark the backend refuses (%s) shows the mark from before the taps again', async (mode) => {
    const clock = useFakeClock()
    const { emulator, store } = backend([scenario({ script_id: 'a', script_name: '甲本' })])
    await store.dispatch('scenario/setScenarioList')
    await store.dispatch('scenario/setSearchList', '甲')
    // With times at 1, the first like is refused and the one from the later tap goes through.
    emulator.dev.override({ action: 'script/like', mode, times: 1 })
    await store.dispatch('scenario/setScenarioListPlay', { script_id: 'a', nameType: 'scenarioList' })
    // The tap named scenarioList, yet the copy in searchList changes too. The rollback below
    // therefore has to restore both copies.
    expect(store.state.scenario.searchList.list[0]).toMatchObject({ scriptMarkStatus: 1, like_amount: 1 })
    await clock.advance(1000)
    for (const name of ['scenarioList', 'searchList'] as const) {
      expect(store.state.scenario[name].list[0]).toMatchObject({ scriptMarkStatus: 0, like_amount: 0 })
    }
    // True means taps are accepted; setPostLike, for one, returns early while it is false. A
    // refusal that left it false would make later taps do nothing.
    expect(store.state.scenario.limitClick).toBe(true)
    // The next tap starts from the shown mark and is sent.
    await store.dispatch('scenario/setScenarioListPlay', { script_id: 'a', nameType: 'scenarioList' })
    await clock.advance(1000)
    // A single like proves two things: the refused call stored no mark, and the next tap started
    // from the restored unmarked state, so it sent a like rather than an unlike.
    expect(emulator.dev.state().marks.map((m) => [m.script_id, m.mark])).toEqual([['a', 'like']])
  })

  it('sends nothing and opens sign-in when nobody is signed in', async () => {
    const nav = useFakeNavigator(['pages/scenario/scenario'])
    const clock = useFakeClock()
    const { emulator, store } = backend([scenario({ script_id: 'a' })], {}, null)
    await store.dispatch('scenario/setScenarioList')
    await store.dispatch('scenario/setScenarioListPlay', { script_id: 'a', nameType: 'scenarioList' })
    // Moves past the send delay, so a like that was wrongly queued would have gone out before the
    // checks.
    await clock.advance(1000)
    expect(store.state.scenario.scenarioList.list[0]?.scriptMarkStatus).toBe(0)
    expect(sent(emulator, 'script/like')).toEqual([])
    expect(nav.routes()).toContain('packageLogin/pages/login')
  })

  it('marks played on the open scenario and its rows once the backend accepts', async () => {
    const { store } = backend([scenario({ script_id: 'a' })])
    await store.dispatch('scenario/setScenarioList')
    await store.dispatch('scenario/setScenarioDetail', 'a')
    // Unlike the want marks, this needs no fake clock: the status is already 3 on the details and
    // the list row when the dispatch resolves.
    await store.dispatch('scenario/setDetailPlayed', 'a')
    expect(store.state.scenario.scenarioDetail.scriptMarkStatus).toBe(3)
    expect(store.state.scenario.scenarioList.list[0]?.scriptMarkStatus).toBe(3)
    expect(store.state.scenario.limitClick).toBe(true)
  })
})

describe('the open scenario', () => {
  it('a details page shown again after the one above went back shows its own scenario', async () => {
    const { store } = backend([scenario({ script_id: 'a', script_name: '甲本' }), scenario({ script_id: 'b', script_name: '乙本' })])
    await store.dispatch('scenario/setScenarioDetail', 'a')
    store.commit('scenario/RESET_SCENARIO_DETAIL')
    await store.dispatch('scenario/setScenarioDetail', 'b')
    expect(store.state.scenario.scenarioDetail.script_name).toBe('乙本')
    // This commit carries just the id and the name is back at once, so details loaded earlier must
    // be kept per scenario and survive RESET_SCENARIO_DETAIL.
    store.commit('scenario/OPEN_SCENARIO_DETAIL', 'a')
    expect(store.state.scenario.scenarioDetail.script_name).toBe('甲本')
  })

  it('a slow answer for a scenario no longer open does not replace the open one', async () => {
    const answers: Record<string, (a: Answer) => void> = {}
    // Resolvers are stored by script_id, which lets the test answer b before a although a was
    // asked for first.
    useFakeCloud({ 'script/get': (call) => new Promise<Answer>((resolve) => (answers[call.data.script_id as string] = resolve)) })
    const store = fullStore()
    const slow = store.dispatch('scenario/setScenarioDetail', 'a')
    const fast = store.dispatch('scenario/setScenarioDetail', 'b')
    answers.b!(ok({ script_id: 'b', script_name: '乙本', roles: [] }))
    await fast
    answers.a!(ok({ script_id: 'a', script_name: '甲本', roles: [] }))
    await slow
    expect(store.state.scenario.scenarioDetail.script_name).toBe('乙本')
  })
})

describe('reviews of the open scenario', () => {
  // created_at falls as the index rises, making 评价1 the newest. The paging tests rely on the
  // reviews coming back in this order. extra is spread last, so it can override the other fields.
  const reviews = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => post({ script_id: 'a', is_review: true, content: `评价${i + 1}`, created_at: 1000 - i, ...extra(i) }))

  it('pages one spoiler tab, marking the user\'s likes; a tab switch starts again at its first page', async () => {
    const { emulator, store } = backend([scenario({ script_id: 'a' })], {
      posts: [...reviews(12, (i) => ({ like_list: i === 0 ? ['u1'] : [], is_spoilered: 0 })), ...reviews(2, () => ({ is_spoilered: 1 }))],
    })
    await store.dispatch('scenario/setPostList', 'a')
    const list = () => store.state.scenario.postList
    expect(list()).toMatchObject({ total: 12, loader: 1, isMore: true })
    expect(list().list[0]).toMatchObject({ like: true, share_list_length: 0, comments_count: 0 })
    expect(list().list[1]?.like).toBe(false)
    await store.dispatch('scenario/setPostList', 'a')
    expect(list()).toMatchObject({ loader: 2, isMore: false })
    expect(list().list).toHaveLength(12)

    // The reset keeps the 12 old rows until the new page arrives. A length of 2 afterwards shows
    // that the first page replaces them; adding to them would give 14.
    store.commit('scenario/RESET_POST_LIST', 1)
    await store.dispatch('scenario/setPostList', 'a')
    expect(list().list).toHaveLength(2)
    expect(sent(emulator, 'post/fetchScriptPostsByScriptId').map((f) => [f.is_spoilered, f.page])).toEqual([[0, 1], [0, 2], [1, 1]])
  })

  it('two taps on a like within 500 ms leave it as it was and still send one call, for that state', async () => {
    const clock = useFakeClock()
    const { emulator, store } = backend([scenario({ script_id: 'a' })], { posts: reviews(1, () => ({ post_id: 'r1', like_list: ['u1'] })) })
    await store.dispatch('scenario/setPostList', 'a')
    await store.dispatch('scenario/setPostLike', { post_id: 'r1' })
    await clock.advance(200)
    // The second tap restarts the wait, moving the send from 500 ms to 700 ms. At 699 ms nothing
    // has gone out, and at 719 ms it has. Which call to make is decided at that moment from the
    // state shown, here liked, so likePost is sent.
    await store.dispatch('scenario/setPostLike', { post_id: 'r1' })
    expect(store.state.scenario.postList.list[0]).toMatchObject({ like: true, like_list: ['u1'] })
    await clock.advance(499)
    expect(sent(emulator, 'post/likePost')).toEqual([])
    await clock.advance(20)
    expect(sent(emulator, 'post/likePost')).toEqual([expect.objectContaining({ post_id: 'r1' })])
    expect(sent(emulator, 'post/revertLikePost')).toEqual([])
  })

  it.each(['fail', 'throw'] as const)('a refused (%s) review like is put back', async (mode) => {
    const clock = useFakeClock()
    const { emulator, store } = backend([scenario({ script_id: 'a' })], { posts: reviews(1, () => ({ post_id: 'r1' })) })
    await store.dispatch('scenario/setPostList', 'a')
    emulator.dev.override({ action: 'post/likePost', mode, times: 1 })
    await store.dispatch('scenario/setPostLike', { post_id: 'r1' })
    expect(store.state.scenario.postList.list[0]).toMatchObject({ like: true, like_list: ['u1'] })
    await clock.advance(1000)
    // SET_POST_LIKE is a toggle, so the rollback is the same commit again. It runs because the row
    // still shows the state that was sent, and it takes u1 back out of like_list.
    expect(store.state.scenario.postList.list[0]).toMatchObject({ like: false, like_list: [] })
  })

  it('deleting the only review empties the list, marks the scenario played and reloads it', async () => {
    const { emulator, store } = backend([scenario({ script_id: 'a' })], {
      posts: reviews(1, () => ({ post_id: 'mine', user_id: 'u1' })),
      marks: [{ user_id: 'u1', script_id: 'a', mark: 'play', created_at: 0 }],
    })
    await store.dispatch('scenario/setScenarioDetail', 'a')
    await store.dispatch('scenario/setPostList', 'a')
    expect(store.state.scenario.scenarioDetail.scriptMarkStatus).toBe(2)
    await store.dispatch('scenario/removePost', { post_id: 'mine', script_id: 'a' })
    expect(await toastText()).toBe('删除成功')
    expect(store.state.scenario.postList).toMatchObject({ list: [], loader: 3 })
    expect(store.state.scenario.scenarioDetail.scriptMarkStatus).toBe(3)
    // One request comes from opening the details and the other from the reload that removePost
    // awaits after a successful deletion.
    expect(sent(emulator, 'script/get')).toHaveLength(2)
  })

  // Page 1 holds 评价1 to 评价10. Once 评价4 is gone, 评价11 moves up into the backend's first page, so
  // asking for page 2 next would skip it. Page 1 is fetched again instead, rows already held are
  // dropped by post_id, and page 2 then brings 评价12.
  it('after one\'s own review is deleted the next pages skip no review and show none twice', async () => {
    const { emulator, store } = backend([scenario({ script_id: 'a' })], {
      posts: reviews(12, (i) => ({ post_id: i === 3 ? 'mine' : `r${i}`, user_id: i === 3 ? 'u1' : 'u2' })),
    })
    await store.dispatch('scenario/setPostList', 'a')
    await store.dispatch('scenario/removePost', { post_id: 'mine', script_id: 'a' })
    await store.dispatch('scenario/setPostList', 'a')
    await store.dispatch('scenario/setPostList', 'a')
    expect(store.state.scenario.postList.list.map((r) => r.content)).toEqual(Array.from({ length: 12 }, (_, i) => `评价${i + 1}`).filter((c) => c !== '评价4'))
    expect(store.state.scenario.postList).toMatchObject({ loader: 2, isMore: false, total: 11 })
    expect(sent(emulator, 'post/fetchScriptPostsByScriptId').map((f) => f.page)).toEqual([1, 1, 2])
  })

  it('a share raises the count of every copy of that review; blocking an author hides the review', async () => {
    const { store } = backend([scenario({ script_id: 'a' })], { posts: reviews(2, (i) => ({ post_id: `r${i}`, user_id: 'u2' })) })
    await store.dispatch('scenario/setPostList', 'a')
    await store.dispatch('scenario/setPostShare', { post_id: 'r0' })
    // The counts of 1 and 0 show that the share is matched by post_id and leaves the other review
    // alone.
    expect(store.state.scenario.postList.list.map((r) => r.share_list_length)).toEqual([1, 0])
    await store.dispatch('scenario/concealPost', { post_id: 'r0' })
    expect(await toastText()).toBe('拉黑成功')
    // Both reviews have the same author, but concealPost removes rows by post_id, so r1 stays.
    expect(store.state.scenario.postList.list.map((r) => r.post_id)).toEqual(['r1'])
  })
})
