// A missed form or noun as a saved word of its own kind: the review shows it as a drill card (the prompt
// and a typed form, or the noun and its article buttons) rather than as a flashcard.

import type { StarredWord } from '@/core/services/storage_service'
import type { DrillNoun } from './drill_data'
import { answerPhrase, pluralPhrase, tenseLabel } from './drill_languages'
import { spokenForm, type ConjugationCard } from './conjugation'
import { choiceLabels, rightArticle } from './gender'

export interface ConjugationReview {
  kind: 'conjugation'
  /** "tener — pretérito indefinido (preterite) — nosotros" */
  prompt: string
  subject: string
  answers: string[]
  spoken: string
}

export interface GenderReview {
  kind: 'gender'
  noun: string
  articles: string[]
  answer: string
  phrase: string
  plural: string | null
}

export type DrillReview = ConjugationReview | GenderReview

export interface DrillEntryDetails {
  english: string
  hint: string
  context: string
  drill: DrillReview
}

const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string')

/** The drill card of a saved word, or null for a word of any other kind (or one damaged in the store). */
export function drillOf(entry: StarredWord): DrillReview | null {
  const drill = entry.drill
  if (typeof drill !== 'object' || drill === null) return null
  const d = drill as Record<string, unknown>
  if (d.kind === 'conjugation' && typeof d.prompt === 'string' && texts(d.answers))
    return {
      kind: 'conjugation',
      prompt: d.prompt,
      subject: typeof d.subject === 'string' ? d.subject : '',
      answers: d.answers,
      spoken: typeof d.spoken === 'string' ? d.spoken : d.answers[0]!,
    }
  if (d.kind === 'gender' && typeof d.noun === 'string' && texts(d.articles) && typeof d.answer === 'string')
    return {
      kind: 'gender',
      noun: d.noun,
      articles: d.articles,
      answer: d.answer,
      phrase: typeof d.phrase === 'string' ? d.phrase : `${d.answer} ${d.noun}`,
      plural: typeof d.plural === 'string' ? d.plural : null,
    }
  return null
}

/** The saved word of a missed form: "nosotros tuvimos (tener)", unique per verb, tense and person. */
export function conjugationEntry(
  languageName: string,
  card: ConjugationCard,
  context: string,
): { word: string } & DrillEntryDetails {
  const spoken = spokenForm(languageName, card)
  const tense = tenseLabel(languageName, card.tense)
  return {
    word: `${spoken} (${card.verb.v})`,
    english: `${card.verb.en} — ${tense}`,
    hint: '',
    context,
    drill: {
      kind: 'conjugation',
      prompt: `${card.verb.v} — ${tense} — ${card.subject}`,
      subject: card.subject,
      answers: [...card.answers],
      spoken,
    },
  }
}

/** The saved word of a missed noun: the noun with its article, "la llave". */
export function genderEntry(
  languageName: string,
  noun: DrillNoun,
  context: string,
): { word: string } & DrillEntryDetails {
  const phrase = answerPhrase(languageName, noun)
  return {
    word: phrase,
    english: noun.en,
    hint: '',
    context,
    drill: {
      kind: 'gender',
      noun: noun.n,
      articles: choiceLabels(languageName),
      answer: rightArticle(languageName, noun),
      phrase,
      plural: pluralPhrase(languageName, noun),
    },
  }
}
