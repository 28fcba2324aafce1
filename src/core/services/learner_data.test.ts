/*
 * Exercises the backup of learner data in both directions, plus the starred-word export as
 * tab-separated text. Data starts as a map of stored texts; `encodeBackup` turns it into one JSON
 * document with typed values, and `decodeBackup` turns such a document back into texts to store
 * with a summary, or into a refusal with an error and a cause. Hand-built files reach the
 * refusals, since they can hold values the encoder leaves out. Property tests then run generated
 * data through both functions and compare the results. The fixtures at module level are shared
 * between tests, which read them and do not change them.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  decodeBackup,
  encodeBackup,
  keepingLanguage,
  starredWordsTsv,
} from './learner_data'
import { definitionOf, keyOf, PREFERENCES, type PreferenceField } from './stored/preferences'
import { encodeStarredEntry, starredWordKey } from './stored/starred_words'

/**
 * A fixed export time, so that two encodings of the same data can be compared as whole texts. It
 * has no zone, and it doubles as a valid timestamp inside the entries.
 */
const AT = '2026-12-16T09:30:00.000'
/** A starred word as the app stores it. */
const word = (text: string, extra: Record<string, unknown> = {}) =>
  encodeStarredEntry({
    word: text,
    english: '',
    hint: '',
    context: '',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
    ...extra,
  })

/** A store as the app leaves it: every value is text. */
const STORE = new Map<string, string>([
  ['target_language', 'Spanish'],
  ['user_xp', '4150'],
  ['user_streak', '23'],
  ['last_active_date', '2026-12-16'],
  ['today_xp', '12'],
  ['last_xp_reset_date', '2026-12-16'],
  ['voice_speed', '0.8'],
  ['theme_mode', 'dark'],
  ['starred_words_spanish', JSON.stringify([word('el gato'), word('la casa'), 'hola'])],
  ['starred_words_french', JSON.stringify([word('le chat', { spanish: 'x' })])],
  ['recent_vocab_history_spanish', JSON.stringify([JSON.stringify({ word: 'mesa', timestamp: AT })])],
  ['saved_vocab_spanish_food', JSON.stringify([{ word: 'pan', english: 'bread', hint: '', context: '' }])],
  [
    'saved_listening_spanish_beginner',
    JSON.stringify({ title: 'T', englishTitle: 'E', sentences: [{ target: 'Hola.', english: 'Hi.' }] }),
  ],
  ['gemini_api_key', 'AIzaSy-secret-key-0123456789'],
])

/** A file with this data, as an export writes it. */
const file = (data: unknown, head: Record<string, unknown> = {}) =>
  JSON.stringify({ format: BACKUP_FORMAT, formatVersion: 1, exportedAt: AT, data, ...head })

describe('encodeBackup', () => {
  // Encoded once while the tests are collected; both tests below read the same result.
  const text = encodeBackup(STORE, AT)
  const parsed = JSON.parse(text) as { data: Record<string, unknown> }

  it('writes every stored value in its own type, with the format, its version and the date', () => {
    expect(parsed).toMatchObject({ format: BACKUP_FORMAT, formatVersion: 1, exportedAt: AT })
    // Stored texts become JSON values: '4150' is written as the number 4150. A starred list is
    // encoded twice in the store, as a JSON list whose items are JSON texts, and comes out as
    // plain objects; the bare word 'hola' stays a text.
    expect(parsed.data).toMatchObject({
      target_language: 'Spanish',
      user_xp: 4150,
      voice_speed: 0.8,
      starred_words_spanish: [{ word: 'el gato' }, { word: 'la casa' }, 'hola'],
      saved_vocab_spanish_food: [{ word: 'pan', english: 'bread' }],
      saved_listening_spanish_beginner: { title: 'T' },
    })
    // Parsing keeps the order in which these keys were written, so comparing with a sorted copy
    // proves that the encoder wrote them sorted.
    expect(Object.keys(parsed.data)).toEqual(Object.keys(parsed.data).sort())
  })

  it('never writes the API key', () => {
    expect(parsed.data).not.toHaveProperty('gemini_api_key')
    // The raw text is searched too, since the secret could otherwise sit under another name or
    // inside another value.
    expect(text).not.toContain('AIzaSy')
  })

  // Encodes a store of one entry and returns just the data part, so an empty object means that the
  // entry was left out.
  const exported = (key: string, value: string) =>
    (JSON.parse(encodeBackup(new Map([[key, value]]), AT)) as { data: Record<string, unknown> }).data

  // Each row fails for its own reason. For example, an hour of 3 is below the lowest one offered,
  // 7, and a card with a word of 50,000 characters passes the 50,000 limit once the JSON around it
  // is counted. The Klingon list is well formed, but its language is not one the app teaches.
  it.each([
    ['user_xp', 'lots'],
    ['notification_hour', '3'],
    ['daily_xp_goal', '-5'],
    ['theme_mode', 'sepia'],
    ['saved_vocab_spanish_travel', '{not json'],
    ['saved_vocab_spanish_travel', JSON.stringify([{ word: 'x'.repeat(50_000) }])],
    ['starred_words_german', 'not a list'],
    ['starred_words_klingon', '["qapla"]'],
    ['other_app_setting', 'x'],
  ])('leaves out %s = %j, which the app reads as if it were absent', (key, value) => {
    expect(exported(key, value)).toEqual({})
  })

  it('writes the values as the app reads them', () => {
    // The encoder is lenient where the decoder is strict: a stored 'expert' is written as
    // 'advanced', while a file that says 'expert' is refused further down. What goes into a file
    // must already be in the form the decoder takes.
    expect(exported('proficiency', 'expert')).toEqual({ proficiency: 'advanced' })
    expect(exported('daily_xp_goal', ' 50 ')).toEqual({ daily_xp_goal: 50 })
    // A member of the wrong type is kept in the store as it was; the file has what the app makes of it.
    const odd = { word: 7, english: 'cat', nextReview: 3, intervalDays: '4', easeFactor: 2.8, note: [1] }
    // The number 7 turns into the text '7'. The due date given as a number and the interval given
    // as text are dropped, the valid ease stays, and so does `note`, a member the app has no rule
    // for.
    expect(exported('starred_words_spanish', JSON.stringify([JSON.stringify(odd)]))).toEqual({
      starred_words_spanish: [{ word: '7', english: 'cat', easeFactor: 2.8, note: [1] }],
    })
  })
})

