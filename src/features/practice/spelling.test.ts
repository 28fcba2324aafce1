import { describe, expect, it } from 'vitest'
import { gradeSpelling, removeAccents } from './spelling'

describe('spelling', () => {
  it.each([
    ['  ADIÓS ', 'Adiós', 'correct'],
    ['adios', 'Adiós', 'almost'],
    ['adio', 'Adiós', 'incorrect'],
    ['garcon', 'garçon', 'almost'],
    ['etre', 'être', 'almost'],
    ['strase', 'Straße', 'almost'],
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
