/*
 * Checks the rules by which stored texts become usable values, and the way back. Fixed tables pin
 * the edges of each rule, such as the last accepted number or a wrong type, while property tests
 * feed generated input to the preference reader and the starred word functions. Round trips
 * through encoder and reader show what is kept, what is replaced by a default and what is dropped.
 * The cases share no changing state, so they can run in any order.
 */
import fc from 'fast-check'
import { parseIsoDate } from '../dates'
import { describe, expect, it } from 'vitest'
import {
  PREFERENCE_RULES,
  MAX_CUSTOM_SCENARIOS,
  MAX_KEPT_CONVERSATIONS,
  MAX_KEPT_TURNS,
  CONVERSATIONS_TEXT_LIMIT,
  classifyKey,
  encodeKeptConversations,
  encodeStarredEntry,
  parseStarredEntry,
  readKeptConversations,
  readKeptScenarios,
  readPreference,
  readStarredList,
  scheduleOf,
  soundStarredEntry,
  starredEntryProblem,
  withKeptConversation,
  type PreferenceField,
  type StarredWord,
  readActivityHistory,
  clippedText,
  countingDay,
} from './stored_values'
import { dayXp } from '../signals/activity_record'

describe('reading a preference into its range', () => {
  // Two policies meet here. A goal, hour, count or speed outside its rule falls back to a default,
  // so a goal of 101 gives 30 and not the nearest allowed number. XP above its ceiling becomes the
  // ceiling instead, while negative or fractional XP reads as 0. Hour 3 shows that a real hour of
  // the day can still be outside the accepted range. A language or day that cannot be used reads
  // as null.
  it.each<[PreferenceField, string, unknown]>([
    ['dailyXpGoal', '50', 50],
    ['dailyXpGoal', ' 100 ', 100],
    ['dailyXpGoal', '-5', 30],
    ['dailyXpGoal', '101', 30],
    ['notificationHour', '7', 7],
    ['notificationHour', '22', 22],
    ['notificationHour', '24', 12],
    ['notificationHour', '-1', 12],
    ['notificationHour', '3', 12],
    ['vocabCount', '-3', 5],
    ['vocabCount', '1000000', 5],
    ['vocabCount', '10', 10],
    ['voiceSpeed', '1.2', 1.2],
    ['voiceSpeed', '-5', 0.8],
    ['voiceSpeed', '.5', 0.5],
    ['voiceSpeed', '0x1', 0.8],
    ['voiceSpeed', 'Infinity', 0.8],
    ['xp', '-1', 0],
    // Above the ceiling is the ceiling, however far: the next award must not take anything away.
    ['xp', '9007199254740993', 1_000_000_000],
    ['xp', '5000000000', 1_000_000_000],
    ['xp', '1000000000', 1_000_000_000],
    ['xp', '999999999', 999_999_999],
    ['todayXp', '9007199254740990', 1_000_000_000],
    ['todayXp', '1' + '0'.repeat(40), 1_000_000_000],
    ['todayXp', '-9007199254740990', 0],
    ['todayXp', '12.5', 0],
    ['streak', '40', 40],
    ['targetLanguage', 'german', 'german'],
    ['targetLanguage', 'Klingon', null],
    ['proficiency', 'Advanced', 'advanced'],
    ['proficiency', 'intermediate', 'intermediate'],
    ['themeMode', 'dark', 'dark'],
    ['lastActiveDate', '2026-12-16', '2026-12-16'],
    ['lastActiveDate', '2026-02-30', null],
    ['lastActiveDate', '2026-12-16T10:00:00', null],
  ])('%s = %j reads as %j', (field, text, value) => {
    expect(readPreference(field, text)).toBe(value)
  })

  it('gives every number a value within its rule, whatever the text', () => {
    // Just the integer and real rules are taken, as the check below needs a min and a max; the
    // cast tells the compiler what the filter has established.
    const numeric = Object.entries(PREFERENCE_RULES).filter(
      ([, rule]) => rule.type === 'integer' || rule.type === 'real',
    ) as [PreferenceField, { min: number; max: number }][]
    fc.assert(
      fc.property(
        fc.constantFrom(...numeric),
        fc.oneof(fc.string(), fc.double().map(String)),
        ([field, rule], text) => {
          // Doubles turned to text add forms that plain random strings would rarely hit, such as
          // "NaN", "-Infinity" and "1e-7".
          const value = Number(readPreference(field, text))
          expect(Number.isFinite(value)).toBe(true)
          expect(value >= rule.min && value <= rule.max).toBe(true)
        },
      ),
    )
  })
})

