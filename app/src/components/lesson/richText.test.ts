import { describe, expect, it } from 'vitest'
import { cleanRichText } from './richText'

describe('rich text', () => {
  it.each([
    [
      'keeps structure',
      '<h3>标题</h3><p>先写<strong>计划</strong></p><ul><li>一</li></ul>',
      '<h3>标题</h3><p>先写<strong>计划</strong></p><ul><li>一</li></ul>',
    ],
    ['drops attributes', '<p class="x" onclick="alert(1)">字</p>', '<p>字</p>'],
    ['drops scripts with their content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'drops unknown tags but keeps their text',
      '<a href="javascript:x">链接</a><img src=x onerror=alert(1)>',
      '链接',
    ],
    ['escapes stray brackets', '<p>1 < 2 > 0</p>', '<p>1 &lt; 2 &gt; 0</p>'],
    ['keeps entities', '<p>&amp; “引号”</p>', '<p>&amp; “引号”</p>'],
  ])('%s', (_, html, clean) => expect(cleanRichText(html)).toBe(clean))
})
