// Placeholder until the emulator lands: serves nothing.
import type { Plugin } from 'vite'
export function emulatorPlugin(): Plugin {
  return { name: 'plotwyn-emulator' }
}