describe('the day an action counts on', () => {
  // The counted day may be ahead of today by up to two days and still stand, so a clock set back
  // does not open a day that was already left. From the 11th back to the 9th keeps the 11th; from
  // the 12th back to the 9th is three days, and today is taken. An unreadable counted day gives
  // way to today as well.
  it.each<[string, string | null, string, string]>([
    ['nothing counted yet', null, '2027-01-10', '2027-01-10'],
    ['the same day', '2027-01-10', '2027-01-10', '2027-01-10'],
    ['a later day', '2027-01-09', '2027-01-10', '2027-01-10'],
    ['a clock set back a day: the later day stays', '2027-01-10', '2027-01-09', '2027-01-10'],
    ['two days back, as far as zones differ', '2027-01-11', '2027-01-09', '2027-01-11'],
    ['further back: the clock had been wrong, today counts', '2027-01-12', '2027-01-09', '2027-01-09'],
    ['across a year', '2027-01-01', '2026-12-31', '2027-01-01'],
    ['an unreadable day counted', '2027-13-40', '2027-01-09', '2027-01-09'],
  ])('%s', (_case, counted, today, day) => {
    expect(countingDay(counted, today)).toBe(day)
  })
})

describe('texts clipped to a length', () => {
  // A result may be shorter than its limit: with limit 4 the hotel emoji would lose its second
  // half, so both halves go and "ab…" is three units long.
  it.each<[string, string, number, string]>([
    ['a text within the limit', 'Hotel', 5, 'Hotel'],
    ['a text over it, ending in an ellipsis', 'Hotelería', 5, 'Hote…'],
    ['never half of an emoji', 'ab🏨cd', 4, 'ab…'],
    ['an emoji kept whole where it fits', 'ab🏨cd', 5, 'ab🏨…'],
  ])('%s', (_case, text, limit, clipped) => {
    expect(clippedText(text, limit)).toBe(clipped)
  })
})

describe('XP in the activity history', () => {
  it('holds each day to the same ceiling as the total', () => {
    // The ceiling applies twice. The first day's single amount is cut to 1,000,000,000 on reading.
    // On the second day both amounts are below it and stay as they are, but their sum of
    // 1,800,000,000 is held to the ceiling by dayXp.
    const text = JSON.stringify([
      { day: '2027-01-09', xp: { tutor: 9_007_199_254_740_990 } },
      { day: '2027-01-10', xp: { tutor: 900_000_000, review: 900_000_000 } },
    ])
    const days = readActivityHistory(text, '2027-01-10')
    expect(days.map((day) => day.xp.tutor)).toEqual([1_000_000_000, 900_000_000])
    expect(days.map(dayXp)).toEqual([1_000_000_000, 1_000_000_000])
  })
})

