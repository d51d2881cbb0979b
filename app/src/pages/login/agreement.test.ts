import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { deferred, fail, mountPage, ok } from '@/platform/testing'
import AgreementPage from './agreement.vue'

const doc = {
  title: '隐私政策',
  version: '1.2',
  published_at: '2026-10-01',
  sections: [
    { h: '一、我们收集什么', ps: ['手机号。', '交易计划。'] },
    { h: '', ps: ['没有标题的一段。'] },
    { h: '二、只有标题', ps: [] },
  ],
}

async function open(query: Record<string, string>, answer = ok(doc)) {
  const m = await mountPage(AgreementPage, { path: 'pages/login/agreement', query, open: false })
  m.platform.http.on('GET /docs/privacy', answer).on('GET /docs/user_agreement', answer)
  await m.load()
  return m
}

describe('agreement page', () => {
  it.each([
    [{ type: 'privacy' }, '/docs/privacy'],
    [{ type: 'user' }, '/docs/user_agreement'],
    [{}, '/docs/user_agreement'],
    [{ type: 'PRIVACY' }, '/docs/user_agreement'],
  ])('query %o asks for %s', async (query, path) => {
    const m = await open(query)
    expect(m.platform.http.requests.map((r) => r.path)).toEqual([path])
  })

  it('shows the document, its sections and sets the title', async () => {
    const m = await open({ type: 'privacy' })
    expect(m.platform.nav.titles.at(-1)).toBe('隐私政策')
    expect(m.wrapper.find('h2').text()).toBe('隐私政策')
    expect(m.wrapper.text()).toContain('版本 1.2 · 更新于 2026-10-01')
    expect(m.wrapper.findAll('h3').map((h) => h.text())).toEqual(['一、我们收集什么', '二、只有标题'])
    expect(m.wrapper.findAll('p.para').map((p) => p.text())).toEqual([
      '手机号。',
      '交易计划。',
      '没有标题的一段。',
    ])
  })

  it('a document that arrives after the user left renames no other page', async () => {
    const m = await mountPage(AgreementPage, { path: 'pages/login/agreement', query: {}, open: false })
    const answer = deferred<HttpResponse>()
    m.platform.http.on('GET /docs/user_agreement', { kind: 'later', promise: answer.promise })
    await m.load()
    await m.unload()
    answer.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: doc } })
    await m.settle()
    expect(m.platform.nav.titles).toEqual([])
  })

  it('offers a reload after a failure, showing "加载中…" until the answer comes', async () => {
    const m = await open({ type: 'user' }, fail(500, '服务开小差了'))
    expect(m.platform.ui.lastToast()).toBe('服务开小差了')
    expect(m.wrapper.text()).toContain('内容加载失败')
    expect(m.wrapper.text()).toContain('暂时看不到协议内容，不影响你继续使用本工具。')

    const answer = deferred<HttpResponse>()
    m.platform.http.on('GET /docs/user_agreement', { kind: 'later', promise: answer.promise })
    await m.wrapper.find('button').trigger('click')
    await m.settle()
    expect(m.wrapper.text()).toContain('加载中…')
    answer.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: doc } })
    await m.settle()
    expect(m.wrapper.find('h2').text()).toBe('隐私政策')
  })
})
