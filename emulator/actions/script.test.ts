/*
 * Drives the scenario actions end to end: a test client sends action names to an emulator, and the
 * answers are compared with the seed or with the emulator's own state. Users are told apart by
 * `as(id)`, and a client without it reads signed out. Clients built on the same `emu` share marks
 * and skips, while a new `createEmulator()` starts from the seed again, so no test depends on
 * another. The user and scenario ids written out here must keep their seeded marks and reviews, or
 * the expected statuses shift.
 */
import { describe, expect, it } from 'vitest'
import type { scenarioItem } from '../../src/types/scenario.ts'
import type { review } from '../../src/contract/post.ts'
import { createEmulator, demoSeed } from '../index.ts'
import { testClient } from '../testClient.ts'

type Rows = { list: scenarioItem[] }
const library = demoSeed.scripts

/**
 * Asks for pages of ten until one comes back short, so a library of exactly 60 takes seven
 * requests, the last one empty. An action that ignored `page` and kept answering ten rows would
 * never let the loop end.
 */
async function all(client: ReturnType<typeof testClient>, filters: Record<string, unknown>) {
  const rows: scenarioItem[] = []
  for (let page = 1; ; page++) {
    const res = await client.send<Rows>('script/getList', { ...filters, page, size: 10 })
    expect(res.success).toBe(true)
    rows.push(...res.data.list)
    if (res.data.list.length < 10) return { rows, total: (res.metadata as { total: number }).total }
  }
}

describe('script/getList', () => {
  it('pages through a library of more than 60 scenarios without repeats', async () => {
    const { rows, total } = await all(testClient(createEmulator()), {})
    expect(total).toBeGreaterThanOrEqual(60)
    // A row repeated in place of another leaves fewer distinct ids than `total`, so a slip at a
    // page border shows here.
    expect(new Set(rows.map((r) => r.script_id)).size).toBe(total)
  })

  // Each case gives a label, the filters to send and a predicate that states the same condition
  // over the seed. The text '6' must act like the number 6, because the role filter converts the
  // value before comparing.
  it.each([
    ['a role count', { role_amount: 6 }, (s: (typeof library)[number]) => s.role_amount === 6],
    ['a role count as text', { role_amount: '6' }, (s: (typeof library)[number]) => s.role_amount === 6],
    ['a type', { type: '城限' }, (s: (typeof library)[number]) => s.type === '城限'],
    ['a theme', { theme: '恐怖' }, (s: (typeof library)[number]) => s.theme.includes('恐怖')],
    ['all three', { role_amount: 7, type: '盒装', theme: '推理' }, (s: (typeof library)[number]) => s.role_amount === 7 && s.type === '盒装' && s.theme.includes('推理')],
    ['a part of a name', { script_name: '夜' }, (s: (typeof library)[number]) => s.script_name.includes('夜')],
  ])('narrows by %s, and the count agrees with the rows', async (_name, filters, keep) => {
    const { rows, total } = await all(testClient(createEmulator()), filters)
    const expected = library.filter(keep).map((s) => s.script_id)
    // Guards against an empty case: if the seed lost its matches, two empty lists would agree and
    // prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // Compares order as well as content, since the action filters the library without sorting it.
    expect(rows.map((r) => r.script_id)).toEqual(expected)
    expect(total).toBe(expected.length)
  })

  it('answers an empty page for a name nobody has', async () => {
    const res = await testClient(createEmulator()).send<Rows>('script/getList', { script_name: '不存在的剧本', page: 1, size: 10 })
    expect(res).toMatchObject({ success: true, data: { list: [] }, metadata: { total: 0 } })
  })
})

