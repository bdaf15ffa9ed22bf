// View-wide bar heights that start-up sets once the system information answers; pages with their
// own navigation bar read them (never from storage).
import { reactive } from 'vue'

export const bars = reactive({
  /** Status-bar height in px. */
  StatusBar: 0,
  /** Height of a page's own navigation bar: status bar + 50 on Android, + 45 elsewhere. */
  CustomBar: 0,
})
