import type { InviteInfo } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import InvitePage from './index.vue'

const LINK = 'https://kalvora.test/?invite=Abc123Def456Ghi7'
const invite: InviteInfo = {
  link: ` ${LINK} `,
  reward: 120,
  tickets_per_invite: 1,
  ticket_price: 100,
  points_available: 950,
}
const rules = {
  earn: [],
  bonus: [],
  daily_cap: 12,
  redeemables: [{ label: '月度会员', months: 1, points: 900 }],
}

async function open(answer = ok(invite), providers: string[] = []) {
  const platform = createTestPlatform()
  platform.http.on('GET /invite', answer)
  platform.http.on('GET /points/rules', ok(rules))
  platform.share.providerList = providers
  // the recording canvas has no gradients: give the poster's background one that paints nothing
  const createCanvas = platform.pictures.createCanvas
  platform.pictures.createCanvas = (width, height) => {
    const canvas = createCanvas(width, height)
    canvas.context.createLinearGradient = () => ({ addColorStop: () => {} }) as never
    return canvas
  }
  return mountPage(InvitePage, { path: 'pages/invite/index', platform })
}
type Mounted = Awaited<ReturnType<typeof open>>

const button = (m: Mounted, text: RegExp) => m.wrapper.findAll('button').find((b) => text.test(b.text()))!
const sheetOpen = (m: Mounted) => m.wrapper.find('[role="dialog"]').exists()
async function way(m: Mounted, name: RegExp) {
  await button(m, /立即分享给好友/).trigger('click')
  await button(m, name).trigger('click')
  await m.settle()
}