describe('decodeBackup', () => {
  it('gives the texts to store and a summary of what the file holds', () => {
    // The second argument is the current time for the streak preview. Months count from 0, so this
    // is 16 December at 10:00, the same day as `last_active_date`, and the streak of 23 stays as
    // it is.
    const result = decodeBackup(encodeBackup(STORE, AT), new Date(2026, 11, 16, 10))
    expect(result.ok).toBe(true)
    // Narrows the union for the type checker; a refusal has already failed the assertion above.
    if (!result.ok) return
    expect(result.values.get('user_xp')).toBe('4150')
    // Compared as exact text, so member order and number format such as 1.0 have to survive the
    // trip, not just the meaning.
    expect(result.values.get('starred_words_spanish')).toBe(STORE.get('starred_words_spanish'))
    expect(result.values.get('saved_vocab_spanish_food')).toBe(STORE.get('saved_vocab_spanish_food'))
    expect(result.values.has('gemini_api_key')).toBe(false)
    // Three Spanish entries and one French entry make 4 words in 2 languages; the plain text
    // 'hola' counts like the objects.
    expect(result.summary).toMatchObject({ starredWords: 4, languages: 2, xp: 4150, streak: 23 })
    expect(result.summary.exportedAt).toBe(AT)
  })

  // Today is 16 December in these rows. A streak of 9 last counted on the 15th goes on to 10, one
  // last counted on the 13th is broken and starts again at 1, and a day in the future leaves it at
  // 9. Without a stored day there is nothing to continue from, so the preview is 1.
  it.each([
    ['the day it was last counted', '2026-12-16', 9],
    ['the day after', '2026-12-15', 10],
    ['three days after', '2026-12-13', 1],
    ['a day later than today', '2026-12-20', 9],
    ['no day stored', undefined, 1],
  ])('previews the streak the import really gives: last counted %s', (_case, last, streak) => {
    const data: Record<string, unknown> = { user_streak: 9 }
    if (last) data.last_active_date = last
    const result = decodeBackup(file(data), new Date(2026, 11, 16, 10))
    // A refused file makes this expression false, which matches no expected number, so a refusal
    // fails the test as well.
    expect(result.ok && result.summary.streak).toBe(streak)
  })

  // Due date less interval tells when a copy was reviewed: 'gato' on 1 December (5 less 4), 'Gato'
  // on 10 December (12 less 2), so 'Gato' wins and takes the first copy's place. Neither 'perro'
  // nor 'PERRO' has a schedule, and there the first one stays.
  it('merges copies of a word, keeping the one reviewed most recently', () => {
    const result = decodeBackup(
      file({
        starred_words_spanish: [
          { word: 'gato', nextReview: '2026-12-05T08:00:00.000', intervalDays: 4.0 },
          'perro',
          { word: 'Gato', nextReview: '2026-12-12T08:00:00.000', intervalDays: 2.0 },
          'PERRO',
        ],
      }),
    )
    expect(result.ok).toBe(true)
    if (!result.ok) return
    // The stored list holds texts of two sorts: one that opens with a brace is an encoded object
    // and must be parsed again, and any other is the word itself.
    const kept = (JSON.parse(result.values.get('starred_words_spanish')!) as string[]).map((t) =>
      t.startsWith('{') ? (JSON.parse(t) as { word: string }).word : t,
    )
    expect(kept).toEqual(['Gato', 'perro'])
    expect(result.summary.starredWords).toBe(2)
  })

  it('counts the days of the activity history for the question before an import', () => {
    // No time is passed to `decodeBackup` here, so the days are built from the real clock to stay
    // recent whenever the test runs.
    const today = new Date()
    // Yesterday first, then today: the history is listed from the oldest day on.
    const days = [1, 0].map((back) => {
      // On the first of a month the day number becomes 0, which Date turns into the last day of
      // the month before.
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
      // Built from the local date parts, because `toISOString` would give the UTC day, which can
      // differ from the learner's day near midnight.
      const name = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
      return { day: name, xp: { tutor: 5 } }
    })
    const result = decodeBackup(file({ user_xp: 10, activity_history: days }))
    expect(result.ok && result.summary).toMatchObject({ starredWords: 0, xp: 10, streak: 1, historyDays: 2 })
  })

  // Too much XP is lowered to 1,000,000,000 rather than refused, unlike negative or fractional XP.
  // The second number is still below the largest integer a double holds exactly, so it passes as a
  // whole number before it is capped.
  it('brings in XP above the ceiling as the ceiling, as every reader counts it', () => {
    const result = decodeBackup(file({ user_xp: 5_000_000_000, today_xp: 9_007_199_254_740_990 }))
    expect(result.ok && [result.values.get('user_xp'), result.values.get('today_xp')]).toEqual([
      '1000000000',
      '1000000000',
    ])
    expect(result.ok && result.summary.xp).toBe(1_000_000_000)
  })

  it('never brings in an API key, whatever the file says', () => {
    // The API key is skipped and the rest of the file is taken. This differs from an unknown name
    // such as `tutor_notes`, which makes the decoder refuse the whole file.
    const result = decodeBackup(file({ gemini_api_key: 'AIzaSy-planted', user_xp: 5 }))
    expect(result.ok && [...result.values.keys()]).toEqual(['user_xp'])
  })

  // The expected messages are fragments, and the positions in them count from 1. `file(undefined)`
  // gives a file with no data member at all, because JSON.stringify leaves undefined members out.
  // The 20,001 starred words are all different, so merging copies could not bring the list back
  // under its limit. The two rows with odd key names expect a message that does not end in the
  // name, unlike the row for `tutor_notes`.
  it.each([
    ['text that is not JSON', 'hello', 'This file is not a Parlova backup.'],
    ['JSON that is not an object', '[1, 2]', 'This file is not a Parlova backup.'],
    [
      'another app’s file',
      JSON.stringify({ format: 'other', formatVersion: 1, data: {} }),
      'not a Parlova backup',
    ],
    ['a version that is not a number', file({}, { formatVersion: '1' }), 'not a Parlova backup'],
    ['a newer format', file({}, { formatVersion: 2 }), 'format 2, newer'],
    ['no data', file(undefined), 'holds no learner data'],
    ['data that is a list', file([]), 'holds no learner data'],
    ['a date that is not text', file({}, { exportedAt: 5 }), 'its date is not text'],
    ['XP as text', file({ user_xp: '4150' }), '"user_xp" should be a whole number of 0 or more'],
    ['negative XP', file({ user_xp: -1 }), '"user_xp" should be a whole number'],
    ['a fractional streak', file({ user_streak: 2.5 }), '"user_streak" should be a whole number'],
    [
      'an hour Settings does not offer',
      file({ notification_hour: 24 }),
      '"notification_hour" should be a whole number from 7 to 22',
    ],
    ['a goal below the list', file({ daily_xp_goal: 5 }), '"daily_xp_goal" should be a whole number from 10'],
    ['no words a session', file({ vocab_count: 0 }), '"vocab_count" should be a whole number from 3 to 10'],
    ['an unknown language', file({ target_language: 'Klingon' }), '"target_language" should be one of'],
    ['a level out of the list', file({ proficiency: 'expert' }), '"proficiency" should be one of'],
    ['a speed that is not a number', file({ voice_speed: 'fast' }), '"voice_speed" should be a number'],
    ['a day in another form', file({ last_active_date: '16/12/2026' }), '"last_active_date" should be a day'],
    ['starred words that are not a list', file({ starred_words_spanish: {} }), 'should be a list of words'],
    [
      'a starred word with a number for its meaning',
      file({ starred_words_spanish: [{ word: 'gato', english: 5 }] }),
      '"starred_words_spanish" word 1 has "english" that is not text',
    ],
    [
      'a starred word without a word',
      file({ starred_words_spanish: [{ english: 'cat' }] }),
      'word 1 has no "word"',
    ],
    [
      'a negative interval',
      file({ starred_words_spanish: [{ word: 'gato', intervalDays: -3 }] }),
      '"intervalDays" that is not a number of days from 0 to 36500',
    ],
    [
      'an ease no review gives',
      file({ starred_words_spanish: [{ word: 'gato', easeFactor: 9 }] }),
      '"easeFactor" that is not a number from 1.3 to 3',
    ],
    [
      'an object hidden in a text',
      file({ starred_words_spanish: ['{"word": 5}'] }),
      'word 1 has "word" that is not text',
    ],
    ['a number for a starred word', file({ starred_words_spanish: [7] }), 'word 1 is not an object'],
    [
      'more than 20,000 starred words in a language',
      file({ starred_words_spanish: Array.from({ length: 20_001 }, (_, i) => `palabra ${i}`) }),
      '"starred_words_spanish" holds more than 20,000 starred words',
    ],
    [
      'a "word" of 100,000 characters',
      file({ starred_words_spanish: [{ word: 'x'.repeat(100_000) }] }),
      'word 1 has a "word" longer than 200 characters',
    ],
    [
      'a review date that is no date',
      file({ starred_words_spanish: [{ word: 'gato', nextReview: '0000-00-00T00:00:00' }] }),
      'word 1 has "nextReview" that is not a date-time',
    ],
    [
      'a key with markup in its name',
      file({ 'saved_vocab_<img src=x onerror=alert(1)>': [] }),
      'it holds an entry the app does not know',
    ],
    [
      'a key name of 200,000 characters',
      file({ [`saved_vocab_spanish_${'a'.repeat(200_000)}`]: [] }),
      'it holds an entry the app does not know',
    ],
    ['an impossible export date', file({}, { exportedAt: '0000-00-00' }), 'its date is not a real date'],
    [
      'an export date of 31 February',
      file({}, { exportedAt: '2026-02-31T10:00:00' }),
      'its date is not a real date',
    ],
    [
      'a history that is not a list',
      file({ activity_history: {} }),
      '"activity_history" should be a list of days',
    ],
    [
      'a history day with XP as text',
      file({ activity_history: [{ day: '2026-12-16', xp: { tutor: '5' } }] }),
      '"activity_history" day 1 has XP for "tutor" that is not a whole number',
    ],
    [
      'a history with a day twice',
      file({ activity_history: [{ day: '2026-12-16' }, { day: '2026-12-16' }] }),
      'day 2 repeats 2026-12-16',
    ],
    [
      'a history day that is no day',
      file({ activity_history: [{ day: '2026-13-01' }] }),
      'day 1 has "day" that is not a day',
    ],
    [
      'a history entry without its time',
      file({ recent_vocab_history_spanish: [{ word: 'mesa' }] }),
      'entry 1 has no "timestamp"',
    ],
    [
      'a history entry with a time that is no date',
      file({ recent_vocab_history_spanish: [{ word: 'mesa', timestamp: 'yesterday' }] }),
      'entry 1 has "timestamp" that is not a date-time',
    ],
    [
      'a flashcard set with a card that is text',
      file({ saved_vocab_spanish_food: ['pan'] }),
      '"saved_vocab_spanish_food" card 1 is not an object',
    ],
    [
      'a passage without sentences',
      file({ saved_listening_spanish_beginner: { title: 'T', englishTitle: 'E' } }),
      'has no "sentences"',
    ],
    [
      'a flashcard set over the store’s limit',
      file({ saved_vocab_spanish_food: [{ word: 'x'.repeat(50_000) }] }),
      '"saved_vocab_spanish_food" is too large (more than 50,000 characters)',
    ],
    [
      'a key the app never writes',
      file({ tutor_notes: 'x' }),
      'an entry the app does not know ("tutor_notes")',
    ],
    ['a language the app does not teach', file({ starred_words_klingon: [] }), 'does not know'],
  ])('refuses %s', (_name, text, message) => {
    const result = decodeBackup(text)
    expect(result.ok).toBe(false)
    // Reading the error behind `!result.ok` satisfies the type checker, since the accepted form of
    // the result has no error.
    expect(!result.ok && result.error).toContain(message)
  })

  it('refuses the whole file for one bad value among good ones', () => {
    // Two valid values come with the bad one, yet the answer is a refusal that names the bad key.
    // An import therefore takes a file whole or not at all.
    const result = decodeBackup(file({ user_xp: 10, user_streak: 3, voice_gender: 'robot' }))
    expect(result).toMatchObject({ ok: false, error: expect.stringContaining('"voice_gender"') })
  })

  it('refuses a file over the size limit without reading it', () => {
    // The padding alone has as many ASCII characters as the limit has bytes, so the JSON around it
    // pushes the text over. The key is one the app does not know; getting `tooLarge` instead of
    // `unknownEntry` shows that size is tested before content.
    const big = file({ tutor_notes: 'x'.repeat(MAX_BACKUP_BYTES) })
    expect(decodeBackup(big)).toMatchObject({ ok: false, refusal: { kind: 'tooLarge' } })
  })

  // The learner is told the cause and the part, never the key or the rule: those go to the debug log.
  it.each([
    ['text that is not JSON', 'hello', { kind: 'notBackup' }],
    ['a newer format', file({}, { formatVersion: 2 }), { kind: 'newer' }],
    ['no data', file(undefined), { kind: 'noData' }],
    ['a key the app never writes', file({ tutor_notes: 'x' }), { kind: 'unknownEntry' }],
    ['a date that is no date', file({}, { exportedAt: 'yesterday' }), { kind: 'damaged', part: 'date' }],
    ['a bad starred word', file({ starred_words_french: [7] }), { kind: 'damaged', part: 'starredWords' }],
    [
      'a bad history entry',
      file({ recent_vocab_history_spanish: [{ word: 'mesa' }] }),
      { kind: 'damaged', part: 'vocabHistory' },
    ],
    [
      'a bad flashcard set',
      file({ saved_vocab_spanish_food: ['pan'] }),
      { kind: 'damaged', part: 'flashcards' },
    ],
    [
      'a passage without sentences',
      file({ saved_listening_spanish_beginner: { title: 'T', englishTitle: 'E' } }),
      { kind: 'damaged', part: 'passages' },
    ],
    [
      'a bad conversation list',
      file({ tutor_conversations_spanish: { cafe: 1 } }),
      { kind: 'damaged', part: 'conversations' },
    ],
    [
      'a scenario without its id',
      file({ custom_scenarios_spanish: [{ title: 'no id' }] }),
      { kind: 'damaged', part: 'scenarios' },
    ],
    ['a history that is no list', file({ activity_history: 'many' }), { kind: 'damaged', part: 'activity' }],
    ['a log that is no list', file({ review_log: 'many' }), { kind: 'damaged', part: 'reviewLog' }],
    ['an unknown voice', file({ voice_gender: 'robot' }), { kind: 'damaged', part: 'settings' }],
    [
      'more starred words in a language than the app keeps',
      file({ starred_words_french: Array.from({ length: 20_001 }, (_, i) => `mot ${i}`) }),
      { kind: 'tooManyWords' },
    ],
  ])('refuses %s for the cause the learner is told', (_name, text, refusal) => {
    // The match covers the kind and, for damaged data, the part. A caller can choose its wording
    // from these two without taking the error text apart.
    expect(decodeBackup(text)).toMatchObject({ ok: false, refusal })
  })

  it('stores the schedule numbers with a fraction part, as the app writes them', () => {
    // JSON.stringify would write the number 4 as 4, but the stored form is 4.0, so the entry text
    // needs its own number format. The missing ease is not filled in with a default either.
    const result = decodeBackup(file({ starred_words_spanish: [{ word: 'gato', intervalDays: 4 }] }))
    expect(result.ok && result.values.get('starred_words_spanish')).toBe(
      JSON.stringify(['{"word":"gato","intervalDays":4.0}']),
    )
  })

  describe('the review scheduler, its review log and the FSRS state of words', () => {
    // A valid log entry with the required members alone. The tests below spread it and then add
    // optional members or spoil one of them.
    const grade = {
      word: 'gato',
      language: 'Spanish',
      time: '2026-12-16T09:30:00.000',
      grade: 1,
      elapsedDays: 3,
      scheduledDays: 9,
      scheduler: 'fsrs',
    }
    const fsrs = { stability: 9.1, difficulty: 4.5, state: 2, reps: 2, lapses: 0, lastReview: AT, due: AT }

    it('come back from a file as they went in', () => {
      // The log pairs a bare grade with one that has the optional rating, zoned time and FSRS
      // members, so both forms must survive. The retention is stored as the text '85' and has to
      // return as that text, not as a number.
      const stored = new Map([
        ['review_scheduler', 'fsrs'],
        ['desired_retention', '85'],
        [
          'review_log',
          JSON.stringify([
            grade,
            { ...grade, rating: 3, zonedTime: `${AT}+01:00`, state: 2, stability: 9.1, difficulty: 4.5 },
          ]),
        ],
        ['starred_words_spanish', JSON.stringify([word('gato', { fsrs })])],
      ])
      const result = decodeBackup(encodeBackup(stored, AT))
      // Maps are turned into objects so that the order of the keys does not matter, while each
      // value is still compared as exact text.
      expect(result.ok && Object.fromEntries(result.values)).toEqual(Object.fromEntries(stored))
    })

    // One member is wrong per row. In the second row a good grade comes first, so the message must
    // point to grade 2. A rating of 2 is refused here although 3 passes in the round trip above,
    // so the rule is a set of allowed values and not merely an upper bound.
    it.each([
      ['a grade out of range', { review_log: [{ ...grade, grade: 3 }] }, 'grade 1 has "grade"'],
      [
        'a fractional day count',
        { review_log: [grade, { ...grade, elapsedDays: 1.5 }] },
        'grade 2 has "elapsedDays"',
      ],
      ['a log that is no list', { review_log: 'many' }, 'should be a list of grades'],
      ['a rating FSRS has no grade for', { review_log: [{ ...grade, rating: 2 }] }, 'grade 1 has "rating"'],
      [
        'a zoned time without its zone',
        { review_log: [{ ...grade, zonedTime: '2026-12-16T09:30:00' }] },
        'grade 1 has "zonedTime"',
      ],
      [
        'a difficulty off FSRS’s range',
        { review_log: [{ ...grade, difficulty: 0 }] },
        'grade 1 has "difficulty"',
      ],
      ['an unknown scheduler', { review_scheduler: 'leitner' }, '"review_scheduler"'],
      ['a retention off its range', { desired_retention: 99 }, '"desired_retention"'],
    ])('refuses %s', (_name, data, message) => {
      const result = decodeBackup(file(data))
      expect(!result.ok && result.error).toContain(message)
    })

    // A bad FSRS state does not cost the learner the file or the word: just the `fsrs` member is
    // dropped. A bad classic member, such as a negative interval, does refuse the file, because no
    // other schedule would be left to fall back on.
    it.each([
      ['a last review after the import', { ...fsrs, lastReview: '2099-01-01T00:00:00.000' }],
      ['a stability of text', { ...fsrs, stability: 'high' }],
    ])('takes a word whose FSRS state has %s, without that state: its classic schedule goes on', (_, bad) => {
      const result = decodeBackup(
        file({ starred_words_spanish: [{ word: 'gato', intervalDays: 4, fsrs: bad }] }),
      )
      // The word and its interval of 4 days are stored as if the file had never held an FSRS
      // state.
      expect(result.ok && result.values.get('starred_words_spanish')).toBe(
        JSON.stringify(['{"word":"gato","intervalDays":4.0}']),
      )
    })

    it('keeps only the latest 10,000 grades of a longer log', () => {
      // The remainder keeps the day counts between 0 and 99, and the numbered words show which
      // entries are left.
      const log = Array.from({ length: 10_005 }, (_, i) => ({
        ...grade,
        elapsedDays: i % 100,
        word: `w${i}`,
      }))
      const result = decodeBackup(file({ review_log: log }))
      // A refusal or a missing log becomes an empty list, so the length check fails with a clear
      // message instead of JSON.parse throwing.
      const kept = JSON.parse((result.ok && result.values.get('review_log')) || '[]') as { word: string }[]
      expect(kept).toHaveLength(10_000)
      // Of 10,005 grades the first five, w0 to w4, are cut: the log is trimmed from the front,
      // where the oldest grades stand.
      expect(kept[0]?.word).toBe('w5')
    })
  })

  it('takes the plain word texts and the language names in any case that older versions stored', () => {
    const result = decodeBackup(
      file({ target_language: 'german', starred_words_german: ['Hund', { word: 'Katze' }] }),
    )
    // The lower-case name is stored as it came and not changed to 'German'; other code that reads
    // this preference must accept either case.
    expect(result.ok && result.values.get('target_language')).toBe('german')
    expect(result.ok && JSON.parse(result.values.get('starred_words_german') ?? '')).toEqual([
      'Hund',
      '{"word":"Katze"}',
    ])
  })
})

