import { expect, it } from 'vitest'
import { BoundedCache } from './boundedCache'

it('lets the least recently used entries go once the bytes pass the budget', () => {
  const cache = new BoundedCache<string, string>(100)
  cache.set('a', 'A', 40)
  cache.set('b', 'B', 40)
  expect(cache.get('a')).toBe('A') // a is now the youngest
  cache.set('c', 'C', 40)
  expect([...cache].map(([k]) => k)).toEqual(['a', 'c'])
  expect(cache.bytes).toBe(80)
})

it('replaces an entry at its new size and keeps none larger than the budget', () => {
  const cache = new BoundedCache<string, string>(100)
  cache.set('a', 'A', 30)
  cache.set('a', 'A2', 60)
  expect(cache.bytes).toBe(60)
  cache.set('huge', 'H', 101)
  expect(cache.get('huge')).toBeUndefined()
  expect(cache.get('a')).toBe('A2')
  cache.set('b', 'B', 100)
  expect([...cache]).toEqual([['b', 'B']])
  cache.delete('b')
  expect(cache).toMatchObject({ size: 0, bytes: 0 })
})
