import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform } from '@/platform/testing'
import QrCanvas from './QrCanvas.vue'
import { qrCanvasLayout } from './qrCanvasLayout'

enableAutoUnmount(afterEach)

const LINK = 'https://kalvora.app/i/abc123'

describe('qrCanvasLayout', () => {
  it.each([
    // a 301.84rpx badge in a 375 window: side 151, frame room 8, canvas 167
    [301.84, 375, true, { badge: 151, room: 8, side: 167 }],
    [96, 375, false, { badge: 48, room: 0, side: 48 }],
    // an unknown window width counts as 375
    [96, 0, false, { badge: 48, room: 0, side: 48 }],
    [96, 390, true, { badge: 50, room: 4, side: 58 }],
  ])('size %s rpx in a window %s wide, framed %s', (size, width, framed, layout) => {
    expect(qrCanvasLayout(size, width, framed)).toEqual(layout)
  })
})

describe('QrCanvas', () => {
  const mountQr = (props: { text: string; size: number; frameColour?: string }) => {
    const tp = createTestPlatform()
    const wrapper = mount(QrCanvas, { props: { fallback: '/static/erweima.png', ...props } })
    return { tp, wrapper }
  }
  const fallbackShown = (w: ReturnType<typeof mountQr>['wrapper']) => w.find('img').exists()

  it('draws the framed badge inside the frame room and hides the fallback', async () => {
    const { tp, wrapper } = mountQr({ text: LINK, size: 301.84 })
    await nextTick()
    const [screen] = tp.pictures.screenCanvases
    expect(screen.sizes).toEqual([{ width: 167, height: 167 }])
    expect(screen.context.of('strokeStyle=')).toEqual([['rgba(212,168,83,.30)']])
    expect(screen.context.fillRectsIn('#000000').length).toBeGreaterThan(100)
    // the symbol starts at the room plus the card's inset
    expect(screen.context.fillRectsIn('#ffffff')[0].slice(0, 2)).toEqual([
      8 + 151 * (6 / 132),
      8 + 151 * (6 / 132),
    ])
    expect(fallbackShown(wrapper)).toBe(false)
    expect(wrapper.emitted('drawn')).toEqual([[true]])
  })

  it('leaves the frame out for an empty frame colour', () => {
    const { tp } = mountQr({ text: LINK, size: 96, frameColour: '' })
    const [screen] = tp.pictures.screenCanvases
    expect(screen.sizes).toEqual([{ width: 48, height: 48 }])
    expect(screen.context.of('stroke')).toEqual([])
  })

  it.each([
    ['an empty text', '  '],
    ['a text too long for the square', 'x'.repeat(1200)],
  ])('shows the fallback picture for %s', (_, text) => {
    const { wrapper } = mountQr({ text, size: 96 })
    expect(fallbackShown(wrapper)).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe('/static/erweima.png')
    expect(wrapper.emitted('drawn')).toEqual([[false]])
  })

  it('draws again when the text changes', async () => {
    const { tp, wrapper } = mountQr({ text: '', size: 96 })
    expect(fallbackShown(wrapper)).toBe(true)
    await wrapper.setProps({ text: LINK })
    await nextTick()
    expect(tp.pictures.screenCanvases.at(-1)?.context.fillRectsIn('#000000').length).toBeGreaterThan(100)
    expect(fallbackShown(wrapper)).toBe(false)
  })
})
