import { describe, expect, it } from 'vitest'
import { labelled } from '@/core/localization/app_localizations'
import { localeOf } from '@/core/localization/formats'
import { interfaceRows } from '@/core/localization/text_rows'
import { decodeScenario } from '@/core/services/ai_decode'
import { AppTheme } from '@/core/theme/app_theme'
import { phrasesFor, loadPhrases } from '@/features/home/screens/home/phrases'
import { builtInPassages } from '@/features/practice/screens/listening/passages'
import { builtInPairs } from '@/features/practice/screens/match/match_game'
import { _getExercises, exerciseLabels } from '@/features/practice/screens/pronunciation/pronunciation'
import { fallbackDistractors } from '@/features/practice/screens/saved_words/review_session'
import {
  _getFallbackWords as scrambleWords,
  _stripArticles,
} from '@/features/practice/screens/scramble/scramble'
import { _getFallbackWords } from '@/features/practice/screens/vocab_practice/vocab_practice'
import { _getScenarios, languageTexts } from '@/features/tutor/screens/tutor_selection/scenarios'
import { languageContents } from './contents'
import { spanishTexts } from './es/texts'
import type { LanguageContent, LanguagePack } from './language_pack'
import { languageCodes, languageTable, type LanguageCode } from './language_table'
import { languagePacks } from './packs'

describe('language packs', () => {
  it('hold one pack and one content for each language of the table, under its code', () => {
    expect(Object.keys(languagePacks)).toEqual(languageCodes)
    expect(Object.keys(languageContents)).toEqual(languageCodes)
    for (const code of languageCodes) {
      expect(languagePacks[code].code).toBe(code)
      expect(languagePacks[code].language).toBe(languageTable[code])
    }
  })

  // Each screen's lookup must read its language's own pack, not another's.
  it.each(languageCodes)('%s: the screens read this pack', async (code) => {
    const pack = languagePacks[code]
    const { name } = pack.language
    const texts = await pack.texts()
    expect(Object.keys(texts).sort()).toEqual(Object.keys(spanishTexts).sort())
    expect(await interfaceRows.load(name)).toBe(texts)
    await loadPhrases(name)
    expect(phrasesFor(name)).toBe(await pack.phrases())
    expect(AppTheme.themeFor({ name }, true).colors.primary).toBe(pack.palette.dark.primary)
    expect(AppTheme.themeFor({ name }, false).colors.text).toBe(pack.palette.light.text)
    expect(pack.speech).toEqual({ output: localeOf(name), input: localeOf(name) })

    const content = languageContents[code]
    expect(decodeScenario('{}', 0, name).greeting).toBe(content.greeting)
    expect(_getScenarios(name)).toBe(content.scenarios)
    expect(languageTexts(name)).toBe(content.scenarioTexts)
    expect(builtInPassages(name)).toBe(content.passages)
    expect(_getExercises(name)).toBe(content.coach.sentences)
    expect(exerciseLabels(name)).toBe(content.coach.labels)
    const words = content.cards.map(([word]) => word)
    expect(_getFallbackWords(name).map((card) => card.word)).toEqual(words)
    // The games leave out a word written as its meaning ("La table").
    expect(words).toEqual(expect.arrayContaining(builtInPairs(name).map((pair) => pair.word)))
    expect(content.scrambleHints).toEqual(
      expect.arrayContaining(scrambleWords(name).map((word) => word.hint)),
    )
    expect(fallbackDistractors(name)).toEqual([...words, ...content.distractors])
  })

  // The screens count on these: one scenario per level and a free chat, a hint and a meaning per card.
  it.each(languageCodes)('%s: the content has the shape the screens expect', (code) => {
    const content = languageContents[code]
    expect(content.scenarios.map((s) => s.level)).toEqual([
      'beginner',
      'beginner',
      'intermediate',
      'intermediate',
      'advanced',
      'all',
    ])
    expect(content.cards).toHaveLength(10)
    expect(content.scrambleHints).toHaveLength(10)
    expect(content.passages.length).toBeGreaterThan(0)
    expect(content.coach.sentences.length).toBeGreaterThan(0)
  })
})