describe('starred words in their stored form', () => {
  it('writes the schedule numbers with a fraction part and reads both forms', () => {
    // JSON.stringify would write 4 and not 4.0, so the exact text is compared here; parsing it
    // first would hide the difference.
    const text = encodeStarredEntry({ word: 'hola', intervalDays: 4, easeFactor: 3, nextReview: 'x' })
    expect(text).toBe('{"word":"hola","intervalDays":4.0,"easeFactor":3.0,"nextReview":"x"}')
    // A stored list is JSON within JSON: an array of texts, each the JSON of one entry. That is
    // why an already encoded entry goes through JSON.stringify again.
    const [fraction, whole] = readStarredList(JSON.stringify([text, '{"word":"sí","intervalDays":4}']))
    expect([fraction?.intervalDays, whole?.intervalDays]).toEqual([4, 4])
  })

  it('encodes any entry as the JSON of its members', () => {
    const entry = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 8 })
    fc.assert(
      fc.property(entry, (members) => {
        // The expected side makes its own JSON round trip because JSON does not keep every value:
        // -0, for one, comes back as 0, and toEqual tells the two apart.
        expect(JSON.parse(encodeStarredEntry(members))).toEqual(JSON.parse(JSON.stringify(members)))
      }),
    )
  })

  it('keeps members it cannot use as stored, and schedules from the defaults', () => {
    // Every schedule member has the wrong type, and "note" is a member the schedule has no use
    // for. All must survive reading and writing, so that handling an entry does not lose what was
    // stored.
    const stored = { word: 'hola', intervalDays: '4', easeFactor: null, nextReview: 7, note: { a: 1 } }
    const [entry] = readStarredList(JSON.stringify([JSON.stringify(stored)]))
    expect(entry).toMatchObject(stored)
    // Writing adds the three missing texts as empty, and the unusable schedule members go back
    // unchanged. The defaults 1 and 2.5 appear only in what scheduleOf returns.
    expect(JSON.parse(encodeStarredEntry(entry!))).toEqual({ ...stored, english: '', hint: '', context: '' })
    expect(scheduleOf(entry!)).toEqual({ intervalDays: 1, easeFactor: 2.5 })
  })

  // An unusable number gives the default and not the nearest bound: an ease of 9 becomes 2.5, not
  // 3, and an interval of 1e300 becomes 1. The ease of 1.3 is the lowest accepted and passes
  // unchanged.
  it.each([
    [
      { intervalDays: 16, easeFactor: 2.8 },
      { intervalDays: 16, easeFactor: 2.8 },
    ],
    [
      { intervalDays: -3, easeFactor: 9 },
      { intervalDays: 1, easeFactor: 2.5 },
    ],
    [
      { intervalDays: 1e300, easeFactor: 0 },
      { intervalDays: 1, easeFactor: 2.5 },
    ],
    [
      { intervalDays: 45, easeFactor: 1.3 },
      { intervalDays: 45, easeFactor: 1.3 },
    ],
  ])('schedules %j from %j', (stored, schedule) => {
    expect(scheduleOf(stored)).toEqual(schedule)
  })
})

describe('the keys of the app', () => {
  // What follows the family's prefix is returned as "rest". Saved listening needs both a language
  // and a level there, so "french" alone is refused, as is the level "expert".
  it.each([
    ['vocab_count', { kind: 'preference', field: 'vocabCount' }],
    ['gemini_api_key', { kind: 'preference', field: 'legacyApiKey' }],
    ['starred_words_german', { kind: 'family', family: 'starredWords', rest: 'german' }],
    ['recent_vocab_history_french', { kind: 'family', family: 'recentVocabHistory', rest: 'french' }],
    ['saved_vocab_spanish_food', { kind: 'family', family: 'savedVocab', rest: 'spanish_food' }],
    [
      'saved_listening_french_intermediate',
      { kind: 'family', family: 'savedListening', rest: 'french_intermediate' },
    ],
    // Keys the app never reads back: its language and level parts are lower-cased and from the lists.
    ['starred_words_', null],
    ['starred_words_Spanish', null],
    ['starred_words_klingon', null],
    ['saved_listening_french', null],
    ['saved_listening_french_expert', null],
    ['saved_vocab_Spanish_food', null],
    ['some_other_app_key', null],
  ])('%s is %j', (key, stored) => {
    expect(classifyKey(key)).toEqual(stored)
  })
})

