/*
 * Drives the location picker through its real dialog in the document: typing, confirming,
 * cancelling and replacing it. A shared helper opens a picker and records how its promise ends, so
 * a test can also see that it has not ended yet. The dialog is mounted only after a dynamic
 * import, so the helper waits for that before any test looks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { byRole, tap, type } from '@test/gestures'
import { createLocationPicker } from './locationPicker'
import { runResetSteps } from './resetSteps'

// Each test's picker goes with the platform's reset.
afterEach(() => runResetSteps())

/**
 * Searches the whole document because the picker mounts on a host of its own under the body.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')

async function open() {
  const picker = createLocationPicker()
  const outcome = { value: undefined as unknown, error: undefined as unknown }
  // Both outcomes are caught here, so awaiting pending never throws, even after a cancel.
  const pending = picker.chooseLocation().then(
    (v) => (outcome.value = v),
    (e) => (outcome.error = e),
  )
  // The dialog's parts load with the first pick.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { picker, outcome, pending }
}

describe('chooseLocation', () => {
  it('answers the name and address typed, and closes', async () => {
    const { outcome, pending } = await open()
    const box = dialog()!
    expect(box.getAttribute('aria-labelledby')).toBe('location-picker-title')
    expect(document.getElementById('location-picker-title')?.textContent).toBe('选择位置')
    // Each field is named by its visible label.
    const labelled = [...box.querySelectorAll('label')].map((l) => [l.textContent, document.getElementById(l.htmlFor)?.getAttribute('placeholder')])
    expect(labelled).toEqual([
      ['名称', '地点名称'],
      ['地址', '详细地址'],
    ])
    await type(box, '地点名称', '  谜案馆 ')
    await type(box, '详细地址', '南京路1号')
    await tap(box, '确定')
    await pending
    expect(outcome.value).toEqual({ name: '谜案馆', address: '南京路1号' })
    expect(dialog()).toBeNull()
  })

  // Three spaces count as no address, since the texts are trimmed before they are checked.
  it.each([
    ['no name', '', '南京路1号'],
    ['no address', '谜案馆', '   '],
  ])('keeps confirm off with %s', async (_case, name, address) => {
    const { outcome } = await open()
    const box = dialog()!
    await type(box, '地点名称', name)
    await type(box, '详细地址', address)
    expect(byRole(box, 'button', '确定').hasAttribute('disabled')).toBe(true)
    await tap(box, '确定')
    // Enter on the dialog itself confirms, as the button would.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    // Both still undefined means the promise is neither resolved nor rejected.
    expect(outcome).toEqual({ value: undefined, error: undefined })
    expect(dialog()).not.toBeNull()
  })

  it('limits the lengths typed', async () => {
    const { outcome, pending } = await open()
    await type(dialog()!, '地点名称', '名'.repeat(60))
    await type(dialog()!, '详细地址', '址'.repeat(120))
    await tap(dialog()!, '确定')
    await pending
    // The typed 60 and 120 characters are cut to the fields' limits of 50 and 100.
    expect(outcome.value).toEqual({ name: '名'.repeat(50), address: '址'.repeat(100) })
  })

  it.each([
    ['cancelled', async () => tap(dialog()!, '取消')],
    ['the platform is reset', async () => runResetSteps()],
  ])('rejects when %s', async (_case, act) => {
    const { outcome, pending } = await open()
    await act()
    await pending
    expect(outcome.error).toBeInstanceOf(Error)
    expect(dialog()).toBeNull()
  })

  it('shows one dialog when a second pick replaces the first', async () => {
    const { picker, outcome, pending } = await open()
    const second = picker.chooseLocation()
    // Attached before the cancel below, so the rejection already has a handler when it happens.
    const secondCancelled = expect(second).rejects.toThrow(/cancelled/)
    // The first pick is rejected as soon as the second is asked for, before the new dialog is
    // mounted.
    await pending
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(outcome.error).toBeInstanceOf(Error)
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    await tap(dialog()!, '取消')
    await secondCancelled
  })
})
