import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type Platform } from '@/platform'
import { sharePlanLink } from './shareLink'

const sharePlan = vi.hoisted(() => vi.fn())
vi.mock('@/api/plans', () => ({ sharePlan }))

const ui = { toast: vi.fn(), modal: vi.fn(async (_options: object) => ({ confirm: true, cancel: false })) }
const clipboard = { write: vi.fn(async (_text: string) => {}), read: vi.fn() }
const share = {
  share: vi.fn(async (_options: object) => {}),
  providers: vi.fn(async (): Promise<string[]> => []),
}

beforeEach(() => {
  vi.clearAllMocks()
  share.providers.mockImplementation(async () => [])
  clipboard.write.mockImplementation(async () => {})
  setPlatform({ ui, clipboard, share } as unknown as Platform)
  sharePlan.mockResolvedValue({ url: 'https://k.example/s/tok', title: '我的计划', desc: '知行合一' })
})

describe('sharePlanLink', () => {
  it('copies the link and explains the missing WeChat module', async () => {
    await sharePlanLink(3)
    expect(sharePlan).toHaveBeenCalledWith(3)
    expect(clipboard.write).toHaveBeenCalledWith('https://k.example/s/tok')
    expect(ui.modal).toHaveBeenCalledWith({
      title: '没能唤起微信',
      content: '这个安装包里没有微信分享模块，需要重新打包才有。\n\n链接已复制，可以先手动粘给朋友。',
      showCancel: false,
    })
  })

  it('treats a share service that cannot list its providers as one without WeChat', async () => {
    share.providers.mockRejectedValue(new Error('busy'))
    await sharePlanLink(3)
    expect(share.share).not.toHaveBeenCalled()
    expect(clipboard.write).toHaveBeenCalledWith('https://k.example/s/tok')
  })

  it('shows the link itself when the clipboard fails', async () => {
    clipboard.write.mockRejectedValue(new Error('denied'))
    await sharePlanLink(3)
    expect(ui.modal).toHaveBeenCalledWith({
      title: '分享链接',
      content: 'https://k.example/s/tok',
      showCancel: false,
    })
  })

  it('stops with a toast when no link can be made', async () => {
    sharePlan.mockRejectedValue(new Error('计划不存在'))
    await sharePlanLink(3)
    expect(ui.toast).toHaveBeenCalledWith({
      title: '生成分享链接失败，稍后再试',
      icon: 'none',
      duration: undefined,
    })
    expect(clipboard.write).not.toHaveBeenCalled()
  })

  it.each([
    ['share:fail cancel', 0],
    ['share:fail no app', 1],
  ])('a WeChat failure "%s" falls back %d times', async (errMsg, fallbacks) => {
    share.providers.mockImplementation(async () => ['weixin'])
    share.share.mockRejectedValue({ errMsg })
    await sharePlanLink(3)
    expect(share.share).toHaveBeenCalledWith(
      expect.objectContaining({ href: 'https://k.example/s/tok', scene: 'WXSceneSession' }),
    )
    expect(clipboard.write).toHaveBeenCalledTimes(fallbacks)
    if (fallbacks)
      expect(ui.modal.mock.calls[0]![0]).toMatchObject({
        content: `${errMsg}。\n\n链接已复制，可以先手动粘给朋友。`,
      })
  })
})
