/*
 * Exercises the discussion on the team page: the card with its first two comments, the popup with
 * the whole list and the text field, the sheet a long press opens, and the activity popup. `open`
 * mounts the page on a seeded team, signed out when no user is given. `cardRows` reads the card
 * while `popupRows`, `field` and `rowOf` read the popup, since one comment can stand in both.
 * Emitting `getDetail` reloads the team, which tells a change kept by the backend from one made on
 * the page alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { events, nav, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import { sent, toastText } from '@test/readings'
import { scriptUser } from '@test/doubles'
import { seedWith, team, user, type TeamRecord } from '@test/seed'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
type Page = Awaited<ReturnType<typeof mountPage>>

// With this flag set, the activity popup does not open by itself over the team page; the test of
// that popup removes it again.
beforeEach(() => storage.set('isPopupActivity', true))
afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

const users = () => [
  user({ user_id: 'u1', user_name: '队长一号', avatar: '/a/u1.png' }),
  user({ user_id: 'u2', user_name: '玩家二号', avatar: '/a/u2.png' }),
]
/**
 * Seeded comments are three days old, so 刚刚 can only come from one written during the test.
 */
const said = (comment_id: string, user_id: string, content: string, reply_user_id = '') => ({ comment_id, user_id, reply_user_id, content, created_at: Date.now() - 3 * 86400_000 })
const open = (t: TeamRecord, as?: string) => mountPage(DETAIL, { user: as, seed: seedWith({ users: users(), teams: [t] }), query: { team_id: t.team_id } })

const card = (page: Page) => page.pageElement().querySelector('.comment') as HTMLElement
/**
 * The child selectors take only the card's own rows and leave out any nested deeper.
 */
const cardRows = (page: Page) => [...card(page).querySelectorAll(':scope > .rows > .row')].map((r) => r.querySelector('.content')?.textContent)
const popupRows = (page: Page) => [...page.pageElement().querySelectorAll('.talk .row')] as HTMLElement[]
const field = (page: Page) => page.pageElement().querySelector('.talk textarea') as HTMLTextAreaElement
/**
 * Gives null for a comment that is not in the popup, which the delete tests use to tell whether it
 * is gone.
 */
const rowOf = (page: Page, id: string) => page.pageElement().querySelector(`.talk [data-comment-id="${id}"]`) as HTMLElement | null
/**
 * A contextmenu event plays the long press. It has to bubble so that a listener on an enclosing
 * element hears it too.
 */
const hold = async (page: Page, el: Element) => {
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
  await page.flush()
}
/**
 * The card's call to action is there even without comments, so this works for an empty discussion
 * as well.
 */
async function openTalk(page: Page): Promise<void> {
  ;(card(page).querySelector('.more') as HTMLElement).click()
  await page.flush()
}
/**
 * Expects the popup to be open. Setting the value alone tells Vue nothing; the input event passes
 * the text on, and the flush lets the page take it in before send is clicked.
 */
async function write(page: Page, text: string): Promise<void> {
  const f = field(page)
  f.value = text
  f.dispatchEvent(new Event('input'))
  await page.flush()
  ;(page.pageElement().querySelector('.talk .send') as HTMLElement).click()
  await page.flush()
}

describe('the team discussion card', () => {
  // The card stops at two rows while the popup lists everything: three comments give two rows on
  // the card and three in the popup. The call to action changes at none and again above two.
  it.each([
    [0, '车队讨论(0)', [], '暂无讨论，快来说点什么吧'],
    [2, '车队讨论(2)', ['第1条', '第2条'], '参与讨论'],
    [3, '车队讨论(3)', ['第1条', '第2条'], '点击查看更多，参与讨论'],
  ])('with %i comments shows the count, the first two and its call', async (n, head, rows, call) => {
    const comments = Array.from({ length: n }, (_, i) => said(`tc${i + 1}`, 'u1', `第${i + 1}条`))
    const page = await open(team({ comments }), 'u2')
    expect(card(page).querySelector('.head')?.textContent).toBe(head)
    expect(cardRows(page)).toEqual(rows)
    expect(card(page).querySelector('.more')?.textContent?.trim()).toBe(call)
    await openTalk(page)
    expect(popupRows(page)).toHaveLength(n)
    expect(page.pageElement().querySelector('.talk h2')?.textContent).toBe(`全部讨论(${n})`)
  })

  it('opens the author’s page from an avatar or name', async () => {
    const page = await open(team({ comments: [said('tc1', 'u1', '你好')] }), 'u2')
    ;(card(page).querySelector('.name') as HTMLElement).click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageMe/pages/people')
  })
})

