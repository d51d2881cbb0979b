import { describe, expect, it } from 'vitest'
import { moveItem, shiftOf, stepOf, targetIndex } from './dragMath'

// three cards of 100 px with 10 px gaps: 0-100, 110-210, 220-320
const rects = [
  { top: 0, height: 100 },
  { top: 110, height: 100 },
  { top: 220, height: 100 },
]

describe('drag target', () => {
  it.each([
    ['stays put', 0, 0, 0],
    ['moves onto the next card', 0, 120, 1],
    ['moves onto the last card', 0, 230, 2],
    ['goes to the end below the last card', 0, 400, 2],
    ['goes to the start above the first card', 2, -400, 0],
    ['counts a card bottom as inside it', 0, 50, 0], // centre 100
    ['counts a card top as inside it', 0, 60, 1], // centre 110
    ['keeps its place in a gap', 2, -165, 2], // centre 105, between card 0 and card 1
  ])('%s', (_, dragged, offset, expected) => {
    expect(targetIndex(rects, dragged, offset)).toBe(expected)
  })
})

describe('room for the dragged card', () => {
  it('steps to the next top, or height plus the gap for the last card', () => {
    expect(stepOf(rects, 0)).toBe(110)
    expect(stepOf(rects, 2)).toBe(109)
  })

  it.each([
    // dragged, target: shifts of cards 0..3
    [0, 2, [0, -50, -50, 0]],
    [3, 1, [0, 50, 50, 0]],
    [1, 1, [0, 0, 0, 0]],
    [-1, -1, [0, 0, 0, 0]],
  ])('dragging %i over %i shifts %j', (dragged, target, shifts) => {
    expect([0, 1, 2, 3].map((i) => shiftOf(i, dragged, target, 50))).toEqual(shifts)
  })

  it('moves an item to its new place', () => {
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c'])
  })
})
