import type { Clipboard } from '../types'

/** Copies through a hidden text field where the async clipboard is missing or refused. */
function copyWithTextarea(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  field.select()
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    field.remove()
  }
}

/** The clipboard; the web shows no "copied" notice, so `silent` changes nothing here. */
export function createClipboard(): Clipboard {
  return {
    async read() {
      // Reading is done unasked (the launch looks for a copied invitation), so a browser that
      // would first ask the user for permission counts as a clipboard that cannot be read.
      if (!navigator.clipboard?.readText) throw new Error('clipboard read not available')
      const permission = await navigator.permissions
        ?.query({ name: 'clipboard-read' as PermissionName })
        .catch(() => null)
      if (permission?.state !== 'granted') throw new Error('clipboard read not permitted')
      return navigator.clipboard.readText()
    },
    async write(text) {
      try {
        if (!navigator.clipboard?.writeText) throw new Error('no async clipboard')
        await navigator.clipboard.writeText(text)
      } catch {
        copyWithTextarea(text)
      }
    },
  }
}
