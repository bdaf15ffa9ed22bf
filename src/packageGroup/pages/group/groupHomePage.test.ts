/*
 * Opens the group home as different users over a seeded backend and checks what it draws, which
 * requests it sends and where its controls lead. The helper open joins a default user, seed and
 * query with each test's own values, and club and seed do the same for the records. Results are
 * read from four places: the page element, the list of sent requests, the page stack and the event
 * bus. Backend state is sometimes changed directly, so that only a fresh load can bring the change
 * to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, nav, overlay, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, OFFICIAL_GROUP, post, seedWith, team, user } from '@test/seed'
import { byRole, tap, tapRole } from '@test/gestures'
import { sent, toastText } from '@test/readings'
import { encrypt } from '@/utils/cipher'
import { until } from '@test/clock'

const HOME = 'packageGroup/pages/group/groupHomePage'
type Page = Awaited<ReturnType<typeof mountPage>>
type Seed = ReturnType<typeof seedWith>

const people = () => [user({ user_id: 'u1' }), user({ user_id: 'u2', user_name: '圈主' }), user({ user_id: 'u3' })]
/** 推理社, owned by u2, with u1 as a member unless the test says otherwise. */
const club = (overrides: Parameters<typeof group>[0] = {}) =>
  group({ group_id: 'g_club', group_name: '推理社', owner_id: 'u2', members: ['u2', 'u1'], description: '只聊<b>硬核</b>推理', ...overrides })
/**
 * The parts are spread last, so a test that passes groups replaces the default club rather than
 * adding to it.
 */
const seed = (parts: Partial<Seed> = {}): Seed => seedWith({ users: people(), groups: [club()], ...parts })

function open(opts: { user?: string; seed?: Seed; query?: Record<string, string> } = {}) {
  // The test's query is spread after the default group_id, which is how the official group's test
  // swaps in another id.
  return mountPage(HOME, { user: opts.user ?? 'u1', seed: opts.seed ?? seed(), query: { group_id: 'g_club', ...opts.query } })
}
const text = (page: Page) => page.pageElement().textContent ?? ''
/**
 * Gives null when the control is missing, so a test can assert its absence as well as its label.
 */
const joinControl = (page: Page) => page.pageElement().querySelector('.join')
const topRoute = () => nav.getCurrentPages().at(-1)?.route
const topQuery = () => nav.getCurrentPages().at(-1)?.query ?? {}

afterEach(() => vi.restoreAllMocks())

describe('the group and its feed', () => {
  it('shows the group with its description as text, the member count and the group feed', async () => {
    // The second post belongs to no club, so seeing only "in" below proves that the feed is
    // limited to this group.
    const page = await open({ seed: seed({ posts: [post({ post_id: 'in', group_id: 'g_club', content: '本圈帖子' }), post({ post_id: 'out', content: '别处帖子' })] }) })
    expect(byRole(page, 'heading').textContent).toBe('推理社')
    // Had the description been parsed as markup, the tags would be gone and textContent would read
    // "只聊硬核推理".
    expect(page.pageElement().querySelector('.description')!.textContent).toBe('只聊<b>硬核</b>推理')
    expect(text(page)).toContain('2圈友 >')
    expect([...page.pageElement().querySelectorAll<HTMLElement>('[data-post-id]')].map((c) => c.dataset.postId)).toEqual(['in'])
    expect(sent(page, 'group/get')[0]).toMatchObject({ group_id: 'g_club', user_id: 'u1' })
    expect(sent(page, 'post/fetchGroupPosts')[0]).toMatchObject({ group_id: 'g_club', user_id: 'u1', page: 1, size: 10 })
  })

  // The third row holds its member as a { user_id } record instead of a plain id, so both shapes
  // of the list are covered. The waiting state is a SPAN, not a button, since it offers nothing to
  // tap.
  it.each([
    ['a member', club(), '已加入', 'BUTTON'],
    ['an applicant waiting for the owner', club({ members: ['u2'], pending_members: ['u1'], check_type: 2 }), '审核中', 'SPAN'],
    ['anyone else', club({ members: [{ user_id: 'u2' }] as never }), '+ 加入', 'BUTTON'],
  ])('shows %s the join control "%s"', async (_who, g, label, tag) => {
    const page = await open({ seed: seed({ groups: [g] }) })
    expect(joinControl(page)?.textContent).toBe(label)
    expect(joinControl(page)?.tagName).toBe(tag)
  })

  it('shows no member count and no join control on the official group', async () => {
    // u1 is not in this group and the group does have two members, so neither the missing join
    // control nor the missing count can be put down to the data.
    const official = group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', owner_id: 'u2', members: ['u2', 'u3'] })
    const page = await open({ seed: seed({ groups: [official] }), query: { group_id: OFFICIAL_GROUP } })
    expect(byRole(page, 'heading').textContent).toBe('官方圈')
    expect(joinControl(page)).toBeNull()
    expect(text(page)).not.toContain('圈友')
  })

  it('loads the group and the feed again on every show, so changes made elsewhere show on return', async () => {
    const page = await open()
    // The settings page is opened only to cover the home, so that going back shows it again.
    await tapRole(page, 'button', '圈子设置')
    // The emulator's state is edited in place and no event is sent, so the new text and post can
    // reach the page only through another load.
    page.emulator.dev.state().groups.find((g) => g.group_id === 'g_club')!.description = '新的简介'
    page.emulator.dev.state().posts.unshift(post({ post_id: 'fresh', group_id: 'g_club' }))
    await page.back()
    await page.flush()
    expect(page.pageElement().querySelector('.description')!.textContent).toBe('新的简介')
    expect(page.pageElement().querySelector('[data-post-id="fresh"]')).not.toBeNull()
  })

  it('tells a non-member to join before liking, and sends no like', async () => {
    const page = await open({ user: 'u3', seed: seed({ posts: [post({ post_id: 'p', group_id: 'g_club', user_id: 'u2' })] }) })
    // The button is looked up inside the card of post "p" and clicked directly, hence the flush
    // before the toast is read.
    page.pageElement().querySelector<HTMLButtonElement>('[data-post-id="p"] .like')!.click()
    await page.flush()
    expect(await toastText()).toBe('您还不是圈子成员哦~')
    expect(sent(page, 'post/likePost')).toEqual([])
  })
})

