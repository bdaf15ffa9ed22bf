/*
 * Drives the group creation page by gestures over an emulated backend, then reads what came of it:
 * the requests sent, the toast showing, the events heard and the page on top. Most tests go
 * through open, which installs the fake clock before mounting, and then through pickPicture and
 * submit, so each one states only what is special to it. The clock is shared by the whole file,
 * because the tests and the cleanup after them both have to move it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, cloud, events, media, nav, ui } from '@/platform'
import { mountApp, mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'
import { byRole, tap, tapRole, type } from '@test/gestures'
import { useFakeClock } from '@test/clock'

const ADD_GROUP = 'packageGroup/pages/group/addGroup'
type Page = Awaited<ReturnType<typeof mountPage>>

const seed = () => seedWith({ users: [user({ user_id: 'u1' })], groups: [group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', members: ['u1'] })] })
const png = () => new File([new Uint8Array(8)], 'a.png', { type: 'image/png' })
const top = () => nav.getCurrentPages().at(-1)
let clock: ReturnType<typeof useFakeClock>
/** Under a fake clock: "提交" takes the app-wide throttle, which the clock releases after each test. */
const open = () => {
  clock = useFakeClock()
  return mountPage(ADD_GROUP, { user: 'u1', seed: seed() })
}

async function pickPicture(page: Page) {
  // The answer is queued before the tap that asks for a picture, and its promise is not awaited,
  // so the tap follows at once.
  void media.answerNextPick([png()])
  await tapRole(page, 'button', '上传圈子头像')
  await page.flush()
}

/** "创建", then consent (unless told not to) and "提交". */
async function submit(page: Page, consent = true) {
  await tap(page, '创建')
  // The consent box and "提交" are searched from document.body, so they are found even when drawn
  // outside the page's own element.
  if (consent) await tapRole(document.body, 'checkbox', /我已阅读并同意/)
  await tap(document.body, '提交')
  await page.flush()
}

afterEach(async () => {
  // Without fake timers there is no clock to move: a test that failed before installing it would
  // otherwise fail again here.
  if (vi.isFakeTimers()) await clock.advance(1000)
  vi.restoreAllMocks()
})

