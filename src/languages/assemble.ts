// The pieces of the first three languages, from where each lives beside the code that uses it.
import { textRowLoaders } from '../core/localization/text_rows'
import { FALLBACK_GREETINGS } from '../core/services/ai_decode'
import { LANGUAGE_HEADERS } from '../core/services/word_import'
import { languagePalettes } from '../core/theme/app_theme'
import { phraseLoaders } from '../features/home/screens/home/phrases'
import type { LanguageContent, LanguagePack } from './language_pack'
import { languageTable, type LanguageCode } from './language_table'

/**
 * Gathers one language's pieces from the modules that use them into the shape of a language pack.
 * assembledPack fills in at once what it can look up by language code, and leaves the content to
 * this function, which imports the practice and tutor modules when it is called. Tables are
 * indexed by the code, while the functions are asked by the language's name, so both come from the
 * same languageTable entry.
 */
async function content(code: LanguageCode): Promise<LanguageContent> {
  const { name } = languageTable[code]
  // Results come back in the order of the imports, so the names on the left must keep that order.
  // A single failed import rejects the whole content.
  const [scenarios, passages, vocab, match, review, scramble, coach] = await Promise.all([
    import('../features/tutor/screens/tutor_selection/scenarios'),
    import('../features/practice/screens/listening/passages'),
    import('../features/practice/screens/vocab_practice/vocab_practice'),
    import('../features/practice/screens/match/match_game'),
    import('../features/practice/screens/saved_words/review_session'),
    import('../features/practice/screens/scramble/scramble'),
    import('../features/practice/screens/pronunciation/pronunciation'),
  ])
  return {
    scenarios: scenarios._getScenarios(name),
    scenarioTexts: scenarios.BY_LANGUAGE[code],
    passages: passages.builtInPassages(name),
    cards: vocab._getFallbackWords(name),
    gameWords: match.builtInPairs(name),
    distractors: review.fallbackDistractors(name),
    scramble: { hints: scramble.HINTS[code], articles: scramble.ARTICLES[code] },
    coach: { sentences: coach._getExercises(name), labels: coach.LABELS[code] },
  }
}

/** The pack of a language whose pieces live beside the code that uses them. */
export function assembledPack(code: LanguageCode): LanguagePack {
  const language = languageTable[code]
  // Texts and phrases are handed on as loaders, not called here; the palette, greeting and import
  // headers are ready values.
  return {
    code,
    language,
    speech: { output: language.locale, input: language.locale },
    palette: languagePalettes[code],
    greeting: FALLBACK_GREETINGS[code],
    importHeaders: LANGUAGE_HEADERS[code],
    texts: textRowLoaders[code],
    phrases: phraseLoaders[code],
    // Wrapped in a function so that building a pack imports none of the screens' modules.
    content: () => content(code),
  }
}
