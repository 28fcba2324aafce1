/*
 * Tests the drill data of four languages in two ways. Expected verb forms, genders and irregular
 * marks are compared with the committed JSON files, and those files are compared with what the
 * extraction script produces when it runs again. A change to the script's output therefore fails
 * until the files are written anew, and a wrong form fails even when script and file agree.
 * Throughout, a form is found by verb, tense and a person index from 0 to 5.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drillJson, extractDrills } from '../../../../../scripts/drills/extract.mjs'
import { GENDER_DECISIONS } from '../../../../../scripts/drills/decisions.mjs'
import type { DrillData } from './drill_data'
import { isIrregular } from './drill_data'
import spanish from './data/spanish.json'
import french from './data/french.json'
import german from './data/german.json'
import italian from './data/italian.json'

/**
 * The casts tell the compiler to take the JSON as DrillData without proving it, so the shape is
 * only as sure as the tests below make it. The keys double as the file names and as the names
 * given to the extraction script.
 */
const DATA: Record<string, DrillData> = {
  spanish: spanish as DrillData,
  french: french as DrillData,
  german: german as DrillData,
  italian: italian as DrillData,
}

/**
 * Looks up one form: ('spanish', 'tener', 'indefinido', 3) gives "tuvimos". An unknown verb or
 * tense gives undefined instead of throwing, so a misspelt row fails its comparison. An unknown
 * language does throw, as the `!` is gone at run time.
 */
const form = (language: string, verb: string, tense: string, person: number): string | null | undefined =>
  DATA[language]!.verbs.find((v) => v.v === verb)?.f[tense]?.[person]

// [verb, tense, person (0 yo … 5 ellos), form]
const spanishForms: Array<[string, string, number, string]> = [
  ['hablar', 'presente', 0, 'hablo'],
  ['comer', 'indefinido', 2, 'comió'],
  ['vivir', 'imperfecto', 3, 'vivíamos'],
  ['hablar', 'futuro', 4, 'hablaréis'],
  ['comer', 'condicional', 5, 'comerían'],
  ['vivir', 'subjuntivo', 1, 'vivas'],
  ['trabajar', 'perfecto', 3, 'hemos trabajado'],
  ['pensar', 'presente', 0, 'pienso'],
  ['pensar', 'presente', 3, 'pensamos'],
  ['poder', 'presente', 5, 'pueden'],
  ['pedir', 'presente', 1, 'pides'],
  ['pedir', 'indefinido', 2, 'pidió'],
  ['dormir', 'indefinido', 5, 'durmieron'],
  ['dormir', 'subjuntivo', 3, 'durmamos'],
  ['sentir', 'subjuntivo', 4, 'sintáis'],
  ['jugar', 'presente', 2, 'juega'],
  ['seguir', 'presente', 0, 'sigo'],
  ['empezar', 'subjuntivo', 0, 'empiece'],
  ['tener', 'indefinido', 3, 'tuvimos'],
  ['ser', 'imperfecto', 3, 'éramos'],
  ['ir', 'presente', 4, 'vais'],
  ['hacer', 'perfecto', 0, 'he hecho'],
  ['decir', 'futuro', 0, 'diré'],
  ['venir', 'futuro', 2, 'vendrá'],
  ['salir', 'presente', 0, 'salgo'],
  ['conducir', 'indefinido', 1, 'condujiste'],
  ['oír', 'indefinido', 2, 'oyó'],
  ['ver', 'imperfecto', 0, 'veía'],
  ['hacer', 'subjuntivo', 3, 'hagamos'],
  ['tener', 'imperativo', 1, 'ten'],
  ['hablar', 'imperativo', 4, 'hablad'],
  ['levantarse', 'presente', 0, 'me levanto'],
  ['levantarse', 'perfecto', 4, 'os habéis levantado'],
  ['levantarse', 'imperativo', 1, 'levántate'],
  ['sentarse', 'imperativo', 3, 'sentémonos'],
  ['divertirse', 'imperativo', 4, 'divertíos'],
  ['acostarse', 'presente', 5, 'se acuestan'],
]

/**
 * Forms carry no subject, but a reflexive pronoun is part of the form: "me lève". The passé
 * composé stands here in the masculine, with its plural: "suis allé" but "sont allés". The
 * imperative keeps the same person index as the other tenses, so tu is 1, nous 3 and vous 4.
 * Elisions use the typographic ’, not the straight apostrophe.
 */
