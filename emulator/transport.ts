// The in-process road to the emulator, for component tests: the same contract the app's HTTP
// transport keeps, without a server.
import type { CloudTransport } from '../src/platform/types.ts'
import { createStorage } from '../src/platform/storage.ts'
import type { Emulator } from './index.ts'

/** `token` gives the login an upload carries, as the HTTP transport reads it: the stored one. */
export function inProcessTransport(emulator: Emulator, token: () => string = () => String(createStorage().get('token') ?? '')): CloudTransport {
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
