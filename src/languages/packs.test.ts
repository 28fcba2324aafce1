import { describe, expect, it } from 'vitest'
import { localeOf } from '../core/localization/formats'
import { spanishTexts } from '../core/localization/spanish_texts'
import { decodeScenario } from '../core/services/ai_decode'
import { AppTheme, palettes } from '../core/theme/app_theme'
import { phrasesFor, loadPhrases } from '../features/home/screens/home/phrases'
import { builtInPassages } from '../features/practice/screens/listening/passages'
import { builtInPairs } from '../features/practice/screens/match/match_game'
import { _getExercises, exerciseLabels } from '../features/practice/screens/pronunciation/pronunciation'
import { fallbackDistractors } from '../features/practice/screens/saved_words/review_session'
import { _getFallbackWords as scrambleWords } from '../features/practice/screens/scramble/scramble'
import { _getFallbackWords } from '../features/practice/screens/vocab_practice/vocab_practice'
import { _getScenarios, languageTexts } from '../features/tutor/screens/tutor_selection/scenarios'
import type { LanguagePack } from './language_pack'
import { languageCodes, languageTable, type LanguageCode } from './language_table'
import { languagePacks } from './packs'

describe('language packs', () => {
  it('hold one pack for each language of the table, under its code', () => {
    expect(Object.keys(languagePacks)).toEqual(languageCodes)
    for (const code of languageCodes) {
      expect(languagePacks[code].code).toBe(code)
      expect(languagePacks[code].language).toBe(languageTable[code])
    }
  })

  it.each(languageCodes)('%s: every piece is there and is the one the screens use', async (code) => {
    const pack = languagePacks[code]
    const { name } = pack.language
    expect(Object.keys(await pack.texts()).sort()).toEqual(Object.keys(spanishTexts).sort())
    await loadPhrases(name)
    expect(await pack.phrases()).toBe(phrasesFor(name))
    expect(pack.palette.light).toEqual(palettes[pack.language.keyPart as keyof typeof palettes].light)
    expect(AppTheme.themeFor({ name }, true).colors.primary).toBe(pack.palette.dark.primary)
    expect(pack.speech).toEqual({ output: localeOf(name), input: localeOf(name) })
    expect(decodeScenario('{}', 0, name).greeting).toBe(pack.greeting)
    const content = await pack.content()
    expect(content.scenarios).toEqual(_getScenarios(name))
    expect(content.scenarios).toHaveLength(6)
    expect(content.scenarioTexts).toEqual(languageTexts(name))
    expect(content.passages).toEqual(builtInPassages(name))
    expect(content.cards).toEqual(_getFallbackWords(name))
    expect(content.gameWords).toEqual(builtInPairs(name))
    expect(content.distractors).toEqual(fallbackDistractors(name))
    expect(content.scramble.hints).toHaveLength(content.cards.length)
    expect(content.scramble.hints).toEqual(
      expect.arrayContaining(scrambleWords(name).map((word) => word.hint)),
    )
    expect(content.coach).toEqual({ sentences: _getExercises(name), labels: exerciseLabels(name) })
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

// A pack with a piece left out, or a language without its pack, does not type-check.
describe('the type of a pack', () => {
  it('refuses a pack without its palette and a table of packs without a language', () => {
    const { palette: _palette, ...lacking } = languagePacks.es
    // @ts-expect-error a pack must have a palette
    const stub: LanguagePack = lacking
    // @ts-expect-error every language of the table must have a pack
    const some: Record<LanguageCode, LanguagePack> = { es: languagePacks.es, fr: languagePacks.fr }
    expect([stub.code, Object.keys(some)]).toEqual(['es', ['es', 'fr']])
  })
})