const frenchForms: Array<[string, string, number, string]> = [
  ['parler', 'present', 3, 'parlons'],
  ['finir', 'present', 5, 'finissent'],
  ['vendre', 'present', 2, 'vend'],
  ['parler', 'imparfait', 4, 'parliez'],
  ['finir', 'futur', 0, 'finirai'],
  ['parler', 'conditionnel', 5, 'parleraient'],
  ['finir', 'subjonctif', 2, 'finisse'],
  ['manger', 'present', 3, 'mangeons'],
  ['commencer', 'present', 3, 'commençons'],
  ['appeler', 'present', 0, 'appelle'],
  ['acheter', 'futur', 0, 'achèterai'],
  ['être', 'present', 4, 'êtes'],
  ['avoir', 'subjonctif', 2, 'ait'],
  ['aller', 'futur', 3, 'irons'],
  ['faire', 'present', 4, 'faites'],
  ['pouvoir', 'present', 0, 'peux'],
  ['savoir', 'subjonctif', 0, 'sache'],
  ['venir', 'present', 5, 'viennent'],
  ['prendre', 'passeCompose', 0, 'ai pris'],
  ['voir', 'passeCompose', 2, 'a vu'],
  ['manger', 'passeCompose', 5, 'ont mangé'],
  ['aller', 'passeCompose', 0, 'suis allé'],
  ['aller', 'passeCompose', 5, 'sont allés'],
  ['venir', 'passeCompose', 3, 'sommes venus'],
  ['naître', 'passeCompose', 2, 'est né'],
  ['mourir', 'passeCompose', 2, 'est mort'],
  ['se lever', 'present', 0, 'me lève'],
  ['se lever', 'passeCompose', 2, 's’est levé'],
  ['s’appeler', 'present', 0, 'm’appelle'],
  ['s’habiller', 'passeCompose', 0, 'me suis habillé'],
  ['s’habiller', 'passeCompose', 5, 'se sont habillés'],
  ['se lever', 'imperatif', 1, 'lève-toi'],
  ['se souvenir', 'imperatif', 4, 'souvenez-vous'],
  ['finir', 'imperatif', 3, 'finissons'],
  ['avoir', 'imperatif', 1, 'aie'],
]

/**
 * A separable prefix goes to the end ("rufst an"), and a reflexive pronoun stands between verb and
 * prefix ("ruhe mich aus"). The formal imperative is at index 5 and includes its "Sie", unlike the
 * other forms, which come without a subject. The Konjunktiv II is a single word for some verbs
 * ("käme") and built with würde for others ("würden machen").
 */
const germanForms: Array<[string, string, number, string]> = [
  ['machen', 'praesens', 1, 'machst'],
  ['arbeiten', 'praesens', 2, 'arbeitet'],
  ['machen', 'praeteritum', 3, 'machten'],
  ['spielen', 'perfekt', 0, 'habe gespielt'],
  ['studieren', 'perfekt', 2, 'hat studiert'],
  ['lernen', 'futur1', 1, 'wirst lernen'],
  ['fahren', 'praesens', 1, 'fährst'],
  ['sprechen', 'praesens', 2, 'spricht'],
  ['lesen', 'praesens', 1, 'liest'],
  ['sein', 'praesens', 4, 'seid'],
  ['haben', 'praeteritum', 0, 'hatte'],
  ['wissen', 'praesens', 4, 'wisst'],
  ['müssen', 'praeteritum', 1, 'musstest'],
  ['lassen', 'praesens', 1, 'lässt'],
  ['essen', 'praeteritum', 0, 'aß'],
  ['gehen', 'perfekt', 0, 'bin gegangen'],
  ['kommen', 'perfekt', 3, 'sind gekommen'],
  ['bleiben', 'perfekt', 2, 'ist geblieben'],
  ['aufstehen', 'perfekt', 2, 'ist aufgestanden'],
  ['anrufen', 'perfekt', 0, 'habe angerufen'],
  ['anrufen', 'praesens', 1, 'rufst an'],
  ['einkaufen', 'praeteritum', 3, 'kauften ein'],
  ['ankommen', 'perfekt', 5, 'sind angekommen'],
  ['fernsehen', 'praesens', 2, 'sieht fern'],
  ['vorbereiten', 'praeteritum', 0, 'bereitete vor'],
  ['sein', 'konjunktiv2', 0, 'wäre'],
  ['haben', 'konjunktiv2', 1, 'hättest'],
  ['kommen', 'konjunktiv2', 2, 'käme'],
  ['machen', 'konjunktiv2', 3, 'würden machen'],
  ['geben', 'imperativ', 1, 'gib'],
  ['sein', 'imperativ', 5, 'seien Sie'],
  ['anrufen', 'imperativ', 5, 'rufen Sie an'],
  ['sich waschen', 'praesens', 1, 'wäschst dich'],
  ['sich waschen', 'perfekt', 0, 'habe mich gewaschen'],
  ['sich ausruhen', 'praesens', 0, 'ruhe mich aus'],
  ['sich freuen', 'imperativ', 4, 'freut euch'],
]

