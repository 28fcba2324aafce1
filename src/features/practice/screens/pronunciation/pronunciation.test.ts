/*
 * Pins how a spoken attempt is compared with a target sentence, from the similarity of two texts
 * up to the summary of a whole run. One path turns the two texts into a score from 0 to 100, which
 * the label, the band and the XP are then read from; the other grades each word of the sentence by
 * aligning it with what was heard. Tables of worked cases fix the exact limits, and random texts
 * check what must hold for any input. Accents count as differences throughout, while case,
 * punctuation and the way an apostrophe or accent is encoded do not.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  _alignWords,
  _getExercises,
  attemptXp,
  coachSummary,
  diceCoefficient,
  pronunciationScore,
  scoreBand,
  scoreLabel,
  type WordMatchStatus,
} from './pronunciation'

/**
 * Drops the words and keeps the grades, in sentence order, so that a table row can list just the
 * expected statuses.
 */
const statuses = (target: string, spoken: string): WordMatchStatus[] =>
  _alignWords(target, spoken).map((match) => match.status)

describe('diceCoefficient', () => {
  // The value is twice the shared bigrams over the bigrams of both texts. "cómo" and "como" share
  // only "mo" of three each, giving 2/6; "night" and "nacht" share only "ht" of four each, giving
  // 2/8. Texts too short for a bigram need their own rule: equal ones give 1, different ones 0.
  // The last row shows that spaces do not count.
  it.each([
    ['', '', 1],
    ['', 'ab', 0],
    ['a', 'a', 1],
    ['a', 'ab', 0],
    ['cómo', 'como', 1 / 3],
    ['estás', 'estas', 0.5],
    // Bigrams are a multiset: the second "aa" of "aaa" has nothing left to match in "aa".
    ['aa', 'aaa', 2 / 3],
    ['night', 'nacht', 0.25],
    ['ho la', 'hola', 1],
  ])('%j against %j is %d', (a, b, expected) => {
    expect(diceCoefficient(a, b)).toBeCloseTo(expected, 10)
  })

  it('reaches exactly 0.7 with 7 of 10 bigrams shared', () => {
    // Eleven letters make ten bigrams, and the common start "abcdefgh" holds seven, so 14/20. The
    // comparison is exact because 0.7 is also the limit for a partial word, where a rounding error
    // would change the grade.
    expect(diceCoefficient('abcdefghijk', 'abcdefghxyz')).toBe(0.7)
  })
})

describe('pronunciationScore', () => {
  it('scores the accentless reading of "Hola, ¿cómo estás?" as 66, the lower band', () => {
    const score = pronunciationScore('Hola, ¿cómo estás?', 'hola como estas')
    // Without spaces and marks each text has 12 bigrams. The two accents spoil two each, leaving 8
    // shared: 16/24 is 66.67 percent.
    expect(score).toBeCloseTo(66.67, 2)
    // The label rounds down, so 66.67 is shown as 66 and not 67.
    expect(scoreLabel(score, 'Spanish')).toBe('66\u00a0%')
    expect(scoreBand(score)).toBe('good')
    expect(attemptXp(score)).toBe(5)
  })

  it.each(_getExercises('Spanish').concat(_getExercises('French'), _getExercises('German')))(
    'gives 100 and all words correct for an exact reading of $phrase, whatever the case and marks',
    ({ phrase }) => {
      // Capitals and missing marks imitate a recogniser that writes differently. Apostrophes are
      // kept, since they are part of the word.
      const heard = phrase.toUpperCase().replace(/[¿?¡!,.]/g, '')
      expect(pronunciationScore(phrase, heard)).toBe(100)
      // Comparing sets requires every grade to be "correct" and also fails if no word was graded
      // at all.
      expect(new Set(statuses(phrase, heard))).toEqual(new Set(['correct']))
    },
  )
})

describe('the French sentences', () => {
  it.each(_getExercises('French'))(
    'write $phrase with the French apostrophe and no-break spaces',
    ({ phrase }) => {
      expect(phrase).not.toContain("'")
      // The first half of the pattern finds an ordinary or a wide no-break space before the mark,
      // the second a letter directly before it. The narrow no-break space, U+202F, passes both.
      // The u flag is required for \p{L}.
      expect(phrase).not.toMatch(/[ \u00a0][!?;]|[\p{L}][!?;]/u)
    },
  )
})