/**
 * Gives a bare word and an object with the same word one key, so the generated lists cannot hold
 * two entries that the import would merge into one.
 */
const starredKeyOf = (entry: string | { word: string }) =>
  starredWordKey(typeof entry === 'string' ? entry : entry.word)

describe('export, import, export', () => {
  const text = fc.string({ maxLength: 12 })
  // `toISOString` throws on an invalid date, hence `noInvalidDate`. Cutting at 23 characters drops
  // the final Z and leaves the zoneless form with milliseconds that the app stores.
  const moment = fc
    .date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 23))
  // A bare text that opens with a brace would be read as an encoded object, so it is filtered out,
  // with leading spaces taken into account. In the objects only the word is required, which also
  // tries entries with any mix of the other members missing.
  const starred = fc.oneof(
    text.filter((s) => !s.trim().startsWith('{')),
    fc.record(
      {
        word: text,
        english: text,
        hint: text,
        context: text,
        nextReview: moment,
        intervalDays: fc.double({ min: 0, max: 400, noNaN: true }),
        easeFactor: fc.double({ min: 1.3, max: 3, noNaN: true }),
      },
      { requiredKeys: ['word'] },
    ),
  )
  // Every fixed preference, with any value its rule takes.
  const preferences = Object.fromEntries(
    Object.values(PREFERENCES).flatMap(({ key, rule }): [string, fc.Arbitrary<unknown>][] => {
      // The ranges and choices come from the rule itself, so a preference with a changed range is
      // tested over its new range without an edit here. Each case returns a list of pairs, and an
      // empty list makes `flatMap` leave the preference out.
      switch (rule.kind) {
        case 'integer':
          return [[key, fc.integer({ min: rule.min, max: rule.max })]]
        case 'real':
          return [[key, fc.double({ min: rule.min, max: rule.max, noNaN: true })]]
        case 'choice':
          return [[key, fc.constantFrom(...rule.choices)]]
        case 'day':
          // The first day is a leap day, which a check with a fixed 28-day February would refuse.
          return [[key, fc.constantFrom('2024-02-29', '2026-12-16')]]
        case 'text':
        case 'days':
          return [] // the API key's old home, and the lists with readers of their own
      }
    }),
  )
  // Days before today within the bound, each in the form the store reads it, oldest first.
  const dayName = (back: number) => {
    // `setDate` accepts zero and negative day numbers and rolls back over months and years, so
    // offsets up to 399 need no arithmetic of their own.
    const date = new Date()
    date.setDate(date.getDate() - back)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }
  // Offsets are drawn first and the days built from them, because a history must have no day twice
  // and must run from the oldest on. A larger offset is an older day, so sorting 3, 0, 12 in
  // descending order gives 12, 3, 0. Good grades are at most 3, never above the fixed count of 3
  // grades.
  const history = fc.uniqueArray(fc.integer({ min: 0, max: 399 }), { maxLength: 5 }).chain((backs) =>
    fc.tuple(
      ...[...backs]
        .sort((a, b) => b - a)
        .map((back) =>
          fc.record({
            day: fc.constant(dayName(back)),
            xp: fc.dictionary(fc.constantFrom('tutor', 'review', 'other'), fc.nat(1_000_000_000)),
            grades: fc.constant(3),
            good: fc.nat(3),
            starred: fc.nat(),
            seconds: fc.nat(),
          }),
        ),
    ),
  )
  // With no required keys, a generated file may hold any subset of these entries, down to none at
  // all.
  const data = fc.record(
    {
      ...preferences,
      // One entry per word: copies are merged on import.
      starred_words_spanish: fc.uniqueArray(starred, { maxLength: 6, selector: starredKeyOf }),
      starred_words_german: fc.uniqueArray(starred, { maxLength: 6, selector: starredKeyOf }),
      activity_history: history,
      recent_vocab_history_french: fc.array(fc.record({ word: text, timestamp: moment }), { maxLength: 4 }),
      saved_vocab_french_travel: fc.array(
        fc.record({ word: text, english: text, hint: text, context: text }),
        { maxLength: 4 },
      ),
      saved_listening_german_advanced: fc.record({
        title: text,
        englishTitle: text,
        sentences: fc.array(fc.record({ target: text, english: text }), { maxLength: 3 }),
      }),
    },
    { requiredKeys: [] },
  )

  it('gives the same file again', () => {
    fc.assert(
      fc.property(data, (values) => {
        const first = file(values)
        const imported = decodeBackup(first)
        // Throwing inside the property lets fast-check shrink the data to a small failing case and
        // report the decoder's own message with it.
        if (!imported.ok) throw new Error(imported.error)
        const again = encodeBackup(imported.values, AT)
        const reimported = decodeBackup(again)
        if (!reimported.ok) throw new Error(reimported.error)
        // A second trip must change nothing, down to the last character. Both encodings use AT, so
        // the export date cannot cause a difference.
        expect(encodeBackup(reimported.values, AT)).toBe(again)
        // Compares with the first file as well: a decoder that lost the same member on both trips
        // would pass the check above, but not this one.
        expect(JSON.parse(again)).toEqual({ ...JSON.parse(first), data: sortedKeys(values) })
      }),
    )
  })

  it('takes back every file it writes, whatever the store held', () => {
    // Mixes known keys with a language that is not taught and a name the app does not know, as a
    // store may hold entries from elsewhere.
    const key = fc.constantFrom(
      ...Object.values(PREFERENCES).map(({ key }) => key),
      'starred_words_spanish',
      'activity_history',
      'recent_vocab_history_spanish',
      'saved_vocab_spanish_food',
      'saved_listening_german_advanced',
      'starred_words_klingon',
      'tutor_notes',
    )
    // Plain strings mostly fail to parse, JSON documents parse but rarely have the right shape,
    // and lists of texts come closest to how starred words are stored. Together they reach the
    // encoder's checks at different depths.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(fc.oneof(fc.string(), fc.json())).map((l) => JSON.stringify(l)),
    )
    fc.assert(
      fc.property(fc.dictionary(key, storedText), (store) => {
        // The encoder must leave out whatever the decoder would refuse. If the two rules drift
        // apart, a learner could export a backup that cannot be imported again.
        const result = decodeBackup(encodeBackup(new Map(Object.entries(store)), AT))
        // Comparing the error with an empty text, and not just `ok` with true, puts the reason for
        // a refusal into the failure report.
        expect(result.ok ? '' : result.error).toBe('')
      }),
    )
  })
})

