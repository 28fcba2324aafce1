import { percentFigure } from '@/core/localization/formats'
import { plainText } from '@/core/text_forms'
import type { PronunciationExercise } from '@/languages/content_types'
import { contentOf } from '@/languages/contents'

export type { PronunciationExercise } from '@/languages/content_types'

export type WordMatchStatus = 'correct' | 'partial' | 'missing'

/** The grade of one word of the sentence, as written there (with its punctuation). */
export interface WordPronunciationMatch {
  word: string
  status: WordMatchStatus
}

/** The built-in sentences of a studied language, by its English name. */
export function _getExercises(languageName: string): readonly PronunciationExercise[] {
  return contentOf(languageName).coach.sentences
}

/** The screen's own words for the counter and the forward button, by language. */
export function exerciseLabels(languageName: string): { counter: string; next: string } {
  return contentOf(languageName).coach.labels
}

/**
 * Sørensen–Dice coefficient over character bigrams, white space ignored: 1 for equal texts, 0 when
 * either is too short to have a bigram.
 */
export function diceCoefficient(first: string, second: string): number {
  const a = first.replace(/\s+/g, '')
  const b = second.replace(/\s+/g, '')
  if (a === '' && b === '') return 1
  if (a === '' || b === '') return 0
  if (a === b) return 1
  if (a.length < 2 || b.length < 2) return 0
  const bigrams = new Map<string, number>()
  for (let i = 0; i < a.length - 1; i++) {
    const bigram = a.slice(i, i + 2)
    bigrams.set(bigram, (bigrams.get(bigram) ?? 0) + 1)
  }
  let matches = 0
  for (let i = 0; i < b.length - 1; i++) {
    const bigram = b.slice(i, i + 2)
    const left = bigrams.get(bigram) ?? 0
    if (left > 0) {
      bigrams.set(bigram, left - 1)
      matches += 1
    }
  }
  return (2 * matches) / (a.length + b.length - 2)
}

const SCORE_MARKS = /[¿?¡!,.]/g

// Recognisers and sentences differ in invisible ways (a decomposed accent, a curly apostrophe): both are
// put into one plain form first.
const normaliseForScore = (text: string): string => plainText(text).toLowerCase().replace(SCORE_MARKS, '')

/** Similarity of the whole attempt, 0 to 100, letter case and sentence punctuation ignored. */
export function pronunciationScore(target: string, spoken: string): number {
  return 100 * diceCoefficient(normaliseForScore(target), normaliseForScore(spoken))
}

// The apostrophe is kept (a curly one reads as the ASCII one), so "s'il" stays one word with it.
const WORD_MARKS = /[¿?¡!,.\-#%&*()_+=[\]{}|;:<>]/g
const PARTIAL_FROM = 0.7

const normaliseWord = (text: string): string => plainText(text).toLowerCase().replace(WORD_MARKS, '')

/**
 * The sentence's words as written, each with the marks around it: a mark standing alone after a space
 * (the "?" of a French sentence typed with an ordinary space) joins the word before it, one before the
 * first word joins that word, so punctuation is never graded as a word of its own.
 */
export function sentenceWords(sentence: string): string[] {
  const words: string[] = []
  let pending = ''
  for (const token of sentence.split(' ').filter((part) => part !== '')) {
    if (normaliseWord(token).trim() !== '') {
      words.push(pending + token)
      pending = ''
    } else if (words.length > 0) words[words.length - 1] += ` ${token}`
    else pending += `${token} `
  }
  if (pending !== '') words.push(pending.trim())
  return words
}

/**
 * One grade per word of the sentence, matched in sentence order: the spoken words are scanned forward
 * from just after the last match, so a spoken word never serves an earlier sentence word.
 */
export function _alignWords(target: string, spoken: string): WordPronunciationMatch[] {
  const spokenWords = normaliseWord(spoken)
    .split(' ')
    .filter((word) => word !== '')
  let next = 0
  return sentenceWords(target).map((word) => {
    const wanted = normaliseWord(word).trim()
    // Only a sentence of marks alone has a "word" with no letters: nothing there can be missed.
    if (wanted === '') return { word, status: 'correct' }
    let best = -1
    let bestAt = -1
    for (let i = next; i < spokenWords.length; i++) {
      const heard = spokenWords[i] as string
      if (heard === wanted) {
        next = i + 1
        return { word, status: 'correct' }
      }
      const similarity = diceCoefficient(wanted, heard)
      if (similarity > best) {
        best = similarity
        bestAt = i
      }
    }
    if (best >= PARTIAL_FROM) {
      next = bestAt + 1
      return { word, status: 'partial' }
    }
    return { word, status: 'missing' }
  })
}

export type ScoreBand = 'excellent' | 'good' | 'missed'

/** The band of an analysed attempt; 'missed' when nothing of the sentence was heard (a score of 0). */
export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'excellent'
  return score > 0 ? 'good' : 'missed'
}

/** XP for an analysed attempt: what the band's subtitle announces. */
export function attemptXp(score: number): number {
  const band = scoreBand(score)
  return band === 'excellent' ? 10 : band === 'good' ? 5 : 0
}

/** The score as shown: its integer part, so 79.9 reads 79 and sits in the lower band, as a percentage. */
export const scoreLabel = (score: number, languageName: string): string =>
  percentFigure(Math.floor(score), languageName)

export const COMPLETION_XP = 15

export interface SentenceScore {
  phrase: string
  english: string
  score: number
}

/**
 * A session's summary from each sentence's best attempt: the average score, the best and the weakest
 * sentence, and the sentences below the excellent band, which are worth saving for review.
 */
export function coachSummary(scores: readonly SentenceScore[]) {
  if (scores.length === 0) return { average: 0, best: null, weakest: null, missed: [] }
  const sorted = [...scores].sort((a, b) => b.score - a.score)
  return {
    average: Math.floor(scores.reduce((sum, s) => sum + s.score, 0) / scores.length),
    best: sorted[0] ?? null,
    weakest: sorted.length > 1 ? (sorted.at(-1) ?? null) : null,
    missed: scores.filter((s) => scoreBand(s.score) !== 'excellent'),
  }
}