// [verb, tense, person (0 io … 5 loro), form]
const italianForms: Array<[string, string, number, string]> = [
  ['parlare', 'presente', 3, 'parliamo'],
  ['vendere', 'presente', 2, 'vende'],
  ['dormire', 'presente', 5, 'dormono'],
  ['parlare', 'imperfetto', 4, 'parlavate'],
  ['parlare', 'futuro', 0, 'parlerò'],
  ['vendere', 'condizionale', 5, 'venderebbero'],
  ['dormire', 'congiuntivo', 2, 'dorma'],
  ['cercare', 'presente', 1, 'cerchi'],
  ['pagare', 'futuro', 3, 'pagheremo'],
  ['mangiare', 'futuro', 0, 'mangerò'],
  ['studiare', 'presente', 1, 'studi'],
  ['capire', 'presente', 0, 'capisco'],
  ['capire', 'presente', 3, 'capiamo'],
  ['finire', 'congiuntivo', 5, 'finiscano'],
  ['preferire', 'imperativo', 1, 'preferisci'],
  ['essere', 'presente', 2, 'è'],
  ['essere', 'imperfetto', 3, 'eravamo'],
  ['avere', 'congiuntivo', 0, 'abbia'],
  ['andare', 'presente', 0, 'vado'],
  ['andare', 'futuro', 1, 'andrai'],
  ['fare', 'presente', 3, 'facciamo'],
  ['dare', 'presente', 0, 'do'],
  ['dire', 'imperativo', 1, 'di’'],
  ['venire', 'condizionale', 0, 'verrei'],
  ['volere', 'futuro', 0, 'vorrò'],
  ['uscire', 'presente', 5, 'escono'],
  ['sapere', 'imperativo', 4, 'sappiate'],
  ['spegnere', 'futuro', 0, 'spegnerò'],
  ['scegliere', 'presente', 0, 'scelgo'],
  ['bere', 'imperfetto', 0, 'bevevo'],
  ['tradurre', 'presente', 3, 'traduciamo'],
  ['riempire', 'presente', 2, 'riempie'],
  ['andare', 'imperativo', 2, 'vada'],
  ['mangiare', 'passatoProssimo', 0, 'ho mangiato'],
  ['vedere', 'passatoProssimo', 2, 'ha visto'],
  ['avere', 'passatoProssimo', 3, 'abbiamo avuto'],
  ['essere', 'passatoProssimo', 0, 'sono stato'],
  ['andare', 'passatoProssimo', 2, 'è andato'],
  ['venire', 'passatoProssimo', 3, 'siamo venuti'],
  ['nascere', 'passatoProssimo', 5, 'sono nati'],
  ['alzarsi', 'presente', 0, 'mi alzo'],
  ['alzarsi', 'passatoProssimo', 4, 'vi siete alzati'],
  ['alzarsi', 'imperativo', 1, 'alzati'],
  ['sedersi', 'presente', 3, 'ci sediamo'],
  ['sedersi', 'imperativo', 2, 'si sieda'],
  ['divertirsi', 'imperativo', 3, 'divertiamoci'],
  ['vestirsi', 'imperativo', 4, 'vestitevi'],
]

