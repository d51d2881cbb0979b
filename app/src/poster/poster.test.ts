import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { setPlatform } from '@/platform'
import { coverCrop, fitText, makePicture, placeQr, savePicture, SAVE_FAILED_TEXT, wrapText } from '.'
import { createRecordingContext } from '@/platform/testing/canvas'

// the recording context measures every character as 10 units wide
const ctx = createRecordingContext()

describe('poster text', () => {
  it.each([
    ['fits as it is', '涨停板', 30, '涨停板'],
    ['cut with an ellipsis', '计划你的交易交易你的计划', 50, '计划你的…'],
    ['never splits an emoji in half', '🎉🎉🎉🎉', 55, '🎉🎉…'],
    ['no room even for the ellipsis', '计划', 5, ''],
  ])('fitText: %s', (_, text, width, expected) => {
    expect(fitText(ctx, text, width)).toBe(expected)
  })

  it.each([
    ['wraps by character', '一二三四五六七', 30, 9, ['一二三', '四五六', '七']],
    ['keeps closing punctuation off a line start', '一二三，四五', 30, 9, ['一二', '三，四', '五']],
    ['ends the last line in an ellipsis', '一二三四五六七八九', 30, 2, ['一二三', '四五…']],
    ['keeps line breaks', '一二\n三', 30, 9, ['一二', '三']],
    ['an empty text is one empty line', '', 30, 9, ['']],
  ])('wrapText: %s', (_, text, width, lines, expected) => {
    expect(wrapText(ctx, text, width, lines)).toEqual(expected)
  })
})

describe('cover fit', () => {
  it.each([
    ['a wide picture is cropped at the sides', 200, 100, { x: 50, y: 0, width: 100, height: 100 }],
    ['a tall picture is cropped at top and bottom', 100, 300, { x: 0, y: 100, width: 100, height: 100 }],
  ])('%s', (_, w, h, crop) => {
    expect(coverCrop(w, h, { x: 0, y: 0, width: 50, height: 50 })).toEqual(crop)
  })
})

describe('making a picture', () => {
  let test: TestPlatform
  beforeEach(() => {
    test = createTestPlatform()
    setPlatform(test)
  })

  it.each([2, 3] as const)('exports at %i× the drawing size and releases the canvas', async (scale) => {
    const path = await makePicture(300, 500, ({ ctx }) => ctx.fillRect(0, 0, 1, 1), scale)
    const [canvas] = test.pictures.canvases
    expect(canvas.exports).toEqual([{ width: 300 * scale, height: 500 * scale, path }])
    expect(canvas.disposed).toBe(true)
  })

  it('releases the canvas when drawing fails', async () => {
    await expect(
      makePicture(10, 10, () => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    expect(test.pictures.canvases[0].disposed).toBe(true)
  })

  it('shows the one-button dialog when the album refuses', async () => {
    test.pictures.saveFails = true
    test.ui.queueModalAnswers('confirm')
    expect(await savePicture('_doc/a.png')).toBe(false)
    expect(test.ui.lastModal()?.options).toMatchObject({
      title: '没能保存',
      content: SAVE_FAILED_TEXT,
      showCancel: false,
    })
  })

  it('places the QR symbol, or the fallback picture when the text cannot be encoded', () => {
    const square = { x: 0, y: 0, size: 120 }
    const picture = { width: 10, height: 10 } as unknown as CanvasImageSource
    const draw = createRecordingContext()
    expect(placeQr(draw, 'https://example.com/i/abc', square, picture)).toBe('qr')
    const fallback = createRecordingContext()
    expect(placeQr(fallback, '', square, picture)).toBe('picture')
    expect(fallback.of('drawImage')).toHaveLength(1)
    expect(placeQr(createRecordingContext(), '', square, null)).toBe('none')
  })
})
