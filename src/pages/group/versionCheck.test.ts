/*
 * Drives checkVersionUpdate against an in-process emulator, with the modal and window.open
 * replaced by spies. Time is passed in as an argument, so snooze limits are tested to the
 * millisecond without a fake clock. The answer stored by one call decides what the next call in
 * the same test does, so the order of calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEmulator, type Emulator } from '../../../emulator/index.ts'
import { inProcessTransport } from '../../../emulator/transport.ts'
import { cloud, storage, ui } from '@/platform'
import { checkVersionUpdate, compareVersions, DAY } from './versionCheck'

const now = 1_750_000_000_000
let emu: Emulator

function offer(recommender_version: string | number, link = 'https://download.example/plotwyn.apk') {
  Object.assign(emu.dev.state().versionUpdate, { need_to_update: true, message: '发现新版本', link, recommender_version })
}
/**
 * Requests that reached the emulator, which tells a snoozed check (no request) from one that asked
 * but showed no prompt.
 */
const checks = () => emu.dev.calls().filter((c) => c.action === 'version-update/checkVersionUpdate').length

beforeEach(() => {
  emu = createEmulator()
  cloud.setTransport(inProcessTransport(emu))
})

describe('the update prompt', () => {
  it('declining snoozes the check for a day, then never offers that version again, only a newer one', async () => {
    offer(1080)
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue('cancel')
    await checkVersionUpdate(now)
    expect(modal).toHaveBeenCalledWith({ title: '发现新版本' })
    expect(storage.get('cancelUpdateVersion')).toEqual({ version: 1080, date: now })

    await checkVersionUpdate(now + DAY - 1)
    expect(checks()).toBe(1)

    // Exactly a day later the age is no longer below DAY, so the request goes out, but 1080
    // against the declined 1080 compares as 0 and no prompt follows.
    await checkVersionUpdate(now + DAY)
    expect(checks()).toBe(2)
    expect(modal).toHaveBeenCalledTimes(1)

    offer(1081)
    await checkVersionUpdate(now + 2 * DAY)
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('accepting opens the link and snoozes the check for one day only', async () => {
    offer('1.0.80')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue('confirm')
    await checkVersionUpdate(now)
    expect(open.mock.calls[0]?.[0]).toBe('https://download.example/plotwyn.apk')
    expect(storage.get('confirmUpdateVersion')).toEqual({ version: '1.0.80', date: now })
    // An accepted version is held back by time alone, so the same 1.0.80 prompts again.
    await checkVersionUpdate(now + DAY)
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('opens only web addresses from the reply', async () => {
    offer(1080, 'javascript:alert(1)')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(ui, 'modal').mockResolvedValue('confirm')
    await checkVersionUpdate(now)
    expect(open).not.toHaveBeenCalled()
    expect(ui.showing()?.title).toBe('打开当前地址出错啦，请稍后再试')
  })

  it('shows nothing when no update is needed or the check fails', async () => {
    const modal = vi.spyOn(ui, 'modal')
    // No answer is stored here, so the next check is not snoozed and does reach the failing call.
    await checkVersionUpdate(now)
    emu.dev.override({ action: 'version-update/checkVersionUpdate', mode: 'throw' })
    await checkVersionUpdate(now)
    expect(modal).not.toHaveBeenCalled()
    expect(ui.showing()).toBeNull()
  })

  it.each([
    [1077, 1080, -1],
    ['1.0.77', '1.0.100', -1],
    ['1.1', '1.0.9', 1],
    ['2', 2, 0],
  ] as const)('compares %s with %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })
})
