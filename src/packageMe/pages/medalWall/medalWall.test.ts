/*
 * Tests the places where a user's medals are listed: the wall, the strip on the profile pages, and
 * the rules page. One seed with five series feeds the wall and the strip, and its standings are
 * extended where a case needs another received medal. Navigation is checked by the route on top of
 * the page stack, which is waited for because it changes after the tap. The wall is also followed
 * through leaving and returning, where it loads again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, storage } from '@/platform'
import { encrypt } from '@/utils/cipher'
import { mountPage } from '@test/mountPage'
import { until } from '@test/clock'
import { byRole, byText } from '@test/gestures'
import { sentActions } from '@test/readings'
import { medal, medalSeries, medalStanding, seedWith, user } from '@test/seed'

afterEach(() => closeToast(true))

const WALL = 'packageMe/pages/medalWall/medalWall'
const topRoute = () => nav.getCurrentPages().at(-1)?.route

// u1's five series hold 12 medals: received in 评论 and 点赞, one of 发帖 waiting to be received.
function wallSeed() {
  // Numbers the medals from 1, so levels('post', 3) gives post1 to post3. The lit picture is set
  // to a path outside /static/medal/, while the dark one keeps the helper's default there, so the
  // two are easy to tell apart in the expectations.
  const levels = (tag: string, n: number) => Array.from({ length: n }, (_, i) => medal({ medal_id: `${tag}${i + 1}`, medal_url: `/static/${tag}${i + 1}.png` }))
  const series = [
    medalSeries(levels('post', 3), { medal_type_desc: '发帖' }),
    medalSeries(levels('comment', 3), { medal_type_desc: '评论' }),
    medalSeries(levels('like', 2), { medal_type_desc: '点赞' }),
    medalSeries(levels('follow', 2), { medal_type_desc: '关注' }),
    medalSeries(levels('share', 2), { medal_type_desc: '分享' }),
  ]
  // The series add up to 3 + 3 + 2 + 2 + 2 = 12 medals, the total in the wall's caption. u2 has no
  // standing here; the strip test adds one.
  return seedWith({
    users: [user({ user_id: 'u1', user_name: '一号', avatar: '/static/u1.png' }), user({ user_id: 'u2' })],
    medalTypes: series,
    medalProgress: [
      medalStanding('u1', 'post1', { achieved: true }),
      medalStanding('u1', 'comment1', { received_at: 1 }),
      medalStanding('u1', 'like1', { received_at: 1 }),
      medalStanding('u1', 'like2', { received_at: 2 }),
    ],
  })
}
/**
 * Turns each cell into name, picture and whether it has a badge, so the order of the series and
 * their state are compared at once.
 */
const cells = (root: HTMLElement) =>
  [...root.querySelectorAll('.cell')].map((c) => [c.querySelector('.name')!.textContent, c.querySelector('.medal')!.getAttribute('src'), !!c.querySelector('.get')])

