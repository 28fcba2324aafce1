// Extracts the drills' data: the listed verbs in the drilled tenses and the listed nouns' genders, as one
// small JSON text per language. The same lists and packages always give the same text.

import { frenchNouns, frenchVerbs, TENSES as FRENCH_TENSES } from './french.mjs'
import { germanNouns, germanVerbs, TENSES as GERMAN_TENSES } from './german.mjs'
import { italianNouns, italianVerbs, pluralPhrase, TENSES as ITALIAN_TENSES } from './italian.mjs'
import { spanishNouns, spanishVerbs, TENSES as SPANISH_TENSES } from './spanish.mjs'
import { GENDER_DECISIONS } from './decisions.mjs'

export const LANGUAGES = {
  spanish: { name: 'Spanish', verbs: spanishVerbs, nouns: spanishNouns, tenses: SPANISH_TENSES },
  french: { name: 'French', verbs: frenchVerbs, nouns: frenchNouns, tenses: FRENCH_TENSES },
  german: {
    name: 'German',
    verbs: germanVerbs,
    nouns: germanNouns,
    tenses: GERMAN_TENSES,
    // The plural without its article: it is always die.
    plural: (noun) => noun.plural,
  },
  italian: {
    name: 'Italian',
    verbs: italianVerbs,
    nouns: italianNouns,
    tenses: ITALIAN_TENSES,
    // The plural with its article, which may differ from the singular's gender (l’uovo, le uova).
    plural: (noun, gender) => noun.plural && pluralPhrase(noun.noun, gender, noun.plural),
  },
}

/** The irregular marks of a tense as a number: bit p set when person p's form is irregular. */
const bits = (marks) => marks.reduce((sum, mark, person) => (mark ? sum | (1 << person) : sum), 0)

/** The drill data of a language, and what the tests check of it. */
export function extractDrills(language) {
  const source = LANGUAGES[language]
  const decisions = GENDER_DECISIONS[language]
  const verbs = source.verbs().map((verb) => {
    const out = { v: verb.infinitive, en: verb.english, f: verb.forms, x: {} }
    for (const [tense, marks] of Object.entries(verb.irregular)) out.x[tense] = bits(marks)
    if (verb.aux) out.aux = verb.aux
    if (verb.feminine) out.fem = verb.feminine
    if (verb.alternatives) out.alt = verb.alternatives
    return out
  })
  const listed = source.nouns()
  const nouns = listed.map((noun) => {
    const gender = decisions[noun.noun]?.use ?? noun.data ?? noun.listed
    const out = { n: noun.noun, g: gender, en: noun.english, c: noun.category }
    if (source.plural) out.pl = source.plural(noun, gender)
    return out
  })
  return {
    data: { language: source.name, tenses: source.tenses.map((tense) => tense.id), verbs, nouns },
    disagreements: listed
      .filter((noun) => noun.data !== null && noun.data !== noun.listed)
      .map((noun) => noun.noun),
    missing: listed.filter((noun) => noun.data === null).map((noun) => noun.noun),
  }
}

/** The file text of a language's data: one line per verb and noun, so a change reads as a small diff. */
export function drillJson(language) {
  const { data } = extractDrills(language)
  const rows = (items) => items.map((item) => `    ${JSON.stringify(item)}`).join(',\n')
  return (
    `{\n  "language": ${JSON.stringify(data.language)},\n  "tenses": ${JSON.stringify(data.tenses)},\n` +
    `  "verbs": [\n${rows(data.verbs)}\n  ],\n  "nouns": [\n${rows(data.nouns)}\n  ]\n}\n`
  )
}