describe('marks', () => {
  // The answer depends on who asks: `scriptMarkStatus` is read for the client's user, so the same
  // id can give different rows to two clients.
  const row = async (client: ReturnType<typeof testClient>, id: string) =>
    (await client.send<scenarioItem>('script/get', { script_id: id })).data

  it('a want mark shows for its user only and counts in like_amount until it is taken back', async () => {
    const emu = createEmulator()
    const me = testClient(emu).as('u1003')
    const other = testClient(emu).as('u1002')
    // Taken before any mark, so the counts below are relative and hold whatever likes the seed
    // gives this scenario.
    const before = await row(me, 's230')
    expect(await me.send('script/like', { script_id: 's230' })).toMatchObject({ success: true })
    // The repeated like finds the user's mark and stores nothing, which is why the count rises by
    // 1 and not by 2.
    await me.send('script/like', { script_id: 's230' })
    expect(await row(me, 's230')).toMatchObject({ scriptMarkStatus: 1, like_amount: before.like_amount + 1 })
    expect((await row(other, 's230')).scriptMarkStatus).toBe(0)
    await me.send('script/unlike', { script_id: 's230' })
    expect(await row(me, 's230')).toMatchObject({ scriptMarkStatus: 0, like_amount: before.like_amount })
  })

  it('played reads 3 until the user has a review of it, then 2', async () => {
    const client = testClient(createEmulator()).as('u1003')
    await client.send('script/played', { script_id: 's101' })
    expect((await row(client, 's101')).scriptMarkStatus).toBe(3)
    // No action is sent for this user: the 2 rests on what the seed already holds for u1101 and
    // s201.
    expect((await row(testClient(createEmulator()).as('u1101'), 's201')).scriptMarkStatus).toBe(2)
  })

  it('answers the scenario with its synopsis, roles with sexes and scores', async () => {
    const detail = await row(testClient(createEmulator()), 's101')
    expect(detail).toMatchObject({ script_name: '雾隐山庄', desc: expect.any(String), desc_imgs: [], score: { people_amount: 128 } })
    expect(detail.roles.map((r) => r.sex)).toEqual([1, 2, 1, 2, 1, 2])
  })
})

describe('script/fetchUserMarkedScript', () => {
  type Marked = { list: (scenarioItem & { op_time: number })[] }
  // `op` 1 asks for wanted scenarios and 2 for played ones. Page and size must go as whole
  // numbers, because this action refuses other values instead of clamping them.
  const page = (client: ReturnType<typeof testClient>, user_id: string, op: 1 | 2, n = 1) =>
    client.send<Marked>('script/fetchUserMarkedScript', { user_id, op, page: n, size: 10 })

  it("pages a user's played scenarios newest first, each with its mark's time, to anyone signed in or not", async () => {
    const emu = createEmulator()
    // `filter` makes a new array, so sorting it leaves the emulator's marks in their stored order.
    // Marks with equal times keep that order here and in the action alike, since both sorts are
    // stable.
    const marks = emu.dev.state().marks.filter((m) => m.user_id === 'u1002' && m.mark === 'play').sort((a, b) => b.created_at - a.created_at)
    // More than ten marks are needed for a second page to have rows. Two pages carry at most 20,
    // so a seed with more played marks for u1002 would need a third request below.
    expect(marks.length).toBeGreaterThan(10)
    const first = await page(testClient(emu), 'u1002', 2)
    const second = await page(testClient(emu), 'u1002', 2, 2)
    expect(first.metadata).toEqual({ total: marks.length })
    expect([...first.data.list, ...second.data.list].map((r) => [r.script_id, r.op_time])).toEqual(marks.map((m) => [m.script_id, m.created_at]))
  })

  it("answers a want mark made now first, and shows the viewer's own marks on another user's rows", async () => {
    // The fixed clock gives the new mark a known time, later than the seeded ones, so it must come
    // first and `op_time` can be compared exactly. The emulator and the client get the same clock.
    const emu = createEmulator({ now: () => Date.UTC(2030, 0, 1) })
    const me = testClient(emu, { now: () => Date.UTC(2030, 0, 1) }).as('u1003')
    await me.send('script/like', { script_id: 's230' })
    expect((await page(me, 'u1003', 1)).data.list[0]).toMatchObject({ script_id: 's230', op_time: Date.UTC(2030, 0, 1), scriptMarkStatus: 1 })
    // u1002 wants s101 and so does u1001; u1003 does not.
    const theirs = await page(me, 'u1002', 1)
    // If s101 were missing from the rows, the optional chain would give undefined, which is not 0,
    // so the test would still fail.
    expect(theirs.data.list.find((r) => r.script_id === 's101')?.scriptMarkStatus).toBe(0)
    const mine = await page(testClient(emu, { now: () => Date.UTC(2030, 0, 1) }).as('u1001'), 'u1002', 1)
    expect(mine.data.list.find((r) => r.script_id === 's101')?.scriptMarkStatus).toBe(1)
  })
})

describe('filter options', () => {
  it('lists every type and theme of the library once, each narrowing to some rows', async () => {
    const client = testClient(createEmulator())
    const types = (await client.send<{ list: { label: string; value: string }[] }>('script-type/getList')).data.list
    // 200 is the highest `range` the action takes, and the list is cut there.
    const themes = (await client.send<{ list: { label: string; value: string }[] }>('script-theme/getList', { range: 200 })).data.list
    // Both sides are sorted because order is not at issue, but a type answered twice would still
    // make the lists differ.
    expect(types.map((t) => t.value).sort()).toEqual([...new Set(library.map((s) => s.type))].sort())
    expect(new Set(themes.map((t) => t.value)).size).toBe(themes.length)
    expect(themes.every((t) => t.label === t.value && library.some((s) => s.theme.includes(t.value)))).toBe(true)
  })
})

