import { describe, expect, it } from 'vitest'
import { levelFixture } from '@/components/points/fixtures'
import { createTestPlatform, mountPage, ok } from '@/platform/testing'
import HonorPage from './honor.vue'

type Mounted = Awaited<ReturnType<typeof open>>

async function open(link = 'https://kalvora.app/i/abc') {
  const tp = createTestPlatform()
  tp.http.on('GET /invite', ok({ link }))
  tp.http.on('GET /levels', ok({ current: levelFixture(), levels: [], points_total: 880 }))
  return mountPage(HonorPage, { platform: tp, path: 'pages/points/honor' })
}

const buttons = (m: Mounted) => m.wrapper.findAll('button').map((b) => b.text())
const tap = async (m: Mounted, text: string) => {
  await m.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await m.settle()
}

describe('honor card page', () => {
  it('paints once, exports 960x1476, saves, and saves the same file again on the second tap', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('第 3 / 7 级 · 累计 880 积分')
    expect(m.wrapper.text()).toContain('下一级「稳健操盘」还差 400 分')
    await tap(m, '🖼️ 生成荣誉卡')
    const [canvas] = m.platform.pictures.canvases
    expect([canvas.width, canvas.height]).toEqual([320, 492])
    expect(canvas.exports.map((e) => [e.width, e.height])).toEqual([[960, 1476]])
    expect(canvas.disposed).toBe(true)
    expect(m.platform.pictures.saved).toEqual([canvas.exports[0].path])
    expect(m.platform.ui.toastTitles()).toEqual(['✅ 已存到相册'])
    expect(buttons(m)).toEqual(['💾 保存到本地', '👀 放大看看', '返回我的等级'])

    await tap(m, '💾 保存到本地')
    expect(m.platform.pictures.canvases).toHaveLength(1)
    expect(m.platform.pictures.saved).toEqual([canvas.exports[0].path, canvas.exports[0].path])
    await tap(m, '👀 放大看看')
    expect(m.platform.pictures.previews).toEqual([
      { urls: [canvas.exports[0].path], current: canvas.exports[0].path },
    ])
  })

  it('a failed export says so and leaves the page ready to try again', async () => {
    const m = await open()
    m.platform.pictures.exportFails = true
    await tap(m, '🖼️ 生成荣誉卡')
    expect(m.platform.ui.toastTitles()).toEqual(['生成失败，再试一次'])
    expect(buttons(m)).toEqual(['🖼️ 生成荣誉卡', '返回我的等级'])
  })

  it('a refused save shows the permission dialog and keeps the picture', async () => {
    const m = await open()
    m.platform.pictures.saveFails = true
    m.platform.ui.queueModalAnswers('confirm')
    await tap(m, '🖼️ 生成荣誉卡')
    expect(m.platform.ui.modals[0].options).toMatchObject({ title: '没能保存', showCancel: false })
    expect(m.platform.ui.toastTitles()).toEqual([])
    expect(buttons(m)[0]).toBe('💾 保存到本地')
  })

  it('without an invite link the preview and the card show the download picture', async () => {
    const m = await open('')
    expect(m.wrapper.find('.qr-canvas img').attributes('src')).toBe('/static/erweima.png')
    await tap(m, '🖼️ 生成荣誉卡')
    const ctx = m.platform.pictures.canvases[0].context
    expect(ctx.of('drawImage').map((a) => (a[0] as { src: string }).src)).toContain('/static/erweima.png')
  })
})