describe('joining and leaving', () => {
  // check_type decides the outcome: 1 makes u3 a member at once, 2 leaves u3 waiting. The same tap
  // and the same request serve both.
  it.each([
    ['joins an open group at once', 1, '已加入'],
    ['waits for the owner in an approval group', 2, '审核中'],
  ] as const)('%s', async (_case, check_type, after) => {
    const page = await open({ user: 'u3', seed: seed({ groups: [club({ check_type })] }) })
    await tap(page, '+ 加入')
    expect(sent(page, 'group/join')).toEqual([expect.objectContaining({ group_id: 'g_club' })])
    expect(joinControl(page)?.textContent).toBe(after)
  })

  it('asks before leaving; "考虑考虑" keeps the membership and "退出圈子" leaves with "退出成功"', async () => {
    const page = await open()
    await tap(page, '已加入')
    expect(text(page)).toContain('确定退出推理社吗？')
    await tap(page, '考虑考虑')
    // Nothing may be sent until the prompt is confirmed, so the empty list is checked before the
    // second attempt.
    expect(sent(page, 'group/exitGroup')).toEqual([])
    expect(joinControl(page)?.textContent).toBe('已加入')

    await tap(page, '已加入')
    await tap(page, '退出圈子')
    expect(sent(page, 'group/exitGroup')).toEqual([expect.objectContaining({ group_id: 'g_club', user_id: 'u1' })])
    expect(await toastText()).toBe('退出成功')
    expect(joinControl(page)?.textContent).toBe('+ 加入')
  })

  it('keeps the owner a member when the backend refuses the exit, and says no success', async () => {
    // The owner u2 is listed among the members and so gets the same "已加入" control; the refusal
    // comes as the backend's reply to the exit request.
    const page = await open({ user: 'u2' })
    await tap(page, '已加入')
    await tap(page, '退出圈子')
    expect(await toastText()).toBe('圈主不能退出圈子')
    expect(joinControl(page)?.textContent).toBe('已加入')
  })
})

describe("a shop's group", () => {
  it('shows the shop\'s team count and strip, and opens its team list', async () => {
    const g = club({ shop_id: 'shop1' })
    // Two of the three teams belong to shop1, which gives both the 2 in "店内车队(2)" and the two
    // cards in the strip.
    const page = await open({ seed: seed({ groups: [g], teams: [team({ shop_id: 'shop1' }), team({ shop_id: 'shop1' }), team({ shop_id: 'other' })] }) })
    expect(sent(page, 'team/getList')).toEqual([expect.objectContaining({ shop_id: 'shop1' })])
    // The strip shows the shop's own teams only.
    expect(page.pageElement().querySelectorAll('.teams [data-team-id]')).toHaveLength(2)
    await tap(page, '店内车队(2)')
    // The list page may open after the tap has resolved, so the route is polled instead of read
    // once.
    await until(() => topRoute() === 'packageScenario/pages/shop/shopCarList/shopCarList')
    expect(topQuery()).toEqual({ shop_id: 'shop1' })
  })

  // An absent shop can arrive as any of these three texts, and two of them are truthy, so a plain
  // truthiness test would ask for teams of a shop called "undefined".
  it.each(['', 'undefined', 'null'])('treats the shop id "%s" as no shop: no teams section and no team request', async (shop_id) => {
    const page = await open({ seed: seed({ groups: [club({ shop_id })] }) })
    // The heading is checked first: on a page that had not loaded, the two absences below would
    // hold for the wrong reason.
    expect(byRole(page, 'heading').textContent).toBe('推理社')
    expect(text(page)).not.toContain('店内车队')
    expect(sent(page, 'team/getList')).toEqual([])
  })
})

