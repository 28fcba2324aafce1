// Rules of the gender drill: the nouns a round deals and the article that answers each.

import { shuffled, type RandomSource } from '../../shuffle'
import type { DrillData, DrillNoun } from './drill_data'
import { isLanguageCode } from '@/languages/language_table'
import { DRILL_LANGUAGES, drillLanguage } from './drill_languages'
import { ROUND_SIZE } from './conjugation'

/** Ten different nouns, at random. */
export const dealNouns = (data: DrillData, random: RandomSource = Math.random): DrillNoun[] =>
  shuffled(data.nouns, random).slice(0, ROUND_SIZE)

/** The label of the button that is right for the noun (el, la; le, la; der, die, das; maschile, femminile). */
export function rightArticle(languageName: string, noun: DrillNoun): string {
  const choices = drillLanguage(languageName).choices
  return (choices.find((c) => c.gender === noun.g) ?? choices[0]!).label
}

/** The labels of a language's gender buttons, in the order shown. */
export const choiceLabels = (languageName: string): string[] =>
  drillLanguage(languageName).choices.map((c) => c.label)

/**
 * The question and the buttons' group name of a language's gender card, by its code: "Which article?"
 * over articles, "Masculine or feminine?" over the genders' names.
 */
export function genderPromptKeys(languageCode: string): {
  question: 'genderQuestion' | 'genderQuestionGender'
  group: 'drillArticle' | 'drillGender'
} {
  const asksGender = isLanguageCode(languageCode) && DRILL_LANGUAGES[languageCode].asksGender === true
  return asksGender
    ? { question: 'genderQuestionGender', group: 'drillGender' }
    : { question: 'genderQuestion', group: 'drillArticle' }
}
