/*
 * Runs the service from createUi against Vant's real components in a test DOM, checking both the
 * slot state that showing() returns and the elements drawn. Slot changes are synchronous, but
 * drawing waits for Vue, so tests await nextTick before querying the document. All tests share one
 * ui instance and one document, which makes the cleanup after each test necessary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createUi } from './ui'

const ui = createUi()
/**
 * A closed toast can stay in the document with display: none, so the selector skips hidden ones;
 * null means none is showing.
 */
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? null

afterEach(() => {
  ui.reset()
  // The slot's reset closes toasts only, so an open dialog has to be closed separately.
  closeDialog()
  vi.useRealTimers()
})

describe('ui slot', () => {
  it('a toast replaces the loading indicator, and hideLoading after it leaves the toast showing', async () => {
    ui.loading({ title: '正在删除' })
    await nextTick()
    expect(toastText()).toBe('正在删除')
    ui.toast('请填写圈子名称')
    // The slot now holds kind 'toast', so hideLoading returns before it reaches closeToast.
    ui.hideLoading()
    await nextTick()
    expect(ui.showing()).toEqual({ kind: 'toast', title: '请填写圈子名称' })
    expect(toastText()).toBe('请填写圈子名称')
  })

  it('hideLoading closes the loading indicator it showed', async () => {
    ui.loading({ title: '创建中' })
    ui.hideLoading()
    await nextTick()
    expect(ui.showing()).toBeNull()
  })

  it('a toast lasts 1500 ms by default', async () => {
    // Fake timers must be in place before toast() schedules its slot timer. That timer empties the
    // slot at exactly 1500 ms: still held at 1499, gone one later.
    vi.useFakeTimers()
    ui.toast({ title: '删除成功' })
    vi.advanceTimersByTime(1499)
    expect(ui.showing()?.title).toBe('删除成功')
    vi.advanceTimersByTime(1)
    expect(ui.showing()).toBeNull()
  })
})

describe('ui dialogs and sheets', () => {
  const buttons = () => [...document.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())
  // Takes the last match because a settled action sheet stays in the document for another 300 ms.
  const click = (text: string) =>
    ([...document.querySelectorAll('button, .van-action-sheet__item, .van-action-sheet__cancel')] as HTMLElement[])
      .filter((b) => b.textContent?.trim() === text)
      .pop()!
      .click()

  it('modal shows the cancel-side text left and resolves cancel (never rejects)', async () => {
    // The labels are swapped so the test proves that the answer follows the button's side, not its
    // text.
    const answer = ui.modal({ title: '提示', content: '确定删除吗', cancelText: '确定', confirmText: '取消' })
    await nextTick()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗')
    expect(buttons()).toEqual(['确定', '取消'])
    click('确定')
    await expect(answer).resolves.toBe('cancel')
  })

  it('modal resolves confirm from the right-hand button', async () => {
    const answer = ui.modal({ content: '是否选择更新' })
    await nextTick()
    click('确定')
    await expect(answer).resolves.toBe('confirm')
  })

  it('actionSheet resolves the tapped index and rejects when dismissed', async () => {
    const picked = ui.actionSheet({ items: ['举报', '屏蔽'] })
    await nextTick()
    click('屏蔽')
    await expect(picked).resolves.toBe(1)

    const dismissed = ui.actionSheet({ items: ['删除'] })
    await nextTick()
    // This is the sheet's own cancel button; it settles with null, which becomes the rejection.
    click('取消')
    await expect(dismissed).rejects.toThrow()
  })
})

describe('ui for assistive technology and taps', () => {
  const toastBox = () => [...document.querySelectorAll<HTMLElement>('.van-toast:not([style*="display: none"])')].pop()!

  it.each([
    { mask: undefined, taps: 'none' },
    { mask: false, taps: 'none' },
    { mask: true, taps: 'auto' },
  ])('a toast with mask $mask leaves taps to what lies under it: pointer-events $taps', async ({ mask, taps }) => {
    ui.toast({ title: '复制成功~', mask })
    await nextTick()
    expect(toastBox().style.pointerEvents).toBe(taps)
    expect(toastBox().getAttribute('role')).toBe('status')
    ui.loading({ title: '加载中', mask })
    await nextTick()
    expect(toastBox().style.pointerEvents).toBe(taps)
  })

  it('names a dialog by its title, or by its text when it has none', async () => {
    void ui.modal({ title: '提示', content: '您确认删除该内容?' })
    await nextTick()
    // modal() names the dialog in its own nextTick callback, so a further tick is allowed before
    // reading.
    await nextTick()
    expect(document.querySelector('.van-dialog')!.getAttribute('aria-label')).toBe('提示')
    // aria-labelledby would take precedence over aria-label if it stayed.
    expect(document.querySelector('.van-dialog')!.hasAttribute('aria-labelledby')).toBe(false)
    closeDialog()
    void ui.modal({ content: '是否选择更新' })
    await nextTick()
    await nextTick()
    expect(document.querySelector('.van-dialog')!.getAttribute('aria-label')).toBe('是否选择更新')
  })

  it('names the action sheet and its mask', async () => {
    const picked = ui.actionSheet({ items: ['举报'] })
    await nextTick()
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].pop()!
    expect(sheet.getAttribute('aria-label')).toBe('操作菜单')
    expect(sheet.previousElementSibling?.getAttribute('aria-label')).toBe('关闭菜单')
    ;(sheet.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await picked
  })
})
