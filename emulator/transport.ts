// The in-process road to the emulator, for component tests: the same contract the app's HTTP
// transport keeps, without a server.
import type { CloudTransport } from '../src/platform/types.ts'
import type { Emulator } from './index.ts'

/** `token` reads the caller's login for uploads, as the HTTP transport's header carries it. */
export function inProcessTransport(emulator: Emulator, token: () => unknown = () => undefined): CloudTransport {
  return {
    call: (name, data) => emulator.call(name, data),
    async upload(cloudPath, file) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      return emulator.upload(cloudPath, bytes, file.type, token())
    },
    async tempUrls(fileIds) {
      return emulator.tempUrls(fileIds)
    },
  }
}
