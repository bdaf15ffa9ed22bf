import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastType } from 'vant'
import type { ToastIcon, UiService } from './types'

const TOAST_DURATION = 1500

const toastTypes: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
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

  return {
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
      return showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
      }).then(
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

    previewImage({ urls, current }) {
      if (!urls.length) return
      const index = typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : (current ?? 0)
      // The preview's code and styles load with the first picture opened (a failed load opens nothing).
      void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: index, closeOnPopstate: false }), () => undefined)
    },
  }
}