describe('the medal wall', () => {
  it('shows the count received of all medals and the series in order, with the badge where a medal waits', async () => {
    const page = await mountPage(WALL, { user: 'u1', seed: wallSeed() })
    const root = page.pageElement()
    expect(root.querySelector('.count')!.textContent).toBe('我的勋章2/12')
    expect(root.querySelector('.avatar')!.getAttribute('src')).toBe('/static/u1.png')
    // A series with received medals shows the highest of them, like2 over like1. One without shows
    // its first level in the dark version. 发帖 is dark and has the badge because post1 is achieved
    // but not yet received.
    expect(cells(root)).toEqual([
      ['发帖', '/static/medal/post1_dark.png', true],
      ['评论', '/static/comment1.png', false],
      ['点赞', '/static/like2.png', false],
      ['关注', '/static/medal/follow1_dark.png', false],
      ['分享', '/static/medal/share1_dark.png', false],
    ])

    byText(page, '发帖').click()
    await until(() => topRoute() === 'packageMe/pages/medalWall/medalDetail')
    // Opens the medal that waits, with its standing as show_status; query values arrive as text.
    expect(nav.getCurrentPages().at(-1)!.query).toEqual({ medal_id: 'post1', show_status: '1' })
  })

  it('asks again on every show and keeps what it showed when an answer fails', async () => {
    const page = await mountPage(WALL, { user: 'u1', seed: wallSeed() })
    // The standing is added to the emulator after the wall has loaded, so the wall can show it
    // only by asking again. Visiting the rules page and coming back is what triggers that.
    page.emulator.dev.state().medalProgress!.push(medalStanding('u1', 'share1', { received_at: 3 }))
    byRole(page, 'link', '勋章规则').click()
    await until(() => topRoute() === 'packageMe/medalRule')
    await page.back()
    await page.flush()
    expect(page.pageElement().querySelector('.count')!.textContent).toBe('我的勋章3/12')

    // The next return meets a refused request. The count and the five cells must stay as the last
    // good answer left them.
    page.emulator.dev.override({ action: 'medal/getArchMedal', mode: 'fail', message: '服务繁忙' })
    byRole(page, 'link', '勋章规则').click()
    await until(() => topRoute() === 'packageMe/medalRule')
    await page.back()
    await page.flush()
    expect(page.pageElement().querySelector('.count')!.textContent).toBe('我的勋章3/12')
    expect(cells(page.pageElement())).toHaveLength(5)
  })

  it('signed out offers the sign-in and asks nothing, and keeps the inviter of the link', async () => {
    // The link carries the inviter encrypted, and storage must end up with the plain id. It is
    // polled for because storing may finish after the mount has returned.
    const page = await mountPage(WALL, { seed: wallSeed(), query: { invited_by: await encrypt('u2') } })
    await vi.waitFor(() => expect(storage.get('invited_by')).toBe('u2'))
    expect(page.pageElement().querySelector('.count')).toBeNull()
    expect(page.pageElement().querySelector('.avatar')!.getAttribute('src')).toMatch(/default_avatar\.png$/)
    // Without a login the wall must not send the request at all; hiding its result would not be
    // enough.
    expect(sentActions(page)).not.toContain('medal/getArchMedal')
    byText(page, '点击授权登录').click()
    await until(() => topRoute() === 'packageLogin/pages/login')
  })
})

describe('the medal strip', () => {
  it("shows one's own series and opens the wall; another user's strip opens nothing", async () => {
    const seed = wallSeed()
    // Gives u2 one received medal, so the strip on that profile has exactly one series to show.
    seed.medalProgress!.push(medalStanding('u2', 'like1', { received_at: 1 }))
    const me = await mountPage('pages/me/me', { user: 'u1', seed })
    const strip = byRole(me, 'link', '勋章，查看成就墙')
    // One's own strip lists the series without a received medal too, here 发帖, 关注 and 分享.
    expect([...strip.querySelectorAll('.series')].map((i) => i.getAttribute('alt'))).toEqual(['发帖', '评论', '点赞', '关注', '分享'])
    strip.click()
    await until(() => topRoute() === WALL)

    const people = await mountPage('packageMe/pages/people', { user: 'u1', seed, query: { user_id: 'u2' } })
    const theirs = people.pageElement().querySelector<HTMLElement>('.medal-strip')!
    // Seen by another user, the strip is limited to the series with a received medal.
    expect([...theirs.querySelectorAll('.series')].map((i) => i.getAttribute('alt'))).toEqual(['点赞'])
    // Without a role it is not announced as a link, and the tap below confirms that it does not
    // act as one: the route stays the same.
    expect(theirs.getAttribute('role')).toBeNull()
    theirs.click()
    await people.flush()
    expect(topRoute()).toBe('packageMe/pages/people')
  })
})

describe('the medal rules', () => {
  it('lists the four rules in order under the note', async () => {
    // Mounted without user or seed, so the rules can be read signed out.
    const page = await mountPage('packageMe/medalRule')
    expect([...page.pageElement().querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '完成成就任务，点亮激活勋章；',
      '每个成就任务都有丰厚的奖励和称号；',
      '勋章默认全部在主页展示，领取后他人可见；',
      '成就点分为不同等级，不同等级获取不同的权限；',
    ])
    // The pattern fixes the start and the end of the note and leaves the text between them open.
    expect(page.pageElement().querySelector('.note')!.textContent!.trim()).toMatch(/^注:勋章可在成就馆可查看具体数量.*同系列每个勋章只可获取一次。$/)
  })
})