/**
 * Orders by code unit, as the default `sort` does for keys like these. A tie needs no case because
 * an object has no key twice.
 */
const sortedKeys = (object: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(object).sort(([a], [b]) => (a < b ? -1 : 1)))

describe('keepingLanguage', () => {
  it('keeps the language studied now when the backup names none, and only then', () => {
    // The current language fills a gap and nothing more: a language named in the backup wins over
    // it, and null adds no entry.
    expect(keepingLanguage(new Map([['user_xp', '5']]), 'French').get('target_language')).toBe('French')
    expect(keepingLanguage(new Map([['target_language', 'German']]), 'French').get('target_language')).toBe(
      'German',
    )
    expect(keepingLanguage(new Map(), null).has('target_language')).toBe(false)
  })
})

describe('starredWordsTsv', () => {
  // The rows cover what could break the format: a quote, a tab, a line break, a blank word, a
  // leading "#", and texts that a spreadsheet would run as formulas.
  const WORDS = [
    { word: 'el gato', english: 'the cat', hint: 'masculine' },
    { word: 'hola', english: 'hello', hint: '' },
    { word: 'la "casa"', english: 'the\thouse', hint: 'line one\nline two' },
    { word: '  ', english: 'nothing to learn', hint: '' },
    { word: '#hashtag', english: 'a tag', hint: '#1' },
    { word: '=HYPERLINK("https://example.org","clic")', english: "+cmd|' /C calc'!A0", hint: '-2+3' },
    { word: '@SUM(A1:A2)', english: '-ito', hint: 'diminutive, as in -ito' },
  ]

  it('puts the word on the front, the meaning on the back, the hint beside them and the language as a tag', () => {
    // The blank word gives no line, and the last empty item comes from the line break that ends
    // the text. Tabs and line breaks inside a field become spaces, so they cannot split a card. A
    // field with quotes is wrapped and its quotes doubled: la "casa" becomes "la ""casa""". The
    // hint -2+3 gets an apostrophe, while -ito, a suffix and not a formula, does not.
    expect(starredWordsTsv(WORDS, 'Spanish').split('\n')).toEqual([
      '#separator:tab',
      '#html:false',
      '#notetype:Basic',
      '#columns:Front\tBack\tHint\tTags',
      '#tags column:4',
      'el gato\tthe cat\tmasculine\tSpanish',
      'hola\thello\t\tSpanish',
      '"la ""casa"""\tthe house\tline one line two\tSpanish',
      // A line starting with "#" would be a comment: every card is one line.
      '"#hashtag"\ta tag\t"#1"\tSpanish',
      // Formulas behind an apostrophe; a suffix card stays as it is.
      `"'=HYPERLINK(""https://example.org"",""clic"")"\t'+cmd|' /C calc'!A0\t'-2+3\tSpanish`,
      "'@SUM(A1:A2)\t-ito\tdiminutive, as in -ito\tSpanish",
      '',
    ])
  })

  it('comes back through the word-list import as the same words, meanings and hints', async () => {
    const { decodeWordList } = await import('./word_import')
    const decoding = decodeWordList(starredWordsTsv(WORDS, 'Spanish'), [], (html) => html)
    // The expected words leave out the blank row and have each run of white space as one space,
    // since the export flattens tabs and line breaks. The apostrophes before formulas are not
    // expected here, so the import has to take them off again.
    const sound = WORDS.filter(({ word }) => word.trim() !== '').map(({ word, english, hint }) => ({
      word,
      english: english.replace(/\s+/g, ' '),
      hint: hint.replace(/\s+/g, ' '),
    }))
    expect(decoding.ok && decoding.words).toEqual(sound)
    // Six of the seven words remain, and six rows are counted: the lines that start with "#" at
    // the top are neither words nor refusals.
    expect(decoding.ok && [decoding.rows, decoding.refused.length]).toEqual([sound.length, 0])
  })
})

