/*
 * Runs the end-to-end specs in a phone-sized Chromium against Vite's preview server, which serves
 * an existing build and does not make one. The one port value feeds the server, its readiness
 * check and the base URL, so they cannot drift apart.
 */
import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` is a shell builtin, hence the explicit shell. If neither name is found it exits
    // with an error, `execSync` throws, and the catch below gives the readable message.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
}

// Another port (E2E_PORT) lets two checkouts run their suites side by side.
const port = Number(process.env.E2E_PORT) || 4173

/**
 * `chromiumPath()` runs while this object is built, so a missing browser stops the run before any
 * spec starts.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  // One worker: the specs share the preview server's emulator state.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    env: { PLOTWYN_DEV_ROUTES: '1' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
