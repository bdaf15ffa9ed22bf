/*
 * Runs the team form in its two uses, changing an existing team and starting a new one, and checks
 * its requests, its toasts and the page it leaves behind. `editFrom` reaches the form through the
 * team page, so that page lies beneath it to return to; `createAs` mounts the form directly. The
 * chosen scenario and shop come in as events, which the tests emit themselves. Tests that follow
 * the form after a successful save use a fake clock, because the change of page comes only after
 * time has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { events } from '@/platform'
import { mountPage } from '@test/mountPage'
import { byRole, byText, tap, type } from '@test/gestures'
import { useFakeClock } from '@test/clock'
import { sent, toastText } from '@test/readings'
import { scenario, seedWith, shop, team, user, type TeamRecord } from '@test/seed'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
const FORM = 'packageScenario/pages/carPooling/addCar/addCar'
type Page = Awaited<ReturnType<typeof mountPage>>

// Without closing the toast, the next test's toastText could read a message raised by this one.
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

/**
 * u4 has no messenger id, which is what leads the last test into the profile popup.
 */
const users = () => [
  user({ user_id: 'u1', user_name: '队长一号', mobile: '13800000001', wechat: 'wx_u1', sex: 1 }),
  user({ user_id: 'u2', user_name: '玩家二号', mobile: '13800000002', wechat: 'wx_u2', sex: 2 }),
  user({ user_id: 'u4', user_name: '玩家四号', mobile: '13800000004' }),
]
const wuyin = shop({ shop_id: 'wuyin', shop_name: '雾隐推理馆', address_info: { address: '漕溪北路88号', latitude: 31.19, longitude: 121.43 } })
/**
 * The empty shop_id sets this place apart from a listed shop and brings up the disclaimer;
 * address_info is expected to reach the request unchanged.
 */
const customPlace = { shop_id: '', shop_name: '静安小公寓', address_info: { name: '静安寺', address: '南京西路1号', latitude: 31.2, longitude: 121.4 } }
/**
 * The form shows the two themes as 推理/悬疑 and the 3 and 2 as 3男2女.
 */
const scenarioPick = {
  type: 'scenario' as const,
  value: { script_id: 's1', script_name: '雾都疑案', theme: ['推理', '悬疑'], maleNumber: 3, femaleNumber: 2 } as never,
}

/** The leader opens the team page and taps its edit icon, as the app reaches the form. */
async function editFrom(t: TeamRecord, as = 'u1'): Promise<Page> {
  const page = await mountPage(DETAIL, { user: as, seed: seedWith({ users: users(), teams: [t], shops: [wuyin] }), query: { team_id: t.team_id } })
  byRole(page, 'button', '编辑车队').click()
  await page.flush()
  return page
}
const createAs = (as: string) =>
  mountPage(FORM, { user: as, seed: seedWith({ users: users(), shops: [wuyin], scripts: [scenario({ script_id: 's1', script_name: '雾都疑案' })] }), query: { type: 'add' } })
/**
 * The lookup goes by aria-label. A label that matches nothing gives null despite the assertion,
 * and the test then fails at its first use of the field.
 */
const field = (page: Page, label: string) => page.pageElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!
const text = (page: Page) => page.pageElement().textContent ?? ''

/**
 * Confirms whatever time the picker starts on, so the value is not known to the test. The first
 * flush is needed for the picker to be on the page before it is searched.
 */
async function pickTime(page: Page) {
  byRole(page, 'button', '打本时间').click()
  await page.flush()
  await tap(page.pageElement().querySelector('.van-picker-group')!, '确定')
  await page.flush()
}
/**
 * Confirms the seats the picker starts on, without scrolling to others.
 */
async function pickSeats(page: Page) {
  byRole(page, 'button', '男女人数').click()
  await page.flush()
  await tap(page.pageElement().querySelector('.van-picker')!, '确定')
  await page.flush()
}
async function submit(page: Page, label = '发车啦') {
  await tap(page, label)
  await page.flush()
}

