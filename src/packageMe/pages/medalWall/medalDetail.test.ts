/*
 * Exercises the medal detail page end to end: what it shows for each standing, claiming a medal,
 * where its button leads, the shared poster, and recovery from a failed load. A single seeded
 * series of four medals covers the standings, and tests alter a fresh copy of it before mounting
 * when they need another case. The shown helper reduces the page to one comparable object, so a
 * test can state the whole view or a part of it. Poster tests replace the renderer, the album and
 * the image measuring, and then inspect the recorded shapes instead of pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { canvas, events, imageInfo, nav, ui } from '@/platform'
import type { Drawing, TextShape } from '@/platform'
import { mountPage } from '@test/mountPage'
import { until, useFakeClock } from '@test/clock'
import { byRole, byText } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { medal, medalSeries, medalStanding, seedWith, user } from '@test/seed'

// Clears the toast so the next test cannot read an old message, and undoes the getImageInfo spies
// that the poster tests set.
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

const DETAIL = 'packageMe/pages/medalWall/medalDetail'
const topRoute = () => nav.getCurrentPages().at(-1)?.route
type Page = Awaited<ReturnType<typeof mountPage>>

// A series of four: received, achieved and waiting, two conditions under way, no target at all.
const RECEIVED_AT = Date.UTC(2024, 3, 20, 2)
/**
 * Builds a new seed at each call, so tests may change its levels or standings without touching one
 * another. m4 has no standing for u1 and its condition has no target, which makes it the case for
 * the fallback button text and the failed jump. The parameter lets a poster test blank the user's
 * name and avatar.
 */
function detailSeed(me: { user_name?: string; avatar?: string } = { user_name: '一号', avatar: '/static/u1.png' }) {
  const two = [
    { name: '关注玩家', condition_count: 5, unit: '人', target: { message: '去关注' }, target_url: '/packageMe/pages/followList?type=1' },
    { name: '获得粉丝', condition_count: 5, unit: '人', target: { message: '去涨粉' }, target_url: '/pages/me/me' },
  ]
  return seedWith({
    users: [user({ user_id: 'u1', ...me })],
    medalTypes: [
      medalSeries([
        medal({ medal_id: 'm1', medal_desc: '初出茅庐', share_show_message: '写下了第一篇' }),
        medal({ medal_id: 'm2', medal_desc: '笔耕不辍' }),
        medal({ medal_id: 'm3', medal_desc: '广交好友', medal_condition: two }),
        medal({ medal_id: 'm4', medal_desc: '官方认证', medal_condition: [{ name: '官方认证', condition_count: 1, unit: '次' }] }),
      ]),
    ],
    medalProgress: [
      medalStanding('u1', 'm1', { now: [10], received_at: RECEIVED_AT }),
      medalStanding('u1', 'm2', { now: [10], achieved: true }),
      medalStanding('u1', 'm3', { now: [5, 2] }),
    ],
  })
}
/**
 * The default seed is evaluated per call. A test that changes the seed must pass its own copy
 * here, before the page loads the series.
 */
const open = (medal_id: string, show_status: number, seed = detailSeed()) => mountPage(DETAIL, { user: 'u1', seed, query: { medal_id, show_status } })
const info = (page: Page) => page.pageElement().querySelector<HTMLElement>('.info')!
/**
 * Reads the current medal as a user sees it. Parts that may be absent give null, so a missing
 * progress bar differs from one at 0. In after, the finish mark wins over the percentage text.
 * Title, button and picture are required, and a page without them makes the helper throw.
 */
const shown = (page: Page) => ({
  title: info(page).querySelector('.title')!.textContent,
  conditions: [...info(page).querySelectorAll('.condition')].map((c) => c.textContent),
  progress: info(page).querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
  after: info(page).querySelector('.finish') ? 'finished' : (info(page).querySelector('.percent')?.textContent ?? null),
  received: info(page).querySelector('.received')?.textContent ?? null,
  button: info(page).querySelector('.action')!.textContent,
  picture: page.pageElement().querySelector('.slide.current .medal')!.getAttribute('src'),
})
/**
 * n counts from 1, as in the button's label, while the levels array in the seed counts from 0.
 */