describe('post/fetchScriptPostsByScriptId', () => {
  // Here the rows sit one level deeper than in the scenario lists, under `list.data`, and the
  // count is nested too, as `metadata.total.total`.
  type Page = { list: { data: review[] } }
  const tab = async (is_spoilered: number, page = 1) =>
    (await testClient(createEmulator()).send<Page>('post/fetchScriptPostsByScriptId', { script_id: 's201', is_spoilered, page, size: 20 }))

  it('splits a scenario\'s reviews by spoiler tab, newest first, with their scores and groups', async () => {
    const [none, some] = [await tab(0), await tab(1)]
    const rows = [...none.data.list.data, ...some.data.list.data]
    // The two tabs together must give back all the seeded reviews of s201. One page of 20 is read
    // per tab, so this holds while neither tab has more.
    expect(rows.length).toBe(demoSeed.posts.filter((p) => p.is_review && p.script_id === 's201').length)
    expect(none.data.list.data.every((r) => r.is_spoilered === 0)).toBe(true)
    expect(some.data.list.data.every((r) => r.is_spoilered === 1)).toBe(true)
    expect(some.metadata.total).toEqual({ total: some.data.list.data.length })
    const times = none.data.list.data.map((r) => r.updated_at ?? 0)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({
      script_info: { score: { plot: expect.any(Number), logic: expect.any(Number), subjective: expect.any(Number) } },
      realted_group_info_list: [{ group_id: expect.any(String), group_name: expect.any(String) }],
      related_script_info: { script_name: '青瓦台' },
    })
  })
})

describe('the mark page', () => {
  type Rows = { list: scenarioItem[] }
  // Without `user_id` the key is left out altogether, and the action falls back to the token's
  // user.
  const batch = async (client: ReturnType<typeof testClient>, page: number, user_id?: string) => {
    const res = await client.send<Rows>('script/recommendScripts', { page, size: 20, ...(user_id ? { user_id } : {}) })
    return { ids: res.data.list.map((r) => r.script_id), total: (res.metadata as { total: number }).total }
  }

  it('recommends what the user has neither marked nor skipped, and a skip lasts', async () => {
    const emu = createEmulator()
    const me = testClient(emu).as('u1003')
    const first = await batch(me, 1, 'u1003')
    expect(first.ids).toHaveLength(20)
    // One scenario for each way of leaving the recommendations: a played mark, a want mark and a
    // skip.
    const [played, liked, skipped] = first.ids
    await me.send('script/played', { user_id: 'u1003', script_id: played })
    await me.send('script/like', { user_id: 'u1003', script_id: liked })
    await me.send('script/notInterested', { user_id: 'u1003', script_id: skipped })
    // Sent twice on purpose: the second skip finds the first, so the state below holds a single
    // entry.
    await me.send('script/notInterested', { user_id: 'u1003', script_id: skipped })

    const again = await batch(me, 1)
    expect(again.total).toBe(first.total - 3)
    expect(again.ids).not.toContain(skipped)
    // Three ids left the front, so old positions 3 to 19 move up to 0 to 16, and the last three
    // places go to scenarios not seen in the first batch.
    expect(again.ids.slice(0, 17)).toEqual(first.ids.slice(3))
    expect(emu.dev.state().skips).toEqual([{ user_id: 'u1003', script_id: skipped }])
    // Someone else's recommendations are their own.
    expect((await batch(testClient(emu).as('u1004'), 1)).ids).toContain(skipped)
  })

  it("acts for the token's user only: another user's id is refused and changes nothing", async () => {
    const emu = createEmulator()
    const me = testClient(emu).as('u1003')
    // The whole state as text, taken before the refused calls, so that a stray mark or skip for
    // either user would show in the comparison at the end.
    const before = JSON.stringify(emu.dev.state())
    for (const action of ['script/played', 'script/like', 'script/notInterested']) {
      expect(await me.send(action, { user_id: 'u1004', script_id: 's101' })).toMatchObject({ success: false, code: 403 })
    }
    expect(await me.send('script/recommendScripts', { user_id: 'u1004', page: 1, size: 20 })).toMatchObject({ success: false, code: 403 })
    expect(JSON.stringify(emu.dev.state())).toBe(before)
  })
})
