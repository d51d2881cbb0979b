import { appRuntime, type Runtime } from '../runtime'
import type { DocumentViewer, Platform } from '../types'
import { webBridge, webInstaller, webPay, webPush, webRuntime, webShare } from './absentServices'
import { createClipboard } from './clipboard'
import { openUrl, phoneCall, rect, vibrate } from './device'
import { createDownloads } from './downloads'
import { createHttp } from './http'
import { createPictures } from './pictures'
import { createStorage } from './storage'
import { systemInfo } from './system'

/** The document viewer loads with the first document it shows (only the tutorial opens one). */
const documents: DocumentViewer = {
  open: async (filePath, options) =>
    (await import('./documents')).createDocumentViewer().open(filePath, options),
}

/** Our phone platform on browser APIs; navigation and dialogs come from the runtime the shell draws. */
export function createWebPlatform(runtime: Runtime = appRuntime): Platform {
  return {
    nav: runtime.navigator.nav,
    events: runtime.events,
    ui: runtime.overlays.ui,
    storage: createStorage(),
    clipboard: createClipboard(),
    system: systemInfo,
    http: createHttp(),
    pictures: createPictures(runtime.overlays.showPreview),
    downloads: createDownloads(),
    documents,
    installer: webInstaller,
    runtime: webRuntime,
    push: webPush,
    share: webShare,
    pay: webPay,
    bridge: webBridge,
    openUrl,
    phoneCall,
    vibrate,
    rect,
  }
}
