// The on-screen keyboard's height, as the platform reports it, for whatever sits above it. The
// listener goes with the component (or effect scope) that asked.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { system } from '@/platform'

/** The keyboard's height in px (0 while it is closed); `onChange` hears each new height. */
export function useKeyboardHeight(onChange?: (height: number) => void): Readonly<Ref<number>> {
  const height = ref(0)
  const listener = (h: number): void => {
    height.value = h
    onChange?.(h)
  }
  system.onKeyboardHeightChange(listener)
  onScopeDispose(() => system.offKeyboardHeightChange(listener))
  return readonly(height)
}
