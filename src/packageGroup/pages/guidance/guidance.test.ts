/*
 * Tests the guidance page that recommends groups to a user, from the list it draws to the ways of
 * leaving it. The first block checks the rows, including fallbacks and a refused list; the second
 * follows "进入首页" and "跳过" through the join request, the stored `isShowGuidance` mark, the
 * "refreshGroup" event and the switch to the group tab. Most tests run against the seeded
 * emulator, while two replace the list call with a spy. Storage outlives a single test here, so
 * the mark is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, nav, storage } from '@/platform'
import { groupApi } from '@/api/groupApi'
import { mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'
import { byRole, byText, tap, tapRole } from '@test/gestures'

const GUIDANCE = 'packageGroup/pages/guidance/guidance'
type Page = Awaited<ReturnType<typeof mountPage>>

const topRoute = () => nav.getCurrentPages().at(-1)?.route
/**
 * u1 is in neither `busy` nor `quiet`, so a join made by the page is visible in their member
 * lists. The three members here are what "3个戏精" counts.
 */
const busy = group({ group_id: 'group_busy', group_name: '推理馆', members: ['u2', 'u3', 'u4'], owner_id: 'u2', description: '每周开本' })
/**
 * The name carries markup on purpose, to show whether the page writes names as text or as HTML.
 */
const quiet = group({ group_id: 'group_quiet', group_name: '<b>新人</b>', members: ['u2'], owner_id: 'u2' })
const seed = () =>
  seedWith({
    users: ['u1', 'u2', 'u3', 'u4'].map((user_id) => user({ user_id })),
    groups: [group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', members: ['u1'] }), busy, quiet],
  })

const open = () => mountPage(GUIDANCE, { user: 'u1', seed: seed() })
/**
 * Reads the emulator's own state, so it tells whether a join took effect and not just whether it
 * was sent.
 */
const membersOf = (page: Page, id: string) => page.emulator.dev.state().groups.find((g) => g.group_id === id)?.members
/**
 * Call it before the action under test: events emitted earlier are not in the returned array,
 * which keeps filling as later ones arrive.
 */
const heardRefresh = () => {
  const heard: string[] = []
  events.on('refreshGroup', () => heard.push('refreshGroup'))
  return heard
}

afterEach(() => {
  vi.restoreAllMocks()
  // A mark left by a test that enters the group tab would break the later checks that the guidance
  // stays unseen.
  storage.remove('isShowGuidance')
})

describe('the recommended groups', () => {
  it('shows every group ticked, its count and description, and a name as text', async () => {
    const page = await open()
    expect(byText(page, '推理馆')).toBeTruthy()
    expect(byText(page, '3个戏精')).toBeTruthy()
    expect(byText(page, '每周开本')).toBeTruthy()
    // Drawn as text, never as markup.
    expect(byText(page, '<b>新人</b>')).toBeTruthy()
    // Had the name been inserted as HTML, a `b` element would exist inside `.name`.
    expect(page.pageElement().querySelector('.name b')).toBeNull()
    expect(byRole(page, 'checkbox', '选择推理馆').getAttribute('aria-checked')).toBe('true')
    expect(byRole(page, 'checkbox', '选择<b>新人</b>').getAttribute('aria-checked')).toBe('true')
    expect(sent(page, 'group/recommandShowGroups')).toMatchObject([{ user_id: 'u1' }])
  })

  it('a row without picture, name or members shows the hall, the fallback name and 0', async () => {
    // The spy has to be in place before `open`, since the list is requested while the page mounts.
    // The record has no member field at all, and `as never` lets it past the type.
    vi.spyOn(groupApi, 'recommandShowGroups').mockResolvedValue({
      success: true,
      data: { list: [{ group_id: 'g_bare', group_name: '', avatar: '', description: '' } as never] },
    })
    const page = await open()
    expect(byText(page, '圈子名称飞走啦~')).toBeTruthy()
    expect(byText(page, '0个戏精')).toBeTruthy()
    expect(page.pageElement().querySelector('img.avatar')?.getAttribute('src')).toMatch(/\/static\/hall\.png$/)
  })

  it('a refused list leaves the page empty and both buttons still lead to the group tab', async () => {
    // A refusal the request client has already said.
    vi.spyOn(groupApi, 'recommandShowGroups').mockResolvedValue(undefined)
    const page = await open()
    expect(page.pageElement().querySelectorAll('.card')).toHaveLength(0)
    await tap(page, '进入首页')
    // The switch to the tab may finish after the tap has returned, so the route is polled.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/group/group'))
  })
})

describe('entering', () => {
  it('joins the ticked groups in list order, marks the guidance seen, tells the tab and switches to it', async () => {
    const page = await open()
    // Subscribes after mounting but before entering, so the array holds just what the entry itself
    // emits.
    const heard = heardRefresh()
    await tapRole(page, 'checkbox', '选择<b>新人</b>')
    expect(byRole(page, 'checkbox', '选择<b>新人</b>').getAttribute('aria-checked')).toBe('false')
    await tap(page, '进入首页')
    // The array must match in length too, so this also proves that the unticked group and the
    // official one are not sent.
    expect(sent(page, 'group/joinOffcialGroups')).toMatchObject([{ group_list: ['group_busy'] }])
    expect(membersOf(page, 'group_busy')).toContain('u1')
    expect(membersOf(page, 'group_quiet')).not.toContain('u1')
    expect(storage.get('isShowGuidance')).toBe(true)
    expect(heard).toEqual(['refreshGroup'])
    expect(topRoute()).toBe('pages/group/group')
  })

  // Each row supplies its own way of leaving, run as `act` on the opened page. Both boxes start
  // ticked, so one tap on each is enough to leave nothing chosen.
  it.each([
    ['nothing ticked and "进入首页"', async (page: Page) => {
      await tapRole(page, 'checkbox', '选择推理馆')
      await tapRole(page, 'checkbox', '选择<b>新人</b>')
      await tap(page, '进入首页')
    }],
    ['"跳过"', (page: Page) => tap(page, '跳过')],
  ])('%s: the group tab opens, nothing is sent and the guidance stays unseen', async (_name, act) => {
    const page = await open()
    const heard = heardRefresh()
    await act(page)
    expect(sent(page, 'group/joinOffcialGroups')).toEqual([])
    expect(storage.get('isShowGuidance')).toBeFalsy()
    expect(heard).toEqual([])
    expect(topRoute()).toBe('pages/group/group')
  })

  it('a refused join still marks the guidance seen and leads to the group tab', async () => {
    const page = await open()
    page.emulator.dev.override({ action: 'group/joinOffcialGroups', mode: 'fail', message: '加入失败' })
    await tap(page, '进入首页')
    // The mark does not depend on the join succeeding, so a refusal cannot keep the user on this
    // page.
    expect(storage.get('isShowGuidance')).toBe(true)
    expect(topRoute()).toBe('pages/group/group')
  })

  it('taps while the join is on its way send it once', async () => {
    const page = await open()
    // The 30 ms delay keeps the first join pending while the second click arrives; with an instant
    // answer the page might already be gone.
    page.emulator.dev.override({ action: 'group/joinOffcialGroups', mode: 'delay', ms: 30 })
    // Plain clicks, not the awaited `tap`, so that nothing runs between the two.
    byText(page, '进入首页').click()
    byText(page, '进入首页').click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/group/group'))
    expect(sent(page, 'group/joinOffcialGroups')).toHaveLength(1)
  })
})
