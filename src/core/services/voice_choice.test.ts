/*
 * Pins down how a voice is picked from an engine's answer, using plain object literals and a local
 * async function, so no speech engine is needed. The small rules come first, namely the locale
 * score and the gender clues, then the choice that combines them, then rate, pitch and the
 * language used when no voice was chosen. The language constants are shared and only read, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseVoice,
  fallbackLanguage,
  isFemaleVoice,
  isMaleVoice,
  localeScore,
  matchesGender,
  speechRate,
  voicePitch,
  type VoiceEntry,
} from './voice_choice'

const SPANISH = { code: 'es', locale: 'es-ES' }
const FRENCH = { code: 'fr', locale: 'fr-FR' }
const GERMAN = { code: 'de', locale: 'de-DE' }

describe('localeScore', () => {
  // The scores matter only relative to each other: own locale, then bare code, then another
  // region. "es-419" scores 1 because it merely starts with "es", while an empty locale starts
  // with no code and scores 0.
  it.each([
    ['es-es', SPANISH, 3],
    ['ES-es', SPANISH, 3],
    ['fr-fr', FRENCH, 3],
    ['de-de', GERMAN, 3],
    ['es', SPANISH, 2],
    ['de', GERMAN, 2],
    ['es-mx', SPANISH, 1],
    ['es-us', SPANISH, 1],
    ['es-419', SPANISH, 1],
    ['fr-ca', FRENCH, 1],
    ['de-at', GERMAN, 1],
    ['en-us', SPANISH, 0],
    ['', SPANISH, 0],
  ])('%s for %o scores %i', (locale, language, score) => {
    expect(localeScore(locale, language)).toBe(score)
  })
})

describe('gender of a voice', () => {
  // Each row gives the expected female result, then the male one. Both false is a valid outcome: a
  // voice without a clue matches neither preference.
  it.each<[string, VoiceEntry, boolean, boolean]>([
    ['explicit female', { name: 'Voz 1', gender: 'female' }, true, false],
    ['upper-case explicit female', { name: 'Voz 1', gender: 'FEMALE' }, true, false],
    ['explicit male', { name: 'Voz 1', gender: 'Male' }, false, true],
    ['female in the name', { name: 'es-ES Female Standard' }, true, false],
    ['female inside an engine code', { name: 'en-us-x-sfg#female_1-local' }, true, false],
    ['male in the name', { name: 'Google Male Voice' }, false, true],
    ['female speaker name', { name: 'Paulina' }, true, false],
    ['upper-case speaker name', { name: 'MONICA' }, true, false],
    ['German speaker name', { name: 'Microsoft Hedda Desktop' }, true, false],
    ['female engine code', { name: 'es-mx-x-SFG-local' }, true, false],
    ['male speaker name', { name: 'Jorge' }, false, true],
    ['male engine code', { name: 'es-es-x-eed-local' }, false, true],
    ['femenino in the name', { name: 'voz femenino' }, true, false],
    ['masculino in the name', { name: 'voz masculino' }, false, true],
    ['no clue at all', { name: 'Google español', locale: 'es-ES' }, false, false],
    ['neutral gender', { name: 'Voz 1', gender: 'neutral' }, false, false],
    ['no members', {}, false, false],
    ['a number as name', { name: 42 }, false, false],
  ])('%s', (_label, voice, female, male) => {
    // Checking both predicates together catches a name read as both genders, which is easy to
    // cause because "female" contains "male".
    expect([isFemaleVoice(voice), isMaleVoice(voice)]).toEqual([female, male])
  })

  // The preference is compared exactly, unlike the voice's own members, which are lower-cased
  // first; so "Female" matches nothing even for a voice that is female by name and by gender.
  it.each([
    ['female', true],
    ['male', false],
    ['Female', false],
    ['other', false],
    ['', false],
  ])('preference %j matches a female voice: %s', (preference, matches) => {
    expect(matchesGender({ name: 'Paulina', gender: 'female' }, preference)).toBe(matches)
  })
})

describe('chooseVoice', () => {
  // Has no gender clue in any member, so it can never be chosen by gender, whatever its locale
  // score.
  const mexican = { name: 'Google español de México', locale: 'es-MX' }
  const spain = { name: 'Paulina (Enhanced)', locale: 'es-ES' }
  const unitedStates = { name: 'Voz 3', locale: 'es-US', gender: 'female' }

  it('takes the best-placed voice that matches, not the best-placed voice', () => {
    // Ties with Paulina at score 3 and stands before her in the list; the stable sort keeps it
    // first, so the search must pass over it to reach her.
    const spainNoClue = { name: 'Google español', locale: 'es-ES' }
    // Spain's voice comes first but has no female clue; es-ES beats the explicitly female es-US voice.
    expect(chooseVoice([unitedStates, spainNoClue, mexican, spain], SPANISH, 'female')).toEqual(spain)
  })

  it('prefers the home-country locale of French and German', () => {
    const canadian = { name: 'Amélie', locale: 'fr-CA', gender: 'female' }
    const french = { name: 'Audrey', locale: 'fr-FR' }
    expect(chooseVoice([canadian, french], FRENCH, 'female')).toEqual(french)
  })

  // Lower-casing serves comparison only, so "Jorge" and "es-MX" come back unchanged. Null becomes
  // the empty text rather than "null".
  it('hands the chosen voice back with every member as text, in its own letter case', () => {
    const voice = { name: 'Jorge', locale: 'es-MX', quality: 300, network: false, gender: null }
    expect(chooseVoice([voice], SPANISH, 'male')).toEqual({
      name: 'Jorge',
      locale: 'es-MX',
      quality: '300',
      network: 'false',
      gender: '',
    })
  })

  it.each<[string, unknown]>([
    ['no voice of the gender', [mexican, { name: 'Google español', locale: 'es-ES' }]],
    ['a matching voice of another language only', [{ name: 'Samantha', locale: 'en-US', gender: 'female' }]],
    ['a voice without a locale', [{ name: 'Paulina' }]],
    ['an empty list', []],
    ['an answer that is not a list', { voices: [spain] }],
    ['no answer', null],
  ])('chooses nothing for %s', (_label, voices) => {
    expect(chooseVoice(voices, SPANISH, 'female')).toBeNull()
  })

  // The array holding a valid voice is skipped too, since arrays are objects in JavaScript and
  // need their own check.
  it('skips entries that are not maps', () => {
    expect(chooseVoice([null, 'Paulina es-ES', 7, [spain], spain], SPANISH, 'female')).toEqual(spain)
  })

  it('reads locales in any letter case', () => {
    const voice = { name: 'Marlene', locale: 'DE-de' }
    expect(chooseVoice([voice], GERMAN, 'female')).toEqual(voice)
  })

  // An explicit "female" in the name ends the male test before "male" is looked for.
  it('never takes a female-named voice for a male learner preference', () => {
    expect(chooseVoice([{ name: 'de-DE Female', locale: 'de-DE' }], GERMAN, 'male')).toBeNull()
  })
})

describe('rate and pitch', () => {
  it.each([
    [0.5, 0.2778],
    [0.8, 0.4444],
    [1.0, 0.5556],
    [1.2, 0.6667],
  ])('speed %f gives rate %f', (speed, rate) => {
    // Four decimals are enough for the rounded table: 0.8 / 1.8 is 0.44444…, listed as 0.4444.
    expect(speechRate(speed)).toBeCloseTo(rate, 4)
  })

  it.each([
    ['male', 0.85],
    ['female', 1.05],
    ['something else', 1.05],
  ])('gender %s speaks at pitch %f', (gender, pitch) => {
    expect(voicePitch(gender)).toBe(pitch)
  })
})

describe('fallbackLanguage', () => {
  const spanish = { locale: 'es-ES', code: 'es' }

  it.each<[string, string[], string | null]>([
    ['the locale tag when the engine has it', ['es-ES', 'es'], 'es-ES'],
    ['the code when only the code is available', ['es'], 'es'],
    ['nothing when neither is available', ['en-US'], null],
  ])('picks %s', async (_label, available, expected) => {
    const asked: string[] = []
    const isAvailable = async (tag: string) => {
      asked.push(tag)
      return available.includes(tag)
    }
    expect(await fallbackLanguage(spanish, isAvailable)).toBe(expected)
    // The order and number of questions count as well as the answer: the code is asked about only
    // after the full locale tag was refused.
    expect(asked).toEqual(expected === 'es-ES' ? ['es-ES'] : ['es-ES', 'es'])
  })
})
