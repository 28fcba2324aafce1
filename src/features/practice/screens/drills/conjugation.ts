// Rules of the conjugation drill: which cards a round deals, how a typed form is graded, and the table
// shown after the answer.

import { gradeSpelling } from '../../spelling'
import { shuffled, type RandomSource } from '../../shuffle'
import { isIrregular, type DrillData, type DrillVerb } from './drill_data'
import { drillLanguage, withSubject } from './drill_languages'

export const ROUND_SIZE = 10

export type VerbSet = 'starred' | 'top50' | 'all'

export interface ConjugationCard {
  verb: DrillVerb
  tense: string
  person: number
  /** The subject the card asks for: "nosotros", or "elle" where the agreement depends on it. */
  subject: string
  /** The forms that count as right, the expected one first. */
  answers: readonly string[]
}

/** The verbs of a choice: the starred ones (by infinitive), the 50 most frequent, or all 150. */
export function verbsOf(data: DrillData, set: VerbSet, starred: ReadonlySet<string>): DrillVerb[] {
  if (set === 'top50') return data.verbs.slice(0, 50)
  if (set === 'starred') return data.verbs.filter((verb) => starred.has(verb.v.toLowerCase()))
  return [...data.verbs]
}

/** The card of a verb, tense and person; null when the tense has no such form (no yo imperative). */
export function cardFor(
  languageName: string,
  verb: DrillVerb,
  tense: string,
  person: number,
  feminine = false,
): ConjugationCard | null {
  const form = verb.f[tense]?.[person]
  if (!form) return null
  const language = drillLanguage(languageName)
  const subjects = tense === language.imperative ? language.imperativePersons : language.persons
  let subject = subjects[person] ?? ''
  const answers = [form]
  const alternative = verb.alt?.[tense]?.[person]
  if (alternative) answers.push(alternative)
  // After être or essere the participle agrees with the subject: il est allé, elle est allée; lei è
  // andata. Where the subject does not tell (je, nous; io, loro) both agreements count.
  const agreement = language.agreement
  const agreed = agreement && tense === agreement.tense ? verb.fem?.[person] : null
  if (agreement && agreed && agreed !== form) {
    const gendered = (feminine ? agreement.feminine : agreement.masculine)[person]
    if (gendered !== undefined) {
      subject = gendered
      if (feminine) answers.splice(0, 1, agreed)
    } else answers.push(agreed)
  }
  return { verb, tense, person, subject, answers }
}

/**
 * A round of up to ten cards from the chosen verbs and tenses, each verb at most once while the verbs
 * last, in a random person.
 */
export function dealRound(
  languageName: string,
  verbs: readonly DrillVerb[],
  tenses: readonly string[],
  random: RandomSource = Math.random,
): ConjugationCard[] {
  const cards: ConjugationCard[] = []
  if (verbs.length === 0 || tenses.length === 0) return cards
  const order = shuffled(verbs, random)
  for (let attempt = 0; cards.length < ROUND_SIZE && attempt < ROUND_SIZE * 20; attempt++) {
    const verb = order[attempt % order.length]!
    const tense = tenses[Math.floor(random() * tenses.length)]!
    const person = Math.floor(random() * 6)
    const card = cardFor(languageName, verb, tense, person, random() < 0.5)
    if (!card) continue
    if (order.length >= ROUND_SIZE && cards.some((c) => c.verb === verb)) continue
    cards.push(card)
  }
  return cards
}

export type Grade = 'correct' | 'almost' | 'incorrect'

/** The subject typed before the form is no mistake: "nosotros tuvimos" is as right as "tuvimos". */
function withoutSubject(typed: string, subject: string): string {
  const trimmed = typed.trim()
  for (const part of subject.split(' / ').map((s) => s.replace(/[()]/g, '')))
    if (part && trimmed.toLowerCase().startsWith(`${part.toLowerCase()} `))
      return trimmed.slice(part.length + 1)
  return trimmed.replace(/^j['’]\s*/i, '')
}

/** Grades a typed form by the app's spelling rules against every form that counts as right. */
export function gradeForm(card: Pick<ConjugationCard, 'subject' | 'answers'>, typed: string): Grade {
  const answer = withoutSubject(typed, card.subject)
  let best: Grade = 'incorrect'
  for (const expected of card.answers) {
    const grade = gradeSpelling(answer, expected)
    if (grade === 'correct') return grade
    if (grade === 'almost') best = grade
  }
  return best
}

export interface TableRow {
  subject: string
  form: string
  irregular: boolean
  asked: boolean
}

/** The whole tense of the card's verb, as shown after the answer. */
export function tenseTable(languageName: string, card: ConjugationCard): TableRow[] {
  const language = drillLanguage(languageName)
  const imperative = card.tense === language.imperative
  const subjects = imperative ? language.imperativePersons : language.persons
  const forms = card.verb.f[card.tense] ?? []
  const rows: TableRow[] = []
  for (const [person, form] of forms.entries()) {
    const subject = subjects[person] ?? null
    if (!form || subject === null) continue
    const shown = person === card.person ? (card.answers[0] ?? form) : form
    const own = person === card.person ? card.subject : subject
    rows.push({
      subject: own,
      form: withSubject(languageName, imperative ? null : own, shown),
      irregular: isIrregular(card.verb, card.tense, person),
      asked: person === card.person,
    })
  }
  return rows
}

/** The form with its subject, as the voice says it and the review keeps it. */
export const spokenForm = (languageName: string, card: ConjugationCard): string =>
  withSubject(languageName, card.subject, card.answers[0] ?? '')