describe('starred words as a backup holds them', () => {
  // Nearly anything a member could hold, undefined and non-finite numbers included.
  const member = fc.oneof(fc.jsonValue(), fc.double(), fc.constant(undefined))
  // With no required keys, any member may be absent. Dates, intervals and ease factors also draw
  // from usable values; random JSON alone would seldom reach the branches that accept them.
  const stored = fc.record(
    {
      word: member,
      spanish: member,
      english: member,
      hint: member,
      context: member,
      nextReview: fc.oneof(member, fc.constant('2026-12-20T09:00:00.000')),
      intervalDays: fc.oneof(member, fc.double({ min: 0, max: 400 })),
      easeFactor: fc.oneof(member, fc.double({ min: 1.3, max: 3 })),
      note: member,
    },
    { requiredKeys: [] },
  )

  it('gives any stored object a sound form that reads as the stored one does', () => {
    fc.assert(
      fc.property(stored, (object) => {
        // Brings the generated object to what a stored text can hold: undefined members vanish,
        // and NaN and the infinities become null.
        const entry = JSON.parse(JSON.stringify(object)) as Record<string, unknown>
        const sound = soundStarredEntry(entry)
        expect(starredEntryProblem(sound)).toBeNull()
        // Both forms pass through the same reader, so the comparison is about what the app would
        // show and schedule, not about how the members are written.
        const [asStored, asSound] = [entry, sound].map((value) => parseStarredEntry(JSON.stringify(value)))
        // Reduces an entry to what counts as its meaning. Members such as "note" are left out, and
        // all unusable review dates become one label, so the sound form may replace a bad date
        // without failing the test.
        const shown = (read: StarredWord | undefined) => [
          read?.word,
          read?.english,
          read?.hint,
          read?.context,
          // A review date the reader cannot take is due now, as a missing one is.
          typeof read?.nextReview === 'string' && parseIsoDate(read.nextReview) ? read.nextReview : 'due now',
          scheduleOf(read ?? {}),
        ]
        expect(shown(asSound)).toEqual(shown(asStored))
      }),
    )
  })

  // Null means that nothing is wrong. "spanish" is accepted in place of "word", and unknown
  // members are no problem. A missing "hint" is fine, but one that is present must be text, so
  // null is reported.
  it.each([
    [{ word: 'gato', intervalDays: 16, easeFactor: 2.8, note: [1] }, null],
    [{ spanish: 'gato' }, null],
    [{ english: 'cat' }, 'has no "word"'],
    [{ word: 'gato', hint: null }, 'has "hint" that is not text'],
    [{ word: 'gato', nextReview: 7 }, 'has "nextReview" that is not text'],
    [
      { word: 'gato', intervalDays: 40_000 },
      'has "intervalDays" that is not a number of days from 0 to 36500',
    ],
    [{ word: 'gato', easeFactor: 3.2 }, 'has "easeFactor" that is not a number from 1.3 to 3'],
    [['gato'], 'is not an object'],
  ])('%j: %j', (entry, problem) => {
    expect(starredEntryProblem(entry)).toBe(problem)
  })
})

