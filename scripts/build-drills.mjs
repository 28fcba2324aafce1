// Writes the drills' data under src/, from the verb and noun lists and the linguistic packages (see
// scripts/drills). With --check (and in CI) it only compares, and fails when the committed files differ.

import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { drillJson, LANGUAGES } from './drills/extract.mjs'

const check = process.argv.includes('--check') || process.env.CI === 'true'
const target = (language) =>
  new URL(`../src/features/practice/screens/drills/data/${language}.json`, import.meta.url)

let stale = false
for (const language of Object.keys(LANGUAGES)) {
  const text = drillJson(language)
  const kb = (gzipSync(text).length / 1024).toFixed(1)
  let before = ''
  try {
    before = readFileSync(target(language), 'utf8')
  } catch {
    before = ''
  }
  if (check) {
    if (before !== text) {
      stale = true
      console.error(
        `Drill data for ${language} is out of date: run "node scripts/build-drills.mjs" and commit it.`,
      )
    }
  } else if (before !== text) writeFileSync(target(language), text)
  console.log(`Drill data ${language}: ${kb} kB gzip`)
}
if (stale) process.exit(1)
