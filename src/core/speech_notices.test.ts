/*
 * Checks the wording of the missing voice message and the rule that each language is announced
 * once, without any speech or toast.
 */
import { describe, expect, it } from 'vitest'
import { spanishTexts, frenchTexts, germanTexts } from './localization/interface_texts'
import { firstTimeFor, missingVoiceText } from './speech_notices'

describe('the message for a language without a voice', () => {
  // Each row gives the template, the code of the voiceless language, the interface language and a
  // part of the expected text.
  it.each([
    [
      spanishTexts.noVoiceForLanguage,
      'es',
      'es',
      "No hay ninguna voz en español en este dispositivo. Añade una en los ajustes de salida de texto a voz del móvil. (No Spanish voice on this device. Add one in the phone's text-to-speech settings.)",
    ],
    [spanishTexts.noVoiceForLanguage, 'en', 'es', 'No hay ninguna voz en inglés en este dispositivo.'],
    [frenchTexts.noVoiceForLanguage, 'fr', 'fr', 'Aucune voix en français sur cet appareil.'],
    [germanTexts.noVoiceForLanguage, 'de', 'de', 'Keine Stimme für Deutsch auf diesem Gerät.'],
    [germanTexts.noVoiceForLanguage, 'en', 'de', '(No English voice on this device.'],
  ])('names the language in the interface language and in English', (template, code, ui, expected) => {
    const text = missingVoiceText(template, code, ui)
    expect(text).toContain(expected)
    // Each placeholder is replaced once only, so a template that repeats one would leave braces
    // behind and fail here.
    expect(text).not.toMatch(/[{}]/)
  })

  it('is told once per language', () => {
    const told = new Set<string>()
    expect(['de', 'de', 'en', 'de', 'en'].map((code) => firstTimeFor(told, code))).toEqual([
      true,
      false,
      true,
      false,
      false,
    ])
  })
})
