import { describe, expect, it } from 'vitest'
import { freshCore } from '@/testing/core'
import type { PlanStep } from './plan_today'

const steps: PlanStep[] = [
  { kind: 'review', words: ['a'] },
  { kind: 'misses', words: ['b', 'c'] },
  { kind: 'newWords', category: 'food', count: 5 },
  { kind: 'drill', drill: 'gender', count: 10 },
  { kind: 'coach' },
  { kind: 'tutor', scenarioId: 'cafe', turns: 3 },
]

describe("the line of what today's session holds", () => {
  it.each([
    [
      'Spanish',
      '1 repaso · 2 palabras falladas · 5 palabras nuevas · 1 ronda de artículos · 1 serie de pronunciación · 1 charla con el tutor',
    ],
    [
      'French',
      '1 révision · 2 erreurs à revoir · 5 nouveaux mots · 1 série d’articles · 1 série de prononciation · 1 échange avec le tuteur',
    ],
    [
      'German',
      '1 Wiederholung · 2 Fehler zum Üben · 5 neue Wörter · 1 Artikelrunde · 1 Ausspracheübung · 1 Gespräch mit dem Tutor',
    ],
  ])('counts each step in the plural forms of %s', async (name, line) => {
    const { signals } = await freshCore()
    await signals.updateTargetLanguage(signals.supportedLanguages.find((l) => l.name === name)!)
    const { planLine } = await import('./session_texts')
    expect(planLine(steps, signals.targetLanguageSignal.value.locale)).toBe(line)
  })

  it('writes a duration as the locale writes minutes and seconds', async () => {
    await freshCore()
    const { durationText } = await import('./session_texts')
    expect([durationText(42, 'es-ES'), durationText(245, 'de-DE')]).toEqual(['42 s', '4 Min. 5 Sek.'])
  })
})
