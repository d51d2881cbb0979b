import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDocumentViewer } from './documents'

const pdfFetch = (async () => new Response('%PDF-1.4')) as typeof fetch

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('web document viewer', () => {
  it('refuses where the browser has no PDF viewer', async () => {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: false })
    await expect(
      createDocumentViewer(pdfFetch).open('blob:x', { fileType: 'pdf', showMenu: true }),
    ).rejects.toEqual({
      errMsg: 'openDocument:fail no pdf viewer',
    })
    expect(document.querySelector('.document-viewer')).toBeNull()
  })

  it('shows the file over the app until it is closed', async () => {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: true })
    await createDocumentViewer(pdfFetch).open('blob:x', { fileType: 'pdf', showMenu: true })
    const layer = document.querySelector('.document-viewer')!
    expect(layer.querySelector('object')!.getAttribute('data')).toMatch(/^blob:/)
    layer.querySelector('button')!.click()
    expect(document.querySelector('.document-viewer')).toBeNull()
  })
})
