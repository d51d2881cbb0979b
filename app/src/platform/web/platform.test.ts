import { describe, expect, it } from 'vitest'
import { createRuntime } from '../runtime'
import { createWebPlatform } from '.'
import { launchQueryOf } from './absentServices'

describe('web platform: services the browser lacks', () => {
  const platform = createWebPlatform(createRuntime())

  it.each([
    [
      'share',
      () =>
        platform.share.share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: 'x',
          title: 't',
          summary: 's',
        }),
      'share:fail 当前环境没有微信',
    ],
    [
      'pay',
      () => platform.pay.requestPayment({ provider: 'wxpay', orderInfo: {} }),
      'requestPayment:fail 当前环境不支持微信支付',
    ],
  ])('%s rejects with its errMsg', async (_, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('refuses a phone call in a desktop browser, which has no telephone', () => {
    expect(() => platform.phoneCall('4008200000')).toThrow('makePhoneCall:fail')
  })

  it('has no installer, push, Android bridge or statistics report', async () => {
    await expect(platform.installer.install('x.apk', { force: false })).resolves.toEqual({
      success: false,
      message: '当前环境不支持安装',
    })
    expect(platform.installer.canRestart()).toBe(false)
    expect(platform.push.available).toBe(false)
    expect(platform.bridge.hasAndroid).toBe(false)
    expect(platform.bridge.isReady()).toBe(true)
    expect(platform.stats).toBeUndefined()
    expect(platform.runtime.isReady()).toBe(true)
  })
})

describe('launch query', () => {
  it.each([
    ['?invite=abc', '', { invite: 'abc' }],
    ['', '#/pages/login/index?invite_token=xyz', { invite_token: 'xyz' }],
    ['?invite=a', '#/pages/login/index?invite=b&x=1', { invite: 'a', x: '1' }],
    ['', '', {}],
  ])('%s %s → %j', (search, hash, query) => {
    expect(launchQueryOf(search, hash)).toEqual(query)
  })
})