describe("the tutor's memory", () => {
  // The number in each text is the turn's place in the conversation, which lets a test tell the
  // latest turns from the earliest.
  const turns = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ role: i % 2 ? 'user' : 'model', text: `turn ${i}` }) as const)
  const kept = (scenarioId: string, n = 2) => ({
    scenarioId,
    updatedAt: '2026-12-20T10:00:00',
    turns: turns(n),
  })

  // The texts fail at different stages: there is no text, it does not parse, it parses to
  // something other than a list, or it is a list whose items are all refused. Each must give an
  // empty list and not an error.
  it.each([
    ['nothing', null],
    ['not JSON', '{oops'],
    ['an object', '{"scenarioId":"cafe"}'],
    ['a list of garbage', '[1, "cafe", null, {"scenarioId": 3}]'],
  ])('reads %s as no conversations', (_name, text) => {
    expect(readKeptConversations(text)).toEqual([])
  })

  it('skips turns it cannot use, and a conversation left with none', () => {
    // The good turn comes last, after two bad ones, so the result shows that a bad turn is skipped
    // and does not end the reading.
    const text = JSON.stringify([
      { ...kept('cafe'), turns: [{ role: 'system', text: 'x' }, { role: 'user', text: 5 }, ...turns(1)] },
      { ...kept('hotel'), turns: [{ role: 'tutor', text: 'x' }] },
    ])
    expect(readKeptConversations(text)).toEqual([{ ...kept('cafe'), turns: turns(1) }])
  })

  it('keeps the newest first, one per scenario, at most 20 conversations of at most 20 turns', () => {
    let list = readKeptConversations(null)
    for (let i = 0; i < 25; i++) list = withKeptConversation(list, `s${i}`, turns(3), '2026-12-20T10:00:00')
    // s10 is still in the list at this point, so this covers replacing and moving to the front at
    // once. Of its 250 turns the last 20 stay, numbers 230 to 249.
    list = withKeptConversation(list, 's10', turns(250), '2026-12-20T11:00:00')
    expect(list).toHaveLength(MAX_KEPT_CONVERSATIONS)
    expect(list.map((c) => c.scenarioId).slice(0, 3)).toEqual(['s10', 's24', 's23'])
    expect(list.map((c) => c.scenarioId)).not.toContain('s4')
    expect(list[0]!.turns).toHaveLength(MAX_KEPT_TURNS)
    // The earliest turns go.
    expect(list[0]!.turns[0]!.text).toBe('turn 230')
    // The list is already within the limits on count, turns and size, so writing and reading must
    // change nothing.
    expect(readKeptConversations(encodeKeptConversations(list))).toEqual(list)
    // Empty turns remove the scenario's conversation, and the date passed along is not used.
    expect(withKeptConversation(list, 's10', [], 'x').map((c) => c.scenarioId)).not.toContain('s10')
  })

  it('drops the oldest conversations when the list grows too long for the store', () => {
    const long = [{ role: 'model', text: 'x'.repeat(30_000) }] as const
    // The list is ordered newest first, so "c" and "d" are the oldest and are dropped from the end
    // until the text fits.
    const list = ['a', 'b', 'c', 'd'].map((id) => ({ scenarioId: id, updatedAt: 'now', turns: [...long] }))
    expect(readKeptConversations(encodeKeptConversations(list)).map((c) => c.scenarioId)).toEqual(['a', 'b'])
  })

  it('keeps all 20 conversations of ordinary turns whole, however long they ran: the latest 20 turns each', () => {
    // A tutor reply with its translation and suggestions, and a learner's answer.
    const reply = `${'¿Qué le pongo? '.repeat(8)}[What can I get you?] Suggestions: [Un café | Un té]`
    // Even turns carry the long reply and odd ones the short answer, so 20 turns hold ten of each.
    const ordinary = (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        role: i % 2 === 0 ? ('model' as const) : ('user' as const),
        text: i % 2 === 0 ? `${reply} ${i}` : `Un café con leche, por favor. ${i}`,
      }))
    let list = readKeptConversations(null)
    for (let i = 0; i < 20; i++)
      list = withKeptConversation(list, `s${i}`, ordinary(200), '2026-12-20T10:00:00')
    const text = encodeKeptConversations(list)
    expect(text.length).toBeLessThanOrEqual(CONVERSATIONS_TEXT_LIMIT)
    const back = readKeptConversations(text)
    expect(back).toHaveLength(20)
    expect(back.every((c) => c.turns.length === MAX_KEPT_TURNS)).toBe(true)
    // Turn 199 was the last of the 200, so the cut must have taken the earlier ones.
    expect(back[0]!.turns.at(-1)!.text).toMatch(/ 199$/)
  })

  it('reads custom scenarios with an id and a title, missing texts as empty, at most 20', () => {
    const made = (i: number) => ({ id: `custom_${i}`, title: `Escena ${i}`, greeting: 'Hola [Hi]' })
    // 28 items are stored and 25 are usable. Reading stops at the twentieth usable one, in stored
    // order, so custom_20 to custom_24 are left out.
    const text = JSON.stringify([
      { id: 'x' },
      'y',
      { title: 'no id' },
      ...Array.from({ length: 25 }, (_, i) => made(i)),
    ])
    const list = readKeptScenarios(text)
    expect(list).toHaveLength(MAX_CUSTOM_SCENARIOS)
    // A missing level reads as "all", unlike the description and icon, which read as empty.
    expect(list[0]).toEqual({ ...made(0), description: '', icon: '', level: 'all' })
    expect(readKeptScenarios('not json')).toEqual([])
  })

  it.each([
    ['tutor_conversations_spanish', { kind: 'family', family: 'tutorConversations', rest: 'spanish' }],
    ['custom_scenarios_german', { kind: 'family', family: 'customScenarios', rest: 'german' }],
    ['custom_scenarios_klingon', null],
    ['conversation_mode', { kind: 'preference', field: 'conversationMode' }],
  ])('knows the key %s', (key, expected) => {
    expect(classifyKey(key)).toEqual(expected)
  })
})