describe('creating a group', () => {
  it('uploads the picture, sends the form, says so, tells the lists and opens the new group', async () => {
    const page = await open()
    const heard: string[] = []
    events.on('groupRefresh', () => heard.push('groupRefresh'))
    await pickPicture(page)
    expect(page.pageElement().querySelector('.avatar-chooser__image')?.getAttribute('src')).not.toMatch(/hall\.png$/)
    await type(page, '设置圈子名字', '周末推理社')
    await type(page, '介绍你的圈子...', '<i>每周六</i>开本')
    // With the switch tapped, the request must carry check_type 2, the value under which joining
    // waits for the owner.
    await tapRole(page, 'switch')
    await submit(page)

    const [record] = sent(page, 'group/create')
    expect(record).toMatchObject({ user_id: 'u1', group_name: '周末推理社', description: '<i>每周六</i>开本', join_type: 1, check_type: 2 })
    expect(record.avatar).toMatch(/group_avatar\/group_avatar\d+\.png/)
    expect(ui.showing()).toEqual({ kind: 'toast', title: '创建成功' })
    expect(heard).toEqual(['groupRefresh'])
    // The backend gives the new group its id, so the record is found by name and its id is kept
    // for the route check below.
    const made = page.emulator.dev.state().groups.find((g) => g.group_name === '周末推理社')!
    expect(made).toMatchObject({ owner_id: 'u1', check_type: 2 })

    // The new group opens only after a delay, so the clock has to move before the page stack is
    // read.
    await clock.advance(1000)
    await page.flush()
    expect(top()).toMatchObject({ route: 'packageGroup/pages/group/groupHomePage', query: { group_id: made.group_id } })
  })

  // Each row breaks one condition and meets the others, so the toast can only come from that
  // condition. In "推理 社!" both the space and the "!" fall outside the permitted characters.
  it.each([
    ['no consent', { consent: false, name: '推理社', picture: true }, '请阅读并同意协议'],
    ['no name', { consent: true, name: '', picture: true }, '请填写圈子名称'],
    ['a name with other characters', { consent: true, name: '推理 社!', picture: true }, '圈子名称包含非法字符'],
    ['no picture (the hall shown is only a placeholder)', { consent: true, name: '推理社', picture: false }, '请上传圈子头像'],
  ])('%s: says so, sends nothing and leaves no loading indicator', async (_name, form, said) => {
    const page = await open()
    if (form.picture) await pickPicture(page)
    if (form.name) await type(page, '设置圈子名字', form.name)
    await submit(page, form.consent)
    expect(ui.showing()).toEqual({ kind: 'toast', title: said })
    expect(sent(page, 'group/create')).toEqual([])
    expect(top()?.route).toBe(ADD_GROUP)
  })

  it('says at once when the name typed breaks the rule', async () => {
    const page = await open()
    // "abc" passes the name pattern and shows nothing; the hyphen in "abc-" is outside it, so the
    // toast comes before any submit.
    await type(page, '设置圈子名字', 'abc')
    expect(ui.showing()).toBeNull()
    await type(page, '设置圈子名字', 'abc-')
    expect(ui.showing()?.title).toBe('圈子名称包含非法字符')
  })

  it('a failed upload hides the indicator, says so, sends nothing, and the next try goes through', async () => {
    const page = await open()
    await pickPicture(page)
    await type(page, '设置圈子名字', '推理社')
    // Only the first upload is rejected; the second call reaches the real method again, which lets
    // the retry succeed.
    vi.spyOn(cloud, 'uploadFile').mockRejectedValueOnce(new Error('network down'))
    await submit(page)
    expect(ui.showing()).toEqual({ kind: 'toast', title: '上传失败' })
    expect(sent(page, 'group/create')).toEqual([])

    // A second tap inside the throttle would be swallowed. The form is still open with consent
    // given, so "提交" alone is tapped.
    await clock.advance(1000)
    await tap(document.body, '提交')
    await page.flush()
    expect(sent(page, 'group/create')).toHaveLength(1)
  })

  it('a refused creation keeps the form and the page', async () => {
    const page = await open()
    page.emulator.dev.override({ action: 'group/create', mode: 'fail', message: '该圈子名称已存在' })
    await pickPicture(page)
    await type(page, '设置圈子名字', '推理社')
    await submit(page)
    expect(ui.showing()).toEqual({ kind: 'toast', title: '该圈子名称已存在' })
    expect((page.pageElement().querySelector('input') as HTMLInputElement).value).toBe('推理社')
    expect(top()?.route).toBe(ADD_GROUP)
  })

  it('the agreement name opens the user service agreement without ticking the consent', async () => {
    const page = await open()
    await tap(page, '创建')
    await tapRole(document.body, 'button', '《用户服务协议》')
    // vi.waitFor also advances fake timers between its checks, so the navigation can complete
    // under the fake clock.
    await vi.waitFor(() => expect(top()).toMatchObject({ route: 'packageLogin/pages/protocol/protocol', query: { protocol_key: 'user_service' } }))
    expect(byRole(document.body, 'checkbox', /我已阅读并同意/).getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['the me tab', true],
    ['another page', false],
  ])('created from above %s: the me tab hears "getGroup" only then', async (_name, fromMe) => {
    // This test needs a chosen page beneath the form, so it mounts the whole app and must install
    // the clock itself.
    clock = useFakeClock()
    const page = await mountApp({ user: 'u1', seed: seed() })
    if (fromMe) await page.navigator.switchTab('/pages/me/me')
    await page.navigator.navigateTo(buildUrl(`/${ADD_GROUP}`, {}))
    await page.flush()
    const heard: string[] = []
    events.on('getGroup', () => heard.push('getGroup'))
    await pickPicture(page)
    await type(page, '设置圈子名字', '推理社')
    await submit(page)
    expect(ui.showing()?.title).toBe('创建成功')
    // Comparing the whole array also catches an event sent twice.
    expect(heard).toEqual(fromMe ? ['getGroup'] : [])
  })
})
