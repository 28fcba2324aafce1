// Spanish drill data from spanish-verbs (conjugation rules with their exceptions) and spanish-words
// (noun genders by rule and exception list).

import { createRequire } from 'node:module'
import { readNouns, readVerbs } from './lists.mjs'

const require = createRequire(import.meta.url)
const SpanishVerbs = require('spanish-verbs')
const SpanishWords = require('spanish-words')

export const TENSES = [
  { id: 'presente', source: 'INDICATIVE_PRESENT' },
  { id: 'perfecto', source: 'INDICATIVE_PERFECT' },
  { id: 'indefinido', source: 'INDICATIVE_PRETERITE' },
  { id: 'imperfecto', source: 'INDICATIVE_IMPERFECT' },
  { id: 'futuro', source: 'INDICATIVE_FUTURE' },
  { id: 'condicional', source: 'CONDITIONAL_PRESENT' },
  { id: 'subjuntivo', source: 'SUBJUNCTIVE_PRESENT' },
  { id: 'imperativo', source: null },
]

const REFLEXIVE = ['me', 'te', 'se', 'nos', 'os', 'se']

// Forms the package gets wrong for these verbs, each checked against a dictionary's table. The package
// applies no e>ie or e>i change and only some o>ue ones: those come from the verb's class in the list.
const CORRECTIONS = {
  haber: {
    presente: ['he', 'has', 'ha', 'hemos', 'habéis', 'han'],
    imperativo: [null, null, null, null, null, null],
  },
  hacer: { subjuntivo: ['haga', 'hagas', 'haga', 'hagamos', 'hagáis', 'hagan'] },
  ver: { imperfecto: ['veía', 'veías', 'veía', 'veíamos', 'veíais', 'veían'] },
  venir: { futuro: ['vendré', 'vendrás', 'vendrá', 'vendremos', 'vendréis', 'vendrán'] },
  poder: { imperativo: [null, null, null, null, null, null] },
  deber: { imperativo: [null, null, null, null, null, null] },
  salir: {
    presente: ['salgo', 'sales', 'sale', 'salimos', 'salís', 'salen'],
    futuro: ['saldré', 'saldrás', 'saldrá', 'saldremos', 'saldréis', 'saldrán'],
    condicional: ['saldría', 'saldrías', 'saldría', 'saldríamos', 'saldríais', 'saldrían'],
    subjuntivo: ['salga', 'salgas', 'salga', 'salgamos', 'salgáis', 'salgan'],
  },
  valer: {
    presente: ['valgo', 'vales', 'vale', 'valemos', 'valéis', 'valen'],
    futuro: ['valdré', 'valdrás', 'valdrá', 'valdremos', 'valdréis', 'valdrán'],
    condicional: ['valdría', 'valdrías', 'valdría', 'valdríamos', 'valdríais', 'valdrían'],
    subjuntivo: ['valga', 'valgas', 'valga', 'valgamos', 'valgáis', 'valgan'],
  },
  andar: { indefinido: ['anduve', 'anduviste', 'anduvo', 'anduvimos', 'anduvisteis', 'anduvieron'] },
  creer: {
    perfecto: ['he creído', 'has creído', 'ha creído', 'hemos creído', 'habéis creído', 'han creído'],
    indefinido: ['creí', 'creíste', 'creyó', 'creímos', 'creísteis', 'creyeron'],
  },
  leer: {
    perfecto: ['he leído', 'has leído', 'ha leído', 'hemos leído', 'habéis leído', 'han leído'],
    indefinido: ['leí', 'leíste', 'leyó', 'leímos', 'leísteis', 'leyeron'],
  },
  caer: {
    presente: ['caigo', 'caes', 'cae', 'caemos', 'caéis', 'caen'],
    perfecto: ['he caído', 'has caído', 'ha caído', 'hemos caído', 'habéis caído', 'han caído'],
    indefinido: ['caí', 'caíste', 'cayó', 'caímos', 'caísteis', 'cayeron'],
    subjuntivo: ['caiga', 'caigas', 'caiga', 'caigamos', 'caigáis', 'caigan'],
  },
  traer: {
    presente: ['traigo', 'traes', 'trae', 'traemos', 'traéis', 'traen'],
    perfecto: ['he traído', 'has traído', 'ha traído', 'hemos traído', 'habéis traído', 'han traído'],
    indefinido: ['traje', 'trajiste', 'trajo', 'trajimos', 'trajisteis', 'trajeron'],
    subjuntivo: ['traiga', 'traigas', 'traiga', 'traigamos', 'traigáis', 'traigan'],
  },
  oír: {
    presente: ['oigo', 'oyes', 'oye', 'oímos', 'oís', 'oyen'],
    perfecto: ['he oído', 'has oído', 'ha oído', 'hemos oído', 'habéis oído', 'han oído'],
    indefinido: ['oí', 'oíste', 'oyó', 'oímos', 'oísteis', 'oyeron'],
    imperfecto: ['oía', 'oías', 'oía', 'oíamos', 'oíais', 'oían'],
    futuro: ['oiré', 'oirás', 'oirá', 'oiremos', 'oiréis', 'oirán'],
    condicional: ['oiría', 'oirías', 'oiría', 'oiríamos', 'oiríais', 'oirían'],
    subjuntivo: ['oiga', 'oigas', 'oiga', 'oigamos', 'oigáis', 'oigan'],
    imperativo: [null, 'oye', 'oiga', 'oigamos', 'oíd', 'oigan'],
  },
  descubrir: {
    perfecto: [
      'he descubierto',
      'has descubierto',
      'ha descubierto',
      'hemos descubierto',
      'habéis descubierto',
      'han descubierto',
    ],
  },
  devolver: {
    perfecto: [
      'he devuelto',
      'has devuelto',
      'ha devuelto',
      'hemos devuelto',
      'habéis devuelto',
      'han devuelto',
    ],
  },
}

