// Defaults shared by the app's configuration and the local emulator, which runs in Node where
// import.meta.env does not exist. A deployment sets its own values through the environment.

/** The local emulator's signing key: 32 lowercase letters and digits. */
export const DEFAULT_SIGN_KEY = 'p1otwyn0local0emulator0sign0key0'
/** Record id of the official group in the demo data. */
export const DEFAULT_GLOBAL_GROUP_ID = 'group_official'
export const DEFAULT_CLOUD_SPACE_ID = 'plotwyn-local'
export const DEFAULT_CLOUD_ENDPOINT = '/cloud'
export const DEFAULT_UPDATE_URL = '/http/update'

/** "1.0.77" → 1077: the dotted parts written one after another, read as one number. */
export function versionCodeOf(versionName: string): number {
  if (!/^\d+(\.\d+)*$/.test(versionName)) throw new Error(`version "${versionName}" is not dotted numbers`)
  return Number(versionName.split('.').join(''))
}

type BuildEnv = Record<string, string | undefined>

/**
 * Refuses a build that talks to a real backend with the local emulator's signing key: every call
 * would be refused there, and the emulator's key is public. Run at build time with the build's env.
 */
export function checkBuildEnv(env: BuildEnv): void {
  const endpoint = env.VITE_CLOUD_ENDPOINT || DEFAULT_CLOUD_ENDPOINT
  if (endpoint === DEFAULT_CLOUD_ENDPOINT) return
  const key = env.VITE_SIGN_KEY ?? ''
  if (!/^[a-z0-9]{32}$/.test(key) || key === DEFAULT_SIGN_KEY) {
    throw new Error(`VITE_SIGN_KEY must be set to the backend's 32-character signing key for the endpoint ${endpoint}`)
  }
}