describe('writing in the team discussion', () => {
  it('sends a comment, then a reply to another player, each shown at once as the writer’s own', async () => {
    const page = await open(team({ comments: [said('tc1', 'u1', '几点集合？')] }), 'u2')
    await openTalk(page)
    await write(page, '  七点吧 ')
    // The spaces go out as typed; after the reload further down the same comment reads 七点吧,
    // without them.
    expect(sent(page, 'team/comment')).toMatchObject([{ team_id: expect.any(String), content: '  七点吧 ' }])
    expect(sent(page, 'team/comment')[0]).not.toHaveProperty('reply_user')
    expect(await toastText()).toBe('评论成功~')
    expect(field(page).value).toBe('')
    const mine = popupRows(page).at(-1)!
    expect(mine.textContent).toContain('玩家二号')
    expect(mine.textContent).toContain('刚刚')
    expect(mine.querySelector('img')?.getAttribute('src')).toBe('/a/u2.png')
    // One seeded comment and the new one make 2, so the card's count follows what is written in
    // the popup.
    expect(card(page).querySelector('.head')?.textContent).toBe('车队讨论(2)')

    // Tapping a comment makes its author the reply target, which shows in the placeholder and
    // moves the focus to the field.
    rowOf(page, 'tc1')!.click()
    await page.flush()
    expect(field(page).placeholder).toBe('回复队长一号:')
    expect(document.activeElement).toBe(field(page))
    await write(page, '好的')
    expect(sent(page, 'team/comment')[1]).toMatchObject({ content: '好的', reply_user: { user_id: 'u1', user_name: '队长一号' } })
    expect(popupRows(page).at(-1)!.textContent).toContain('回复队长一号：好的')
    // A reply target lasts for one send; the next comment would answer nobody.
    expect(field(page).placeholder).toBe('')
    // The backend keeps both, with their authors and whom they answer.
    await events.emit('getDetail')
    await flushPromises()
    await page.flush()
    expect(popupRows(page).map((r) => r.querySelector('.content')?.textContent)).toEqual(['几点集合？', '七点吧', '回复队长一号：好的'])
  })

  it.each([
    ['a blank text', '   ', '评论内容不能为空哦~'],
    ['a refused one (too long)', '长'.repeat(501), undefined],
  ])('%s adds nothing and keeps the text', async (_name, text, toast) => {
    const page = await open(team(), 'u2')
    await openTalk(page)
    await write(page, text)
    // Only the blank text has to be stopped before a request goes out. For the long one just the
    // outcome counts: no new row, and the text still in the field.
    if (toast) {
      expect(await toastText()).toBe(toast)
      expect(sent(page, 'team/comment')).toEqual([])
    }
    expect(field(page).value).toBe(text)
    expect(popupRows(page)).toHaveLength(0)
  })

  it('signed out, a send opens sign-in and keeps the text', async () => {
    const page = await open(team())
    // Sign-in ends up on top of the stack, so the team page's id is kept here to read its field
    // from underneath afterwards.
    const teamPage = page.top().id
    await openTalk(page)
    await write(page, '我也想去')
    expect(sent(page, 'team/comment')).toEqual([])
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageLogin/pages/login')
    expect((page.pageElement(teamPage).querySelector('.talk textarea') as HTMLTextAreaElement).value).toBe('我也想去')
  })

  // What the field holds when it loses focus decides: blank text forgets the reply target, other
  // text keeps it.
  it.each([
    ['blank text drops the target', '', '我来说两句...', undefined],
    ['some text keeps it', '好', '回复队长一号:', { user_id: 'u1' }],
  ])('leaving the field with %s', async (_name, text, hint, target) => {
    const page = await open(team({ comments: [said('tc1', 'u1', '几点？')] }), 'u2')
    await openTalk(page)
    rowOf(page, 'tc1')!.click()
    await page.flush()
    field(page).value = text
    // The input event has to come before the blur, so that the blur finds the new text and not the
    // old.
    field(page).dispatchEvent(new Event('input'))
    field(page).dispatchEvent(new Event('blur'))
    await page.flush()
    expect(field(page).placeholder).toBe(hint)
    // The same text is sent in both cases, so only the remembered target can make the requests
    // differ.
    await write(page, '嗯')
    const reply = sent(page, 'team/comment')[0]
    if (target) expect(reply?.reply_user).toMatchObject(target)
    else expect(reply).not.toHaveProperty('reply_user')
  })
})