describe("the tutor's memory in a backup", () => {
  const conversations = [
    {
      scenarioId: 'cafe',
      updatedAt: AT,
      turns: [
        { role: 'model', text: 'Hola [Hi]' },
        { role: 'user', text: 'Un café' },
      ],
    },
  ]
  const scenarios = [
    {
      id: 'custom_1',
      title: 'En el tren',
      description: 'Buy a ticket.',
      icon: '🚆',
      level: 'beginner',
      greeting: 'Hola [Hi]',
    },
  ]

  it('goes out and comes back as it was', () => {
    const store = new Map([
      ['tutor_conversations_spanish', JSON.stringify(conversations)],
      ['custom_scenarios_spanish', JSON.stringify(scenarios)],
      ['conversation_mode', 'on'],
    ])
    const decoded = decodeBackup(encodeBackup(store, AT))
    // The lists are compared as JSON text, so the decoder must keep the order of the members
    // within each conversation and scenario, along with the accents and the emoji.
    expect(decoded.ok && Object.fromEntries(decoded.values)).toEqual(Object.fromEntries(store))
  })

  it('leaves stored garbage out of the file', () => {
    // The first value is not JSON at all; the second parses, but its item is a number and not a
    // scenario. Both keys must be missing from the data, not present with an empty list.
    const data = JSON.parse(
      encodeBackup(
        new Map([
          ['tutor_conversations_spanish', '{oops'],
          ['custom_scenarios_spanish', '[1]'],
        ]),
        AT,
      ),
    ) as { data: Record<string, unknown> }
    expect(data.data).toEqual({})
  })

  // The decoder refuses the kind of thing the encoder silently drops. A conversation needs at
  // least one turn: the second row is complete except for its empty list.
  it.each([
    ['tutor_conversations_spanish', { cafe: 1 }, 'should be a list of conversations'],
    ['tutor_conversations_spanish', [{ scenarioId: 'cafe', updatedAt: AT, turns: [] }], 'conversation 1'],
    ['custom_scenarios_spanish', [{ title: 'no id' }], 'scenario 1 has no "id" or "title"'],
    ['conversation_mode', 'yes', 'should be one of "on", "off"'],
  ])('refuses a file whose %s is not one the app keeps', (key, value, reason) => {
    const decoded = decodeBackup(file({ [key]: value }))
    expect(decoded.ok).toBe(false)
    expect(!decoded.ok && decoded.error).toContain(reason)
  })
})

