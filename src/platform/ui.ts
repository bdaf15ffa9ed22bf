import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastType } from 'vant'
import type { ToastIcon, UiService } from './types'
import { withReset } from './resetSteps'

const TOAST_DURATION = 1500
/** Vant's blue for the confirm button, darkened to read on white. */
const CONFIRM_COLOUR = '#1570d0'

const toastTypes: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/**
 * Attributes Vant puts on the toast's element. A toast without a mask lets taps through to what lies
 * under it (Vant's box would take them for as long as it shows), and it is announced as a status
 * message, not as an unnamed dialog.
 */
const toastAttrs = (mask: boolean | undefined) => ({ style: { pointerEvents: mask ? 'auto' : 'none' }, role: 'status' })

/** Names a dialog Vant has drawn, and labels its mask; Vant gives neither an accessible name. */
export function nameDialog(selector: string, name: string, maskLabel?: string): void {
  const box = document.querySelector<HTMLElement>(`${selector}:not([style*="display: none"])`) ?? document.querySelector<HTMLElement>(selector)
  if (!box) return
  box.removeAttribute('aria-labelledby')
  box.setAttribute('aria-label', name)
  const mask = box.previousElementSibling
  if (maskLabel && mask?.matches('.van-overlay')) mask.setAttribute('aria-label', maskLabel)
}

export interface UiSlot {
  kind: 'toast' | 'loading'
  title: string
}

export interface UiControl extends UiService {
  /** What the one toast/loading slot shows now (tests read it; happy-dom has no fade timing). */
  showing(): UiSlot | null
  reset(): void
}

/**
 * Toasts, the loading indicator, dialogs, action sheets and image preview. Toasts and the loading
 * indicator share one slot: a toast replaces the loading indicator, and hiding the loading
 * indicator never closes a toast that took its place.
 */
export function createUi(): UiControl {
  let slot: (UiSlot & { seq: number }) | null = null
  let seq = 0

  const occupy = (kind: UiSlot['kind'], title: string): number => {
    seq += 1
    slot = { kind, title, seq }
    return seq
  }
  const vacate = (mine: number): void => {
    if (slot?.seq === mine) slot = null
  }

  return withReset({
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      const mine = occupy('toast', o.title)
      const duration = o.duration ?? TOAST_DURATION
      // Our own clock for the slot: Vant reports the close only after its fade.
      if (duration > 0) setTimeout(() => vacate(mine), duration)
      showToast({
        type: toastTypes[o.icon ?? 'none'],
        message: o.title,
        duration,
        forbidClick: o.mask ?? false,
        onClose: () => vacate(mine),
        ...toastAttrs(o.mask),
      })
    },
    hideToast() {
      if (slot?.kind !== 'toast') return
      slot = null
      closeToast()
    },
    loading(opts = {}) {
      const mine = occupy('loading', opts.title ?? '')
      showLoadingToast({
        message: opts.title ?? '',
        duration: 0,
        forbidClick: opts.mask ?? false,
        onClose: () => vacate(mine),
        ...toastAttrs(opts.mask),
      })
    },
    hideLoading() {
      if (slot?.kind !== 'loading') return
      slot = null
      closeToast()
    },
    showing: () => (slot ? { kind: slot.kind, title: slot.title } : null),
    reset() {
      slot = null
      closeToast(true)
    },

    modal(opts) {
      const answer = showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: CONFIRM_COLOUR,
      })
      // Vant points aria-labelledby at the title's text rather than an element.
      void nextTick(() => nameDialog('.van-dialog', opts.title || opts.content || '提示'))
      return answer.then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      )
    },

    actionSheet({ items }) {
      return new Promise<number>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const settle = (index: number | null): void => {
          if (settled) return
          settled = true
          show.value = false
          if (index === null) reject(new Error('Action sheet dismissed'))
          else resolve(index)
          // Let the sheet slide out before it goes.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              closeOnPopstate: true,
              teleport: 'body',
              'aria-label': '操作菜单',
              // Vant's overlay props have no label, but it passes them on to the mask's element.
              overlayProps: { 'aria-label': '关闭菜单' } as Record<string, string>,
              onSelect: (_action: unknown, index: number) => settle(index),
              onCancel: () => settle(null),
              onClickOverlay: () => settle(null),
              // Closed some other way (the browser's back): Vant reports a tapped item on the next
              // tick after closing, so wait for it before calling this a dismissal.
              'onUpdate:show': (v: boolean) => {
                if (!v) setTimeout(() => settle(null))
              },
            }),
        })
        app.mount(host)
      })
    },

    previewImage({ urls, current, loop = true }) {
      if (!urls.length) return
      const index = typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : (current ?? 0)
      // The preview's code and styles load with the first picture opened (a failed load opens nothing).
      void import('./imagePreview').then(
        ({ openImagePreview }) => openImagePreview(urls, index, loop),
        () => undefined,
      )
    },
  }, (u) => {
    u.reset()
    closeDialog()
  })
}
