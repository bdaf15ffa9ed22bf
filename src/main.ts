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
// Icon font and the styles of components no first screen shows, once the first screen is up.
const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200))
later(() => void import('@/platform/vantStylesLate'))
