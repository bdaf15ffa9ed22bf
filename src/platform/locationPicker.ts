// The location picker. A browser has no map to pick from, so the user names the place and types
// its address in a small dialog of ours; there are no coordinates to go with it.
import { computed, createApp, h, nextTick, ref } from 'vue'
import type { LocationPickerService, PickedPlace } from './types'
import { withReset } from './resetSteps'

export const PLACE_NAME_MAX = 50
export const PLACE_ADDRESS_MAX = 100
/** The confirm button's blue, dark enough to read on white. */
const CONFIRM_COLOUR = '#1570d0'
const TITLE_ID = 'location-picker-title'

export interface LocationPickerControl extends LocationPickerService {
  /** Closes an open picker as if cancelled. */
  reset(): void
}

export function createLocationPicker(): LocationPickerControl {
  let closeOpen: (() => void) | null = null

  const service: LocationPickerControl = {
    chooseLocation() {
      // One picker at a time: a second call takes the place of the first, which is cancelled.
      closeOpen?.()
      return import('./locationDialogParts').then(({ Dialog, Field }) => new Promise<PickedPlace>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        const name = ref('')
        const address = ref('')
        const ready = computed(() => name.value.trim() !== '' && address.value.trim() !== '')
        let settled = false
        const settle = (place: PickedPlace | null): void => {
          if (settled) return
          settled = true
          closeOpen = null
          show.value = false
          if (place) resolve(place)
          else reject(new Error('chooseLocation: cancelled'))
          app.unmount()
          host.remove()
        }
        closeOpen = () => settle(null)

        // Own ids, so that each label points at its own field whatever Vant numbers them.
        const field = (id: string, label: string, model: typeof name, max: number, placeholder: string) =>
          h(Field, {
            id,
            modelValue: model.value,
            'onUpdate:modelValue': (v: string) => (model.value = v),
            label,
            placeholder,
            maxlength: max,
          })

        const app = createApp({
          render: () =>
            h(
              Dialog,
              {
                show: show.value,
                showCancelButton: true,
                cancelButtonText: '取消',
                confirmButtonText: '确定',
                confirmButtonColor: CONFIRM_COLOUR,
                confirmButtonDisabled: !ready.value,
                closeOnPopstate: true,
                // Enter on the focused dialog confirms even while the button is off: stay open then.
                beforeClose: (action: string) => action !== 'confirm' || ready.value,
                // Vant points aria-labelledby at the title's text; point it at the title instead.
                'aria-labelledby': TITLE_ID,
                onConfirm: () => {
                  if (ready.value) settle({ name: name.value.trim(), address: address.value.trim() })
                },
                onCancel: () => settle(null),
                'onUpdate:show': (v: boolean) => {
                  if (!v) settle(null)
                },
              },
              {
                title: () => h('span', { id: TITLE_ID }, '选择位置'),
                default: () => [
                  field('location-picker-name', '名称', name, PLACE_NAME_MAX, '地点名称'),
                  field('location-picker-address', '地址', address, PLACE_ADDRESS_MAX, '详细地址'),
                ],
              },
            ),
        })
        app.mount(host)
        void nextTick(() => host.querySelector<HTMLInputElement>('input')?.focus())
      }))
    },
    reset: () => closeOpen?.(),
  }
  return withReset(service, (s) => s.reset())
}
