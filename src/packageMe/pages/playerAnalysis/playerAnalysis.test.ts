/*
 * Opens the player analysis on a small seeded history and checks that its counts, preferred types
 * and radar labels follow from that history. Tests of failing or unusual answers mostly use
 * openAfter: u1's analysis is mounted, the backend is changed, and u2's analysis is opened above
 * it, so the change is in place for u2's requests. The change is either an override in the
 * emulator or a transport wrapped by answering. The remaining tests follow the ways out of the
 * page and the extras that come with a share link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { canvas, cloud, nav, storage } from '@/platform'
import { encrypt } from '@/utils/cipher'
import { inProcessTransport } from '../../../../emulator/transport.ts'
import { mountPage } from '@test/mountPage'
import { until } from '@test/clock'
import { byText, tap, tapRole } from '@test/gestures'
import { sent } from '@test/readings'
import { review, scenario, seedWith, user } from '@test/seed'

const ANALYSIS = 'packageMe/pages/playerAnalysis/playerAnalysis'
type Page = Awaited<ReturnType<typeof mountPage>>

beforeEach(async () => {
  // happy-dom cannot draw: any picture will do for the chart to show.
  await canvas.use({ renderer: async () => new Blob(['png'], { type: 'image/png' }) })
})
afterEach(() => closeToast(true))

// u2 wants s4, played two mysteries and a horror, and reviewed one of them.
const analysisSeed = () =>
  seedWith({
    users: [user({ user_id: 'u1' }), user({ user_id: 'u2', user_name: '二号' }), user({ user_id: 'u3' })],
    scripts: [scenario({ script_id: 's1', theme: ['推理'] }), scenario({ script_id: 's2', theme: ['推理'] }), scenario({ script_id: 's3', theme: ['恐怖'] }), scenario({ script_id: 's4' })],
    marks: [
      ...['s1', 's2', 's3'].map((script_id) => ({ user_id: 'u2', script_id, mark: 'play' as const, created_at: 0 })),
      { user_id: 'u2', script_id: 's4', mark: 'like' as const, created_at: 0 },
    ],
    posts: [review('s1', { user_id: 'u2' })],
  })
/**
 * The default opens u2's analysis as seen by u1. As signed out has to be null here, passing
 * undefined would sign u1 in.
 */
const open = (query: Record<string, string> = { user_id: 'u2' }, signedIn: string | null = 'u1') => mountPage(ANALYSIS, { user: signedIn ?? undefined, seed: analysisSeed(), query })
const text = (page: Page) => page.pageElement().textContent ?? ''
/**
 * Each entry is number and label run together, such as '3玩过', so one comparison checks value,
 * label and order.
 */
const counters = (page: Page) => [...page.pageElement().querySelectorAll('.counter')].map((c) => c.textContent)
const labels = (page: Page) => [...page.pageElement().querySelectorAll('.radar .label')].map((l) => l.textContent?.trim())
const topRoute = () => nav.getCurrentPages().at(-1)

/** Opens the analysis of u1, then, with the backend set up so, the analysis of u2 above it. */
async function openAfter(setUp: (page: Page) => void): Promise<Page> {
  // The first page is there because setUp needs a mounted page to reach the emulator. It also
  // gives the back button somewhere to return to.
  const page = await open({ user_id: 'u1' })
  setUp(page)
  await page.navigator.navigateTo('/packageMe/pages/playerAnalysis/playerAnalysis?user_id=u2')
  await page.flush()
  return page
}

/** The backend's answers of `action` changed by `edit`. */
function answering(page: Page, action: string, edit: (result: Record<string, unknown>) => Record<string, unknown>): void {
  // The real transport is kept and its other members are spread into the new one, so that just
  // call behaves differently.
  const real = inProcessTransport(page.emulator)
  cloud.setTransport({
    ...real,
    async call(name, data) {
      const reply = await real.call(name, data)
      // The request is carried out for real before its result is edited, so edit can build on
      // seeded data. Replies to other actions pass through as they are.
      return (data as { action: string }).action === action ? { result: edit(reply.result as Record<string, unknown>) } : reply
    },
  })
}

