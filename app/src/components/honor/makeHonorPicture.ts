// The honor card as a PNG: painted off-screen at 320 × 492 and exported at three times that (960 × 1476).
import { loadPicture, makePicture } from '@/poster'
import { DOWNLOAD_PICTURE, HONOR_HEIGHT, HONOR_WIDTH, LOGO } from './honorTexts'
import { paintHonorCard, type HonorCard } from './paintHonorCard'

export async function makeHonorPicture(card: HonorCard): Promise<string> {
  const [logo, download] = await Promise.all([loadPicture(LOGO), loadPicture(DOWNLOAD_PICTURE)])
  return makePicture(HONOR_WIDTH, HONOR_HEIGHT, ({ ctx }) => paintHonorCard(ctx, card, { logo, download }), 3)
}