describe('invite page', () => {
  it('without an invite record shows the defaults and opens no sheet', async () => {
    const m = await open(fail(500, '服务繁忙'))
    expect(m.wrapper.get('[data-role="reward"]').text()).toBe('100')
    expect(m.wrapper.text()).toContain('🎟 邀 1 位 ≈ 1 张补卡券')
    expect(m.wrapper.text()).toContain('100 积分换一张')
    await button(m, /立即分享给好友/).trigger('click')
    expect(m.platform.ui.toastTitles()).toEqual(['服务繁忙', '链接还没准备好，稍等一下'])
    expect(sheetOpen(m)).toBe(false)
  })

  it('shows the reward and the redeemable within reach, and hands the link to the growth store', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('活动期间每邀请一位好友 ＋120 积分')
    expect(m.wrapper.get('[data-role="redeemable"]').text()).toBe(
      '💎月度会员当前 950 分 · 已经够了900 分 / 1 个月 ›',
    )
    expect(useGrowthStore().inviteLink).toBe(LINK)
    await button(m, /立即分享给好友/).trigger('click')
    expect(m.wrapper.find('#inviteQrCanvas').exists()).toBe(true)
    expect(m.wrapper.text()).toContain('扫码下载·专属二维码')
  })

  it('a reload without a link turns the open sheet to the download picture, and the ways do nothing', async () => {
    const m = await open()
    m.platform.http.on('GET /invite', ok({ ...invite, link: '' }))
    await button(m, /立即分享给好友/).trigger('click')
    await m.show()
    expect(m.wrapper.find('#inviteQrCanvas').exists()).toBe(false)
    expect(m.wrapper.get('img.download').attributes('src')).toBe('/static/erweima.png')
    expect(m.wrapper.text()).toContain('扫码下载 App · 邀请要另外把链接发给他')
    for (const name of [/复制链接/, /保存图片/, /微信好友/]) await button(m, name).trigger('click')
    await m.settle()
    expect([m.platform.ui.modals, m.platform.pictures.canvases, m.platform.clipboard.writes]).toEqual([
      [],
      [],
      [],
    ])
    expect(sheetOpen(m)).toBe(true)
  })

  it('shares to a WeChat chat where the phone has WeChat', async () => {
    const m = await open(ok(invite), ['weixin'])
    await way(m, /微信好友/)
    expect(m.platform.share.shared).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        href: LINK,
        title: 'Kalvora · 知行合一',
        summary: '记录每一笔该做而没做的交易',
        imageUrl: '/static/logo.png',
      }),
    ])
    expect(m.platform.ui.lastToast()).toBe('已分享')
    expect(sheetOpen(m)).toBe(false)
  })

  it('a cancel in WeChat keeps the sheet and says nothing', async () => {
    const m = await open(ok(invite), ['weixin'])
    m.platform.share.failure = { errMsg: 'share:fail cancel' }
    await way(m, /朋友圈/)
    expect(m.platform.share.shared[0].scene).toBe('WXSceneTimeline')
    expect(sheetOpen(m)).toBe(true)
    expect(m.platform.ui.modals).toEqual([])
    expect(m.platform.ui.toasts).toEqual([])
  })

  it.each([
    [
      'no WeChat on the phone',
      [],
      null,
      '没能唤起微信',
      '这个安装包里没有微信分享模块，需要重新打包才有。\n\n链接已复制，可以先手动粘给朋友。',
    ],
    [
      'a share error',
      ['weixin'],
      'share:fail 未安装微信',
      '没能唤起微信',
      'share:fail 未安装微信。\n\n链接已复制，可以先手动粘给朋友。',
    ],
    [
      'a share error without text',
      ['weixin'],
      '',
      '链接已复制',
      '粘贴给好友即可。他点开链接注册，完成首次签到后你就能收到积分。',
    ],
  ])('%s copies the link and says so', async (_, providers, errMsg, title, content) => {
    const m = await open(ok(invite), providers)
    if (errMsg !== null) m.platform.share.failure = { errMsg }
    await way(m, /微信好友/)
    expect(m.platform.clipboard.text).toBe(LINK)
    expect(m.platform.ui.lastModal()?.options).toMatchObject({
      title,
      content,
      showCancel: false,
      confirmText: '知道了',
    })
    expect(sheetOpen(m)).toBe(false)
  })

  it('where the clipboard refuses, the link is shown to copy by hand', async () => {
    const m = await open()
    m.platform.clipboard.write = () => Promise.reject(new Error('denied'))
    await way(m, /复制链接/)
    expect(m.platform.ui.lastModal()?.options).toMatchObject({
      title: '分享链接',
      content: LINK,
      showCancel: false,
    })
    expect(sheetOpen(m)).toBe(false)
  })

  it('saves the poster at 900 × 1350, ignores a second tap meanwhile, and offers to copy the link', async () => {
    const m = await open()
    m.platform.ui.queueModalAnswers('confirm', 'confirm')
    await button(m, /立即分享给好友/).trigger('click')
    await button(m, /保存图片/).trigger('click')
    await button(m, /保存图片/).trigger('click')
    await m.settle()
    const [poster, ...others] = m.platform.pictures.canvases
    expect(others).toEqual([])
    expect([poster.width, poster.height, poster.disposed]).toEqual([300, 450, true])
    expect(poster.exports.map((e) => [e.width, e.height])).toEqual([[900, 1350]])
    expect(m.platform.pictures.saved).toEqual([poster.exports[0].path])
    expect(m.platform.ui.modals.map((d) => d.options.title)).toEqual(['图片已保存', '链接已复制'])
    expect(m.platform.ui.modals[0].options).toMatchObject({ confirmText: '复制链接', cancelText: '知道了' })
    expect(m.platform.clipboard.text).toBe(LINK)
    expect(sheetOpen(m)).toBe(false)
  })

  it.each([
    ['the album refuses', 'saveFails', [], ['没能保存']],
    ['the export fails', 'exportFails', ['生成失败，再试一次'], []],
  ] as const)('when %s the sheet stays open', async (_, flag, toasts, titles) => {
    const m = await open()
    m.platform.pictures[flag] = true
    m.platform.ui.queueModalAnswers('confirm')
    await way(m, /保存图片/)
    expect(m.platform.ui.toastTitles()).toEqual(toasts)
    expect(m.platform.ui.modals.map((d) => d.options.title)).toEqual(titles)
    expect(m.platform.pictures.canvases[0].disposed).toBe(true)
    expect(sheetOpen(m)).toBe(true)
  })
})