// Verbs conjugated as the verb they are built on (mantener as tener), the prefix added.
const BUILT_ON = { mantener: ['man', 'tener'], suponer: ['su', 'poner'] }

// Tú imperatives that are not the third person of the present.
const SHORT_IMPERATIVES = {
  decir: 'di',
  hacer: 'haz',
  ir: 've',
  poner: 'pon',
  salir: 'sal',
  ser: 'sé',
  tener: 'ten',
  venir: 'ven',
  mantener: 'mantén',
  suponer: 'supón',
}

const VOWELS = 'aeiouáéíóú'
const ACCENTED = { a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú' }
const strong = (ch) => 'aeoáéó'.includes(ch)

/** The vowel nuclei of a word, as [start, end) indexes; two strong vowels are two syllables. */
function nuclei(word) {
  const out = []
  for (let i = 0; i < word.length; i++) {
    if (!VOWELS.includes(word[i])) continue
    // The u of gu and qu before e or i is silent.
    if (word[i] === 'u' && 'gq'.includes(word[i - 1] ?? '') && 'eié'.includes(word[i + 1] ?? '')) continue
    const last = out[out.length - 1]
    if (last && last[1] === i && !(strong(word[i - 1]) && strong(word[i])) && !'íú'.includes(word[i]))
      last[1] = i + 1
    else out.push([i, i + 1])
  }
  return out
}

/** The index of the stressed vowel of a word without a pronoun attached. */
function stressedVowel(word) {
  for (let i = 0; i < word.length; i++) if ('áéíóú'.includes(word[i])) return i
  const parts = nuclei(word)
  const last = word[word.length - 1] ?? ''
  const nucleus =
    'aeiouns'.includes(last) && parts.length > 1 ? parts[parts.length - 2] : parts[parts.length - 1]
  if (!nucleus) return -1
  const [start, end] = nucleus
  // In a diphthong the strong vowel carries the stress, or the second of two weak ones.
  for (let i = start; i < end; i++) if (strong(word[i])) return i
  return end - 1
}

/** A verb form with a pronoun attached (levanta + te), with the accent that keeps its stress. */
function attach(form, pronoun) {
  const at = stressedVowel(form)
  const joined = form + pronoun
  if (at < 0 || /[áéíóú]/.test(form)) return joined
  const syllablesAfter = nuclei(joined).filter(([start]) => start > at).length
  if (syllablesAfter < 2) return joined
  return form.slice(0, at) + ACCENTED[form[at]] + form.slice(at + 1) + pronoun
}

const stripAccents = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0301]/g, '')
    .normalize('NFC')

