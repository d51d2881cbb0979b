import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { expect } from 'vitest'

/** Helpers for the account pages' component tests: find by what the user sees. */
export function formOf(wrapper: VueWrapper) {
  const input = (placeholder: string): DOMWrapper<HTMLInputElement> => {
    const found = wrapper
      .findAll<HTMLInputElement>('input')
      .find((i) => i.attributes('placeholder') === placeholder)
    if (!found) throw new Error(`no input "${placeholder}"`)
    return found
  }
  const has = (placeholder: string) =>
    wrapper.findAll('input').some((i) => i.attributes('placeholder') === placeholder)
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }
  const byText = (selector: string, text: string) => {
    const found = wrapper.findAll(selector).find((e) => e.text() === text)
    if (!found) throw new Error(`no ${selector} "${text}"`)
    return found
  }
  return {
    input,
    has,
    button,
    byText,
    fill: async (fields: Record<string, string>) => {
      for (const [placeholder, value] of Object.entries(fields)) await input(placeholder).setValue(value)
    },
    /** neither disabled nor dimmed (a dimmed button only says what is missing) */
    enabled: (text: string) =>
      button(text).attributes('disabled') === undefined &&
      button(text).attributes('aria-disabled') !== 'true',
    agreeBox: () => wrapper.find('[role="checkbox"]'),
    /** the password hint line, '' when none shows */
    hint: () => {
      const line = wrapper.find('[role="alert"]')
      return line.exists() ? line.text() : ''
    },
    tip: () => wrapper.findAll('p').find((p) => p.text().includes('开发环境验证码')),
    sendControl: () => wrapper.find('button.send'),
    expectText: (text: string) => expect(wrapper.text()).toContain(text),
  }
}