describe.each([
  ['spanish', spanishForms],
  ['french', frenchForms],
  ['german', germanForms],
  ['italian', italianForms],
])('the %s conjugation data', (language, cases) => {
  // Each row becomes a test of its own, and its four members fill the placeholders of the title in
  // order.
  it.each(cases)('%s, %s, person %i: %s', (verb, tense, person, expected) => {
    // The comparison is exact: a straight apostrophe for ’, or an accent stored as a separate
    // character, would fail.
    expect(form(language, verb, tense, person)).toBe(expected)
  })
})

describe('the French passé composé with être', () => {
  // The `!` checks nothing at run time: were the verb gone from the data, the tests would fail on
  // reading its members, not here.
  const aller = DATA.french!.verbs.find((v) => v.v === 'aller')!
  const lever = DATA.french!.verbs.find((v) => v.v === 'se lever')!
  it('agrees with a feminine subject, singular and plural', () => {
    expect(aller.aux).toBe('être')
    // The feminine forms use the same person index as the main ones: 2 is elle, 5 is elles.
    // cardFor depends on this, as it reads both lists with one index and swaps in the feminine
    // form when it asks for "elle".
    expect(aller.fem?.[2]).toBe('est allée')
    expect(aller.fem?.[5]).toBe('sont allées')
    // A reflexive verb agrees as well, and the feminine entry holds the whole form with its
    // pronoun, not just the participle.
    expect(lever.fem?.[2]).toBe('s’est levée')
  })
  it('leaves avoir verbs without agreement', () => {
    // cardFor takes a missing `fem` as no agreement. A feminine form stored here would make it
    // accept one as a right answer for a verb whose participle does not change with the subject.
    expect(DATA.french!.verbs.find((v) => v.v === 'manger')!.fem).toBeUndefined()
  })
})

describe('the Italian passato prossimo with essere', () => {
  // Called inside the tests, so a verb missing from the data fails just the test that asks for it.
  const verb = (name: string) => DATA.italian!.verbs.find((v) => v.v === name)!
  it('agrees with a feminine subject, singular and plural, reflexive verbs too', () => {
    expect(verb('andare').aux).toBe('essere')
    expect(verb('andare').fem?.[2]).toBe('è andata')
    expect(verb('uscire').fem?.[5]).toBe('sono uscite')
    // There is a feminine form even for io, which does not show the gender. cardFor then adds it
    // as a second right answer instead of changing the subject.
    expect(verb('alzarsi').fem?.[0]).toBe('mi sono alzata')
  })
  it('leaves avere verbs without agreement', () => {
    expect(verb('mangiare').aux).toBe('avere')
    expect(verb('mangiare').fem).toBeUndefined()
  })
  it('accepts the other spelling where both are right', () => {
    // Second spellings are stored by tense and person, like the main forms. cardFor puts them
    // after the main form, so either one is graded correct while the main one stays the form that
    // is shown.
    expect(verb('andare').alt?.imperativo?.[1]).toBe('va’')
    // The main form at this place is "ha visto", so both participles of vedere count.
    expect(verb('vedere').alt?.passatoProssimo?.[2]).toBe('ha veduto')
  })
})

describe('the Italian nouns', () => {
  const noun = (name: string) => DATA.italian!.nouns.find((n) => n.n === name)!
  // The plural is stored with its article because the article cannot be worked out from the
  // gender: "uovo" is masculine but takes "le uova". Nor does the ending settle the gender, as
  // "mano" is feminine and "problema" masculine.
  it.each([
    ['zaino', 'M', 'gli zaini'],
    ['studente', 'M', 'gli studenti'],
    ['amico', 'M', 'gli amici'],
    ['libro', 'M', 'i libri'],
    ['problema', 'M', 'i problemi'],
    ['uovo', 'M', 'le uova'],
    ['braccio', 'M', 'le braccia'],
    ['osso', 'M', 'le ossa'],
    ['mano', 'F', 'le mani'],
    ['città', 'F', 'le città'],
    ['radio', 'F', 'le radio'],
    ['spiaggia', 'F', 'le spiagge'],
    ['computer', 'M', 'i computer'],
  ] as const)('%s is %s, plural %s', (name, gender, plural) => {
    // Only the two named members are compared; others in the entry do not matter.
    expect(noun(name)).toMatchObject({ g: gender, pl: plural })
  })
  it('shows mass nouns without a plural', () => {
    // The plural has to be an explicit null: an entry that lacked the member would give undefined
    // and fail.
    expect(noun('latte').pl).toBeNull()
    expect(noun('salute').pl).toBeNull()
  })
})