function stemChanger(infinitive, kind) {
  const stem = infinitive.slice(0, -2)
  const vowel = kind === 'ue' ? (stem.includes('o') ? 'o' : 'u') : 'e'
  const at = stem.lastIndexOf(vowel)
  if (!kind || at < 0) return null
  const strongChange = kind === 'ie' ? 'ie' : kind === 'ue' ? 'ue' : 'i'
  const weakChange = vowel === 'o' ? 'u' : 'i'
  return {
    stem,
    strong: stem.slice(0, at) + strongChange + stem.slice(at + 1),
    weak: stem.slice(0, at) + weakChange + stem.slice(at + 1),
  }
}

// Where each class changes its stem: the strong change (ie, ue, i), the weak one of -ir verbs (i, u).
function changeAt(tense, person, kind, isIr) {
  if (tense === 'presente') return [0, 1, 2, 5].includes(person) ? 'strong' : null
  if (tense === 'subjuntivo') {
    if ([0, 1, 2, 5].includes(person)) return 'strong'
    if (kind === 'i') return 'strong'
    return isIr ? 'weak' : null
  }
  if (tense === 'indefinido') return isIr && (person === 2 || person === 5) ? 'weak' : null
  return null
}

// The stem as spelt before each ending: empez- is written empec- before e, and the change follows it.
const spellings = (stem) => [
  stem,
  stem.replace(/z$/, 'c'),
  stem.replace(/c$/, 'qu'),
  stem.replace(/g$/, 'gu'),
]

function withStem(form, change, which) {
  const plain = spellings(change.stem)
  const changed = spellings(change[which])
  for (const [i, prefix] of plain.entries())
    if (prefix !== plain[0] || i === 0)
      if (form.startsWith(prefix)) return changed[i] + form.slice(prefix.length)
  return form
}

// Spelling before o and a, which the package misses for some verbs: nazco, dirijo, sigamos.
function spelled(verb, form) {
  if (/[aeiou]c[eé]r$|[aeiou]c[ií]r$/.test(verb) && !/^(hacer|decir|cocer)$/.test(verb)) {
    const stem = verb.slice(0, -3)
    if (form.startsWith(`${stem}c`) && /^[oaá]/.test(form.slice(stem.length + 1)))
      return `${stem}zc${form.slice(stem.length + 1)}`
  }
  if (/g[ei]r$/.test(verb)) return form.replace(/g([oaá])/, 'j$1')
  if (/guir$/.test(verb)) return form.replace(/gu([oaá])/, 'g$1')
  return form
}

/** The six forms of a simple tense as the package gives them, with the verb's class applied. */
function packageForms(verb, tense, kind) {
  const isIr = /ir$|ír$/.test(verb)
  const change = stemChanger(verb, kind)
  return [0, 1, 2, 3, 4, 5].map((person) => {
    let form = SpanishVerbs.getConjugation(verb, tense.source, person)
    if (change) {
      // The package's own o>ue verbs come changed already, and it wrongly carries the change into the
      // future and the conditional.
      if ((tense.id === 'futuro' || tense.id === 'condicional') && form.startsWith(change.strong))
        form = change.stem + form.slice(change.strong.length)
      const which = changeAt(tense.id, person, kind, isIr)
      if (which === 'weak' && form.startsWith(change.strong))
        form = change.weak + form.slice(change.strong.length)
      else if (which && !form.startsWith(change[which])) form = withStem(form, change, which)
      else if (!which && form.startsWith(change.strong) && tense.id !== 'perfecto')
        form = change.stem + form.slice(change.strong.length)
    }
    return ['presente', 'subjuntivo'].includes(tense.id) ? spelled(verb, form) : form
  })
}

const DUCIR_PRETERITE = ['je', 'jiste', 'jo', 'jimos', 'jisteis', 'jeron']

