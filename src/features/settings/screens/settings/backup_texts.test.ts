import { describe, expect, it } from 'vitest'
import { englishTexts } from '@/core/localization/english_texts'
import { frenchTexts, germanTexts, spanishTexts, type TextKey } from '@/core/localization/interface_texts'
import type { BackupRefusal } from '@/core/services/learner_data'
import { importQuestionText, refusalText } from './backup_texts'

const row = (table: Readonly<Record<TextKey, string>>) => (key: TextKey) => table[key]

describe('refusalText', () => {
  it.each([
    [{ kind: 'tooLarge' }, 'French', row(frenchTexts), 'Ce fichier dépasse 10\u00a0Mo'],
    [
      { kind: 'notBackup' },
      'Spanish',
      row(spanishTexts),
      'Este archivo no es una copia de seguridad de Parlova.',
    ],
    [{ kind: 'newer' }, 'German', row(germanTexts), 'neueren Version von Parlova'],
    [
      { kind: 'tooManyWords' },
      'Spanish',
      row(spanishTexts),
      'más de 20.000 palabras guardadas en un idioma, más de las que Parlova guarda. (This backup holds more than 20,000 starred words',
    ],
    [{ kind: 'tooManyWords' }, 'French', row(frenchTexts), 'plus de 20\u202f000\u00a0mots enregistrés'],
    [
      { kind: 'damaged', part: 'starredWords' },
      'Spanish',
      row(spanishTexts),
      'Una parte de esta copia de seguridad está dañada: las palabras guardadas.',
    ],
    [
      { kind: 'damaged', part: 'reviewLog' },
      'German',
      row(germanTexts),
      'Ein Teil dieser Sicherung ist beschädigt: das Wiederholungsprotokoll.',
    ],
  ] as const)('words %j in %s', (refusal, language, text, expected) => {
    expect(refusalText(refusal as BackupRefusal, text, language)).toContain(expected)
  })

  it('names the part but never a stored key', () => {
    const text = refusalText({ kind: 'damaged', part: 'settings' }, row(englishTexts), 'Spanish')
    expect(text).toBe('Part of this backup is damaged: the settings.')
  })
})

describe('importQuestionText', () => {
  const counts = { starredWords: 312, languages: 2, xp: 4150, streak: 23, historyDays: 0 }

  it.each([
    [
      'Spanish',
      row(spanishTexts),
      'Copia de seguridad del 16 dic 2026. Palabras guardadas (Starred words): 312 · Idiomas (Languages): 2 · XP: 4150 · Racha (Streak): 23.',
    ],
    [
      'French',
      row(frenchTexts),
      'Sauvegarde du 16 déc. 2026. Mots enregistrés (Starred words)\u00a0: 312 · Langues (Languages)\u00a0: 2 · XP\u00a0: 4\u202f150 · Série (Streak)\u00a0: 23.',
    ],
    [
      'German',
      row(germanTexts),
      'Sicherung vom 16.12.2026. Gespeicherte Wörter (Starred words): 312 · Sprachen (Languages): 2 · XP: 4.150 · Serie (Streak): 23.',
    ],
  ] as const)('names the day and the figures in %s, with its own number forms', (language, text, start) => {
    const question = importQuestionText({ exportedAt: '2026-12-16T09:30:00.000', ...counts }, text, language)
    expect(question.startsWith(start)).toBe(true)
    expect(question.endsWith(text('backupReplaceWarning'))).toBe(true)
  })

  it.each([null, 'yesterday'])('leaves the day out of a backup stamped %j', (exportedAt) => {
    const question = importQuestionText({ exportedAt, ...counts }, row(englishTexts), 'Spanish')
    expect(question.startsWith('Starred words: 312 · Languages: 2')).toBe(true)
  })

  it('leaves out the languages of no words and days of no activity, and counts the days when there are some', () => {
    const none = { exportedAt: null, starredWords: 0, languages: 0, xp: 12, streak: 0, historyDays: 0 }
    expect(importQuestionText(none, row(englishTexts), 'Spanish')).toMatch(
      /^Starred words: 0 · XP: 12 · Streak: 0\. /,
    )
    const days = importQuestionText({ ...none, historyDays: 1200 }, row(englishTexts), 'Spanish')
    expect(days).toContain('Streak: 0 · Days of activity: 1200.')
  })
})