describe('editing a team', () => {
  it('sends the changed scenario, place and cleared remark, says so, and the team page shows the change', async () => {
    const clock = useFakeClock()
    // One role of sex 1 and two of sex 2 are shown as 1男2女 and sent as script_male_amount 1 and
    // script_female_amount 2.
    const t = team({ remark: '准时到', roles: [{ sex: 1 }, { sex: 2 }, { sex: 2 }], players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }] })
    const page = await editFrom(t)
    expect(field(page, '备注').value).toBe('准时到')
    expect(page.top().route).toBe(FORM)
    expect((field(page, '剧本名称') as HTMLInputElement).value).toBe('测试剧本')
    expect(text(page)).toContain('1男2女')
    expect(text(page)).toContain('确定修改')

    // A name typed over the library's scenario no longer links it.
    await type(page, '请输入剧本名称', '新的剧本')
    field(page, '剧本名称').dispatchEvent(new Event('blur'))
    events.emit('selectShop', { ...wuyin, cover_img: wuyin.cover_img })
    await type(page, '可以将你的要求告知队员（选填）', '')
    await page.flush()
    expect(text(page)).toContain('雾隐推理馆')
    expect(text(page)).toContain('漕溪北路88号')
    await submit(page, '确定修改')

    const [update] = sent(page, 'team/update')
    expect(update).toMatchObject({ team_id: t.team_id, script_name: '新的剧本', shop_id: 'wuyin', script_male_amount: 1, script_female_amount: 2, team_leader_wechat: 'wx_u1', team_leader_sex: 1 })
    // A leftover id would tie the newly typed name to the old library scenario, so the key itself
    // has to be gone.
    expect(update).not.toHaveProperty('script_id')
    // The cleared remark may be sent as an empty string or left out; the reopened form at the end
    // shows that it was really removed.
    expect(update.remark ?? '').toBe('')
    expect(await toastText()).toBe('修改成功~')
    // The fake clock has to be moved on before the form gives way to the team page.
    await clock.advance(1200)
    await page.flush()
    expect(page.top().route).toBe(DETAIL)
    expect(text(page)).toContain('新的剧本')
    expect(text(page)).toContain('雾隐推理馆')
    // The remark went with the save: the form opened again starts without it.
    byRole(page, 'button', '编辑车队').click()
    await page.flush()
    expect(field(page, '备注').value).toBe('')
    expect((field(page, '剧本名称') as HTMLInputElement).value).toBe('新的剧本')
  })

  it('keeps the seat picker open when fewer seats than players are chosen', async () => {
    // The backend may count more players than seats; the picker starts at the seats.
    const t = team({ roles: [{ sex: 1 }], players: [{ user_id: 'u1', sex: 1, wechat: 'wx_u1' }, { user_id: 'u2', sex: 2, wechat: 'wx_u2' }] })
    const page = await editFrom(t)
    await pickSeats(page)
    // One seat is confirmed for two players, and 1 is less than 2, so the choice is refused.
    expect(await toastText()).toBe('剧本角色人数不能少于已有玩家数哦~')
    // A closed popup can stay in the document with display: none, so finding the picker is not
    // enough; its popup's style has to be read too.
    expect(page.pageElement().querySelector('.van-picker')!.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('a failed save keeps the form and frees the button', async () => {
    const t = team({})
    const page = await editFrom(t)
    // Only the first save fails. The second tap can send a second request only if the button was
    // released, so a count of 2 proves it.
    page.emulator.dev.override({ action: 'team/update', mode: 'fail', message: '服务繁忙', times: 1 })
    await submit(page, '确定修改')
    expect(page.top().route).toBe(FORM)
    await submit(page, '确定修改')
    expect(sent(page, 'team/update')).toHaveLength(2)
  })
})

describe('starting a team', () => {
  // `filled` grows by one field from row to row, so each row gets past one more check and stops at
  // the next. This fixes the order of the checks as scenario, kinds, place, time, seats.
  it.each([
    ['no scenario', [], '请选择剧本哦~'],
    ['no kinds', ['name'], '剧本类型不能为空哦~'],
    ['no place', ['name', 'theme'], '打本店铺不能为空哦~'],
    ['no time', ['name', 'theme', 'shop'], '请选择打本时间哦~'],
    ['no seats', ['name', 'theme', 'shop', 'time'], '请选择男女人数哦~'],
  ])('refuses %s with its toast and sends nothing', async (_, filled, toast) => {
    const page = await createAs('u1')
    if (filled.includes('name')) await type(page, '请输入剧本名称', '雾都疑案')
    if (filled.includes('theme')) await type(page, '请输入剧本类型', '推理')
    if (filled.includes('shop')) events.emit('selectShop', { ...wuyin })
    if (filled.includes('time')) await pickTime(page)
    await page.flush()
    await submit(page)
    expect(await toastText()).toBe(toast)
    expect(sent(page, 'team/create')).toEqual([])
  })

  it('takes the library scenario whole, counts friends within the seats, and a double tap sends one team', async () => {
    const clock = useFakeClock()
    const page = await createAs('u1')
    events.emit('selectedScenario', scenarioPick)
    events.emit('selectShop', { ...wuyin })
    await page.flush()
    expect((field(page, '剧本类型') as HTMLInputElement).value).toBe('推理/悬疑')
    expect(text(page)).toContain('3男2女')
    await pickTime(page)
    // The scenario has 3 + 2 = 5 seats and the leader takes one, so four friends fit and the fifth
    // tap is refused. The count reaches 4 although there are only 3 male seats, so the limit is
    // the total and not the seats of one sex.
    for (let n = 0; n < 5; n++) byRole(page, 'button', '携带小哥哥加一').click()
    await page.flush()
    expect(await toastText()).toBe('超过剧本人数了哦~')
    expect(page.pageElement().querySelector('[data-count="male_amount"]')!.textContent).toBe('4')
    // Two taps down from 4 leave the 2 that is later sent as male_amount.
    byRole(page, 'button', '携带小哥哥减一').click()
    byRole(page, 'button', '携带小哥哥减一').click()
    await page.flush()

    // The two clicks follow each other with no wait between them, so the second comes while the
    // first is still under way. Waiting after the first would no longer test a double tap.
    byText(page, '发车啦').click()
    byText(page, '发车啦').click()
    await page.flush()
    const creates = sent(page, 'team/create')
    expect(creates).toHaveLength(1)
    expect(creates[0]).toMatchObject({ script_id: 's1', script_name: '雾都疑案', script_male_amount: 3, script_female_amount: 2, male_amount: 2, female_amount: 0, shop_id: 'wuyin' })
    // The time came from the picker's starting position, so only its type can be checked.
    expect(typeof creates[0].start_datetime).toBe('number')
    expect(await toastText()).toBe('发车成功~')
    await clock.advance(1200)
    await page.flush()
    // The new team's page takes the form's place.
    expect(page.top()).toMatchObject({ route: DETAIL, query: { team_id: expect.stringMatching(/^team_/) } })
    // The form must not lie beneath the new team's page either, or going back would return to a
    // form already sent.
    expect(page.navigator.alive.some((r) => r.route === FORM)).toBe(false)
    expect(text(page)).toContain('雾都疑案')
  })

  it('a custom address passes through the disclaimer; closing it frees the button, its button sends', async () => {
    const page = await createAs('u1')
    events.emit('selectedScenario', scenarioPick)
    events.emit('selectShop', customPlace)
    await page.flush()
    await pickTime(page)
    await submit(page)
    expect(text(page)).toContain('自定义店铺发布拼车')
    expect(sent(page, 'team/create')).toEqual([])
    // Hidden overlays can remain in the document, so they are filtered out first; the last one
    // still visible is the disclaimer's.
    const masks = [...page.pageElement().querySelectorAll<HTMLElement>('.van-overlay')].filter((m) => m.style.display !== 'none')
    masks.at(-1)!.click()
    await page.flush()
    // This second submit brings the disclaimer back only if closing it released the button.
    await submit(page)
    await tap(page, '我已了解并遵守承诺')
    await page.flush()
    expect(sent(page, 'team/create')).toEqual([expect.objectContaining({ shop_name: '静安小公寓', address_info: customPlace.address_info })])
    // A custom place has no shop id, whether it is sent as an empty string or left out.
    expect(sent(page, 'team/create')[0].shop_id ?? '').toBe('')
  })

  it('asks a login without a messenger id for one, stores it with the chosen sex, then goes on', async () => {
    const page = await createAs('u4')
    events.emit('selectedScenario', scenarioPick)
    events.emit('selectShop', { ...wuyin })
    await page.flush()
    await pickTime(page)
    await submit(page)
    expect(text(page)).toContain('完善资料')
    // The field is still empty, so the popup refuses and stays open for the steps below.
    await tap(page, '下一步')
    expect(await toastText()).toBe('微信号不能为空哦~')
    await type(page, '必填', 'wx_new')
    // The search is confined to the popup, so the same words elsewhere on the form cannot be
    // tapped.
    await tap(page.pageElement().querySelector('.wechat-popup')!, '女生')
    await tap(page, '下一步')
    await page.flush()
    // The popup carries on the submit it interrupted: there is one request without a second tap on
    // 发车啦, and it already has the new id and sex.
    expect(sent(page, 'team/create')).toEqual([expect.objectContaining({ team_leader_wechat: 'wx_new', team_leader_sex: 2 })])
  })
})

