// The entry: the shared services on every view, then the app root.
import { createApp } from 'vue'
import { installTestSwitches } from '@/platform'
import { createAppStore } from '@/store'
import { installGlobals } from '@/globals'
import App from './App.vue'

// Dev and test builds only; the cloud keeps its HTTP transport to the configured endpoint.
installTestSwitches()

const app = createApp(App)
installGlobals(app, createAppStore())
app.mount('#app')
