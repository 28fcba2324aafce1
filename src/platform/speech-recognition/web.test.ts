/*
 * Checks how `transcriptOf` joins recognition results, using nested arrays in place of the
 * browser's result list.
 */
import { describe, expect, it } from 'vitest'
import { transcriptOf } from './web'

/**
 * Each text becomes one result with a single alternative, the one `transcriptOf` reads.
 */
const results = (...texts: string[]) => texts.map((transcript) => [{ transcript }])

describe('transcriptOf', () => {
  // In the third row the blank result is dropped, so no leading space remains, and inner runs of
  // spaces shrink to one.
  it.each([
    [results('hola'), 'hola'],
    [results('hola', ' cómo estás'), 'hola cómo estás'],
    [results('  ', 'bonjour  tout   le monde'), 'bonjour tout le monde'],
    [[], ''],
  ])('joins the results of a continuous session into the text so far', (list, expected) => {
    expect(transcriptOf(list)).toBe(expected)
  })
})
