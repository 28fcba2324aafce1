// Reads the hand-written verb and noun lists of the drills.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

const lines = (name) =>
  readFileSync(join(here, 'lists', name), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('# '))

/** Verbs in frequency order: infinitive, English meaning, and the marks of the third column. */
export function readVerbs(language) {
  return lines(`${language}_verbs.txt`).map((line) => {
    const [infinitive = '', english = '', marks = ''] = line.split('|').map((part) => part.trim())
    return { infinitive, english, marks: marks.split(/\s+/).filter(Boolean) }
  })
}

/**
 * Nouns in their categories: the article as written, the noun, its English meaning; a French noun written
 * with l’ names its article in the third column.
 */
export function readNouns(language) {
  let category = ''
  const nouns = []
  for (const line of lines(`${language}_nouns.txt`)) {
    if (line.startsWith('## ')) {
      category = line.slice(3).trim()
      continue
    }
    const [phrase = '', english = '', article = ''] = line.split('|').map((part) => part.trim())
    const elided = phrase.match(/^l'(.+)$/)
    const [written = '', ...rest] = phrase.split(' ')
    nouns.push(
      elided
        ? { category, article, noun: elided[1], english }
        : { category, article: written, noun: rest.join(' '), english },
    )
  }
  return nouns
}
