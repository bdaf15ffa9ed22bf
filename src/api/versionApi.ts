// The in-app version check of the group tab.
import { request } from '@/plugin/request'

export const versionApi = {
  checkVersionUpdate: () => request({ action: 'version-update/checkVersionUpdate' }),
}
