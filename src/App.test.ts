/*
 * Mounts the whole app against an in-process emulator and checks what a launch does: device values
 * in storage, the unread count, the update dialog, links that open pages, and the middle tab
 * button. Each test prepares storage, the simulated system or a clock first and then calls
 * `start`, because the app reads these while it launches. `start` replaces the HTTP getter that
 * serves the update check and returns the emulator and the recorded queries for the assertions.
 * Tests then look at the real document and the page stack. The mounted wrapper is shared at module
 * level so that the clean-up hook can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEmulator, type UpdateAnswer } from '../emulator/index.ts'
import { inProcessTransport } from '../emulator/transport.ts'
import { cloud, http, nav, runtime, storage, system } from '@/platform'
import type { PlatformKind } from '@/platform/types'
import { createAppStore } from '@/store'
import { installGlobals } from '@/globals'
import { until, useFakeClock } from '@test/clock'
import { signIn } from '@test/mountPage'
import { bars } from '@/utils/bars'
import App from './App.vue'

const topRoute = () => nav.getCurrentPages().at(-1)?.route

/**
 * Holds the latest mount only; a test that starts the app twice must unmount the first one itself.
 */
let wrapper: VueWrapper | undefined

interface StartOptions {
  user?: string
  update?: UpdateAnswer | { status: number }
  launchArgs?: string
}

/** Starts the app as a launch does; answers the update endpoint as the emulator would. */
async function start(options: StartOptions = {}) {
  const emulator = createEmulator()
  cloud.setTransport(inProcessTransport(emulator))
  if (options.user) signIn(emulator, options.user)
  const update = options.update ?? { isUpdate: false, note: '', url: '' }
  const updateQueries: Record<string, string>[] = []
  vi.spyOn(http, 'get').mockImplementation(async (_url, query = {}) => {
    updateQueries.push(query)
    // A `status` key marks the failure form: `{ status: 500 }` answers 500 with null data, while
    // any other value is sent as the data of a 200.
    return 'status' in update ? { status: update.status, data: null } : { status: 200, data: update }
  })
  if (options.launchArgs) runtime.launch(options.launchArgs)
  const store = createAppStore()
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: (app) => installGlobals(app, store) }] } })
  // A launch link may cover the entry tab (and its tab bar) as soon as the tab has opened.
  if (options.launchArgs) await until(() => !!document.querySelector('[data-route="pages/group/group"]'))
  else await until(() => !!document.querySelector('[aria-label="发布"]'))
  return { emulator, updateQueries }
}

/** Text of the dialog on screen, '' when none shows. */
function dialogText(): string {
  // A closed dialog can stay in the document with `display: none`, so finding the element is not
  // enough to say that it shows.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return shown.map((d) => d.textContent ?? '').join('')
}

/**
 * Compares the whole trimmed label, and throws when nothing matches so that a missing button fails
 * by name rather than as a null error.
 */