describe('the achievement popup', () => {
  // Two medals are given so that showing "初次评价" proves the first is taken, not the last.
  const medals = JSON.stringify({ got_medals: [{ medal_url: '/m1.png', medal_show_message: '初次评价' }, { medal_url: '/m2.png', medal_show_message: '第二枚' }] })
  // Searched in the whole document, since a popup may be drawn outside the page's element.
  const popup = () => document.querySelector('.achieve-medal-popup')

  it('opens with the first earned medal', async () => {
    const page = await open({ query: { isShare: 'true', medals } })
    await page.flush()
    expect(popup()?.textContent).toContain('成就初次评价已达成')
  })

  // firstEarnedMedal returns null for each row by its own route: the literal "undefined" is caught
  // before parsing, broken text in the catch, the empty list because its first item is undefined,
  // a numeric medal_url by the type check, and JSON null by the optional chaining.
  it.each([
    ['"undefined"', 'undefined'],
    ['text that is no JSON', '{got_medals'],
    ['an empty medal list', '{"got_medals":[]}'],
    ['a medal of another shape', '{"got_medals":[{"medal_url":1}]}'],
    ['JSON null', 'null'],
  ])('stays closed for %s and the page opens all the same', async (_case, value) => {
    const page = await open({ query: { isShare: 'true', medals: value } })
    await page.flush()
    expect(popup()).toBeNull()
    expect(byRole(page, 'heading').textContent).toBe('推理社')
  })
})

describe('opened from a share link', () => {
  it("stores the sharer and tells the group tab to reload its strip", async () => {
    const heard = vi.fn()
    // The listener is added before the page is mounted, because the event is sent while the page
    // opens.
    events.on('refreshGroup', heard)
    // The link carries the sharer's id encrypted; the stored value below is the plain "u2".
    const page = await open({ user: 'u3', query: { isShare: 'true', invited_by: await encrypt('u2') } })
    expect(byRole(page, 'heading').textContent).toBe('推理社')
    expect(storage.get('invited_by')).toBe('u2')
    expect(heard).toHaveBeenCalledTimes(1)
    // restoreAllMocks does not remove event listeners, so this one is taken off by hand.
    events.off('refreshGroup', heard)
  })
})

describe('the controls', () => {
  // "__test/blank" is the page that lies beneath a page mounted on its own, so reaching it means a
  // plain step back.
  it.each([
    ['from a share or the review writer, switches to the group tab', { isShare: 'true' }, 'pages/group/group'],
    ['otherwise goes back', {}, '__test/blank'],
  ])('back %s', async (_case, query, route) => {
    // The tab's first-run guidance is not what this test is about.
    storage.set('isShowGuidance', true)
    const page = await open({ query })
    await tapRole(page, 'button', '返回')
    await page.flush()
    expect(topRoute()).toBe(route)
  })

  // Query values are text, so the flag is compared with "true" and "false" as strings. toEqual
  // also fails on any extra key.
  it.each([
    ['the owner', 'true', 'u2'],
    ['a member', 'false', 'u1'],
  ])('opens the settings for %s with isGroupMain "%s"', async (_who, main, userId) => {
    const page = await open({ user: userId, seed: seed({ groups: [club({ shop_id: 'shop1' })] }) })
    await tapRole(page, 'button', '圈子设置')
    expect(topRoute()).toBe('packageGroup/pages/group/groupSetting')
    expect(topQuery()).toEqual({ id: 'g_club', shop_id: 'shop1', isGroupMain: main })
  })

  it('opens the members page with the owner as JSON', async () => {
    const page = await open()
    await tap(page, '2圈友 >')
    // The members page is a page of its own now: its code loads before it opens.
    await until(() => topRoute() === 'packageGroup/pages/group/membersList')
    expect(topQuery().id).toBe('g_club')
    // The owner travels as JSON text in the query and must be parsed before comparing;
    // toMatchObject leaves room for further fields.
    expect(JSON.parse(topQuery().group_owner!)).toMatchObject({ user_id: 'u2', user_name: '圈主' })
  })

  it('opens the publish page with this group chosen', async () => {
    const page = await open()
    await tapRole(page, 'button', '发帖')
    await page.flush()
    expect(topRoute()).toBe('packageGroup/pages/post/addPost')
    expect(page.pageElement().textContent).toContain('推理社')
  })

  it('hands the group to the share panel and shows it', async () => {
    const heard = vi.fn()
    events.on('receiveShareData', heard)
    const page = await open()
    await tapRole(page, 'button', '分享')
    // The data goes over the event bus while the panel is shown through the overlay, so the test
    // checks both halves.
    expect(heard).toHaveBeenCalledWith({ shareType: 'group', shareData: expect.objectContaining({ group_id: 'g_club', group_name: '推理社' }) })
    expect(overlay.isShown('groupHomeShare')).toBe(true)
    events.off('receiveShareData', heard)
  })
})