describe('the streak freezes, the missed words and the practised categories in a backup', () => {
  const store = new Map([
    ['user_streak', '16'],
    ['streak_freezes', '2'],
    ['frozen_days', '["2026-12-01","2026-12-09"]'],
    [
      'missed_words_spanish',
      JSON.stringify([
        { word: 'el tren', english: 'the train', hint: '', context: '', missedAt: AT, right: 1 },
      ]),
    ],
    ['category_days_french', JSON.stringify({ food: ['2026-12-10', '2026-12-15'] })],
  ])

  it('go out and come back as they were', () => {
    // The miss has `right` at 1, which survives; a value of 2 is refused in the table below.
    const decoded = decodeBackup(encodeBackup(store, AT))
    expect(decoded.ok && Object.fromEntries(decoded.values)).toEqual(Object.fromEntries(store))
  })

  // A learner can hold at most 2 freezes, so 3 is refused. 31 February has the form of a day but
  // does not exist, and the check looks at the calendar as well as the pattern.
  it.each([
    ['streak_freezes', 3, 'should be a whole number from 0 to 2'],
    ['frozen_days', ['2026-02-31'], 'day 1 is not a day'],
    [
      'missed_words_spanish',
      [{ word: 'x', english: '', hint: '', context: '', missedAt: AT, right: 2 }],
      'miss 1',
    ],
    ['missed_words_spanish', [{ word: 'x' }], 'miss 1 has no "english" text'],
    ['category_days_spanish', { food: ['yesterday'] }, 'days of "food"'],
  ])('refuses a file whose %s is not one the app keeps', (key, value, reason) => {
    const decoded = decodeBackup(file({ [key]: value }))
    expect(decoded.ok).toBe(false)
    expect(!decoded.ok && decoded.error).toContain(reason)
  })

  it('counts a freeze in the streak the import will give', () => {
    const decoded = decodeBackup(
      file({ user_streak: 16, streak_freezes: 1, last_active_date: '2026-12-14' }),
      new Date(2026, 11, 16, 9),
    )
    // The last active day is the 14th and today is the 16th. The one freeze covers the missed
    // 15th, which adds nothing itself, and today adds one: 16 becomes 17.
    expect(decoded.ok && decoded.summary.streak).toBe(17)
  })
})

