/*
 * Holds the Italian content to what the app counts on: its phrases of the day, its punctuation,
 * its scenario levels, the stored keys that carry its name and the translator's two directions.
 * Texts from five sources are first flattened into one list of label and text pairs, which the
 * punctuation test filters. The other tests read the content or call the app's own lookups
 * directly, and none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { classifyKey } from '@/core/services/stored/keys'
import { targetLanguageOf } from '@/core/signals/languages'
import { translationDirection } from '@/features/practice/screens/translator/translator'
import { italianCoachSentences, italianPassages, italianScenarios } from './content'
import { italianPhrases } from './phrases'
import { italianTexts } from './texts'

// The English glosses in parentheses keep the English apostrophe; the Italian around them does not.
const italianPart = (text: string): string => text.replace(/\([^)]*\)/g, '').replace(/\[[^\]]*\]/g, '')

/**
 * The label says where a text came from, so a failure points to its entry; phrases count from 0,
 * so the first day is `phrase 0`.
 */
const italianWriting: Array<[string, string]> = [
  ...Object.entries(italianTexts).map(([key, text]): [string, string] => [key, italianPart(text)]),
  ...italianPhrases.map((entry, day): [string, string] => [`phrase ${day}`, entry.phrase]),
  ...italianPassages.flatMap((passage) =>
    passage.sentences.map((s): [string, string] => [passage.title, s.target]),
  ),
  ...italianCoachSentences.map((s): [string, string] => ['coach', s.phrase]),
  ...italianScenarios.map((s): [string, string] => [s.id, s.title]),
]

describe('the Italian content', () => {
  it('gives every day of a common year its own phrase, each with its English', () => {
    expect(italianPhrases).toHaveLength(365)
    // A set drops repeats: one phrase used twice would give 364 here while the list still held
    // 365.
    expect(new Set(italianPhrases.map((entry) => entry.phrase)).size).toBe(365)
    for (const entry of italianPhrases) expect(entry.english.trim()).not.toBe('')
  })

  it('writes the apostrophe as ’ and the ellipsis as one character', () => {
    const loose = italianWriting.filter(([, text]) => text.includes("'") || text.includes('...'))
    expect(loose).toEqual([])
  })

  it('has one scenario for each level and a free chat, as the other languages do', () => {
    expect(italianScenarios.map((s) => s.level)).toEqual([
      'beginner',
      'beginner',
      'intermediate',
      'intermediate',
      'advanced',
      'all',
    ])
  })

  // Backups and the store's own reads keep only the keys they know.
  it.each([
    ['starred_words_italian', 'starredWords', 'italian'],
    ['saved_vocab_italian_food', 'savedVocab', 'italian_food'],
    ['saved_listening_italian_advanced', 'savedListening', 'italian_advanced'],
    ['tutor_conversations_italian', 'tutorConversations', 'italian'],
  ])('keeps %s as learner data', (key, family, rest) => {
    // `rest` may hold an underscore itself: `saved_vocab_italian_food` leaves `italian_food` after
    // its family's part.
    expect(classifyKey(key)).toEqual({ kind: 'family', family, rest })
  })

  it('translates to and from it, dictating and speaking in it-IT', () => {
    const italian = targetLanguageOf('it')
    // The second argument turns the direction round: `false` goes from English to Italian, `true`
    // from Italian to English.
    expect(translationDirection(italian, false, 'Inglese')).toMatchObject({ from: 'en', to: 'it' })
    expect(translationDirection(italian, true, 'Inglese')).toMatchObject({
      from: 'it',
      to: 'en',
      dictationLocale: 'it-IT',
      sourceTitle: '🇮🇹 Italiano',
    })
  })
})
