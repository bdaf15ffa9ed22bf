/*
 * Mounts the team detail page on a seeded emulator and drives its sharing features through clicks:
 * the copied invitation, the drawn poster and the identity popup. Results are read back from the
 * requests sent, the toast, the clipboard and the dialogs. The dialogs hang in document.body,
 * outside the page element, and the canvas hooks are shared by the whole run, so both have to be
 * reset after each test. Faults are set on the emulator or on platform spies before the click that
 * should meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { canvas, clipboard, imageInfo, nav } from '@/platform'
import type { Drawing, TextShape } from '@/platform'
import { makerSite } from '@/config'
import { qrModules, qrShapes } from '@/platform/poster'
import { mountPage } from '@test/mountPage'
import { until, useFakeClock } from '@test/clock'
import { byRole, byText, tap } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { marks, scenario, seedWith, team, user, type TeamRecord } from '@test/seed'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
type Page = Awaited<ReturnType<typeof mountPage>>

// Popups sit in document.body and would be found by the next test's dialog lookups, so they are
// taken out by hand. The renderer and album set by drawWith go back to null for the same reason.
afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
  void canvas.use({ renderer: null, album: null })
})

// u1 leads, u2 has joined; u1 and u2 both want s1 and s2 and have both played s3.
const users = () => [
  user({ user_id: 'u1', user_name: '队长一号', mobile: '13800000001', wechat: 'wx_u1', sex: 1 }),
  user({ user_id: 'u2', user_name: '玩家二号', mobile: '13800000002', wechat: 'wx_u2', sex: 2, avatar: '' }),
]
/**
 * Three seats with two taken, so one is free. Overrides are spread last and replace a whole field:
 * passing players drops both default players.
 */
const theTeam = (over: Partial<TeamRecord> = {}) =>
  team({ team_id: 't1', roles: [{ sex: 1 }, { sex: 2 }, { sex: 2 }], players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }, { user_id: 'u2', sex: 2, wechat: 'wx_u2' }], ...over })
/**
 * The extra seed fields also come last, so marks: [] removes the shared likes and plays instead of
 * adding to them. The query takes its id from the team passed in, which keeps the two in step.
 */
const open = (as: string, t = theTeam(), extra: Parameters<typeof seedWith>[0] = {}) =>
  mountPage(DETAIL, {
    user: as,
    seed: seedWith({ users: users(), teams: [t], scripts: [scenario({ script_id: 's1' }), scenario({ script_id: 's2' }), scenario({ script_id: 's3' })], marks: [...marks(['u1', 'u2'], ['s1', 's2'], 'like'), ...marks(['u1', 'u2'], ['s3'], 'play')], ...extra }),
    query: { team_id: t.team_id },
  })
const body = document.body
const rowOf = (page: Page, name: string) => byText(page, name).closest('.member') as HTMLElement
const topRoute = () => nav.getCurrentPages().at(-1)?.route

describe('the invitation', () => {
  it('asks for a short link to the team page, copies the text and shows it', async () => {
    const page = await open('u2')
    byRole(page, 'button', '邀请好友').click()
    await page.flush()
    // The array must match in length too, so this also proves that one click asks for one link.
    expect(sent(page.emulator, 'wx/generateShortLink')).toMatchObject([{ path: '/packageScenario/pages/carPooling/detailCar/detailCar', query: 'team_id=t1&isShare=true' }])
    const copied = await clipboard.getData()
    expect(copied.split('\n')[0]).toBe('---Plotwyn车队---')
    expect(copied).toMatch(/🚘\uFE0F查看详情：\/cloud\/s\/team\/t1$/)
    expect(await toastText()).toBe('复制成功~')
    const popup = byRole(body, 'dialog', '拼车口令')
    expect(popup.textContent).toContain('拼车口令已复制')
    expect(popup.querySelector('.word')!.textContent).toBe(copied)
    await tap(popup, '我知道啦')
    // The closed popup stays in the document and is only hidden, so the wait is on its display
    // style and not on its absence.
    await until(() => byRole(body, 'dialog', '拼车口令').style.display === 'none')
  })

  it('says so when the clipboard refuses, and still shows the text to copy by hand', async () => {
    vi.spyOn(clipboard, 'setData').mockRejectedValue(new Error('refused'))
    const page = await open('u2')
    byRole(page, 'button', '邀请好友').click()
    await page.flush()
    expect(await toastText()).toBe('复制失败，请长按文字复制')
    const popup = byRole(body, 'dialog', '拼车口令')
    expect(popup.textContent).toContain('拼车口令复制失败')
    expect(popup.querySelector('.word')!.textContent).toContain('查看详情：/cloud/s/team/t1')
  })

  it('shows and copies nothing when the short link is refused; the refusal is said', async () => {
    const page = await open('u2')
    // A marker value: finding it again at the end proves that the refused link wrote nothing to
    // the clipboard.
    await clipboard.setData('before')
    page.emulator.dev.override({ action: 'wx/generateShortLink', mode: 'fail', message: '生成失败', times: 1 })
    byRole(page, 'button', '邀请好友').click()
    await page.flush()
    expect(await toastText()).toBe('生成失败')
    expect(await clipboard.getData()).toBe('before')
    // byRole throws when nothing matches, so absence is checked with a plain selector.
    expect(body.querySelector('[aria-label="拼车口令"]')).toBeNull()
  })
})

