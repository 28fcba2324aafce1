import { describe, expect, it } from 'vitest'
import { emojiRuns } from './emoji_runs'

describe('a text cut into words and emoji', () => {
  it.each([
    {
      text: 'Elige el idioma 🌐',
      runs: [
        ['Elige el idioma ', false],
        ['🌐', true],
      ],
    },
    {
      text: '¡Hola! 👋',
      runs: [
        ['¡Hola! ', false],
        ['👋', true],
      ],
    },
    {
      text: 'Viajes ✈️',
      runs: [
        ['Viajes ', false],
        ['✈️', true],
      ],
    },
    {
      text: '🇪🇸 Español',
      runs: [
        ['🇪🇸', true],
        [' Español', false],
      ],
    },
    {
      text: 'Familia 👨‍👩‍👧 y más',
      runs: [
        ['Familia ', false],
        ['👨‍👩‍👧', true],
        [' y más', false],
      ],
    },
    { text: 'Sin nada', runs: [['Sin nada', false]] },
    { text: '', runs: [] },
  ])('$text', ({ text, runs }) => {
    expect(emojiRuns(text).map((r) => [r.text, r.emoji])).toEqual(runs)
  })
})
