import type { FastifyPluginAsync } from 'fastify'
import QRCode from 'qrcode'
import { DOWNLOAD_QR_PATH } from '@kalvora/contract'

/** The app-download QR picture printed on posters: a PNG of the download address, made once. */
export const downloadQrRoute: FastifyPluginAsync = async (app) => {
  const target = app.ctx.config.downloadUrl || app.ctx.config.publicBaseUrl
  let png: Promise<Buffer> | undefined

  app.get(DOWNLOAD_QR_PATH, async (_req, reply) => {
    png ??= QRCode.toBuffer(target, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' }).catch(
      (err) => {
        png = undefined
        throw err
      },
    )
    return reply.type('image/png').send(await png)
  })
}