describe('the team poster', () => {
  // Must run before the poster is tapped. The renderer records each drawing and returns a fixed
  // blob, the album records only the blob's size, and every image reports 750 by 1200 without
  // being loaded. The path echoes the source, so a drawn image can still be recognised by its
  // address. The returned arrays are empty at first and fill as the page draws and saves.
  function drawWith() {
    const drawings: Drawing[] = []
    const saved: number[] = []
    void canvas.use({ renderer: async (d) => (drawings.push(d), new Blob(['poster png'], { type: 'image/png' })), album: async (b) => void saved.push(b.size) })
    vi.spyOn(imageInfo, 'getImageInfo').mockImplementation(async ({ src }) => ({ width: 750, height: 1200, path: src }))
    return { drawings, saved }
  }
  const texts = (d: Drawing) => d.shapes.filter((s): s is TextShape => s.kind === 'text').map((s) => s.text)

  it('draws the team with the code of its page and saves it', async () => {
    const clock = useFakeClock()
    const { drawings, saved } = drawWith()
    const page = await open('u2', theTeam({ script_cover_img: '' }))
    await tap(page, '生成海报')
    await until(() => drawings.length > 0)
    await clock.advance(1000)
    await until(() => body.querySelector('[role="dialog"][aria-label="车队海报"]') !== null)
    const d = drawings[0]!
    expect(d).toMatchObject({ width: 750, height: 1200 })
    // The whole list is compared, so there are exactly four texts in this drawing order; the start
    // time is checked by its format only.
    expect(texts(d)).toEqual(['测试剧本', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), '测试店铺', expect.any(String)])
    // No cover of its own: the default one.
    expect(d.shapes.some((s) => s.kind === 'image' && s.src.endsWith('/static/shop/team_cover.png'))).toBe(true)
    // The code drawn is that of the team page's address.
    const code = qrShapes({ kind: 'qrcode', text: `${makerSite}/mini/detailCar?team_id=t1`, x: 540, y: 965, size: 0.17 * 750 }, qrModules(`${makerSite}/mini/detailCar?team_id=t1`))
    // Other shapes may be present, but every shape of the expected code must be there. Its size is
    // 0.17 * 750 = 127.5, so another address, place or size gives shapes that are not found.
    expect(d.shapes).toEqual(expect.arrayContaining(code))
    await tap(body, '保存图片')
    await clock.advance(0)
    // The blob holds 'poster png', 6 + 1 + 3 = 10 bytes, so the image saved is the one the
    // renderer returned.
    expect(saved).toEqual([10])
    expect(await toastText()).toBe('保存成功~')
  })

  it('says a poster that cannot be drawn failed, and opens nothing', async () => {
    drawWith()
    // Has to follow drawWith, which stubs the same method with a success: the later stub wins.
    vi.spyOn(imageInfo, 'getImageInfo').mockRejectedValue(new Error('getImageInfo: cannot load'))
    const page = await open('u2')
    await tap(page, '生成海报')
    await page.flush()
    expect(await toastText()).toBe('生成海报出错,请稍候再试')
    expect(body.querySelector('[aria-label="车队海报"]')).toBeNull()
  })
})

