import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, fail, ok, type TestPlatform } from '@/platform/testing'
import { deviationThreshold, setDeviationThreshold } from '@/utils/grades'
import { useCopyStore } from './copy'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
  setActivePinia(createPinia())
  setDeviationThreshold(5)
})

describe('copy store', () => {
  it('falls back to the built-in text for a missing or empty server text, and fills placeholders', async () => {
    tp.http.on(
      'GET /copy-texts',
      ok({ texts: { 'plan_detail.good': '', 'insight.none': '服务端 {threshold}%' } }),
    )
    const copy = useCopyStore()
    await copy.load()
    expect(copy.text('plan_detail.good')).toBe('🎯 说好的价格，做到了。这就是知行合一。')
    expect(copy.text('plan_detail.overdue', { days: 3 })).toBe(
      '⏰ 拖了 3 天还没动。计划不会过期，只会变成错题。',
    )
    expect(copy.text('insight.none')).toBe('服务端 5%')
    expect(copy.text('insight.none', { threshold: 7 })).toBe('服务端 7%')
    expect(copy.text('insight.partial')).toBe('{partial} 次只做了一半。写计划时你是战略家，下单时你是路人。')
    expect(copy.text('no.such.key')).toBe('')
  })

  it.each([
    [8, 8, 8],
    [0, 0, 5],
    [-2, -2, 5],
    ['8', 5, 5],
    [undefined, 5, 5],
  ])(
    'server threshold %j sets the store to %j and the grade threshold to %j',
    async (value, store, grade) => {
      tp.http.on('GET /copy-texts', ok({ texts: {}, vars: { threshold: value } }))
      const copy = useCopyStore()
      await copy.load()
      expect([copy.threshold, deviationThreshold()]).toEqual([store, grade])
    },
  )

  it.each([
    [' 400-100-2000 ', '400-100-2000'],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('takes the hotline %j of the server as %j', async (value, shown) => {
    tp.http.on('GET /copy-texts', ok({ texts: {}, vars: { hotline: value } }))
    const copy = useCopyStore()
    expect(copy.hotline).toBe('')
    await copy.load()
    expect(copy.hotline).toBe(shown)
  })

  it('loads once per run, and a failed load is tried again', async () => {
    tp.http.once('GET /copy-texts', fail(500, '忙'), ok({}))
    const copy = useCopyStore()
    await copy.load()
    expect(copy.loaded).toBe(false)
    expect(tp.ui.lastToast()).toBe('忙')
    await copy.load()
    await copy.load()
    expect(copy.loaded).toBe(true)
    expect(copy.texts).toEqual({})
    expect(tp.http.sent('GET /copy-texts')).toHaveLength(2)
  })

  it('does not start a second load while one is under way', async () => {
    tp.http.on('GET /copy-texts', ok({}))
    const copy = useCopyStore()
    await Promise.all([copy.load(), copy.load()])
    expect(tp.http.requests).toHaveLength(1)
  })
})