function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('start-up', () => {
  // The columns are platform, status bar height, CustomBar and `equip_type`. CustomBar is the
  // status bar plus 50 on Android (24 gives 74) and plus 45 on iOS and the web (44 gives 89, 0
  // gives 45).
  it.each<[PlatformKind, number, number, number | undefined]>([
    ['android', 24, 74, 2],
    ['ios', 44, 89, 1],
    ['web', 0, 45, undefined],
  ])('on %s with a %i px status bar: CustomBar %i, equip_type %s', async (platform, statusBarHeight, customBar, equipType) => {
    // Seeding 2 shows that a launch replaces a stale value: iOS must turn it into 1, and the web
    // must leave the key unset.
    storage.set('equip_type', 2) // left by an earlier launch
    system.simulate({ platform, statusBarHeight, brand: 'Acme' })
    await start()
    expect(bars.StatusBar).toBe(statusBarHeight)
    expect(bars.CustomBar).toBe(customBar)
    expect(storage.get('equip_type')).toBe(equipType)
    expect(storage.get('equip_platform')).toBe('APP')
    expect(storage.get('brand')).toBe('Acme')
    expect(storage.get('equip_id')).toMatch(/^\w+$/)
  })

  it('asks for the unread count at launch only when a user is logged in', async () => {
    const unreadAsked = (app: Awaited<ReturnType<typeof start>>) =>
      app.emulator.dev.calls().filter((c) => c.action === 'message/getUnReadCount').length
    const loggedOut = await start()
    expect(unreadAsked(loggedOut)).toBe(0)
    // The first app has to go before the second start, or its tab bar would satisfy the wait in
    // `start` before the new app is ready.
    wrapper?.unmount()

    // Launch asks first, before any page does.
    const loggedIn = await start({ user: 'u1001' })
    // Index 0 pins the order as well as the call: a page that asked for something earlier would
    // fail this.
    expect(loggedIn.emulator.dev.calls()[0].action).toBe('message/getUnReadCount')
  })

  it('asks the update endpoint with the app id, version and IMEI', async () => {
    const { updateQueries } = await start()
    // Comparing the whole array also proves that the endpoint is asked exactly once per launch.
    expect(updateQueries).toEqual([{ appid: runtime.appId, version: '1.0.77', imei: '' }])
  })

  it.each([
    ['the note', { isUpdate: true, note: '修复了若干问题', url: 'https://example.com/app.apk' }, '修复了若干问题'],
    ['a default text without a note', { isUpdate: true, note: '', url: 'https://example.com/app.apk' }, '是否选择更新'],
  ])('an update shows "更新提示" with %s; confirming opens the link', async (_name, update, text) => {
    // Stubbed so that no window opens; the test reads the arguments instead.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await start({ update })
    expect(dialogText()).toContain('更新提示')
    expect(dialogText()).toContain(text)
    button('确定').click()
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer')
  })

  // The last column says whether the dialog appears. The `javascript:` link still shows it, so the
  // link is refused only on confirming; the other two rows must show no dialog at all, even though
  // one of them carries a note.
  it.each([
    ['a link that is not http(s)', { isUpdate: true, note: '', url: 'javascript:alert(1)' }, true],
    ['no update', { isUpdate: false, note: '新版本', url: 'https://example.com' }, false],
    ['an answer other than 200', { status: 500 }, false],
  ])('%s opens nothing', async (_name, update, dialog) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await start({ update })
    expect(dialogText().includes('更新提示')).toBe(dialog)
    if (dialog) button('确定').click()
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the page of a launch link, and of a re-open link once', async () => {
    // The link's page opens on top of the entry tab (its 100 ms delay is timed in the link router's
    // own tests: here the entry tab may take longer than that to load).
    const clock = useFakeClock()
    await start({ launchArgs: 'plotwyn://scenarioDetail/s1' })
    await until(() => topRoute() === 'packageScenario/pages/scenarioDetails/scenarioDetails')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/group/group', 'packageScenario/pages/scenarioDetails/scenarioDetails'])
    // The last part of the link becomes the page's `id` query: `scenarioDetail/s1` gives `{ id:
    // 's1' }`.
    expect(nav.getCurrentPages().at(-1)?.query).toEqual({ id: 's1' })

    await clock.advance(1000)
    // If showing the app again added another listener, the re-open link below would push its page
    // twice and the list of three routes would not match.
    document.dispatchEvent(new Event('visibilitychange')) // shown again: no second listener
    runtime.launch('plotwyn://postDetail/p9', { reopen: true })
    await until(() => topRoute() === 'pages/group/components/postDetail')
    // The wait above ends at the first push, so the clock moves on to let a second one happen
    // before the stack is compared.
    await clock.advance(150)
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/group/group',
      'packageScenario/pages/scenarioDetails/scenarioDetails',
      'pages/group/components/postDetail',
    ])
  })
})

describe('the middle button', () => {
  const tapMiddle = async () => {
    // The `!` relies on `start` having waited for this button, which holds when no launch link is
    // given.
    document.querySelector<HTMLElement>('[aria-label="发布"]')!.click()
    await flushPromises()
  }

  it('opens the sign-in page while logged out', async () => {
    await start()
    await tapMiddle()
    await until(() => topRoute() === 'packageLogin/pages/login')
  })

  it('shows the release panel while logged in', async () => {
    storage.set('isShowGuidance', true) // stays on the group tab rather than opening the first-run guidance
    await start({ user: 'u1001' })
    await tapMiddle()
    // This waits only for the panel to exist; the `display` check below tells whether it is
    // visible. The route check shows that the panel lies over the group tab instead of opening a
    // page.
    await until(() => !!document.querySelector('[data-overlay="release"]'))
    expect(topRoute()).toBe('pages/group/group')
    const panel = document.querySelector<HTMLElement>('[data-overlay="release"]')
    expect(panel).not.toBeNull()
    expect(panel!.style.display).not.toBe('none')
  })
})
