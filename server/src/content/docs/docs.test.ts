import { describe, expect, it } from 'vitest'
import type { LegalDoc } from '@kalvora/contract'
import type { OperatorContact } from '../../config'
import { privacyPolicy } from './privacy'
import { userAgreement } from './userAgreement'

const full: OperatorContact = {
  name: '杭州示例科技有限公司',
  address: '浙江省杭州市西湖区文三路 1 号',
  email: 'privacy@example.cn',
  hotline: '400-100-2000',
}
const bare: OperatorContact = { name: 'Kalvora 团队', address: '', email: '', hotline: '' }

const textOf = (doc: LegalDoc) => doc.sections.flatMap((s) => [s.h, ...s.ps]).join('\n')

describe.each([
  ['user agreement', userAgreement],
  ['privacy policy', privacyPolicy],
])('%s', (_, docOf) => {
  it('names the operator with its address, e-mail and hotline from the settings', () => {
    const text = textOf(docOf(full))
    for (const line of [
      `运营者：${full.name}`,
      `联系地址：${full.address}`,
      `电子邮箱：${full.email}`,
      `客服电话：${full.hotline}`,
    ])
      expect(text).toContain(line)
  })

  it('leaves out the contact details that are not configured, and never promises a hotline', () => {
    const text = textOf(docOf(bare))
    expect(text).toContain('运营者：Kalvora 团队')
    expect(text).not.toMatch(/联系地址|电子邮箱|客服电话|undefined/)
    expect(text).toContain('“我的 → 意见反馈”')
  })
})

describe('privacy policy', () => {
  const text = textOf(privacyPolicy(full))

  it('says what is kept of a deleted account and why: keyed hashes of phone and device, for the invite rule', () => {
    expect(text).toContain('保留该手机号和设备标识经过密钥处理的摘要')
    expect(text).toContain('防止同一个手机号或同一台设备反复注册领取邀请奖励')
  })

  it('says that a shared plan can be read by whoever has the link', () => {
    expect(text).toContain('任何拿到链接的人都能打开查看')
  })
})

describe('user agreement', () => {
  const text = textOf(userAgreement(full))

  it('says that membership is a virtual good without refunds, as the order page does', () => {
    expect(text).toContain('会员属于虚拟商品，支付成功后立即生效，开通后不支持退款')
  })

  it("says what closing the account does, and that the app's menu item only signs this phone out", () => {
    expect(text).toContain('“注销账号”只会让这台手机退出登录，不会删除你的账号和记录')
    expect(text).toContain('注销账号会删除你的账号和账号下的全部内容')
    expect(text).toContain('剩余的会员期限和积分随账号一并作废')
    expect(text).toContain('不会再为邀请人带来邀请奖励')
  })
})