describe('which preferences a backup carries', () => {
  // Object.keys is typed as a list of strings, so the cast restores the field names that
  // `definitionOf` and `keyOf` take.
  const fields = Object.keys(PREFERENCES) as PreferenceField[]
  const grade = {
    word: 'hola',
    language: 'Spanish',
    time: AT,
    grade: 1,
    elapsedDays: 0,
    scheduledDays: 2,
    scheduler: 'classic',
  }
  // A text each rule takes that is not its default: what a learner's store holds after some use.
  const CANDIDATES = [
    JSON.stringify([grade]),
    '["2026-12-15"]',
    'German',
    '2026-12-15',
    'intermediate',
    'male',
    'dark',
    'on',
    'fsrs',
    '85',
    '9',
    '5',
    '1',
    '0.9',
  ]
  // Picks the first candidate that the field's rule can read and that differs from the default. A
  // default value would be a weak sample, because losing it on the way could go unnoticed.
  const used = (field: PreferenceField): string => {
    const { rule, fallback } = definitionOf(field)
    const text = CANDIDATES.find((candidate) => {
      const value = rule.read(candidate)
      // Undefined means the rule rejects the text. The values are compared as JSON because two
      // equal lists are still different objects.
      return value !== undefined && JSON.stringify(value) !== JSON.stringify(fallback)
    })
    // A new preference whose rule takes none of the candidates stops here with its name; a fitting
    // text then has to be added to CANDIDATES.
    if (text === undefined) throw new Error(`no sample text for ${field}`)
    return text
  }
  // The tests speak of fields, but the store and the file use the storage keys, so `keyOf`
  // translates here.
  const store = new Map(fields.map((field) => [keyOf(field), used(field)]))

  it('writes exactly the preferences defined as in backups', () => {
    const written = Object.keys((JSON.parse(encodeBackup(store, AT)) as { data: object }).data).sort()
    const members = fields.filter((field) => definitionOf(field).inBackup).map(keyOf)
    // Equality works both ways: a preference marked for backups but not written fails, and so does
    // one written without being marked.
    expect(written).toEqual(members.sort())
  })

  it('takes every one back, and leaves those outside backups where they are', () => {
    const decoded = decodeBackup(encodeBackup(store, AT))
    if (!decoded.ok) throw new Error(decoded.error)
    const outside = fields.filter((field) => !definitionOf(field).inBackup)
    // Pins the list of exceptions, so leaving another preference out of backups has to be a
    // deliberate change that also touches this test.
    expect(outside).toEqual(['legacyApiKey'])
    for (const field of fields) {
      // A preference in backups returns with exactly its stored text; one outside has no entry, so
      // an import has nothing to overwrite it with.
      expect(decoded.values.get(keyOf(field))).toBe(
        definitionOf(field).inBackup ? store.get(keyOf(field)) : undefined,
      )
    }
    // Here the file itself holds the old key, which the encoder would not have written. The file
    // is accepted with nothing to store.
    const withOutside = decodeBackup(file({ [keyOf('legacyApiKey')]: 'AIza-from-a-file' }))
    expect(withOutside.ok && [...withOutside.values.keys()]).toEqual([])
  })
})