describe('irregular marks', () => {
  // The mark belongs to a single form, not to the verb: andare is irregular for io ("vado") but
  // not for noi ("andiamo"). Changes that follow a pattern are not marked: "capisco" with its
  // -isc-, or the h in the future of cercare. A compound tense can be marked too, as prendere is.
  it.each([
    ['spanish', 'tener', 'indefinido', 0, true],
    ['spanish', 'hablar', 'indefinido', 0, false],
    ['french', 'aller', 'present', 0, true],
    ['french', 'parler', 'present', 0, false],
    ['german', 'fahren', 'praesens', 1, true],
    ['german', 'machen', 'praesens', 1, false],
    ['italian', 'andare', 'presente', 0, true],
    ['italian', 'andare', 'presente', 3, false],
    ['italian', 'capire', 'presente', 0, false],
    ['italian', 'cercare', 'futuro', 0, false],
    ['italian', 'prendere', 'passatoProssimo', 0, true],
  ] as const)('%s %s %s person %i: %s', (language, verb, tense, person, irregular) => {
    expect(
      isIrregular(
        DATA[language]!.verbs.find((v) => v.v === verb)!,
        tense,
        person,
      ),
    ).toBe(irregular)
  })
})

describe('the extraction', () => {
  it.each(['spanish', 'french', 'german', 'italian'] as const)(
    'gives the committed %s file, the same on every run',
    (language) => {
      // The first result is kept to be compared with a second run and then with the file.
      const first = drillJson(language)
      // A second run in the same process shows whether the result depends on anything the first
      // one left behind.
      expect(drillJson(language)).toBe(first)
      // The texts are compared whole, so key order, spacing and the end of the file count as much
      // as the forms. Resolving the path from this module keeps it independent of the directory
      // the tests are started in.
      expect(readFileSync(new URL(`./data/${language}.json`, import.meta.url), 'utf8')).toBe(first)
    },
  )

  it.each(['spanish', 'french', 'german', 'italian'] as const)(
    'has 150 verbs with six persons and 400 nouns for %s, under 150 kB gzip',
    (language) => {
      const data = DATA[language]!
      // These counts are checked on the committed file, while the size below is measured on
      // freshly extracted text; the test before this one keeps the two equal.
      expect(data.verbs).toHaveLength(150)
      expect(data.nouns).toHaveLength(400)
      // The place in the list is the person, so a tense that lacks a person still needs six
      // places. With a shorter list, every form after the gap would move to the wrong person.
      for (const verb of data.verbs) for (const forms of Object.values(verb.f)) expect(forms).toHaveLength(6)
      // The limit is 150 × 1024 = 153,600 bytes after compression, for each language alone.
      expect(gzipSync(drillJson(language)).length).toBeLessThan(150 * 1024)
    },
  )

  // A noun whose gender in the data differs from the list waits for a person's decision.
  it.each(['spanish', 'french', 'german', 'italian'] as const)(
    'has a decision for every %s noun where the data and the list disagree',
    (language) => {
      // The script reports the nouns by name, so the checks below can compare them with the keys
      // of the decisions.
      const { disagreements } = extractDrills(language)
      const decided = Object.keys(GENDER_DECISIONS[language])
      // Filtering down to an empty list, rather than comparing counts, makes a failure name the
      // undecided nouns.
      expect(disagreements.filter((noun) => !decided.includes(noun))).toEqual([])
      // The other direction: a decision whose noun no longer disagrees fails too, so the decisions
      // cannot outlive their reason.
      expect(decided.filter((noun) => !disagreements.includes(noun))).toEqual([])
    },
  )

  it('knows which listed nouns the data lacks (their gender comes from the list)', () => {
    // The comparison includes the order, so the nouns have to come in the order the script reports
    // them.
    expect(extractDrills('spanish').missing).toEqual([
      'gente',
      'diente',
      'pijama',
      'pendiente',
      'puente',
      'revista',
    ])
    expect(extractDrills('german').missing).toEqual(['Fieber', 'T-Shirt'])
    // For French only the number is fixed, not the nouns themselves.
    expect(extractDrills('french').missing).toHaveLength(24)
    // An empty list means that no listed Italian noun is reported as missing from the data.
    expect(extractDrills('italian').missing).toEqual([])
  })
})
