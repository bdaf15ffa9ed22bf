/*
 * Checks that a platform reset undoes what a test did to the shared services. Two identical rounds
 * of dirtying, resetting and checking run on the same instances, because a reset step that was
 * dropped after its first run would only show in the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, files, network, overlay, resetPlatformForTests, runtime, system, tabBar } from '@/platform'
import { addResetStep } from './resetSteps'

describe('resetting the platform', () => {
  it('brings every stateful service back to fresh, each time, and runs a one-off clean-up once', async () => {
    const heard = vi.fn()
    const cleanUp = vi.fn()
    const dirty = () => {
      events.on('refreshPost', heard)
      tabBar.setBadge(2, '5')
      overlay.show('share')
      network.simulate('none')
      system.simulate({ platform: 'ios' })
      runtime.launch('plotwyn://x')
      return files.register(new Blob(['x']), 'png')
    }
    const expectFresh = async (path: string) => {
      events.emit('refreshPost')
      // The mock is not cleared between rounds, so a single emit reaching the old handler in
      // either round fails the test.
      expect(heard).not.toHaveBeenCalled()
      expect(tabBar.badges).toEqual({})
      expect(overlay.isShown('share')).toBe(false)
      expect((await network.getNetworkType()).networkType).not.toBe('none')
      expect(system.getSystemInfoSync().platform).not.toBe('ios')
      expect(runtime.launchArgs()).toBe('')
      expect(files.get(path)).toBeUndefined()
    }

    addResetStep(cleanUp)
    // Keeps the path of the registered file, which must lead nowhere after the reset.
    const first = dirty()
    resetPlatformForTests()
    await expectFresh(first)
    // The services' own steps stay for the next reset; the one-off does not.
    const second = dirty()
    resetPlatformForTests()
    await expectFresh(second)
    expect(cleanUp).toHaveBeenCalledOnce()
  })
})
