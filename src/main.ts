// The entry: the shared services on every view, then the app root.
import { createApp } from 'vue'
import '@/platform/vantStyles'
import { installTestSwitches } from '@/platform'
import { createAppStore } from '@/store'
import { installGlobals } from '@/globals'
import App from './App.vue'

// Dev and test builds only; the cloud keeps its HTTP transport to the configured endpoint.
installTestSwitches()

const app = createApp(App)
installGlobals(app, createAppStore())
app.mount('#app')
// The icon font and the styles of components no first screen shows come a second after the first
// screen has loaded, or at the first touch if that is sooner.
let lateStyles = false
function loadLateStyles(): void {
  if (lateStyles) return
  lateStyles = true
  void import('@/platform/vantStylesLate')
}
window.addEventListener('pointerdown', loadLateStyles, { once: true, capture: true })
window.addEventListener('load', () => window.setTimeout(loadLateStyles, 1000), { once: true })
