/*
 * Drives the mounted review writer by its visible labels against an emulated backend, then reads
 * back the requests that were sent, the toast and the page stack. Each test seeds a fresh backend
 * with one user, two groups and one scenario, fills the form through the helpers below, and taps
 * "发布". The first blocks cover the form itself: the order of its checks, the shape of the record
 * and the group sheet. The last block covers what follows an answer, where events and navigation
 * wait on a timer, so most of its tests install a fake clock and advance it by 1500 ms after
 * publishing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { buildUrl, events, locationPicker, nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, scenario, seedWith, user } from '@test/seed'
import { sent, toastText } from '@test/readings'
import { byText, tap, tapRole, type } from '@test/gestures'
import { until, useFakeClock } from '@test/clock'

const WRITER = 'packageScenario/pages/postComments/postComments'
const LINK_SCENARIO = 'packageGroup/pages/post/linkScenario'
type Page = Awaited<ReturnType<typeof mountPage>>

const SCRIPT = 's_review'
const club = () => group({ group_id: 'group_club', group_name: '推理爱好者联盟', avatar: '/club.png', owner_id: 'u1', members: ['u1'] })
/**
 * The scenario starts with four ratings, which a later test relies on when it expects five after
 * one published review.
 */
const seed = (reviewMedalsAt: number[] = []) =>
  seedWith({
    users: [user({ user_id: 'u1' })],
    groups: [group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', members: ['u1'] }), club()],
    scripts: [scenario({ script_id: SCRIPT, script_name: '雾中古堡', score: { total: 8, plot: 8, logic: 8, subjective: 8, people_amount: 4 } })],
    reviewMedalsAt,
  })
/**
 * A caller has to pass signedIn: false to be signed out; leaving it unset mounts the page as u1.
 */
const open = (opts: { signedIn?: boolean; medals?: number[] } = {}) =>
  mountPage(WRITER, { user: opts.signedIn === false ? undefined : 'u1', seed: seed(opts.medals), query: { script_id: SCRIPT, script_name: '雾中古堡' } })

const topRoute = () => nav.getCurrentPages().at(-1)?.route
const reviews = (page: Page) => sent(page, 'script/comment')
const publish = (page: Page) => tap(page, '发布')
const rate = (page: Page, label: string) => tapRole(page, 'button', label)
/**
 * setValue writes the value and fires the input event, and awaiting it lets Vue render the
 * outcome, such as the title field, before the next step looks for it.
 */
async function write(page: Page, text: string) {
  const field = page.pageElement().querySelector<HTMLTextAreaElement>('textarea[aria-label="剧评内容"]')!
  await new DOMWrapper(field).setValue(text)
}

// Toasts live outside the mounted page, so one left open could be read by the next test as its own
// message.
afterEach(() => {
  vi.restoreAllMocks()
  closeToast(true)
})

describe('the checks before sending', () => {
  // Each row gets one check further than the row before: no score stops at the first check, 3
  // stars reach the empty text, and 401 characters reach the missing title.
  it.each([
    ['no star given', async () => {}, '你的评分很重要，给剧本打个分吧!'],
    ['stars but no text', async (p: Page) => rate(p, '剧情3星'), '请填写内容'],
    ['401 code points without a title', async (p: Page) => (await rate(p, '剧情3星'), await write(p, 'a'.repeat(401))), '请填写标题'],
  ])('%s: says so and sends nothing', async (_name, fill, message) => {
    const page = await open()
    await fill(page)
    await publish(page)
    expect(await toastText()).toBe(message)
    expect(reviews(page)).toEqual([])
  })
})

describe('the record sent', () => {
  // The content check compares with the empty string and does not trim, so three blanks count as a
  // text and go out unchanged. One star of one dimension is enough to pass the score check, and it
  // is sent as 1 * 2 = 2.
  it('one star on "其他" and a text of blanks: doubled scores, the official group, no place, no title', async () => {
    const page = await open()
    await rate(page, '其他1星')
    expect(byText(page, '避雷')).toBeTruthy()
    await write(page, '   ')
    await publish(page)
    expect(reviews(page)).toEqual([
      expect.objectContaining({ script_id: SCRIPT, score: { plot: 0, logic: 0, subjective: 2 }, location: {}, tag: [], content: '   ', is_spoilered: 0, group_list: [OFFICIAL_GROUP] }),
    ])
    // The form's record holds an empty title here, yet the request must not carry the key at all.
    expect(reviews(page)[0]).not.toHaveProperty('title')
    expect(reviews(page)[0]).not.toHaveProperty('plot')
    // The backend took the scores from where they were sent.
    expect(page.emulator.dev.state().posts.find((p) => p.is_review && p.content === '   ')?.score).toEqual({ plot: 0, logic: 0, subjective: 2 })
  })

  it('a place picked then cleared goes as the empty record; the spoiler box sends 1', async () => {
    const page = await open()
    // pickPlace spreads whatever the picker resolves with into the form, so this stub decides the
    // name the row shows.
    vi.spyOn(locationPicker, 'chooseLocation').mockResolvedValue({ name: '推理馆', address: '北京市朝阳区1号' })
    await rate(page, '推理5星')
    expect(byText(page, '强推')).toBeTruthy()
    await tap(page, '打卡定位')
    await page.flush()
    expect(byText(page, '推理馆')).toBeTruthy()
    // Clearing puts an empty object back, so the label falls back to its default and the record
    // carries {} with no trace of the picked name.
    await tapRole(page, 'button', '删除定位')
    expect(byText(page, '打卡定位')).toBeTruthy()
    await new DOMWrapper(page.pageElement().querySelector<HTMLInputElement>('input[type="checkbox"]')!).setValue(true)
    await write(page, '好本')
    await publish(page)
    // Five stars double to 10, the top of the scale that is sent.
    expect(reviews(page)[0]).toMatchObject({ location: {}, is_spoilered: 1, score: { logic: 10 } })
  })

  // The two rows sit on either side of the limit: 400 is still a short text, 401 is the first long
  // one.
  it.each([
    ['exactly 400 code points', 'a'.repeat(400), false],
    ['401 code points', 'a'.repeat(401), true],
  ])('a text of %s: the title field shows only past 400', async (_name, text, shown) => {
    const page = await open()
    await write(page, text)
    expect(page.pageElement().querySelector('[placeholder="请输入标题"]') !== null).toBe(shown)
  })

  // Two measures are at work. Asking for a title counts code points, while setContent clears the
  // title by text.length, which counts UTF-16 units, so a text can hide the field and still keep
  // what was typed in it.
  it('keeps a hidden title while the text holds 400 or more UTF-16 units, and drops it below', async () => {
    const page = await open()
    await rate(page, '剧情4星')
    await write(page, 'a'.repeat(401))
    await type(page, '请输入标题', '长评')
    expect(byText(page, '2/30')).toBeTruthy()
    // 200 emoji: 200 code points (no title field), 400 units (the title stays).
    await write(page, '😀'.repeat(200))
    await publish(page)
    expect(reviews(page)[0]).toMatchObject({ title: '长评' })
    expect(await toastText()).toBe('发布成功')

    // The second half takes the text down to 399 units, just under the limit, where setContent
    // empties the title.
    const again = await open()
    await rate(again, '剧情4星')
    await write(again, 'a'.repeat(401))
    await type(again, '请输入标题', '长评')
    await write(again, 'a'.repeat(399))
    await publish(again)
    expect(reviews(again)[0]).not.toHaveProperty('title')
  })

  it('a group chosen from a search replaces the official group on the row and in the record', async () => {
    const page = await open()
    await tap(page, '全员大厅')
    await page.flush()
    expect(sent(page, 'group/getListByUser')[0]).toMatchObject({ page: 1, size: 10, user_id: 'u1' })
    // The clock is faked once the sheet is open and its first list has loaded, so from here the
    // wait before a search passes by advance alone.
    const clock = useFakeClock()
    await new DOMWrapper(document.querySelector<HTMLInputElement>('input[placeholder="选择你喜欢的圈子"]')!).setValue('推理')
    await clock.advance(1000)
    expect(sent(page, 'group/search').at(-1)).toMatchObject({ group_name: '推理', is_hot: false, page: 1 })
    byText(document.body, '推理爱好者联盟').click()
    await page.flush()
    // The closed popup stays in the DOM, so the test reads its display style and does not expect
    // the element to be gone.
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none')
    expect(page.pageElement().querySelector('.group-name')?.textContent).toBe('推理爱好者联盟')
    await rate(page, '剧情2星')
    await write(page, '好本')
    await publish(page)
    // chooseGroup replaces the list instead of adding to it, so the official group's id must not
    // appear beside the club's.
    expect(reviews(page)[0]).toMatchObject({ group_list: ['group_club'] })
  })
})

describe('the group sheet', () => {
  it('an edit back to the empty text searches with no name; the clear icon shows the own groups again', async () => {
    const page = await open()
    await tap(page, '全员大厅')
    await page.flush()
    const clock = useFakeClock()
    const field = new DOMWrapper(document.querySelector<HTMLInputElement>('input[placeholder="选择你喜欢的圈子"]')!)
    await field.setValue('推理')
    await clock.advance(1000)
    await field.setValue('')
    await clock.advance(1000)
    await page.flush()
    // Both edits led to a search, the second for the emptied field. Emptying by hand does not go
    // back to the user's own groups, whose list has been asked for once, on opening.
    expect(sent(page, 'group/search')).toHaveLength(2)
    expect(sent(page, 'group/search')[1]).not.toHaveProperty('group_name')
    expect(sent(page, 'group/getListByUser')).toHaveLength(1)

    await field.setValue('推理')
    await clock.advance(1000)
    // The clear icon asks for the own groups with no clock advance in between, unlike an edit of
    // the field.
    document.querySelector<HTMLElement>('.group-search [alt="清除"]')!.click()
    await page.flush()
    expect(sent(page, 'group/getListByUser')).toHaveLength(2)
  })
})

describe('after publishing', () => {
  it('back to the scenario: "postSuccess", then back, then "gotMedals" with what the review earned', async () => {
    const clock = useFakeClock()
    const page = await open({ medals: [1] })
    // Each entry notes the route on top at the moment of the event, so one comparison proves both
    // the order and the side of the navigation: "postSuccess" is heard with the writer still on
    // top, "gotMedals" once it has gone.
    const heard: string[] = []
    events.on('postSuccess', (n) => heard.push(`postSuccess ${n?.script_id} on ${topRoute()}`))
    events.on('gotMedals', (m) => heard.push(`gotMedals ${m.got_medals.length} ${m.script_id} on ${topRoute()}`))
    await rate(page, '剧情4星')
    await write(page, '好本')
    await publish(page)
    expect(await toastText()).toBe('发布成功')
    expect(heard).toEqual([])
    await clock.advance(1500)
    expect(heard).toEqual([`postSuccess ${SCRIPT} on ${WRITER}`, `gotMedals 1 ${SCRIPT} on __test/blank`])
    const stored = page.emulator.dev.state()
    expect(stored.posts.filter((p) => p.is_review && p.script_id === SCRIPT)).toHaveLength(1)
    // The seed's 4 ratings plus this review.
    expect(stored.scripts[0]!.score.people_amount).toBe(5)
  })

  // What lies under the writer decides where it goes next. Here that is the link-scenario page, so
  // the test mounts it first and opens the writer over it.
  it('from the link-scenario page: the chosen group home with isShare true and medals "undefined", no "postSuccess"', async () => {
    const clock = useFakeClock()
    const page = await mountPage(LINK_SCENARIO, { user: 'u1', seed: seed([]), query: { type: 'addScenario' } })
    await page.navigator.navigateTo(buildUrl(`/${WRITER}`, { script_id: SCRIPT, script_name: '雾中古堡' }))
    await page.flush()
    const heard: string[] = []
    events.on('postSuccess', () => heard.push('postSuccess'))
    await rate(page, '剧情4星')
    await write(page, '好本')
    await publish(page)
    await clock.advance(1500)
    // The group home page's code loads on the way.
    await until(() => topRoute() !== WRITER)
    const top = nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('packageGroup/pages/group/groupHomePage')
    // Query values are text, so a missing medal list arrives as the word "undefined".
    expect(top.query).toEqual({ group_id: OFFICIAL_GROUP, isShare: 'true', medals: 'undefined' })
    // The slice takes the entry just below the top: the writer is still in the stack, so the group
    // home was opened over it and did not replace it.
    expect(nav.getCurrentPages().map((p) => p.route).slice(-2, -1)).toEqual([WRITER])
    expect(heard).toEqual([])
  })

  it('goes nowhere when another page covered the writer before the toast was read', async () => {
    const clock = useFakeClock()
    const page = await open()
    const heard: string[] = []
    events.on('postSuccess', () => heard.push('postSuccess'))
    await rate(page, '剧情4星')
    await write(page, '好本')
    await publish(page)
    // Covering the writer inside the 1500 ms wait must cancel both the step back and the event, or
    // the sign-in page would be the one closed.
    await page.navigator.navigateTo('/packageLogin/pages/login')
    await clock.advance(1500)
    expect(topRoute()).toBe('packageLogin/pages/login')
    expect(heard).toEqual([])
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const page = await open()
    await rate(page, '剧情4星')
    await write(page, '好本')
    // Two raw clicks with no await between them, so the second lands before the first request can
    // be answered.
    byText(page, '发布').click()
    byText(page, '发布').click()
    await page.flush()
    expect(reviews(page)).toHaveLength(1)
  })

  it('a refused review keeps the form, and "发布" can be tapped again', async () => {
    const page = await open()
    // The override fails one call and then lapses, which lets the second tap through.
    page.emulator.dev.override({ action: 'script/comment', mode: 'fail', message: '服务繁忙', times: 1 })
    await rate(page, '剧情4星')
    await write(page, '好本')
    await publish(page)
    expect(await toastText()).toBe('服务繁忙')
    expect(topRoute()).toBe(WRITER)
    await publish(page)
    expect(reviews(page)).toHaveLength(2)
    // Nothing is typed again between the taps, so the same text and 4 * 2 = 8 show that the form
    // outlived the refusal.
    expect(reviews(page)[1]).toMatchObject({ content: '好本', score: { plot: 8 } })
  })

  // The form's own checks know nothing of signing in, so the request does go out and the answer is
  // what leads to the sign-in page.
  it('signed out: the backend refuses with 401 and the sign-in page opens', async () => {
    const page = await open({ signedIn: false })
    await rate(page, '剧情4星')
    await write(page, '好本')
    await publish(page)
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
  })
})
