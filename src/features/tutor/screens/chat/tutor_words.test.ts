/*
 * Checks how a message is cut into tappable pieces and what each piece looks up. Fixed examples
 * cover punctuation and spacing, while generated strings check that joining the pieces restores
 * the message and that lookups add nothing.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { lookupWord, splitTutorText } from './tutor_words'

describe('lookupWord', () => {
  // Hyphens and apostrophes are not stripped, so "-" stays a lookup of its own, whereas "..."
  // becomes empty.
  it.each([
    ['¿Quieres', 'Quieres'],
    ['café?', 'café'],
    ['¡Hola!', 'Hola'],
    ['"Bonjour",', 'Bonjour'],
    ['(Straße)', 'Straße'],
    ['...', ''],
    ['¿?', ''],
    ['-', '-'],
    ["l'eau", "l'eau"],
    ['Frühstück;', 'Frühstück'],
  ])('%s is looked up as "%s"', (piece, expected) => {
    expect(lookupWord(piece)).toBe(expected)
  })
})

/** Whether the characters of `part` appear in `whole` in the same order. */
function inOrderWithin(part: string, whole: string): boolean {
  let at = 0
  for (const char of part) {
    at = whole.indexOf(char, at)
    if (at < 0) return false
    // Iteration yields whole code points, and an emoji can take two string positions, so the step
    // is the character's own length.
    at += char.length
  }
  return true
}

describe('splitTutorText', () => {
  it('splits at single spaces and at line breaks, keeping every piece as written', () => {
    // The double space produces an empty piece, which keeps the spacing intact when pieces are
    // rejoined.
    expect(splitTutorText('¡Hola!  ¿Qué tal?\nMuy bien.')).toEqual([
      [
        { shown: '¡Hola!', lookup: 'Hola' },
        { shown: '', lookup: '' },
        { shown: '¿Qué', lookup: 'Qué' },
        { shown: 'tal?', lookup: 'tal' },
      ],
      [
        { shown: 'Muy', lookup: 'Muy' },
        { shown: 'bien.', lookup: 'bien' },
      ],
    ])
  })

  it('gives back the text it was given, and looks up only what was written', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const lines = splitTutorText(text)
        // Windows line breaks come back as plain ones; a lone carriage return stays inside its
        // piece.
        expect(lines.map((line) => line.map((w) => w.shown).join(' ')).join('\n')).toBe(
          text.replace(/\r\n/g, '\n'),
        )
        for (const word of lines.flat()) {
          expect(word.shown).not.toMatch(/[ \n]/)
          expect(word.lookup).not.toMatch(/[.,;:¡!¿?()"]/)
          // Order is checked instead of containment because punctuation also goes from the middle:
          // "a.b" looks up "ab".
          expect(inOrderWithin(word.lookup, word.shown)).toBe(true)
        }
      }),
    )
  })
})