describe('the comment sheet', () => {
  // Seen by u2, one comment is another's and one is their own, so both kinds of sheet can be
  // reached from the same team.
  const two = () => team({ comments: [said('tc1', 'u1', '队长的话'), said('tc2', 'u2', '我的话')] })

  it('deletes one’s own comment by its id after the confirmation', async () => {
    // The answers are used in order, first the sheet's item and then the confirmation, and must be
    // in place before the long press. `seen` records what was offered.
    const seen = scriptUser(['删除', '确定'])
    const page = await open(two(), 'u2')
    await openTalk(page)
    await hold(page, rowOf(page, 'tc2')!)
    // Deleting is the only choice on one's own comment; another's offers reporting and blocking
    // instead.
    expect(seen[0]).toEqual({ sheet: ['删除'] })
    expect(sent(page, 'team/removeComment')).toMatchObject([{ team_id: expect.any(String), comment_id: 'tc2' }])
    expect(rowOf(page, 'tc2')).toBeNull()
    expect(cardRows(page)).toEqual(['队长的话'])
    // A long press chose no reply target.
    expect(field(page).placeholder).toBe('')
  })

  it('a refused delete keeps the comment', async () => {
    scriptUser(['删除', '确定'])
    const page = await open(two(), 'u2')
    page.emulator.dev.override({ action: 'team/removeComment', mode: 'fail', message: '删除失败', times: 1 })
    await openTalk(page)
    await hold(page, rowOf(page, 'tc2')!)
    expect(rowOf(page, 'tc2')).not.toBeNull()
  })

  it('blocks another’s comment on this phone only: nothing sent, back after the next reload', async () => {
    const seen = scriptUser(['拉黑此人', '确定'])
    const page = await open(two(), 'u2')
    // Counted after the page has loaded, so its own requests are left out and an equal count later
    // means that blocking sent none.
    const before = page.calls().length
    await hold(page, card(page).querySelector(':scope > .rows > .row')!)
    expect(seen[0]).toEqual({ sheet: ['举报', '拉黑此人'] })
    expect(cardRows(page)).toEqual(['我的话'])
    expect(await toastText()).toBe('拉黑成功')
    expect(page.calls().length).toBe(before)
    await events.emit('getDetail')
    await flushPromises()
    await page.flush()
    expect(cardRows(page)).toEqual(['队长的话', '我的话'])
  })

  it('reports another’s comment as the team', async () => {
    scriptUser(['举报', '内容虚假'])
    const page = await open(two(), 'u2')
    await hold(page, card(page).querySelector(':scope > .rows > .row')!)
    const [report] = sent(page, 'report/create')
    // The chosen reason 内容虚假 is sent as report_type 3.
    expect(report).toMatchObject({ content_type: 'team', report_type: 3, content_id: expect.any(String) })
    // The reported id is the one the page asked the team by, not the comment's.
    expect(report?.content_id).toBe(sent(page, 'team/get')[0]?.team_id)
  })

  it('signed out, a long press opens sign-in', async () => {
    const page = await open(two())
    // No sheet answer is scripted, because sign-in comes up instead of the sheet.
    await hold(page, card(page).querySelector(':scope > .rows > .row')!)
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageLogin/pages/login')
  })
})

describe('the activity popup', () => {
  // The popup can be in the document while hidden, so its style is checked along with its
  // presence.
  const shown = (page: Page) => !!page.pageElement().querySelector('.activity:not([style*="display: none"])')

  it('opens by itself on the first team page only, and from its icon every time', async () => {
    // Takes back the flag set before the test, so this counts as the first visit.
    storage.remove('isPopupActivity')
    const first = await open(team())
    expect(shown(first)).toBe(true)
    expect(storage.get('isPopupActivity')).toBe(true)
    // The second page finds the flag the first one stored and stays quiet, which leaves the icon
    // as the way in.
    const again = await open(team())
    expect(shown(again)).toBe(false)
    ;(again.pageElement().querySelector('.activity-icon') as HTMLElement).click()
    await again.flush()
    expect(shown(again)).toBe(true)
  })

  it('its footer opens the activity post, leaving the popup open', async () => {
    // The flag is set here, so the popup has to be opened from its icon before its footer can be
    // used.
    const page = await open(team())
    ;(page.pageElement().querySelector('.activity-icon') as HTMLElement).click()
    await page.flush()
    expect(shown(page)).toBe(true)
    ;(page.pageElement().querySelector('.activity .join') as HTMLElement).click()
    await page.flush()
    const top = nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/group/components/postDetail')
    expect(top?.query).toMatchObject({ post_id: 'p2001', isMembers: 'true' })
  })
})