const dot = (page: Page, n: number) => byRole(page, 'button', `第${n}枚勋章`)
const barColour = (page: Page) => page.pageElement().querySelector<HTMLElement>('.pw-navbar')!.style.background
const background = (page: Page) => page.pageElement().querySelector<HTMLElement>('.detail')!.style.background

describe('the medal detail', () => {
  it('opens at the medal asked and shows each level by its standing', async () => {
    const page = await open('m2', 1)
    expect(sent(page, 'medal/getMedalTypeInfo')).toMatchObject([{ medal_id: 'm2' }])
    // m2 is achieved but not received: the bar is full, the picture is still the dark one and the
    // button offers the claim.
    expect(shown(page)).toEqual({ title: '— 笔耕不辍 —', conditions: ['发帖10篇'], progress: '100', after: 'finished', received: null, button: '立即领取', picture: '/static/medal/m2_dark.png' })

    dot(page, 1).click()
    await page.flush()
    // The date comes from RECEIVED_AT, where month 3 of Date.UTC is April because months count
    // from 0. A received medal shows neither bar nor percentage.
    expect(shown(page)).toEqual({ title: '— 初出茅庐 —', conditions: ['发帖10篇'], progress: null, after: null, received: '2024-04-20获得', button: '炫耀一下', picture: '/static/medal/m1_lit.png' })

    dot(page, 3).click()
    await page.flush()
    // m3 stands at 5 of 5 and 2 of 5, so one of two conditions is met: 1 / 2 gives 50. The bar
    // counts conditions met, not the 7 of 10 single steps. The button takes its text from the
    // second condition, the first one not met.
    expect(shown(page)).toMatchObject({ conditions: ['关注玩家5人(5/5)', '获得粉丝5人(2/5)'], progress: '50', after: '50%', button: '去涨粉' })
  })

  // With nothing done, 0 >= 0 already holds. Alone that gives 100; beside a condition at 0 of 5 it
  // is one met of two, so 50.
  it.each([
    ['alone', [{ name: '官方认证', condition_count: 0, unit: '次' }], '100'],
    ['beside one not met', [{ name: '官方认证', condition_count: 0, unit: '次' }, { name: '发帖', condition_count: 5, unit: '篇' }], '50'],
  ])('a condition of 0 times counts as met %s', async (_name, conditions, progress) => {
    const seed = detailSeed()
    // Index 3 is m4, which has no standing, so the result rests on the conditions alone.
    seed.medalTypes![0]!.levels[3]!.medal_condition = conditions
    const page = await open('m4', 0, seed)
    expect(shown(page).progress).toBe(progress)
  })

  it('a swipe on the pictures moves to the next medal', async () => {
    const page = await open('m1', 2)
    const pictures = page.pageElement().querySelector('.pictures')!
    // Builds a plain Event and attaches changedTouches by hand, because the Event constructor does
    // not take that field. The finger goes from x 300 to 200, a move of 100 px to the left, which
    // leads forward from m1 to m2.
    const touch = (type: string, x: number) => pictures.dispatchEvent(Object.assign(new Event(type), { changedTouches: [{ clientX: x }] }))
    touch('touchstart', 300)
    touch('touchend', 200)
    await page.flush()
    expect(shown(page).title).toBe('— 笔耕不辍 —')
  })

  it('claims the medal: "领取成功~", the three events in order, the same medal now received, and the gradient', async () => {
    const heard: string[] = []
    // The listeners are set before the claim and share one array, so the array records the order
    // of the three events and not just that they came.
    for (const name of ['refreshPost', 'monitorMe', 'postSuccess'] as const) events.on(name, () => heard.push(name))
    // Opened at the first medal; the one claimed is the second, which stays in view.
    const page = await open('m1', 0)
    // m1 is already received, yet the colours are plain when the page opens with show_status 0.
    // The gradient checked at the end therefore comes from the claim.
    expect([barColour(page), background(page)]).toEqual(['#4A4490', '#4A4490'])
    dot(page, 2).click()
    await page.flush()

    byText(page, '立即领取').click()
    // Has to be read before the flush: the loading notice is up while the claim is still under
    // way.
    expect(ui.showing()).toMatchObject({ kind: 'loading', title: '领取中，请稍候' })
    await page.flush()
    expect(await toastText()).toBe('领取成功~')
    expect(heard).toEqual(['refreshPost', 'monitorMe', 'postSuccess'])
    expect(sent(page, 'medal/receiveMedal')).toMatchObject([{ medal_id: 'm2' }])
    // The title proves that the page stayed on m2 and did not jump back to m1, the medal it was
    // opened with. The picture has changed from dark to lit.
    expect(shown(page)).toMatchObject({ title: '— 笔耕不辍 —', button: '炫耀一下', picture: '/static/medal/m2_lit.png' })
    expect(barColour(page)).toBe('#3124AE')
    expect(background(page)).toContain('linear-gradient')
  })

  it.each([
    ['refused', { mode: 'fail', message: '领取失败' }, '领取失败'],
    ['thrown', { mode: 'throw' }, '网络异常 稍后重试'],
  ] as const)('a %s claim is said in words, emits nothing and changes nothing', async (_name, fault, said) => {
    const heard: string[] = []
    events.on('monitorMe', () => heard.push('monitorMe'))
    const page = await open('m2', 0)
    page.emulator.dev.override({ action: 'medal/receiveMedal', ...fault })
    byText(page, '立即领取').click()
    await page.flush()
    expect(await toastText()).toBe(said)
    expect(heard).toEqual([])
    expect([shown(page).button, barColour(page)]).toEqual(['立即领取', '#4A4490'])
    // Checks the emulator's own record as well as the screen: the failed claim left no receiving
    // time on m2.
    expect(page.emulator.dev.state().medalProgress!.find((p) => p.medal_id === 'm2')!.received_at).toBeUndefined()
  })

  it('the button of a medal not achieved switches to its target when that is a tab', async () => {
    const page = await open('m3', 0)
    byText(page, '去涨粉').click()
    // Waiting for a stack of one page tells a tab switch from an ordinary navigation, which would
    // leave the detail page underneath.
    await until(() => topRoute() === 'pages/me/me' && nav.getCurrentPages().length === 1)
  })

  it('the button of a medal not achieved leads to the first condition not met; without a target it says so and stays', async () => {
    const seed = detailSeed()
    // Swaps the progress to 2 of 5 and 5 of 5, so the first condition is now the open one and the
    // button leads to its target.
    seed.medalProgress!.find((p) => p.medal_id === 'm3')!.now = [2, 5]
    const page = await open('m3', 0, seed)
    expect(shown(page).button).toBe('去关注')
    byText(page, '去关注').click()
    await until(() => topRoute() === 'packageMe/pages/followList')
    // The target's query comes back as text, so type is '1' and not the number 1.
    expect(nav.getCurrentPages().at(-1)!.query).toEqual({ type: '1' })

    // m4's condition has neither a button text nor a target, so the default caption appears and
    // the tap has nowhere to go.
    const other = await open('m4', 0)
    byText(other, '去完成任务').click()
    await other.flush()
    expect(await toastText()).toBe('跳转出错啦，请稍候再试')
    expect(topRoute()).toBe(DETAIL)
  })
})

