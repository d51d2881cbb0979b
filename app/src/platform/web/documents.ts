import type { DocumentViewer } from '../types'

/** The browser's own PDF viewer, in a full-screen frame over the app with a close bar. */
function showViewer(url: string, showMenu: boolean): void {
  const layer = document.createElement('div')
  layer.className = 'document-viewer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '文档')
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#525659'
  const bar = document.createElement('div')
  bar.style.cssText =
    'display:flex;justify-content:flex-end;padding:calc(env(safe-area-inset-top,0px) + 8px) 12px 8px;background:#323639'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText =
    'padding:6px 16px;border:0;border-radius:16px;background:#fff;color:#333;font-size:15px'
  const frame = document.createElement('object')
  frame.type = 'application/pdf'
  frame.data = showMenu ? url : `${url}#toolbar=0`
  frame.style.cssText = 'flex:1;width:100%;border:0;background:#fff'
  close.addEventListener('click', () => {
    layer.remove()
    URL.revokeObjectURL(url)
  })
  bar.append(close)
  layer.append(bar, frame)
  document.body.append(layer)
}

/** Opens a downloaded PDF; a browser without a PDF viewer (most phone browsers) refuses. */
export function createDocumentViewer(fetchImpl: typeof fetch = (...args) => fetch(...args)): DocumentViewer {
  return {
    async open(filePath, { showMenu }) {
      if (!filePath || navigator.pdfViewerEnabled !== true)
        throw { errMsg: 'openDocument:fail no pdf viewer' }
      const data = await (await fetchImpl(filePath)).blob()
      showViewer(URL.createObjectURL(new Blob([data], { type: 'application/pdf' })), showMenu)
    },
  }
}