describe('how a language writes', () => {
  it.each([
    ['French', 'Indice\u00a0: un fruit', 'Indice\u00a0:'],
    ['Spanish', 'Indice: un fruit', 'Indice:'],
    ['German', 'Indice: un fruit', 'Indice:'],
    ['Italian', 'Indice: un fruit', 'Indice:'],
  ])('%s sets its colon after a label', (language, withValue, alone) => {
    expect(labelled('Indice', 'un fruit', language)).toBe(withValue)
    expect(labelled('Indice', '', language)).toBe(alone)
  })

  it.each([
    ['L’eau', 'French', 'eau'],
    ["l'eau", 'French', 'eau'],
    ['L’acqua', 'Italian', 'acqua'],
    ['Los libros', 'Spanish', 'libros'],
    ['Das Buch', 'German', 'Buch'],
    ['Gli amici', 'Italian', 'amici'],
  ])('the scramble leaves the article of %j in %s out', (word, language, stripped) => {
    expect(_stripArticles(word, language)).toBe(stripped)
  })
})

// Each lookup once read an unknown language as Spanish; now a name of no studied language is refused.
describe('a language the table does not hold', () => {
  it.each([
    ['phrases', () => phrasesFor('Klingon')],
    ['theme', () => AppTheme.themeFor({ name: 'Klingon' }, false)],
    ['scenarios', () => _getScenarios('Klingon')],
    ['scenario screen texts', () => languageTexts('Klingon')],
    ['passages', () => builtInPassages('Klingon')],
    ['flashcards', () => _getFallbackWords('Klingon')],
    ['match pairs', () => builtInPairs('Klingon')],
    ['scramble words', () => scrambleWords('Klingon')],
    ['coach sentences', () => _getExercises('Klingon')],
    ['coach labels', () => exerciseLabels('Klingon')],
    ['review distractors', () => fallbackDistractors('Klingon')],
    ['greeting', () => decodeScenario('{}', 0, 'Klingon')],
    ['locale', () => localeOf('Klingon')],
  ])('%s: refused', (_piece, lookup) => {
    expect(lookup).toThrow('Not a studied language: Klingon')
  })
})

// A new language is its folder and its row in the table: a folder with a piece left out, or a table
// row without its pack, does not type-check.
describe('the type of a pack', () => {
  it('refuses a pack or a content that lacks a piece, and a table of packs without a language', () => {
    const { palette: _palette, ...noPalette } = languagePacks.es
    // @ts-expect-error a pack must have a palette
    const stub: LanguagePack = noPalette
    const { writing: _writing, ...noWriting } = languagePacks.es
    // @ts-expect-error a pack must say how its language writes
    const unwritten: LanguagePack = noWriting
    const { scrambleHints: _hints, ...noHints } = languageContents.es
    // @ts-expect-error content must have the scramble's hints
    const content: LanguageContent = noHints
    const { drills: _drills, ...noDrills } = languageContents.es
    // @ts-expect-error content must have the drills' grammar and sources
    const undrilled: LanguageContent = noDrills
    // @ts-expect-error every language of the table must have a pack
    const some: Record<LanguageCode, LanguagePack> = { es: languagePacks.es, fr: languagePacks.fr }
    // @ts-expect-error a further row of the table ("xx") without its folder's pack
    const fifth: Readonly<Record<LanguageCode | 'xx', LanguagePack>> = languagePacks
    expect([stub.code, unwritten.code, content.cards, undrilled.cards, Object.keys(some), fifth.es]).toEqual([
      'es',
      'es',
      languageContents.es.cards,
      languageContents.es.cards,
      ['es', 'fr'],
      languagePacks.es,
    ])
  })
})
