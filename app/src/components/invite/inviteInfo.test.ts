import { describe, expect, it } from 'vitest'
import { downloadPicture, inviteFigures, redeemProgress } from './inviteInfo'

describe('invite figures', () => {
  it('shows the defaults without an invite record, and a present 0 stands', () => {
    expect(inviteFigures(null)).toEqual({
      link: '',
      reward: 100,
      ticketsPerInvite: 1,
      ticketPrice: 100,
      pointsAvailable: 0,
    })
    expect(inviteFigures({ link: ' https://k.test/?invite=a ', reward: 0 })).toMatchObject({
      link: 'https://k.test/?invite=a',
      reward: 0,
    })
  })

  it.each([
    [700, '当前 700 分 · 还差 200 分'],
    [900, '当前 900 分 · 已经够了'],
    [1200, '当前 1200 分 · 已经够了'],
  ])('with %i points the progress reads %s', (n, text) =>
    expect(redeemProgress({ points: 900 }, n)).toBe(text),
  )

  it.each([
    ['HTTPS://cdn.test/qr.png ', 'HTTPS://cdn.test/qr.png'],
    ['http://cdn.test/qr.png', 'http://cdn.test/qr.png'],
    ['/api/growth/download-qr.png', '/static/erweima.png'],
    ['ftp://x/qr.png', '/static/erweima.png'],
    ['', '/static/erweima.png'],
  ])('the download picture of %j is %s', (image, src) => expect(downloadPicture(image)).toBe(src))
})