describe('odd input', () => {
  // In each row both sides look the same to a reader but differ in their characters: a straight or
  // a curly apostrophe, or an accented letter written as one character or as a letter plus a
  // combining accent. Without bringing them to one form, their bigrams would differ and the score
  // would fall below 100.
  it.each([
    ["Je voudrais un café au lait, s'il vous plaît.", 'je voudrais un café au lait s’il vous plaît'],
    ['Je voudrais un café au lait, s’il vous plaît.', "je voudrais un café au lait s'il vous plaît"],
    ['Der Morgen ist sehr schön.', 'der morgen ist sehr scho\u0308n'],
    ['¿Dónde está la estación de tren?', 'do\u0301nde esta\u0301 la estacio\u0301n de tren'],
  ])('an exact reading of %j, written %j, scores 100', (target, heard) => {
    expect(pronunciationScore(target, heard)).toBe(100)
  })
})

describe('score bands and XP', () => {
  // Band and XP follow the unrounded score, the label its whole part. So 0.4 already earns 5 XP
  // while it shows as 0, and 79.9 stays below the "excellent" limit, which 80 itself reaches.
  it.each([
    [0, 'missed', 0, '0\u00a0%'],
    [0.4, 'good', 5, '0\u00a0%'],
    [79.9, 'good', 5, '79\u00a0%'],
    [80, 'excellent', 10, '80\u00a0%'],
    [100, 'excellent', 10, '100\u00a0%'],
  ])('a score of %d is band %s with %d XP, shown as %s', (score, band, xp, label) => {
    expect(scoreBand(score)).toBe(band)
    expect(attemptXp(score)).toBe(xp)
    expect(scoreLabel(score, 'German')).toBe(label)
  })

  it('writes the score with the narrow no-break space of French', () => {
    // The space depends on the language: U+202F here, against U+00A0 for the Spanish and German
    // labels above.
    expect(scoreLabel(51, 'French')).toBe('51\u202f%')
  })
})

describe('_alignWords', () => {
  // The type argument keeps the last column as statuses; without it the strings would widen and no
  // longer fit the comparison. In the first row "como" reaches only 1/3 and "estas" 0.5, both
  // under 0.7, so they count as missing and not as partial.
  it.each<[string, string, string, WordMatchStatus[]]>([
    ['accents missed', 'Hola, ¿cómo estás?', 'hola como estas', ['correct', 'missing', 'missing']],
    ['a similarity of exactly 0.7 is partial', 'abcdefghijk', 'abcdefghxyz', ['partial']],
    // Typed with an ordinary space, the "?" is not a word: it goes with "gare", which was not heard.
    [
      'a mark standing alone is not graded',
      'Où est la gare ?',
      'où est la',
      ['correct', 'correct', 'correct', 'missing'],
    ],
    [
      'a mark after a no-break space',
      'Où est la gare\u202f?',
      'où est la gare',
      ['correct', 'correct', 'correct', 'correct'],
    ],
    [
      'extra words before a match are skipped',
      'El perro corre',
      'um el eh perro bueno corre',
      ['correct', 'correct', 'correct'],
    ],
    // "perro" was heard before "el", so once "el" matched, the scan never looks back for it.
    [
      'words are never matched backwards',
      'El perro corre',
      'perro el corre',
      ['correct', 'missing', 'correct'],
    ],
    [
      'the apostrophe stays part of the word',
      "s'il vous plaît",
      "s'il vous plait",
      ['correct', 'correct', 'missing'],
    ],
    ['nothing heard', 'Der Hund', '', ['missing', 'missing']],
    // Sentences and recognisers write the same words differently without a visible difference.
    [
      'a curly apostrophe in the sentence',
      'Voudrais, s’il vous plaît',
      "voudrais s'il vous plaît",
      ['correct', 'correct', 'correct', 'correct'],
    ],
    ['a curly apostrophe heard', "s'il vous plaît", 's’il vous plaît', ['correct', 'correct', 'correct']],
    [
      'a decomposed accent heard',
      'Der Morgen ist schön',
      'der morgen ist scho\u0308n',
      ['correct', 'correct', 'correct', 'correct'],
    ],
  ])('%s', (_case, target, spoken, expected) => {
    expect(statuses(target, spoken)).toEqual(expected)
  })

  // Nothing is heard here, so only the splitting of the sentence matters. A mark standing alone
  // joins the word before it, or the word after it when it opens the sentence, as in "¿ Qué".
  it.each([
    ['¿Dónde está?', ['¿Dónde', 'está?']],
    ['Comment ça va ?', ['Comment', 'ça', 'va ?']],
    ['¿ Qué tal ?', ['¿ Qué', 'tal ?']],
    ['Hallo ! Wie geht’s ?', ['Hallo !', 'Wie', 'geht’s ?']],
  ])('keeps each word of %j as written, with the marks around it', (sentence, words) => {
    expect(_alignWords(sentence, '').map((m) => m.word)).toEqual(words)
  })

  it('moves on from a partial match, so the next word is looked for after it', () => {
    // "schnel" is a partial "schnell" (Dice 0.909): found after "läuft", it uses up "läuft" as well.
    expect(statuses('Der Hund schnell', 'der hund schnel')).toEqual(['correct', 'correct', 'partial'])
    expect(statuses('Der schnell läuft', 'der läuft schnel')).toEqual(['correct', 'partial', 'missing'])
  })

  it('keeps the first of equally similar words, leaving the later one for the next word', () => {
    // "perra" and "perri" are both 0.75 like "perro"; taking "perri" would leave nothing for "perri".
    expect(statuses('perro perri', 'perra perri')).toEqual(['partial', 'correct'])
  })
})

