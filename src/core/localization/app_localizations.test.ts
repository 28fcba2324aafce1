/*
 * Checks that `translate` follows the chosen language and gives an unknown key back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { freshCore } from '@/testing/core'

describe('AppLocalizations.translate', () => {
  it.each([
    ['Spanish', 'Práctica'],
    ['French', 'Pratique'],
    ['German', 'Üben'],
  ])('follows the target language (%s)', async (name, label) => {
    const { signals } = await freshCore()
    const { AppLocalizations } = await import('./app_localizations')
    // Awaited because `translate` reads only a row that has already arrived.
    await signals.updateTargetLanguage(signals.supportedLanguages.find((l) => l.name === name)!)
    expect(AppLocalizations.translate('navPractica')).toBe(label)
    expect(AppLocalizations.translate('noSuchKey')).toBe('noSuchKey')
  })

  // Ordinary objects inherit these names, so a plain `row[key]` would find a function or an object
  // instead of a text.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives the key itself for %s, which only the object prototype holds',
    async (key) => {
      await freshCore()
      const { AppLocalizations } = await import('./app_localizations')
      expect(AppLocalizations.translate(key)).toBe(key)
    },
  )
})