function baseTable(verb, kind) {
  const builtOn = BUILT_ON[verb]
  if (builtOn) {
    const [prefix, base] = builtOn
    const table = baseTable(base, kind)
    for (const [tense, forms] of Object.entries(table))
      table[tense] = forms.map((form) => {
        if (form === null) return null
        const words = form.split(' ')
        words[words.length - 1] = prefix + words[words.length - 1]
        return words.join(' ')
      })
    table.imperativo[1] = SHORT_IMPERATIVES[verb] ?? table.imperativo[1]
    return table
  }
  const table = {}
  for (const tense of TENSES) {
    if (!tense.source) continue
    table[tense.id] = CORRECTIONS[verb]?.[tense.id] ?? packageForms(verb, tense, kind)
  }
  if (verb.endsWith('ducir')) table.indefinido = DUCIR_PRETERITE.map((ending) => verb.slice(0, -3) + ending)
  const present = table.presente
  const subjunctive = table.subjuntivo
  const vosotros = verb === 'ir' ? 'id' : `${stripAccents(verb).slice(0, -1)}d`
  table.imperativo = [
    null,
    SHORT_IMPERATIVES[verb] ?? present[2],
    subjunctive[2],
    verb === 'ir' ? 'vamos' : subjunctive[3],
    vosotros,
    subjunctive[5],
  ]
  if (CORRECTIONS[verb]?.imperativo) table.imperativo = CORRECTIONS[verb].imperativo
  return table
}

function reflexiveTable(base) {
  const table = {}
  for (const [tense, forms] of Object.entries(base)) {
    if (tense !== 'imperativo') {
      table[tense] = forms.map((form, person) => `${REFLEXIVE[person]} ${form}`)
      continue
    }
    table[tense] = [
      null,
      attach(forms[1], 'te'),
      attach(forms[2], 'se'),
      // levantemos + nos drops its s; levantad + os its d.
      attach(forms[3].slice(0, -1), 'nos'),
      forms[4] === 'id' ? 'idos' : forms[4].slice(0, -1) + 'os',
      attach(forms[5], 'se'),
    ]
  }
  // -ir verbs write the i before os with an accent: divertíos.
  const vosotros = table.imperativo[4]
  if (vosotros && vosotros.endsWith('ios') && !vosotros.endsWith('íos'))
    table.imperativo[4] = `${vosotros.slice(0, -3)}íos`
  return table
}

/** What a regular verb of the same ending would give, to mark the forms that differ. */
function regularTable(verb) {
  const ending = stripAccents(verb).slice(-2)
  const model = { ar: 'hablar', er: 'comer', ir: 'vivir' }[ending] ?? 'vivir'
  const modelTable = baseTable(model, '')
  const stem = stripAccents(verb).slice(0, -2)
  const modelStem = model.slice(0, -2)
  const table = {}
  for (const [tense, forms] of Object.entries(modelTable))
    table[tense] = forms.map((form) => {
      if (form === null) return null
      // The model's own stem is replaced wherever it stands (he hablado, hablaré).
      return form.split(modelStem).join(stem)
    })
  return table
}

export function spanishVerbs() {
  return readVerbs('spanish').map(({ infinitive, english, marks }) => {
    const reflexive = infinitive.endsWith('se')
    const base = reflexive ? infinitive.slice(0, -2) : infinitive
    const kind = marks[0] ?? ''
    const baseForms = baseTable(base, kind)
    const forms = reflexive ? reflexiveTable(baseForms) : baseForms
    const regular = regularTable(base)
    const irregular = {}
    for (const tense of Object.keys(forms))
      irregular[tense] = baseForms[tense].map(
        (form, person) => form !== null && form !== regular[tense][person],
      )
    return { infinitive, english, forms, irregular }
  })
}

export function spanishNouns() {
  return readNouns('spanish').map(({ category, article, noun, english }) => {
    const listed = article === 'la' ? 'F' : 'M'
    let data = null
    try {
      const gender = SpanishWords.getGenderSpanishWord(null, noun)
      data = gender === 'F' || gender === 'M' ? gender : null
    } catch {
      data = null
    }
    return { category, noun, english, listed, data }
  })
}
