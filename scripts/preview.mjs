// What the bench and the audit share: Chromium's path and a preview server of the build with the
// emulator's dev hooks on.
import { execSync, spawn } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH || process.env.CHROME_PATH) return process.env.CHROMIUM_PATH || process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

async function waitForServer(url, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

/** Serves dist on the port (dev hooks on) and answers once it is up; kill the child when done. */
export async function startPreview(port) {
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    env: { ...process.env, PLOTWYN_DEV_ROUTES: '1' },
  })
  try {
    await waitForServer(`http://127.0.0.1:${port}`)
  } catch (e) {
    server.kill()
    throw e
  }
  return server
}