describe('the identity popup', () => {
  // Looked up afresh on each call, and by the ending of the label, because the part before it
  // varies.
  const identity = () => byRole(body, 'dialog', /的身份$/)
  const openIdentity = async (page: Page, name: string) => {
    rowOf(page, name).querySelector<HTMLElement>('.identity')!.click()
    await page.flush()
  }

  it("shows another member's preferred type, what both share, and links to both walls", async () => {
    const page = await open('u1')
    await openIdentity(page, '玩家二号')
    const popup = identity()
    expect(popup.querySelector('.name')!.textContent).toBe('玩家二号')
    // An empty avatar: the default one.
    expect(popup.querySelector<HTMLImageElement>('.avatar')!.src).toMatch(/default_avatar\.png$/)
    // The popup opens before the shared counts are in, so the line is read only once the link
    // beside it exists.
    await until(() => popup.querySelector('.look') !== null)
    // From the seeded marks: both like s1 and s2, which gives 2, and both have played s3, which
    // gives 1.
    expect(popup.querySelector('.tacit-text')!.textContent).toBe('你们有2个都想玩的本，1个都玩过的本。')
    expect(popup.textContent).toContain('偏好类型')
    expect(sent(page.emulator, 'script/getUserSameScript').map((c) => c.same_type)).toEqual(['like', 'play'])
    await tap(popup, '点击查看')
    await until(() => topRoute() === 'packageMe/pages/tacitWall/tacitWall')
    expect(nav.getCurrentPages().at(-1)?.query).toMatchObject({ target_user_id: 'u2' })
    expect(topRoute()).toBe('packageMe/pages/tacitWall/tacitWall')
  })

  it('for the viewer shows no shared line, asks for no counts, and its home button opens their own page', async () => {
    const page = await open('u2')
    await openIdentity(page, '玩家二号')
    expect(identity().querySelector('.tacit')).toBeNull()
    expect(sent(page.emulator, 'script/getUserSameScript')).toEqual([])
    byRole(identity(), 'button', 'TA的主页').click()
    await page.flush()
    expect(topRoute()).toBe('packageMe/pages/people')
    expect(nav.getCurrentPages().at(-1)?.query).toMatchObject({ user_id: 'u2' })
  })

  it('says nothing is shared when the counts fail', async () => {
    const page = await open('u1', theTeam(), { marks: [] })
    // The popup sends two count requests, likes and plays, so the fault must last for both.
    page.emulator.dev.override({ action: 'script/getUserSameScript', mode: 'fail', message: '查询失败', times: 2 })
    await openIdentity(page, '玩家二号')
    await until(() => sent(page.emulator, 'script/getUserSameScript').length === 2)
    await page.flush()
    expect(identity().querySelector('.tacit-text')!.textContent).toBe('你们暂无共同爱好')
  })

  it('stays closed when the radar fails', async () => {
    const page = await open('u1')
    page.emulator.dev.override({ action: 'user/getUserRadar', mode: 'fail', message: '查询失败', times: 1 })
    await openIdentity(page, '玩家二号')
    expect(await toastText()).toBe('查询失败')
    expect(body.querySelector('[role="dialog"][aria-label$="的身份"]')).toBeNull()
    // The counts are asked for only after the radar has answered, so a failed radar leaves no
    // count request behind.
    expect(sent(page.emulator, 'script/getUserSameScript')).toEqual([])
  })

  it('drops the answer about a member who was removed while it was on its way', async () => {
    const page = await open('u1')
    page.emulator.dev.override({ action: 'user/getUserRadar', mode: 'delay', ms: 300, times: 1 })
    // Clicked without a flush, so the radar answer is still pending while the removal below runs.
    rowOf(page, '玩家二号').querySelector<HTMLElement>('.identity')!.click()
    // The leader removes 玩家二号 meanwhile: the team read again no longer holds them.
    await tap(rowOf(page, '玩家二号'), '踢人')
    await tap(page, '确认踢人')
    await until(() => !page.pageElement().textContent!.includes('玩家二号'))
    // Real time, and longer than the 300 ms delay, so the late answer has arrived before the popup
    // is looked for.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await page.flush()
    expect(body.querySelector('[role="dialog"][aria-label$="的身份"]')).toBeNull()
  })
})
