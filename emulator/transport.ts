// The in-process road to the emulator, for component tests: the same contract the app's HTTP
// transport keeps, without a server.
import type { CloudTransport } from '../src/platform/types.ts'
import type { Emulator } from './index.ts'

export function inProcessTransport(emulator: Emulator): CloudTransport {
  return {
    call: (name, data) => emulator.call(name, data),
    async upload(cloudPath, file) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      return emulator.upload(cloudPath, bytes, file.type)
    },
    async tempUrls(fileIds) {
      return emulator.tempUrls(fileIds)
    },
  }
}