describe('the player analysis', () => {
  it('shows the user, the three counts, the preferred types and the radar drawn from what was played', async () => {
    const page = await open()
    // The radar labels may come after the mount has finished, so the test waits for all five
    // before it reads anything else.
    await until(() => labels(page).length === 5)
    expect(text(page)).toContain('二号')
    expect(text(page)).toMatch(/\d{4}-\d{2}-\d{2}加入/)
    expect(text(page)).toMatch(/已度过\d+天/)
    expect(counters(page)).toEqual(['1想玩', '3玩过', '1剧评'])
    // Of three played scenarios two are 推理 and one is 恐怖: 2/3 rounds to 67% and 1/3 to 33%. The
    // wanted s4 is not part of the three.
    expect([...page.pageElement().querySelectorAll('.type')].map((t) => t.textContent)).toEqual(['推理(67%)', '恐怖(33%)'])
    // Types that were never played keep their label with a 0, so the radar has the same five
    // corners for each user.
    expect(labels(page)).toEqual(['推理2', '情感0', '恐怖1', '欢乐0', '机制0'])
    expect(page.pageElement().querySelector('img[alt="玩家画像雷达图"]')).not.toBeNull()
    // The marks are asked twice, op 1 for the wanted and op 2 for the played ones. The two lists
    // are joined per action, so this says nothing about the order between marks and posts.
    expect([...sent(page, 'script/getUserMarkedScriptCount'), ...sent(page, 'post/getPostsCountByUserId')]).toMatchObject([
      { target_user_id: 'u2', op: 1 },
      { target_user_id: 'u2', op: 2 },
      { target_user_id: 'u2', op: 1 },
    ])
    expect(sent(page, 'user/getUserRadar')).toMatchObject([{ target_user_id: 'u2' }])
    // The query has no invited_by, and without it the viewer is not offered an analysis of their
    // own.
    expect(text(page)).not.toContain('点击查看我的玩家分析')
  })

  it.each([
    ['the review count', 'post/getPostsCountByUserId', ['1想玩', '3玩过']],
    ['the marked counts', 'script/getUserMarkedScriptCount', ['1剧评']],
  ])('leaves out a count that failed (%s)', async (_name, action, shown) => {
    // No times is given, so the failure stays on. For the marked counts that matters: the wanted
    // and the played count are separate calls to one action, and both have to fail for 剧评 to be
    // left alone.
    const page = await openAfter((p) => p.emulator.dev.override({ action: action as never, mode: 'fail', message: '查询失败' }))
    expect(counters(page)).toEqual(shown)
    expect(text(page)).toContain('偏好类型')
  })

  it('a failed load says so with a retry in place of the page; a tap asks again for what had not come', async () => {
    const faults = [
      { action: 'user/getUserRadar', mode: 'throw' as const, times: 1 },
      { action: 'post/getPostsCountByUserId', mode: 'throw' as const, times: 1 },
    ]
    // Two of the requests throw on their first call while the marked counts succeed, which leaves
    // the page with part of its data when the retry is tapped.
    const page = await mountPage(ANALYSIS, { user: 'u1', seed: analysisSeed(), query: { user_id: 'u2' }, faults })
    await until(() => text(page).includes('请求失败，点击重新加载'))
    expect(text(page)).not.toContain('二号')
    await tap(page, '请求失败，点击重新加载')
    await until(() => text(page).includes('二号'))
    expect(counters(page)).toEqual(['1想玩', '3玩过', '1剧评'])
    // Two calls are one for wanted and one for played, both from the first load. A retry that
    // asked for everything again would make it four.
    expect(sent(page, 'script/getUserMarkedScriptCount')).toHaveLength(2)
  })

  it('shows a preferred type whose rate is 0 without a percentage', async () => {
    // Only main_type is replaced; the rest of the metadata is kept because the page needs the user
    // in it to show anything.
    const page = await openAfter((p) =>
      answering(p, 'user/getUserRadar', (r) => ({ ...r, metadata: { ...(r.metadata as object), main_type: [{ type: '推理', rate: 0.5 }, { type: '欢乐', rate: 0 }] } })),
    )
    expect([...page.pageElement().querySelectorAll('.type')].map((t) => t.textContent)).toEqual(['推理(50%)', '欢乐'])
  })

  it('shows nothing but the way back when the radar answer comes without the user', async () => {
    // Here the metadata is replaced whole, so the user is gone from it, unlike in the test above.
    const page = await openAfter((p) => answering(p, 'user/getUserRadar', (r) => ({ ...r, metadata: { main_type: [] } })))
    expect(text(page).trim()).toBe('')
    // The blank page is still the top of the stack. The back button must work on it, or the
    // visitor would be stuck there.
    expect(topRoute()?.query.user_id).toBe('u2')
    await tapRole(page, 'button', '返回')
    expect(topRoute()?.query.user_id).toBe('u1')
  })

  it("a counter opens the analysed user's page with the counter's record", async () => {
    const page = await open()
    await tap(page, '想玩')
    await until(() => topRoute()?.route === 'packageMe/pages/people')
    // num 0 selects the first tab of the user's page. The record travels as a JSON string, the
    // form parsePlayerItem reads, so both sides must keep the same field names.
    expect(topRoute()?.query).toEqual({ user_id: 'u2', playerItem: JSON.stringify({ type: '想玩', count: 1, num: 0 }) })
  })

  it('标记剧本 opens the mark page', async () => {
    const page = await open()
    await tap(page, '标记剧本')
    await until(() => topRoute()?.route === 'packageMe/pages/sign')
  })

  it("from a share link: keeps the inviter and offers the viewer's own analysis, which needs a sign-in", async () => {
    // The link carries the inviter encrypted, while storage must end up with the plain id u3.
    const invited_by = await encrypt('u3')
    const page = await open({ user_id: 'u2', invited_by })
    await until(() => storage.get('invited_by') === 'u3')
    await tap(page, '点击查看我的玩家分析')
    // The route stays the same and just the user_id changes, from the analysed u2 to the viewer
    // u1, so the wait has to look at the query.
    await until(() => topRoute()?.query.user_id === 'u1')
    expect(topRoute()?.route).toBe(ANALYSIS)
  })

  it('from a share link, signed out: the own-analysis button opens nothing', async () => {
    const signedOut = await open({ user_id: 'u2', invited_by: await encrypt('u3') }, null)
    byText(signedOut, '点击查看我的玩家分析').click()
    // Nothing is expected to happen, so there is no state to wait for; the page is flushed to let
    // a possible navigation finish before the stack is read.
    await signedOut.flush()
    expect(topRoute()?.route).toBe(ANALYSIS)
    expect(topRoute()?.query.user_id).toBe('u2')
  })
})
