/*
 * Runs the profile page against a seeded backend. Edits gather in a copy on the page and go out in
 * one `user/updateInfo` when the page is left, so most tests edit, go back, flush and then read
 * `saved`. They also cover what becomes of edits when the save fails, when the profile did not
 * load or when a second profile page opens. The later groups check the WeChat binding and the
 * choice of an avatar, which act while the page is still open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { media, storage, system } from '@/platform'
import { mountPage, type MountedPage } from '@test/mountPage'
import { byRole, byText, tap, tapRole, type } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { seedWith, user } from '@test/seed'

const PROFILE = 'packageLogin/pages/userInfo/userInfo'

/**
 * `fields` is spread last for `u1`, so a test can override the defaults, even with an empty phone
 * number.
 */
function open(fields: Parameters<typeof user>[0] = {}) {
  const seed = seedWith({
    users: [user({ user_id: 'u1', user_name: '小明', client_id: '10000001', mobile: '13812345678', ...fields }), user({ user_id: 'u2' })],
  })
  return mountPage(PROFILE, { user: 'u1', seed })
}

const saved = (page: MountedPage) => sent(page, 'user/updateInfo')
const dialog = (page: MountedPage, title: string) => byRole(page, 'dialog', title)

/** Opens a row's edit popup, types and confirms. */
async function editRow(page: MountedPage, row: string, title: string, text: string): Promise<void> {
  await tap(page, row)
  await type(dialog(page, title), '请输入内容', text)
  await tap(dialog(page, title), '确认')
}

// The simulated system is shared between tests, so it is set back here after the Apple row test
// has changed it.
afterEach(() => {
  closeToast(true)
  system.simulate({})
})

