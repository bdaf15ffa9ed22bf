/*
 * Exercises the network, system and runtime services, whose state can be switched by hand. Most
 * tests build a fresh service, switch it and compare what its getters and listeners report. The
 * last one goes through window.__plotwyn instead and checks that the shared services of the app
 * follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNetwork } from './network'
import { createSystem } from './system'
import { createRuntime } from './runtime'

describe('network', () => {
  it('reports the switched type to getNetworkType and to status listeners until removed', async () => {
    const net = createNetwork()
    const heard: unknown[] = []
    const cb = (s: unknown) => heard.push(s)
    net.onStatusChange(cb)
    net.simulate('none')
    await expect(net.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    // Removal goes by the function itself, so the test keeps the callback in a constant. The later
    // switch to wifi must leave the list at one entry.
    net.offStatusChange(cb)
    net.simulate('wifi')
    expect(heard).toEqual([{ isConnected: false, networkType: 'none' }])
  })
})

describe('system', () => {
  it('is a web platform without a status bar unless switched', async () => {
    const sys = createSystem()
    expect(sys.getSystemInfoSync()).toMatchObject({ platform: 'web', statusBarHeight: 0 })
    sys.simulate({ platform: 'android', statusBarHeight: 24 })
    await expect(sys.getSystemInfo()).resolves.toMatchObject({ platform: 'android', statusBarHeight: 24 })
    // An empty switch returns to the defaults: each call replaces the earlier one rather than
    // adding to it, or the platform would still be android.
    sys.simulate({})
    expect(sys.getSystemInfoSync().platform).toBe('web')
  })

  it('keeps one device id across launches and reports no IMEI', async () => {
    // Two separate services play two launches, so the id can only match if it is kept outside the
    // service object.
    const first = await createSystem().getDeviceInfo()
    const again = await createSystem().getDeviceInfo()
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(again).toEqual(first)
    expect(first.imei).toBe('')
  })

  it('tells keyboard listeners each new height', () => {
    const sys = createSystem()
    const heights: number[] = []
    sys.onKeyboardHeightChange((h) => heights.push(h))
    sys.simulateKeyboard(300)
    sys.simulateKeyboard(300)
    sys.simulateKeyboard(0)
    // Three calls but two entries: the repeated 300 is not a new height.
    expect(heights).toEqual([300, 0])
  })
})

describe('runtime', () => {
  it('hands the launch arguments over and tells re-open listeners', () => {
    const rt = createRuntime()
    const seen: string[] = []
    // The listener reads the arguments itself, so they must be in place before listeners are told.
    rt.onReopen(() => seen.push(rt.launchArgs()))
    rt.launch('plotwyn://postDetail/p1')
    rt.launch('plotwyn://scenarioDetail/s1', { reopen: true })
    expect(rt.launchArgs()).toBe('plotwyn://scenarioDetail/s1')
    // The first launch is missing here because only a launch marked as a re-open tells the
    // listeners.
    expect(seen).toEqual(['plotwyn://scenarioDetail/s1'])
    expect(rt).toMatchObject({ versionName: '1.0.77', versionCode: 1077 })
    expect(rt.isDevBaseApp()).toBe(false)
  })

  it.each([
    ['https://example.com/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('openURL %s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createRuntime().openURL(url)
    // For a script or data address window.open must not be called at all. With noopener the opened
    // page gets no handle on this window.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : [])
  })
})

describe('window.__plotwyn', () => {
  it('switches the network, the system and the launch arguments of the app services', async () => {
    const { installTestSwitches, network, system, runtime } = await import('./index')
    // Has to run before the switches are used, since it puts window.__plotwyn in place.
    installTestSwitches()
    let reopened = 0
    runtime.onReopen(() => reopened++)
    window.__plotwyn!.network('none')
    window.__plotwyn!.system({ platform: 'ios', system: 'iOS 13.4', statusBarHeight: 44 })
    window.__plotwyn!.launch('plotwyn://postDetail/p1', { reopen: true })
    await expect(network.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    expect(system.getSystemInfoSync()).toMatchObject({ platform: 'ios', system: 'iOS 13.4', statusBarHeight: 44 })
    expect([runtime.launchArgs(), reopened]).toEqual(['plotwyn://postDetail/p1', 1])
  })
})
