/*
 * Checks the drills against the language data the app loads: grading, dealing, XP, the tense
 * table, noun phrases and saved cards. Most conjugation tests look a verb up in the data, have
 * cardFor turn it into a card for one tense and person, and pass that card to grading, the table
 * or the saved entry. The noun tests go from a data entry to its button label and phrase. Because
 * the real data is used, a changed word list can fail these tests as well as changed code.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { StarredWord } from '@/core/services/storage_service'
import { cardFor, dealRound, gradeForm, tenseTable, verbsOf, ROUND_SIZE } from './conjugation'
import type { DrillData, DrillVerb } from './drill_data'
import { answerPhrase, nounPhrase, withSubject } from './drill_languages'
import { answerCard, newTally, roundXp } from './drill_round'
import { conjugationEntry, drillOf, genderEntry } from './drill_review'
import { dealNouns, genderPromptKeys, rightArticle } from './gender'
import spanish from './data/spanish.json'
import french from './data/french.json'
import german from './data/german.json'
import italian from './data/italian.json'

/**
 * The assertion only tells the compiler the shape of the JSON; nothing checks it at run time. The
 * Italian data is named it_ because it is the test function.
 */
const es = spanish as DrillData
const fr = french as DrillData
const de = german as DrillData
const it_ = italian as DrillData
/**
 * Matches the infinitive exactly, with its pronoun where it has one (se lever). A verb that is not
 * listed gives undefined behind the assertion, so the test fails later, where the verb is used.
 */
const verb = (data: DrillData, v: string): DrillVerb => data.verbs.find((x) => x.v === v)!

describe('grading a typed form', () => {
  // The number is the person's index from 0, so 3 is nosotros. A slip of accent, umlaut, ß or
  // capitals alone is "almost" (hablo for habló), but another person's form is wrong (hablé). A
  // missing reflexive pronoun (alzo) or an unsplit prefix (anrufst) is wrong too. Typing the
  // subject is optional, and for je and io either gender's agreement is right.
  it.each([
    ['Spanish', es, 'tener', 'indefinido', 3, 'tuvimos', 'correct'],
    ['Spanish', es, 'tener', 'indefinido', 3, 'nosotros tuvimos', 'correct'],
    ['Spanish', es, 'hablar', 'indefinido', 2, 'hablo', 'almost'],
    ['Spanish', es, 'hablar', 'indefinido', 2, 'hablé', 'incorrect'],
    ['Spanish', es, 'ser', 'imperfecto', 3, 'ERAMOS', 'almost'],
    ['French', fr, 'manger', 'passeCompose', 0, 'j’ai mangé', 'correct'],
    ['French', fr, 'manger', 'passeCompose', 0, 'ai mange', 'almost'],
    ['French', fr, 'aller', 'passeCompose', 0, 'suis allée', 'correct'],
    ['French', fr, 'pouvoir', 'present', 0, 'puis', 'correct'],
    ['German', de, 'wissen', 'praesens', 2, 'weiss', 'almost'],
    ['German', de, 'wissen', 'praesens', 2, 'weiß', 'correct'],
    ['German', de, 'kommen', 'konjunktiv2', 0, 'würde kommen', 'correct'],
    ['German', de, 'kommen', 'konjunktiv2', 0, 'kame', 'almost'],
    ['German', de, 'anrufen', 'praesens', 1, 'du rufst an', 'correct'],
    ['German', de, 'anrufen', 'praesens', 1, 'anrufst', 'incorrect'],
    ['German', de, 'anrufen', 'imperativ', 1, 'ruf an', 'correct'],
    ['German', de, 'öffnen', 'imperativ', 1, 'öffn', 'incorrect'],
    ['French', fr, 'payer', 'present', 0, 'paie', 'correct'],
    ['French', fr, 'payer', 'present', 4, 'paiez', 'incorrect'],
    ['Italian', it_, 'parlare', 'futuro', 0, 'io parlerò', 'correct'],
    ['Italian', it_, 'parlare', 'futuro', 0, 'parlero', 'almost'],
    ['Italian', it_, 'dire', 'imperativo', 1, "di'", 'correct'],
    ['Italian', it_, 'andare', 'imperativo', 1, 'va’', 'correct'],
    ['Italian', it_, 'andare', 'passatoProssimo', 0, 'sono andata', 'correct'],
    ['Italian', it_, 'andare', 'passatoProssimo', 5, 'loro sono andate', 'correct'],
    ['Italian', it_, 'alzarsi', 'presente', 0, 'alzo', 'incorrect'],
  ] as const)('%s %s %s person %i: "%s" is %s', (language, data, v, tense, person, typed, expected) => {
    // cardFor gives null where the tense has no form, so a row added here must name a person that
    // has one.
    const card = cardFor(language, verb(data, v), tense, person)!
    expect(gradeForm(card, typed)).toBe(expected)
  })

  // The last argument chooses the gender asked. With elle or il as the subject only that agreement
  // is right, unlike the je row above, where "suis allée" passes without a gender being chosen.
  it('asks a French être verb with elle for the feminine agreement, and il for the masculine', () => {
    const she = cardFor('French', verb(fr, 'aller'), 'passeCompose', 2, true)!
    expect(she.subject).toBe('elle')
    expect(gradeForm(she, 'est allée')).toBe('correct')
    expect(gradeForm(she, 'est allé')).toBe('incorrect')
    const he = cardFor('French', verb(fr, 'aller'), 'passeCompose', 2, false)!
    expect(he.subject).toBe('il')
    expect(gradeForm(he, 'est allé')).toBe('correct')
  })

  it('asks an Italian essere verb with lei for the feminine agreement, and lui for the masculine', () => {
    const she = cardFor('Italian', verb(it_, 'uscire'), 'passatoProssimo', 2, true)!
    expect(she.subject).toBe('lei')
    expect(gradeForm(she, 'lei è uscita')).toBe('correct')
    expect(gradeForm(she, 'è uscito')).toBe('incorrect')
    const he = cardFor('Italian', verb(it_, 'uscire'), 'passatoProssimo', 2, false)!
    expect(he.subject).toBe('lui')
    expect(gradeForm(he, 'è uscito')).toBe('correct')
    // An avere verb has one form whoever the subject is.
    expect(cardFor('Italian', verb(it_, 'mangiare'), 'passatoProssimo', 2, true)!.subject).toBe('lui / lei')
  })

  // Person 0 is yo, which has no imperative. For the modals even person 1, the usual first
  // imperative form, has none.
  it('has no card where the tense has no form (no yo imperative, no modal imperative)', () => {
    expect(cardFor('Spanish', verb(es, 'tener'), 'imperativo', 0)).toBeNull()
    expect(cardFor('German', verb(de, 'können'), 'imperativ', 1)).toBeNull()
    expect(cardFor('Italian', verb(it_, 'potere'), 'imperativo', 1)).toBeNull()
  })
})

