/*
 * Exercises the topics page of one group as its owner u1 and as the plain member u2. The helpers
 * addTopic and deleteTopic carry out the whole gesture, up to the confirming dialog, and each
 * result is read twice: shownTags takes what the page draws and storedTags what the backend holds.
 * Comparing the two tells a change that was really saved from one made only on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { ui } from '@/platform'
import { groupApi } from '@/api/groupApi'
import { mountPage } from '@test/mountPage'
import { group, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'
import { byRole, byText, tap, tapRole, type } from '@test/gestures'
import { until } from '@test/clock'

const GROUP_TAG = 'packageGroup/pages/group/groupTag'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * The second topic contains markup, so every test that lists the topics also checks that it is
 * drawn as plain text.
 */
const club = () => group({ group_id: 'group_club', owner_id: 'u1', members: ['u1', 'u2'], tags: ['新人', '<b>开本</b>'] })
const open = (viewer: string) =>
  mountPage(GROUP_TAG, { user: viewer, seed: seedWith({ users: [user({ user_id: 'u1' }), user({ user_id: 'u2' })], groups: [club()] }), query: { id: 'group_club' } })
const shownTags = (page: Page) => [...page.pageElement().querySelectorAll('.tag__text')].map((e) => e.textContent)
const storedTags = (page: Page) => page.emulator.dev.state().groups.find((g) => g.group_id === 'group_club')?.tags

async function addTopic(page: Page, tag: string) {
  await tap(page, '添加圈内话题')
  await type(page, '请输入话题名称', tag)
  await tap(page, '添加')
}

async function deleteTopic(page: Page, tag: string, answer: '确定' | '取消' = '确定') {
  // The same control turns delete mode on and off, so it is tapped only while it reads "管理". After
  // a cancelled deletion the mode is still on, and another tap would hide the delete buttons.
  if (page.pageElement().querySelector('.manage')?.textContent === '管理') await tap(page, '管理')
  await tapRole(page, 'button', `删除话题${tag}`)
  // The dialog is drawn some time after the tap, so its buttons cannot be looked up straight away.
  await until(() => !!document.querySelector('.van-dialog'))
  await tapRole(document.body, 'button', answer)
  await page.flush()
}

afterEach(() => {
  // Vant draws this dialog outside the page, so one left open by a failed test could be found by
  // the next.
  closeDialog()
  vi.restoreAllMocks()
})

describe('the topics of a group', () => {
  it('shows the notes and each topic between "#" marks, as text', async () => {
    const page = await open('u1')
    expect(byText(page, '1.每个话题不可超过20字')).toBeTruthy()
    expect(shownTags(page)).toEqual(['#新人#', '#<b>开本</b>#'])
    // The text check alone is joined by this one: no real b element may exist inside the list.
    expect(page.pageElement().querySelector('.tags b')).toBeNull()
    expect(sent(page, 'group/fetchGroupTags')).toMatchObject([{ group_id: 'group_club' }])
  })

  it('the owner adds a topic: it is sent, appended, and the input closes empty', async () => {
    const page = await open('u1')
    await addTopic(page, '周末局')
    expect(sent(page, 'group/createGroupTag')).toMatchObject([{ group_id: 'group_club', user_id: 'u1', tag: '周末局' }])
    expect(shownTags(page)).toEqual(['#新人#', '#<b>开本</b>#', '#周末局#'])
    expect(storedTags(page)).toContain('周末局')
    // The input is removed after a successful addition; opening it again below shows that the last
    // text was not kept.
    expect(page.pageElement().querySelector('[placeholder="请输入话题名称"]')).toBeNull()
    await tap(page, '添加圈内话题')
    expect(byRole(page, 'textbox', '话题名称')).toHaveProperty('value', '')
  })

  it('"管理" turns delete mode on and "完成" off', async () => {
    const page = await open('u1')
    expect(page.pageElement().querySelector('.tag__delete')).toBeNull()
    await tap(page, '管理')
    expect(page.pageElement().querySelectorAll('.tag__delete')).toHaveLength(2)
    await tap(page, '完成')
    expect(page.pageElement().querySelector('.tag__delete')).toBeNull()
  })

  it('the owner deletes a topic after confirming; "取消" keeps it', async () => {
    const page = await open('u1')
    await deleteTopic(page, '新人', '取消')
    // The cancelled attempt is checked before the second one, while any delete request could only
    // have come from it.
    expect(sent(page, 'group/deleteGroupTag')).toEqual([])
    expect(shownTags(page)).toHaveLength(2)
    await deleteTopic(page, '<b>开本</b>')
    expect(sent(page, 'group/deleteGroupTag')).toMatchObject([{ group_id: 'group_club', user_id: 'u1', tag: '<b>开本</b>' }])
    expect(shownTags(page)).toEqual(['#新人#'])
    expect(storedTags(page)).toEqual(['新人'])
  })

  // Both controls can be reached by a member, so the refusal appears only after the full gesture.
  // The shown and the stored topics must both stay as they were.
  it.each([
    ['adds', (page: Page) => addTopic(page, '周末局')],
    ['deletes', (page: Page) => deleteTopic(page, '新人')],
  ])('a member who is not the owner %s: refused in words, the topics unchanged', async (_name, act) => {
    const page = await open('u2')
    await act(page)
    expect(ui.showing()?.title).toBe('只有圈主可以设置话题')
    expect(shownTags(page)).toEqual(['#新人#', '#<b>开本</b>#'])
    expect(storedTags(page)).toEqual(['新人', '<b>开本</b>'])
  })

  it('a failed load says so and its retry loads the topics', async () => {
    // A refusal the request client has already said.
    vi.spyOn(groupApi, 'fetchGroupTags').mockResolvedValueOnce(undefined)
    // Mounting makes the first load, the one answered with undefined; the spy covers only that
    // call, so the retry reaches the real method.
    const page = await open('u1')
    // While the load has failed, the row for adding a topic is not offered either.
    expect(page.pageElement().querySelector('.add__row')).toBeNull()
    await tap(page, '请求失败，点击重新加载')
    expect(shownTags(page)).toEqual(['#新人#', '#<b>开本</b>#'])
  })
})
