// Rules of the gender drill: the nouns a round deals and the article that answers each.

import { shuffled, type RandomSource } from '../../shuffle'
import type { DrillData, DrillNoun } from './drill_data'
import { drillLanguage } from './drill_languages'
import { ROUND_SIZE } from './conjugation'

/** Ten different nouns, at random. */
export const dealNouns = (data: DrillData, random: RandomSource = Math.random): DrillNoun[] =>
  shuffled(data.nouns, random).slice(0, ROUND_SIZE)

/** The article button that is right for the noun (el, la; le, la; der, die, das). */
export function rightArticle(languageName: string, noun: DrillNoun): string {
  const articles = drillLanguage(languageName).articles
  return (articles.find((a) => a.gender === noun.g) ?? articles[0]!).article
}