describe('properties', () => {
  // With so few characters, random texts often share letters and are rich in marks, repeated
  // spaces and both apostrophes, the cases where splitting and comparing are most delicate.
  const text = fc.string({ unit: fc.constantFrom('a', 'b', 'é', ' ', '?', ',', "'", '¿', 'Ñ', '-', '’') })

  it('the score of any two texts lies in 0 to 100, and a text scored against itself gives 100', () => {
    fc.assert(
      fc.property(text, fc.string(), (a, b) => {
        const score = pronunciationScore(a, b)
        expect(score).toBeGreaterThanOrEqual(0)
        expect(score).toBeLessThanOrEqual(100)
        // This also covers texts with nothing to compare, such as an empty one or marks alone:
        // against themselves they must give 100, not a division by zero.
        expect(pronunciationScore(a, a)).toBe(100)
        expect(pronunciationScore(b, b)).toBe(100)
      }),
    )
  })

  it('alignment never throws and gives one grade per word of the sentence, in its order', () => {
    fc.assert(
      fc.property(fc.oneof(text, fc.string()), fc.oneof(text, fc.string()), (target, spoken) => {
        const matches = _alignWords(target, spoken)
        // Every word of the sentence once, in order, with the marks that stood alone joined to a word.
        expect(matches.map((m) => m.word).join(' ')).toBe(
          target
            .split(' ')
            .filter((w) => w !== '')
            .join(' '),
        )
        // Read against itself, each word must find its own match even when the sentence repeats
        // words. For a blank sentence the check holds trivially.
        expect(_alignWords(target, target).every((m) => m.status === 'correct')).toBe(true)
      }),
    )
  })
})

describe('coachSummary', () => {
  const s = (phrase: string, score: number) => ({ phrase, english: `${phrase} (en)`, score })

  // No sentences give an average of 0 instead of a division by zero. A single sentence is the best
  // one, with no weakest beside it. In the last row 90 + 40 + 79 = 209, a third of which is 69.67,
  // cut to 69; 79 still counts as missed, and the missed sentences keep their order.
  it.each([
    { scores: [], average: 0, best: null, weakest: null, missed: [] },
    { scores: [s('uno', 90)], average: 90, best: 'uno', weakest: null, missed: [] },
    {
      scores: [s('uno', 90), s('dos', 40), s('tres', 79)],
      average: 69,
      best: 'uno',
      weakest: 'dos',
      missed: ['dos', 'tres'],
    },
  ])('from $scores.length sentences', ({ scores, average, best, weakest, missed }) => {
    const summary = coachSummary(scores)
    expect(summary.average).toBe(average)
    // A missing sentence is turned into null, so the table can state its absence in the same
    // column as a phrase.
    expect(summary.best?.phrase ?? null).toBe(best)
    expect(summary.weakest?.phrase ?? null).toBe(weakest)
    expect(summary.missed.map((m) => m.phrase)).toEqual(missed)
  })
})
