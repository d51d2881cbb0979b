import type { TutorialDescriptor } from '@kalvora/contract'
import { reactive } from 'vue'
import { getTutorial } from '@/api/tutorial'
import { config } from '@/config'
import { platform } from '@/platform'
import { cleanRichText } from './richText'

export type TutorialMode = 'loading' | 'video' | 'web' | 'rich' | 'empty'

const EMPTY = { icon: '🎬', title: '暂时还没有教程', text: '教程正在制作中，做好了会出现在这里。' }

/** Only web addresses (or paths on this server) are shown or fetched: a "javascript:" address would run in the app. */
const webAddress = (url: string | undefined) => {
  const trimmed = (url ?? '').trim()
  return /^(https?:\/\/|\/)/i.test(trimmed) ? trimmed : ''
}

/** Leaves the tutorial: back, or to the profile tab when there is no page to go back to. */
export function leaveTutorial(): void {
  const nav = platform().nav
  nav.navigateBack().catch(() => nav.switchTab('/pages/profile/index'))
}

/** The tutorial in whatever form the server offers, and the friendly explanation when it cannot show. */
export function useTutorial() {
  const state = reactive({
    mode: 'loading' as TutorialMode,
    url: '',
    html: '',
    progress: 0,
    loadingIcon: '🎬',
    loadingText: '正在打开教程…',
    empty: { ...EMPTY },
  })

  function problem(title: string, text: string): void {
    state.empty = { icon: '😵', title, text }
    state.mode = 'empty'
  }

  function openPdf(url: string): void {
    state.loadingIcon = '📄'
    state.loadingText = '正在下载教程文档…'
    const task = platform().downloads.create({
      url,
      filename: '_downloads/tutorial.pdf',
      timeout: config.networkTimeoutMs,
      retries: 0,
    })
    task.onProgress((p) => {
      if (p.totalSize > 0) state.progress = Math.round((p.downloadedSize / p.totalSize) * 100)
    })
    task.onComplete(async ({ filePath, statusCode }) => {
      if (statusCode === 200 && filePath) {
        try {
          await platform().documents.open(filePath, { fileType: 'pdf', showMenu: true })
        } catch {
          problem('这台手机打不开 PDF', '系统里没有能读 PDF 的应用。可以装一个 WPS 或者用浏览器打开。')
          return
        }
        leaveTutorial()
      } else if (statusCode) {
        problem('文档下载失败', `服务器返回 ${statusCode}。可能文件已经被换掉了，过一会儿再试。`)
      } else {
        problem('文档下载失败', '检查一下网络，或者过一会儿再试。')
      }
    })
    task.start()
  }

  function show(d: TutorialDescriptor | null): void {
    if (!d || !d.type) {
      state.mode = 'empty'
      return
    }
    if (d.type === 'rich') {
      state.html = cleanRichText(d.html ?? '')
      state.mode = state.html.trim() ? 'rich' : 'empty'
      return
    }
    state.url = webAddress(d.url)
    if (!state.url) state.mode = 'empty'
    else if (d.type === 'pdf') openPdf(state.url)
    else state.mode = d.media ? 'video' : 'web'
  }

  async function load(): Promise<void> {
    let descriptor: TutorialDescriptor | null
    try {
      descriptor = await getTutorial()
    } catch {
      problem('教程暂时打不开', '可能是网络不好，或者内容正在更新。过一会儿再来看看。')
      return
    }
    show(descriptor)
  }

  const videoFailed = () => problem('视频打不开', '可能是地址过期了，或者网络不好。过一会儿再来看看。')

  return { state, load, videoFailed }
}
