// Small helpers shared by the components in this folder.
import { inject, ref, type InjectionKey } from 'vue'
import { measure } from '@/platform'
import { debounce } from '@/utils/debounce'

/**
 * Style lengths come from callers in the units the pages are drawn in: "rpx"/"upx" are 1/750 of
 * the app column's width (`--rpx` on the column). Every such number in a style text is rewritten;
 * px, percentages and colours stay as they are.
 */
export function cssLength(text: string | number | undefined): string | undefined {
  if (text === undefined || text === '') return undefined
  if (typeof text === 'number') return `${text}px`
  return text.replace(/(-?\d*\.?\d+)(?:rpx|upx)\b/g, 'calc($1 * var(--rpx))')
}

/** Overlay props that give a popup's mask its name, so the tap that closes it can be found by name. */
export const maskLabel = { 'aria-label': '关闭' } as Record<string, string>

let sequence = 0
/** A key of its own for each component instance, so two inputs never replace each other's pending call. */
export function instanceKey(prefix: string): string {
  sequence += 1
  return `${prefix}:${sequence}`
}

export type Measure = (el: Element) => Promise<{ height: number }>
/** Tests provide their own measuring under this key (happy-dom lays nothing out). */
export const measureKey: InjectionKey<Measure> = Symbol('measure')
export function useMeasure(): Measure {
  return inject(measureKey, measure)
}

/** The app's accent yellow. */
export const ACCENT = '#FCC729'

/**
 * A text field whose changes reach the page debounced (per field, so two fields never swallow each
 * other's report). Clearing it drops a pending report of the typed text, which would otherwise land
 * after the field was emptied.
 */
export function useDebouncedText(prefix: string, report: (text: string) => void, initial = '') {
  const value = ref(initial)
  const key = instanceKey(prefix)
  function type(text: string): void {
    value.value = text
    debounce(() => report(text), undefined, key)
  }
  function clear(): void {
    value.value = ''
    debounce(() => {}, 0, key)
  }
  return { value, type, clear }
}

/**
 * Fits a multi-line field to its text, wrapped lines included, up to `maxPx`; from there on it
 * keeps that height and scrolls. A field not laid out (scrollHeight 0) is left as it is.
 */
export function fitToText(el: HTMLTextAreaElement | null, maxPx: number): void {
  if (!el) return
  el.style.height = 'auto'
  const wanted = el.scrollHeight
  if (wanted > 0) el.style.height = `${Math.min(wanted, maxPx)}px`
}
