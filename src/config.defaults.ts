// Defaults shared by the app's configuration and the local emulator, which runs in Node where
// import.meta.env does not exist. A deployment sets its own values through the environment.

/** The local emulator's signing key: 32 lowercase letters and digits. */
export const DEFAULT_SIGN_KEY = 'p1otwyn0local0emulator0sign0key0'
/** Record id of the official group in the demo data. */
export const DEFAULT_GLOBAL_GROUP_ID = 'group_official'
export const DEFAULT_CLOUD_SPACE_ID = 'plotwyn-local'
export const DEFAULT_CLOUD_ENDPOINT = '/cloud'
export const DEFAULT_UPDATE_URL = '/http/update'
