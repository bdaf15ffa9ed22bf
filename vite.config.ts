import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { emulatorPlugin } from './emulator/plugin.ts'

export default defineConfig({
  plugins: [vue(), emulatorPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // No CORS grants: the emulator's API and dev hooks answer our own pages only.
  server: { host: '127.0.0.1', port: 5173, strictPort: true, cors: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
