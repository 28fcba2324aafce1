import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { gradeSpelling, removeAccents, sameWhenFolded } from './spelling'

describe('spelling', () => {
  it.each([
    ['  ADIÓS ', 'Adiós', 'correct'],
    ['adios', 'Adiós', 'almost'],
    ['adio', 'Adiós', 'incorrect'],
    ['garcon', 'garçon', 'almost'],
    ['etre', 'être', 'almost'],
    ['strase', 'Straße', 'almost'],
    // Written without an ß key, as Germans do: ss stands for ß.
    ['strasse', 'Straße', 'almost'],
    ['STRASSE', 'Straße', 'almost'],
    ['straße', 'Strasse', 'almost'],
    ['grüsse', 'Grüße', 'almost'],
    ['strassse', 'Straße', 'incorrect'],
    ['stra', 'Straße', 'incorrect'],
    ['Wasser', 'Waser', 'incorrect'],
    ['Por favor.', 'Por favor', 'incorrect'],
    ['por  favor', 'Por favor', 'incorrect'],
    ['coeur', 'cœur', 'incorrect'],
    ['', '', 'incorrect'],
    ['   ', ' ', 'incorrect'],
    ['', 'Hola', 'incorrect'],
  ])('%j for %j is %s', (typed, expected, status) => {
    expect(gradeSpelling(typed, expected)).toBe(status)
  })

  it('folds only the letters of its table', () => {
    expect(removeAccents('áàâä éèêë íîï óôö úùûü ñ ç ÿ ß œæãå')).toBe('aaaa eeee iii ooo uuuu n c y s œæãå')
  })
})

describe('ß written as ss', () => {
  const letters = fc.constantFrom(...'aäbßcçeéilnñosuü .'.split(''))
  const text = fc.array(letters, { maxLength: 8 }).map((chars) => chars.join(''))

  it('accepts each ß of a word written as s or as ss', () => {
    fc.assert(
      fc.property(text, fc.array(fc.boolean(), { maxLength: 8 }), (expected, doubles) => {
        let i = 0
        const typed = [...expected].map((ch) => (ch === 'ß' ? (doubles[i++] ? 'ss' : 's') : ch)).join('')
        expect(sameWhenFolded(typed, expected)).toBe(true)
      }),
    )
  })
})