describe('profile page', () => {
  it('shows the profile: the ID, the masked phone, an unset region', async () => {
    const page = await open()
    const text = page.pageElement().textContent ?? ''
    expect(text).toContain('小明')
    expect(text).toContain('10000001')
    // Characters 1 to 3 and those from the eighth on stay: 13812345678 gives 138, four stars and
    // 5678.
    expect(text).toContain('138****5678')
    expect(text).toContain('请设置地区')
  })

  it('sends the whole copy once when left, also when nothing changed', async () => {
    const page = await open()
    // Loading the profile must not count as a save, so the list is still empty before leaving.
    expect(saved(page)).toEqual([])
    await page.back()
    await page.flush()
    expect(saved(page)).toEqual([expect.objectContaining({ user_name: '小明', sex: 0, client_id: '10000001' })])
  })

  it('sends every edit with the one save on leaving, and the backend keeps them', async () => {
    const page = await open()
    // The underscore stands inside the name, which the nickname rule allows; it is refused just at
    // either end.
    await editRow(page, '昵称', '修改昵称', '新名字_1')
    await editRow(page, '简介', '简介', '喜欢推理本')
    await editRow(page, '微信号', '修改微信号', 'wx_12345')
    await tap(page, '女')
    expect(byText(page, '新名字_1')).toBeTruthy()
    // Confirming a popup changes the copy on the page, not the backend.
    expect(saved(page)).toEqual([])

    await page.back()
    await page.flush()
    expect(saved(page)).toEqual([expect.objectContaining({ user_name: '新名字_1', desc: '喜欢推理本', wechat: 'wx_12345', sex: 2 })])
    // The backend's own record is compared too, since a request that was sent does not prove that
    // its values were kept.
    expect(page.emulator.dev.state().users[0]).toMatchObject({ user_name: '新名字_1', desc: '喜欢推理本', wechat: 'wx_12345', sex: 2 })
    // The stored login takes the new name over once the save has succeeded; a refused save leaves
    // it alone, as a later test checks.
    expect(storage.get('userInfo')?.user_name).toBe('新名字_1')
  })

  it('saves when the page is left by a tab switch', async () => {
    const page = await open()
    await editRow(page, '昵称', '修改昵称', '切换')
    // A tab switch leaves the page by another way than going back, and the edits must be saved on
    // this way too.
    await page.navigator.switchTab('/pages/me/me')
    await page.flush()
    expect(saved(page)).toEqual([expect.objectContaining({ user_name: '切换' })])
  })

  it('keeps edits not sent yet when a second profile page replaces the replace-phone page', async () => {
    const page = await open()
    await editRow(page, '昵称', '修改昵称', '先改的名')
    await page.navigator.navigateTo('/packageLogin/pages/replacePhone/replacePhone')
    // The redirect replaces the phone page on the stack, so a second profile page lies over the
    // first, which still holds the unsent name.
    await page.navigator.redirectTo('/packageLogin/pages/userInfo/userInfo')
    await page.flush()
    expect(page.navigator.alive.filter((p) => p.route === PROFILE)).toHaveLength(2)
    // The second page loads the profile from the backend, which has the old name, so the new one
    // can show just because unsent edits are carried over.
    expect(byText(page, '先改的名')).toBeTruthy()
    await page.back()
    await page.flush()
    // Leaving the upper page sends the edit once; the lower page is still open and adds no save of
    // its own.
    expect(saved(page)).toEqual([expect.objectContaining({ user_name: '先改的名' })])
  })

  // The cases take the rules one at a time: an underscore at the start, one at the end, a
  // character outside the set, and four characters where five are needed. An empty text gets a
  // message of its own, asking for input.
  it.each([
    ['a nickname beginning with "_"', '昵称', '修改昵称', '_abc', '不符合规则，请重新设置'],
    ['a nickname ending with "_"', '昵称', '修改昵称', 'abc_', '不符合规则，请重新设置'],
    ['a nickname with a space', '昵称', '修改昵称', 'a b', '不符合规则，请重新设置'],
    ['an empty nickname', '昵称', '修改昵称', '', '请输入内容'],
    ['a WeChat id of four characters', '微信号', '修改微信号', 'abcd', '不符合规则，请重新设置'],
    ['a WeChat id with "-"', '微信号', '修改微信号', 'ab-cd1', '不符合规则，请重新设置'],
  ])('refuses %s and keeps the popup open', async (_name, row, title, text, message) => {
    const page = await open({ wechat: 'wx_old1' })
    await editRow(page, row, title, text)
    expect(await toastText()).toBe(message)
    // A closed Vant popup can stay in the document with `display: none`, so finding the dialog
    // does not show that it is open; its style has to be read. The `?? ''` covers a popup without
    // a style attribute.
    expect(dialog(page, title).closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    await page.back()
    await page.flush()
    // The refused text must not have reached the copy either, so leaving the page sends the old
    // values.
    expect(saved(page)[0]).toMatchObject({ user_name: '小明', wechat: 'wx_old1' })
  })

  it('takes at most 14 characters of a nickname and 20 of an introduction', async () => {
    const page = await open()
    await tap(page, '昵称')
    // The limit sits on the field itself, so longer typing is stopped before the rule is checked
    // at all.
    expect(dialog(page, '修改昵称').querySelector('input')?.maxLength).toBe(14)
    await tap(page, '简介')
    expect(dialog(page, '简介').querySelector('textarea')?.maxLength).toBe(20)
    expect(dialog(page, '简介').textContent).toContain('0/20')
  })

  it('says so when the backend refuses the save, and keeps the stored login as it was', async () => {
    const page = await open()
    page.emulator.dev.override({ action: 'user/updateInfo', mode: 'fail', message: '资料内容过长', times: 1 })
    await editRow(page, '昵称', '修改昵称', '被拒绝')
    await page.back()
    await page.flush()
    expect(await toastText()).toBe('资料内容过长')
    expect(storage.get('userInfo')?.user_name).not.toBe('被拒绝')
  })

  // `fail` is a reply that carries the backend's message; `throw` gives no reply, so the page has
  // the network text to show instead. In both cases the edits must outlive the page that made
  // them.
  it.each([
    ['refused', { mode: 'fail', message: '资料内容过长' }, '资料内容过长'],
    ['thrown', { mode: 'throw' }, '网络异常 稍后重试'],
  ] as const)('keeps the edits of a %s save on leaving, says why, and offers them again when the page opens next', async (_name, fault, said) => {
    const page = await open()
    // One fault is enough: the save on the first leaving fails, and the one after reopening gets
    // through.
    page.emulator.dev.override({ action: 'user/updateInfo', ...fault, times: 1 })
    await editRow(page, '昵称', '修改昵称', '新名字_1')
    await tap(page, '女')
    await page.back()
    await page.flush()
    expect(await toastText()).toBe(said)

    await page.navigator.navigateTo(`/${PROFILE}`)
    await page.flush()
    // The backend still has the old name, so this text can come just from the kept edits.
    expect(byText(page, '新名字_1')).toBeTruthy()
    await page.back()
    await page.flush()
    // The failed save is in the list as well, so the last entry is the second attempt, and it
    // carries both edits.
    expect(saved(page).at(-1)).toMatchObject({ user_name: '新名字_1', sex: 2 })
    expect(page.emulator.dev.state().users.find((u) => u.user_id === 'u1')).toMatchObject({ user_name: '新名字_1' })
  })

  it('sends nothing on leaving when the profile never loaded, and offers to load it again', async () => {
    const seed = seedWith({ users: [user({ user_id: 'u1', user_name: '小明', mobile: '13812345678' })] })
    // Mounting starts on another page so that the fault can be set before the profile page asks
    // for the profile for the first time.
    const page = await mountPage('packageLogin/pages/replacePhone/replacePhone', { user: 'u1', seed })
    page.emulator.dev.override({ action: 'user/getInfo', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.navigator.navigateTo('/packageLogin/pages/userInfo/userInfo')
    await page.flush()
    expect(page.pageElement().textContent).not.toContain('小明')
    // The fault is used up by now, so the tap loads the profile for real.
    await tap(page, '请求失败，点击重新加载')
    await page.flush()
    expect(page.pageElement().textContent).toContain('小明')
  })

  it('sends nothing when left before the profile loaded', async () => {
    const seed = seedWith({ users: [user({ user_id: 'u1', mobile: '13812345678' })] })
    const page = await mountPage('packageLogin/pages/replacePhone/replacePhone', { user: 'u1', seed })
    page.emulator.dev.override({ action: 'user/getInfo', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.navigator.navigateTo('/packageLogin/pages/userInfo/userInfo')
    await page.flush()
    await page.back()
    await page.flush()
    // With no profile loaded there is no copy to send; a save here would put blanks over the
    // stored values.
    expect(saved(page)).toEqual([])
  })

  it('shows the Apple row only on iOS 13 or later', async () => {
    // `appleSignInOffered` parses the two characters after "iOS ": "13" gives 13, while "9." gives
    // 9, which is below the limit. Android fails on the platform before its version matters.
    for (const [platform, version, shown] of [['ios', 'iOS 13.4', true], ['ios', 'iOS 9.3', false], ['android', 'Android 12', false]] as const) {
      // The system is set before mounting, so the page finds it when it decides about the row.
      system.simulate({ platform, system: version })
      const page = await open()
      expect(page.pageElement().textContent?.includes('apple绑定')).toBe(shown)
    }
  })

  it('without a bound phone shows "未设置", and its popup still offers "更换"', async () => {
    // An empty number must not go through the mask, which would show four bare stars.
    const page = await open({ mobile: '' })
    expect(byText(page, '未设置')).toBeTruthy()
    await tap(page, '手机号绑定')
    await tap(dialog(page, '提示'), '更换')
    await page.flush()
    expect(page.top().route).toBe('packageLogin/pages/replacePhone/replacePhone')
  })
})

describe('WeChat binding on the profile page', () => {
  // The user's `wechat_openid` matches the seeded account's `openid`; that link is what gives the
  // page a nickname to show.
  const bound = () =>
    mountPage(PROFILE, {
      user: 'u1',
      seed: seedWith({
        users: [user({ user_id: 'u1', mobile: '13812345678', wechat_openid: 'wx_u1' })],
        wechatAccounts: [{ openid: 'wx_u1', access_token: 'wx_token_u1', nickname: '小明的微信' }],
      }),
    })

  it('unbinds after "确认" in its popup, which then closes', async () => {
    const page = await bound()
    expect(byText(page, '小明的微信')).toBeTruthy()
    await tap(page, '微信绑定')
    await tap(dialog(page, '是否解除微信绑定'), '确认')
    await page.flush()
    expect(sent(page, 'user/unbindWechat')).toHaveLength(1)
    expect(await toastText()).toBe('解除绑定成功')
    expect(page.pageElement().textContent).not.toContain('小明的微信')
    // The binding is gone from the backend's record as well, not just from the screen.
    expect(page.emulator.dev.state().users[0]?.wechat_openid).toBeUndefined()
  })

  it('keeps its popup open when the unbind is refused', async () => {
    const page = await bound()
    page.emulator.dev.override({ action: 'user/unbindWechat', mode: 'fail', message: '请稍后再试', times: 1 })
    await tap(page, '微信绑定')
    await tap(dialog(page, '是否解除微信绑定'), '确认')
    await page.flush()
    expect(await toastText()).toBe('请稍后再试')
    // The popup stays open after a refusal, so the user can confirm again without reopening it.
    expect(dialog(page, '是否解除微信绑定').closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(byText(page, '小明的微信')).toBeTruthy()
  })
})

describe('changing the avatar', () => {
  // The bytes are zeros, not a real image: the size and the name decide here, since refusal comes
  // before any decoding.
  const picture = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: name.endsWith('.gif') ? 'image/gif' : 'image/png' })

  // 5,242,880 bytes is the limit itself, and a file of that size is already refused. The GIF has
  // 10 bytes, so it passes the size check and fails on its extension.
  it.each([
    ['a picture of exactly 5 MB', picture('a.png', 5_242_880), '图片大小不能大于5M'],
    ['a GIF', picture('a.gif', 10), '请上传正确的图片类型文件(jpg,png,jpeg)'],
  ])('refuses %s', async (_name, file, message) => {
    const page = await open()
    // The answer is queued before the tap, because the tap opens the picker at once.
    await media.answerNextPick([file])
    await tapRole(page, 'button', '更换头像')
    await page.flush()
    expect(await toastText()).toBe(message)
    expect(page.top().route).toBe(PROFILE)
  })

  it('opens the crop page with a picture whose extension is upper case', async () => {
    const page = await open()
    await media.answerNextPick([picture('A.PNG', 10)])
    await tapRole(page, 'button', '更换头像')
    await page.flush()
    expect(page.top().route).toBe('packageLogin/pages/cuttingImage/cuttingImage')
    // The path travels in the query as JSON text and has to be parsed first. The temporary path
    // ends in lower-case `.png`, although the picked file was named `A.PNG`.
    expect(JSON.parse(String(page.top().query.tempPath))).toMatch(/^tmp:\/\/.+\.png$/)
  })
})
