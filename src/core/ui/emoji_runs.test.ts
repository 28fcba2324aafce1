/*
 * Pins how interface texts are cut: emojiRuns separates words from pictographs, and textRuns also
 * sets apart a closing English gloss before handing the rest to emojiRuns. The pieces keep their
 * order and their spaces.
 */
import { describe, expect, it } from 'vitest'
import { emojiRuns, textRuns } from './emoji_runs'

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
    // Joined sequences must stay whole: a flag is two regional indicators and the family three
    // pictographs with joiners, yet each is one run. Empty text gives no runs.
    expect(emojiRuns(text).map((r) => [r.text, r.emoji])).toEqual(runs)
  })
})

describe('a text with its English gloss set apart', () => {
  // A gloss needs text before it and nothing but emoji or spaces after it, so "(Settings)" alone
  // and the bracket inside "Meta (30 XP) de hoy" remain ordinary words.
  it.each([
    {
      text: 'Ajustes (Settings)',
      runs: [
        ['Ajustes', ''],
        [' (Settings)', 'gloss'],
      ],
    },
    {
      text: 'Elige el idioma de estudio (Choose Target Language) 🌐',
      runs: [
        ['Elige el idioma de estudio', ''],
        [' (Choose Target Language)', 'gloss'],
        [' ', ''],
        ['🌐', 'emoji'],
      ],
    },
    { text: 'Traductor instantáneo', runs: [['Traductor instantáneo', '']] },
    {
      text: 'Réglages (Settings)',
      runs: [
        ['Réglages', ''],
        [' (Settings)', 'gloss'],
      ],
    },
    { text: '(Settings)', runs: [['(Settings)', '']] },
    { text: 'Meta (30 XP) de hoy', runs: [['Meta (30 XP) de hoy', '']] },
  ])('$text', ({ text, runs }) => {
    // Runs from emojiRuns leave gloss undefined, which falls through to the emoji check.
    expect(textRuns(text).map((r) => [r.text, r.gloss ? 'gloss' : r.emoji ? 'emoji' : ''])).toEqual(runs)
  })
})
