// The clipboard. The browser's asynchronous clipboard needs a secure page and the user's leave;
// where it is missing or refuses, a hidden text field and the copy command stand in.

export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when the clipboard refuses it. */
  setData(text: string): Promise<void>
  /** The text on the clipboard; rejects when it cannot be read. */
  getData(): Promise<string>
}

function copyWithTextField(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    const copied = typeof document.execCommand === 'function' && document.execCommand('copy')
    if (!copied) throw new Error('copy refused')
  } finally {
    field.remove()
  }
}

export function createClipboard(): ClipboardService {
  return {
    async setData(text) {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      if (api?.writeText) {
        try {
          await api.writeText(text)
          return
        } catch {
          // refused (no permission, page not focused): try the copy command
        }
      }
      copyWithTextField(text)
    },
    async getData() {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      if (!api?.readText) throw new Error('clipboard cannot be read')
      return api.readText()
    },
  }
}

export const clipboard: ClipboardService = createClipboard()
