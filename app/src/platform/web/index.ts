import { appRuntime, type Runtime } from '../runtime'
import type { Platform } from '../types'
import { webBridge, webInstaller, webPay, webPush, webRuntime, webShare } from './absentServices'
import { createClipboard } from './clipboard'
import { openUrl, phoneCall, rect, vibrate } from './device'
import { createDocumentViewer } from './documents'
import { createDownloads } from './downloads'
import { createHttp } from './http'
import { createPictures } from './pictures'
import { createStorage } from './storage'
import { systemInfo } from './system'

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
    documents: createDocumentViewer(),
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