describe('a round', () => {
  it('deals ten cards of ten different verbs in the chosen tenses, each with a form', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 }), (seed) => {
        let state = seed
        // A multiplicative generator: each state is the last one times 48271, modulo 2147483647.
        // Seed 1 gives 48271 / 2147483647, about 0.00002. The products stay far below 2^53, so
        // they are exact, and a seed that fails deals the same round again when fast-check replays
        // it.
        const random = (): number => (state = (state * 48271) % 2147483647) / 2147483647
        const cards = dealRound('German', verbsOf(de, 'top50', new Set()), ['perfekt', 'imperativ'], random)
        expect(cards).toHaveLength(ROUND_SIZE)
        expect(new Set(cards.map((c) => c.verb.v)).size).toBe(ROUND_SIZE)
        for (const card of cards) {
          expect(['perfekt', 'imperativ']).toContain(card.tense)
          expect(card.answers[0]).toBeTruthy()
        }
      }),
      { numRuns: 30 },
    )
  })

  // Two starred verbs cannot fill ten cards with different verbs, so the test compares the set of
  // verbs and leaves the number of cards open. With nothing starred the round is empty; it does
  // not fall back to other verbs.
  it('draws from the starred verbs alone when those are chosen', () => {
    const cards = dealRound('Spanish', verbsOf(es, 'starred', new Set(['tener', 'ir'])), ['presente'])
    expect(new Set(cards.map((c) => c.verb.v))).toEqual(new Set(['tener', 'ir']))
    expect(dealRound('Spanish', verbsOf(es, 'starred', new Set()), ['presente'])).toEqual([])
  })

  // Four answers go to a round of three. The third earns 1 + 10 = 11, and the fourth finds the
  // round full, so it earns 0 and leaves the tally as it was. The summary's 2 × 1 + 10 = 12 equals
  // the sum of the single awards.
  it('gives 1 XP a right answer and 10 for the finished round, once', () => {
    let tally = newTally<string>(3)
    const xp: number[] = []
    for (const [card, right] of [
      ['a', true],
      ['b', false],
      ['c', true],
      ['d', true],
    ] as const) {
      const result = answerCard(tally, card, right)
      tally = result.tally
      xp.push(result.xp)
    }
    expect(xp).toEqual([1, 0, 11, 0])
    expect(tally.missed).toEqual(['b'])
    expect(roundXp(tally)).toBe(12)
  })
})

