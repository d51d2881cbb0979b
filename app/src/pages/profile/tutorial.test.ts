import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import TutorialPage from './tutorial.vue'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform({ stack: ['pages/profile/index', 'pages/profile/tutorial'] })
})

type Mounted = Awaited<ReturnType<typeof open>>
const open = () => mountPage(TutorialPage, { path: 'pages/profile/tutorial', platform: tp })
const emptyView = (m: Mounted) => m.wrapper.find('[data-role="tutorial-empty"]').text()

describe('tutorial page', () => {
  it.each([
    ['no descriptor', null],
    ['rich text without html', { type: 'rich', html: '  ', url: '', media: false }],
    ['a video without address', { type: 'video', html: '', url: '', media: true }],
    ['a page at a script address', { type: 'web', html: '', url: 'javascript:alert(1)', media: false }],
  ])('%s shows the friendly empty view', async (_, descriptor) => {
    tp.http.on('GET /app/tutorial', ok(descriptor))
    const m = await open()
    expect(emptyView(m)).toContain('🎬')
    expect(emptyView(m)).toContain('暂时还没有教程')
  })

  it('shows cleaned rich text, closed by the end mark', async () => {
    tp.http.on(
      'GET /app/tutorial',
      ok({ type: 'rich', html: '<h3 onclick="x()">上手</h3><script>x()</script>', url: '', media: false }),
    )
    const m = await open()
    const rich = m.wrapper.find('[data-role="tutorial-rich"]')
    expect(rich.find('.rich-body').html()).toContain('<h3>上手</h3>')
    expect(rich.html()).not.toContain('script')
    expect(rich.text()).toContain('—— 完 ——')
  })

  it('plays a video, and explains a player error', async () => {
    tp.http.on('GET /app/tutorial', ok({ type: 'video', html: '', url: 'https://x/v.mp4', media: true }))
    const m = await open()
    const video = m.wrapper.find('[data-role="tutorial-video"]')
    expect(video.attributes('src')).toBe('https://x/v.mp4')
    await video.trigger('error')
    expect(emptyView(m)).toContain('视频打不开')
  })

  it('shows a web page in a frame', async () => {
    tp.http.on('GET /app/tutorial', ok({ type: 'web', html: '', url: 'https://x/help', media: false }))
    const m = await open()
    expect(m.wrapper.find('[data-role="tutorial-web"]').attributes('src')).toBe('https://x/help')
  })

  it('explains a failed request without an error toast, and goes back', async () => {
    tp.http.on('GET /app/tutorial', fail(500, '服务繁忙'))
    const m = await open()
    expect(emptyView(m)).toContain('😵')
    expect(emptyView(m)).toContain('教程暂时打不开')
    expect(tp.ui.toasts).toHaveLength(0)
    await m.wrapper.find('button').trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateBack' })
  })

  describe('a PDF', () => {
    beforeEach(() =>
      tp.http.on('GET /app/tutorial', ok({ type: 'pdf', html: '', url: 'https://x/t.pdf', media: false })),
    )

    it('is downloaded with progress, opened in the viewer, and the page leaves', async () => {
      const m = await open()
      expect(m.wrapper.text()).toContain('正在下载教程文档…')
      const task = tp.downloads.last()!
      expect(task.started).toBe(true)
      task.progress(30, 100)
      await m.settle()
      expect(m.wrapper.text()).toContain('30%')
      task.complete(200, '/tmp/t.pdf')
      await m.settle()
      expect(tp.documents.opened).toEqual([{ filePath: '/tmp/t.pdf', fileType: 'pdf', showMenu: true }])
      expect(tp.nav.last()).toMatchObject({ op: 'navigateBack' })
    })

    it.each([
      [
        'no viewer',
        200,
        '这台手机打不开 PDF',
        '系统里没有能读 PDF 的应用。可以装一个 WPS 或者用浏览器打开。',
      ],
      ['a 404', 404, '文档下载失败', '服务器返回 404。可能文件已经被换掉了，过一会儿再试。'],
      ['no answer', 0, '文档下载失败', '检查一下网络，或者过一会儿再试。'],
    ])('explains %s', async (_, status, title, text) => {
      tp.documents.fails = true
      const m = await open()
      tp.downloads.last()!.complete(status)
      await m.settle()
      expect(emptyView(m)).toContain(title)
      expect(emptyView(m)).toContain(text)
      expect(tp.nav.navigations).toHaveLength(0)
    })
  })
})
