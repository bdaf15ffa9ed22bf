/** Cuts (never rounds) to two decimals, kept a number so that no trailing zeros show. */
const cut = (n: number): number => Math.floor(n * 100) / 100

/** "1023B", "1.5KB", "1M": the app cache's size as the settings page shows it. */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1_048_576) return `${cut(bytes / 1024)}KB`
  return `${cut(bytes / 1_048_576)}M`
}