describe('the tense table', () => {
  it('shows every person with its subject, the asked one and the irregular ones marked', () => {
    const card = cardFor('Spanish', verb(es, 'tener'), 'presente', 0)!
    const rows = tenseTable('Spanish', card)
    expect(rows.map((r) => r.form)).toEqual([
      'yo tengo',
      'tú tienes',
      'él / ella / usted tiene',
      'nosotros tenemos',
      'vosotros tenéis',
      'ellos / ellas / ustedes tienen',
    ])
    // Persons 0, 1, 2 and 5 are irregular, which as a bit mask is 1 + 2 + 4 + 32 = 39.
    expect(rows.map((r) => r.irregular)).toEqual([true, true, true, false, false, true])
    expect(rows.filter((r) => r.asked)).toHaveLength(1)
  })

  it('writes je as j’ before a vowel, and the imperative without subjects', () => {
    expect(withSubject('French', 'je', 'ai mangé')).toBe('j’ai mangé')
    // The imperative exists for tu, nous and vous alone, so persons without a form get no row:
    // three rows, not six with gaps.
    const rows = tenseTable('French', cardFor('French', verb(fr, 'se lever'), 'imperatif', 1)!)
    expect(rows.map((r) => r.form)).toEqual(['lève-toi', 'levons-nous', 'levez-vous'])
  })
})

describe('nouns', () => {
  // The fourth column is the button's label, not always the article in the phrase: école is
  // answered with "la" though it shows l’, and zaino with "maschile" though it takes lo. Where l’
  // hides the gender, the indefinite article is added to reveal it.
  it.each([
    ['Spanish', es, 'llave', 'la', 'la llave'],
    ['Spanish', es, 'leche', 'la', 'la leche'],
    ['French', fr, 'clé', 'la', 'la clé'],
    ['French', fr, 'école', 'la', 'l’école · une école'],
    ['German', de, 'Schlüssel', 'der', 'der Schlüssel'],
    ['German', de, 'Mädchen', 'das', 'das Mädchen'],
    ['Italian', it_, 'libro', 'maschile', 'il libro'],
    ['Italian', it_, 'zaino', 'maschile', 'lo zaino'],
    ['Italian', it_, 'studente', 'maschile', 'lo studente'],
    ['Italian', it_, 'specchio', 'maschile', 'lo specchio'],
    ['Italian', it_, 'amico', 'maschile', 'l’amico · un amico'],
    ['Italian', it_, 'amica', 'femminile', 'l’amica · un’amica'],
    ['Italian', it_, 'sport', 'maschile', 'lo sport'],
    ['Italian', it_, 'casa', 'femminile', 'la casa'],
  ] as const)('%s %s takes %s: %s', (language, data, n, article, phrase) => {
    const noun = data.nouns.find((x) => x.n === n)!
    expect(rightArticle(language, noun)).toBe(article)
    expect(answerPhrase(language, noun)).toBe(phrase)
  })

  // The keys are looked up by language code, while most other drill functions take the language's
  // name.
  it('asks the gender where the buttons name genders, the article elsewhere', () => {
    expect(genderPromptKeys('it')).toEqual({ question: 'genderQuestionGender', group: 'drillGender' })
    expect(genderPromptKeys('de')).toEqual({ question: 'genderQuestion', group: 'drillArticle' })
  })

  // The size of the set proves two things at once: ten nouns were dealt, and no two of them are
  // spelled the same.
  it('deals ten different nouns', () => {
    const nouns = dealNouns(de)
    expect(new Set(nouns.map((n) => n.n)).size).toBe(10)
    expect(nounPhrase('German', { n: 'Haus', g: 'N' })).toBe('das Haus')
  })
})

describe('saved drill cards', () => {
  // A round trip through JSON text gives a fresh object holding only what JSON can carry, so
  // drillOf has to rebuild the card from plain data.
  const stored = (entry: object): StarredWord => JSON.parse(JSON.stringify(entry)) as StarredWord

  it('come back from the store as the drill card they were saved as', () => {
    const card = cardFor('Spanish', verb(es, 'tener'), 'indefinido', 3)!
    const entry = conjugationEntry('Spanish', card, 'Conjugación')
    expect(entry.word).toBe('nosotros tuvimos (tener)')
    expect(drillOf(stored(entry))).toEqual(entry.drill)
    const noun = genderEntry(
      'German',
      de.nouns.find((n) => n.n === 'Schlüssel')!,
      'Genus',
    )
    expect(drillOf(stored(noun))).toMatchObject({ kind: 'gender', answer: 'der', plural: 'die Schlüssel' })
  })

  // Each case stops at a different check: no drill member at all, an empty answers list, which
  // would leave nothing to grade against, and a text where an object is needed.
  it('are not read from a plain word or a damaged drill member', () => {
    const plain = { word: 'hola', english: 'hello', hint: '', context: '' }
    expect(drillOf(plain)).toBeNull()
    expect(drillOf({ ...plain, drill: { kind: 'conjugation', prompt: 'x', answers: [] } })).toBeNull()
    expect(drillOf({ ...plain, drill: 'gender' })).toBeNull()
  })
})
