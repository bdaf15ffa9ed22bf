import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createUi } from './ui'

const ui = createUi()
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? null

afterEach(() => {
  ui.reset()
  closeDialog()
  vi.useRealTimers()
})

describe('ui slot', () => {
  it('a toast replaces the loading indicator, and hideLoading after it leaves the toast showing', async () => {
    ui.loading({ title: '正在删除' })
    await nextTick()
    expect(toastText()).toBe('正在删除')
    ui.toast('请填写圈子名称')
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
  const click = (text: string) =>
    ([...document.querySelectorAll('button, .van-action-sheet__item, .van-action-sheet__cancel')] as HTMLElement[])
      .filter((b) => b.textContent?.trim() === text)
      .pop()!
      .click()

  it('modal shows the cancel-side text left and resolves cancel (never rejects)', async () => {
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
    click('取消')
    await expect(dismissed).rejects.toThrow()
  })
})
