/*
 * Mounts the staff page of one shop over seeded data and checks the badges it draws, the title it
 * sets and when it asks for the members. Tests seed their own staff through one opener, signed in
 * as u1, and read results from the DOM, the page stack or the recorded requests. Toasts and spies
 * are cleared after each test, so call records start empty in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, ui } from '@/platform'
import { mountPage } from '@test/mountPage'
import { byText } from '@test/gestures'
import { sent } from '@test/readings'
import { seedWith, shop, user } from '@test/seed'

const STAFF = 'packageScenario/pages/shop/dmList/dmList'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  closeToast(true)
  vi.restoreAllMocks()
})

const users = () => [
  user({ user_id: 'u1', user_name: '店长甲' }),
  user({ user_id: 'u2', user_name: 'DM乙' }),
  user({ user_id: 'u3', user_name: '客服丙' }),
]
const open = (staff: { user_id: string; member_type: string }[]) =>
  mountPage(STAFF, { user: 'u1', seed: seedWith({ users: users(), shops: [shop({ shop_id: 'shop1', staff })] }), query: { shop_id: 'shop1' } })
/**
 * Finds the page by route among the live ones instead of taking the top of the stack.
 */
const title = (page: Page) => page.navigator.alive.find((p) => p.route === STAFF)!.view.title
const badges = (page: Page) => [...page.pageElement().querySelectorAll('.badge')].map((b) => b.getAttribute('src'))

describe("a shop's staff", () => {
  it('lists the staff with their role badges and no follow buttons, and titles the count', async () => {
    const page = await open([
      { user_id: 'u1', member_type: 'manager' },
      { user_id: 'u2', member_type: 'dm' },
      { user_id: 'u3', member_type: 'cs' },
    ])
    expect(title(page)).toBe('成员列表(3)')
    expect(badges(page)).toEqual(['/static/shop/manager.png', '/static/shop/dm.png', '/static/shop/cs.png'])
    expect(page.pageElement().querySelector('.follow')).toBeNull()
  })

  it('names a role the app has no badge for in text', async () => {
    const page = await open([{ user_id: 'u2', member_type: '收银' }])
    // The one null is a badge element without a src; a missing badge would give an empty array
    // instead.
    expect(badges(page)).toEqual([null])
    expect(page.pageElement().querySelector('.badge')?.textContent).toBe('收银')
  })

  it('keeps the route title for a shop without staff', async () => {
    const page = await open([])
    // No staff leaves the title without a count, not "(0)".
    expect(title(page)).toBe('成员列表')
  })

  it('asks again with a masked indicator each time the page shows', async () => {
    const loading = vi.spyOn(ui, 'loading')
    const page = await open([{ user_id: 'u2', member_type: 'dm' }])
    byText(page, 'DM乙').click()
    await page.flush()
    expect(nav.getCurrentPages().at(-1)?.route).toBe('packageMe/pages/people')
    expect(nav.getCurrentPages().at(-1)?.query).toEqual({ user_id: 'u2' })
    await page.back()
    expect(sent(page, 'shop/getMemberList').map((d) => d.shop_id)).toEqual(['shop1', 'shop1'])
    // The first show's and, back from the member's page, the second's.
    expect([loading.mock.calls[0]![0], loading.mock.calls.at(-1)![0]]).toEqual([{ mask: true }, { mask: true }])
  })

  it('keeps the rows shown when a later ask fails, and hides the indicator', async () => {
    const page = await open([{ user_id: 'u2', member_type: 'dm' }])
    const loading = vi.spyOn(ui, 'loading')
    const hide = vi.spyOn(ui, 'hideLoading')
    // Set after the first load, so there are rows to keep, and with no limit on its uses, so it
    // still holds when the page shows again.
    page.emulator.dev.override({ action: 'shop/getMemberList', mode: 'throw' })
    byText(page, 'DM乙').click()
    await page.flush()
    await page.back()
    expect(byText(page, 'DM乙')).toBeTruthy()
    // Vitest numbers calls across all mocks with one counter, so the two spies can be compared:
    // the last hide comes after the last show.
    expect(hide.mock.invocationCallOrder.at(-1)).toBeGreaterThan(loading.mock.invocationCallOrder.at(-1)!)
  })
})