describe('the medal poster', () => {
  // Must run before the page asks for a poster. The renderer keeps each drawing and answers with a
  // blob of 10 bytes, the length of "poster png"; the album keeps the size of what it is given.
  // The image spy reports 636 by 1010 for each picture, and that becomes the size of the drawing.
  function drawWith() {
    const drawings: Drawing[] = []
    const saved: number[] = []
    void canvas.use({ renderer: async (d) => (drawings.push(d), new Blob(['poster png'], { type: 'image/png' })), album: async (b) => void saved.push(b.size) })
    vi.spyOn(imageInfo, 'getImageInfo').mockImplementation(async ({ src }) => ({ width: 636, height: 1010, path: src }))
    return { drawings, saved }
  }
  // The type guard narrows the shapes so that text can be read; filtering keeps the drawing order,
  // which the expectations rely on.
  const texts = (d: Drawing) => d.shapes.filter((s): s is TextShape => s.kind === 'text').map((s) => s.text)
  const images = (d: Drawing) => d.shapes.flatMap((s) => (s.kind === 'image' ? [s.src] : []))

  it('draws the received medal with the user and opens it; "保存图片" saves it', async () => {
    const clock = useFakeClock()
    const { drawings, saved } = drawWith()
    const page = await open('m1', 2)
    byText(page, '炫耀一下').click()
    await until(() => drawings.length > 0)
    // Covers the delay of 1000 ms that the poster request carries; the dialog is waited for after
    // that.
    await clock.advance(1000)
    await until(() => page.pageElement().querySelector('[role="dialog"]') !== null)
    // The order is that of the layers in medalPoster. The QR code's content is absent because its
    // shape has another kind.
    expect(texts(drawings[0]!)).toEqual(['一号', '初出茅庐', '发帖10篇', '写下了第一篇', 'Plotwyn', '查看你获得的勋章成就'])
    // Only these two depend on the user and the medal, so the background, frame and logo are left
    // out of the comparison.
    expect(images(drawings[0]!)).toEqual(expect.arrayContaining(['/static/u1.png', '/static/medal/m1_lit.png']))
    expect(drawings[0]).toMatchObject({ width: 636, height: 1010 })
    const dialog = byRole(page, 'dialog')
    expect(dialog.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)

    byText(page, '保存图片').click()
    await clock.advance(0)
    // The 10 bytes of the stubbed blob reach the album, so the saved picture is the one that was
    // drawn.
    expect(saved).toEqual([10])
    expect(await toastText()).toBe('保存成功~')
  })

  it('draws "匿名用户" and the default avatar for a user without name or avatar', async () => {
    useFakeClock()
    const { drawings } = drawWith()
    const page = await open('m1', 2, detailSeed({ user_name: '', avatar: '' }))
    byText(page, '炫耀一下').click()
    await until(() => drawings.length > 0)
    expect(texts(drawings[0]!)[0]).toBe('匿名用户')
    // Index 2 is the avatar, since the background and the avatar frame are drawn before it.
    // Matching the end of the address keeps the test free of the configured host.
    expect(images(drawings[0]!)[2]).toMatch(/default_avatar\.png$/)
  })

  it('a received medal without conditions says why it has no poster, and draws none', async () => {
    const { drawings } = drawWith()
    const seed = detailSeed()
    // Index 0 is m1. medalPoster throws without a first condition, so the page has to answer
    // before a drawing is made.
    seed.medalTypes![0]!.levels[0]!.medal_condition = []
    const page = await open('m1', 2, seed)
    byText(page, '炫耀一下').click()
    await page.flush()
    expect(await toastText()).toBe('这枚勋章没有获得条件，无法生成海报')
    expect(drawings).toEqual([])
  })

  it('a poster that cannot be drawn says so and opens nothing', async () => {
    drawWith()
    // Has to follow drawWith, which sets a working answer on the same method; the later setting
    // replaces it, and measuring the picture now fails.
    vi.spyOn(imageInfo, 'getImageInfo').mockRejectedValue(new Error('getImageInfo: cannot load'))
    const page = await open('m1', 2)
    byText(page, '炫耀一下').click()
    await page.flush()
    await until(() => page.pageElement().querySelector('[role="dialog"]') === null)
    expect(await toastText()).toBe('生成海报出错,请稍候再试')
  })
})

describe('a failed load', () => {
  it('shows "请求失败，点击重新加载" in place of a blank page, and a tap loads the series', async () => {
    // The fault is passed at mount because the series is requested while the page opens. With
    // times at 1 the first request fails and the retry gets through.
    const page = await mountPage(DETAIL, { user: 'u1', seed: detailSeed(), query: { medal_id: 'm2', show_status: 1 }, faults: [{ action: 'medal/getMedalTypeInfo', mode: 'throw', times: 1 }] })
    expect(await toastText()).toBe('网络异常 稍后重试')
    expect(page.pageElement().querySelector('.info')).toBeNull()
    byText(page, '请求失败，点击重新加载').click()
    await page.flush()
    expect(shown(page).title).toBe('— 笔耕不辍 —')
    expect(page.pageElement().textContent).not.toContain('请求失败，点击重新加载')
  })
})
