// The in-app version check of the group tab.
import { request, type CallOptions } from '@/plugin/request'

export const versionApi = {
  checkVersionUpdate: (call?: CallOptions) => request({ action: 'version-update/checkVersionUpdate', ...call }),
}
