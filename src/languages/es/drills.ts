// Spanish in the grammar drills: how it names its persons and tenses and puts an article before a
// noun, and where the drills' data come from, with the licences the extracted file keeps.
import type { DataSource, DrillLanguage } from '../drill_types'

/**
 * The index is the person: persons and imperativePersons run in parallel, so index 2 is 'él / ella
 * / usted' in the tables and '(usted)' in the imperative, and index 0 is null because the
 * imperative has no yo. A person inserted in one list must go into the other at the same place.
 * The value of imperative repeats the id of the last tense, not its name 'imperativo afirmativo',
 * so the two must change together. There is no agreement entry, since the participle after haber
 * does not vary.
 */
export const drillGrammar: DrillLanguage = {
  persons: ['yo', 'tú', 'él / ella / usted', 'nosotros', 'vosotros', 'ellos / ellas / ustedes'],
  imperativePersons: [null, '(tú)', '(usted)', '(nosotros)', '(vosotros)', '(ustedes)'],
  imperative: 'imperativo',
  tenses: [
    { id: 'presente', name: 'presente', english: 'present' },
    { id: 'perfecto', name: 'pretérito perfecto', english: 'present perfect' },
    { id: 'indefinido', name: 'pretérito indefinido', english: 'preterite' },
    { id: 'imperfecto', name: 'pretérito imperfecto', english: 'imperfect' },
    { id: 'futuro', name: 'futuro', english: 'future' },
    { id: 'condicional', name: 'condicional', english: 'conditional' },
    { id: 'subjuntivo', name: 'presente de subjuntivo', english: 'present subjunctive' },
    { id: 'imperativo', name: 'imperativo afirmativo', english: 'imperative' },
  ],
  choices: [
    { label: 'el', gender: 'M' },
    { label: 'la', gender: 'F' },
  ],
  // Gender alone decides, so the noun parameter is left out, which TypeScript allows for a
  // function with fewer parameters than its type. 'F' gives 'la' and both 'M' and 'N' give 'el',
  // though choices offers no button for 'N'.
  article: (gender) => (gender === 'F' ? 'la' : 'el'),
}

/**
 * The two entries divide the work: verbs come from the first and nouns from the second. Neither
 * gives plurals, which fits a grammar that defines no plural method. The licence of the data and
 * that of the packages are separate fields because they can differ: the second entry has MIT data,
 * read through packages under Apache-2.0 and MIT.
 */
export const drillSources: readonly DataSource[] = [
  {
    name: 'spanish-verbs',
    authors: 'Ludan Stoecklé; HealthTap (conjugator)',
    gives: ['verbs'],
    dataLicence: 'Apache-2.0',
    licenceUrl: 'https://www.apache.org/licenses/LICENSE-2.0',
    packages: ['spanish-verbs'],
    packageLicence: 'Apache-2.0',
  },
  {
    name: 'rosaenlg-gender-es',
    authors: 'Ludan Stoecklé; Samuel Westrich (gender-es)',
    gives: ['nouns'],
    dataLicence: 'MIT',
    licenceUrl: 'https://opensource.org/license/mit',
    packages: ['spanish-words', 'rosaenlg-gender-es'],
    packageLicence: 'Apache-2.0, MIT',
  },
]
