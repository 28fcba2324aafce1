/*
 * Checks the decoders that turn model replies into plain data, with tables of fixed replies and
 * with fast-check properties over random ones. Where a reply may be refused, the decoder runs
 * through outcome, which gives either the value or the name of the failure, so that one toEqual
 * covers both results. An error of any other kind is thrown on and fails the test. Random JSON
 * values expected back whole go through roundTrip first, because a decoder sees only their
 * written-out text. The tests share constants but no changing state, so their order does not
 * matter.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { errorText } from '@/base/log'
import {
  AppException,
  MAX_CARDS,
  _cleanJsonString,
  acceptExercises,
  asText,
  decodeExercises,
  decodeListeningPassage,
  decodeScenario,
  decodeWordAnalysis,
  historyEntriesFor,
  historyWords,
  isJsonObject,
} from './ai_decode'

/**
 * Spelt out here rather than taken from the language contents, so a changed Spanish greeting shows
 * up as a failing test.
 */
const DEFAULT_GREETING = "¡Hola! Vamos a empezar. [Hello! Let's begin.]"

/** Runs a decoder; its only allowed failures are the ones its callers handle. */
function outcome<T>(decode: () => T): { value: T } | { failure: string } {
  try {
    return { value: decode() }
  } catch (error) {
    // These three kinds are the whole contract of the decoders; a new kind of failure has to be
    // added here and handled by their callers too.
    if (error instanceof AppException || error instanceof SyntaxError || error instanceof TypeError) {
      // The name is what the tables compare. AppException sets its own to 'Exception', which is
      // why they list that and not the class name.
      return { failure: error.name }
    }
    // Anything else, such as a RangeError from nesting too deep, must surface as a failing test
    // and not pass for a refused reply.
    throw error
  }
}

/**
 * Keys are random texts as well, so a decoder meets members it does not know. The cast only gives
 * the generator the type the decoders take.
 */
const jsonObject = fc.dictionary(fc.string(), fc.jsonValue()) as fc.Arbitrary<Record<string, unknown>>
/** Texts a model might send: anything, JSON of any shape, and JSON in a fence. */
const replyText = fc.oneof(
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => '```json\n' + JSON.stringify(value, null, 2) + '\n```'),
  jsonObject.map((value) => JSON.stringify(value)),
)
/**
 * JSON cannot carry every value unchanged: -0 is written as 0, and toEqual tells the two apart.
 * Expected values therefore take the same trip as the reply.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value))

describe('_cleanJsonString', () => {
  // The branch taken depends on a line break after the opening fence. With one, the first line
  // goes whole and one closing fence is cut; without one, every fence is removed, so '```{"a":
  // 1}``````' gives '{"a": 1}' but '```json {"a": 1} ```' keeps its tag.
  it.each([
    ['a json fence on its own lines', '```json\n{"a": 1}\n```', '{"a": 1}'],
    ['a fence without a tag', '```\n{"a": 1}\n```', '{"a": 1}'],
    ['a fence on one line', '```{"a": 1}```', '{"a": 1}'],
    ['every fence of a one-line reply', '```{"a": 1}``````', '{"a": 1}'],
    ['a one-line fence keeps a tag it cannot tell from content', '```json {"a": 1} ```', 'json {"a": 1}'],
    ['an object among spaces', '  \n {"a": 1} \t\n', '{"a": 1}'],
    ['Windows line breaks', '\r\n```json\r\n{"a": 1}\r\n```\r\n', '{"a": 1}'],
    ['a fence left open', '```json\n{"a": 1}', '{"a": 1}'],
    ['an empty fence', '```json\n```', ''],
    ['a bare fence', '```', ''],
    [
      'prose before a fence, only trimmed',
      ' Sure!\n```json\n{"a": 1}\n``` ',
      'Sure!\n```json\n{"a": 1}\n```',
    ],
    ['a fence that does not open the text', '{"a": 1}```', '{"a": 1}```'],
  ])('%s', (_case, text, cleaned) => {
    expect(_cleanJsonString(text)).toBe(cleaned)
  })

  // The 'binary' unit draws characters far beyond printable ASCII, so line breaks and unusual
  // white space can turn up at the ends of the text.
  it('gives trimmed text for any input, and the trimmed input itself when no fence opens it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const cleaned = _cleanJsonString(text)
        expect(cleaned).toBe(cleaned.trim())
        // Without an opening fence nothing but the trim may touch the text; fences further in
        // belong to the content.
        if (!text.trim().startsWith('```')) expect(cleaned).toBe(text.trim())
      }),
    )
  })

  // Values with backticks need no exclusion here: written-out JSON never ends in a backtick, so
  // the one fence cut from the end is the closing one.
  it('gives back any JSON value wrapped in a multi-line fence', () => {
    const space = fc.constantFrom('', ' ', '\n', ' \n\t')
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.constantFrom('', 'json', 'JSON'),
        space,
        space,
        (value, tag, before, after) => {
          // The space around the fence must go before the fence is looked for, or a reply that
          // starts with a line break would count as unfenced.
          const text = `${before}\`\`\`${tag}\n${JSON.stringify(value, null, 2)}\n\`\`\`${after}`
          expect(JSON.parse(_cleanJsonString(text))).toEqual(roundTrip(value))
        },
      ),
    )
  })

  it('gives back any JSON value wrapped in a one-line fence', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = JSON.stringify(value)
        // A one-line reply loses every fence in it, also one inside a JSON text: "a```b" would
        // come back as "ab". Such values are skipped, as they cannot survive this form.
        fc.pre(!json.includes('```'))
        expect(JSON.parse(_cleanJsonString('```' + json + '```'))).toEqual(roundTrip(value))
      }),
    )
  })
})

// asText never throws for parsed JSON, so the decoders can use it on a member of any type without
// a check of their own.
describe('asText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['pan', 'pan'],
    ['', ''],
    [7, '7'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ pos: 'noun' }, '{"pos":"noun"}'],
  ])('%j reads as %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })

  // JSON.parse must manage this depth for asText to be reached at all. It is the writing out again
  // that fails, and asText catches that and answers with the empty text.
  it('gives the empty text for nesting too deep to write out', () => {
    const depth = 100_000
    expect(asText(JSON.parse('['.repeat(depth) + ']'.repeat(depth)))).toBe('')
  })
})

// A missing or null "exercises" is an empty set, while one of another type is a TypeError: the
// first reads as no cards, the second as a malformed reply. One bad element fails the whole reply
// instead of being skipped.
describe('decodeExercises', () => {
  it.each([
    [
      'the exercises as copies',
      '{"exercises":[{"word":"pan","extra":[1]}]}',
      { value: [{ word: 'pan', extra: [1] }] },
    ],
    ['no "exercises" member', '{"other":1}', { value: [] }],
    ['"exercises" null', '{"exercises":null}', { value: [] }],
    ['an empty set', '{"exercises":[]}', { value: [] }],
    ['a fenced reply, as every reply is read', '```json\n{"exercises":[]}\n```', { value: [] }],
    ['prose before a fence', 'Here:\n```json\n{"exercises":[]}\n```', { failure: 'SyntaxError' }],
    ['not JSON', 'Sorry, I cannot help.', { failure: 'SyntaxError' }],
    ['an array', '[{"word":"pan"}]', { failure: 'TypeError' }],
    ['"exercises" a text', '{"exercises":"pan"}', { failure: 'TypeError' }],
    ['an exercise that is an array', '{"exercises":[["pan"]]}', { failure: 'TypeError' }],
    ['an exercise that is null', '{"exercises":[null]}', { failure: 'TypeError' }],
    ['a deep array', '['.repeat(100_000) + ']'.repeat(100_000), { failure: 'TypeError' }],
  ])('%s', (_case, text, expected) => {
    expect(outcome(() => decodeExercises(text))).toEqual(expected)
  })

  it('gives plain objects or a decoding error for any text', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        const result = outcome(() => decodeExercises(text))
        // A refused reply needs no check here, since outcome has already limited the kinds of
        // failure.
        if ('value' in result) expect(result.value.every(isJsonObject)).toBe(true)
      }),
    )
  })

  it('keeps every exercise object of a reply, in order', () => {
    fc.assert(
      fc.property(fc.array(jsonObject), jsonObject, (exercises, rest) => {
        // The random members come first in the spread, so a chance "exercises" key among them is
        // replaced by the array under test.
        const text = JSON.stringify({ ...rest, exercises })
        expect(decodeExercises(text)).toEqual(roundTrip(exercises))
      }),
    )
  })

  it('refuses any JSON that is not an object', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Leaves null, booleans, numbers, texts and arrays. All of them parse, so the refusal
        // comes from the shape check and is a TypeError, not a SyntaxError.
        fc.pre(!isJsonObject(value))
        expect(outcome(() => decodeExercises(JSON.stringify(value)))).toEqual({ failure: 'TypeError' })
      }),
    )
  })
})

// Words pass through asText and are then trimmed, so null and '  ' both end up empty and are
// filtered out, while 12 is kept as '12'.
describe('history words', () => {
  it.each([
    ['trimmed words in order', [{ word: ' el sol ' }, { word: 'la luna' }], ['el sol', 'la luna']],
    [
      'blank, missing and null words left out',
      [{ word: '  ' }, {}, { word: null }, { word: 'mar' }],
      ['mar'],
    ],
    ['numbers as text', [{ word: 12 }], ['12']],
  ])('%s', (_case, entries, words) => {
    expect(historyWords(entries)).toEqual(words)
  })

  it('stamps every new entry with the same time and never keeps a blank word', () => {
    fc.assert(
      fc.property(fc.array(jsonObject), fc.string(), (exercises, timestamp) => {
        const entries = historyEntriesFor(exercises, timestamp)
        // Fewer entries than exercises are fine, as those without a usable word are dropped, but
        // one exercise never gives two entries.
        expect(entries.length).toBeLessThanOrEqual(exercises.length)
        for (const entry of entries) {
          expect(entry.timestamp).toBe(timestamp)
          expect(entry.word).not.toBe('')
          expect(entry.word).toBe(entry.word.trim())
        }
      }),
    )
  })
})

describe('decodeListeningPassage', () => {
  const passage = {
    title: 'El río',
    englishTitle: 'The river',
    sentences: [{ target: 'Hola.', english: 'Hi.' }],
  }

  // The empty text and white space fail differently. '' is caught before parsing as a reply with
  // nothing in it; '  \n' passes that check, is trimmed to '' and then fails in JSON.parse.
  it.each([
    ['a plain reply', JSON.stringify(passage), { value: passage }],
    ['a fenced reply', '```json\n' + JSON.stringify(passage) + '\n```', { value: passage }],
    [
      'members of any type, unchecked',
      '{"title":1,"sentences":null}',
      { value: { title: 1, sentences: null } },
    ],
    ['no text', undefined, { failure: 'Exception' }],
    ['an empty text', '', { failure: 'Exception' }],
    ['white space only', '  \n', { failure: 'SyntaxError' }],
    ['prose before a fence', 'Here:\n```json\n{}\n```', { failure: 'SyntaxError' }],
    ['an array', '[]', { failure: 'TypeError' }],
  ])('%s', (_case, text, expected) => {
    expect(outcome(() => decodeListeningPassage(text))).toEqual(expected)
  })

  it('says so when the reply is empty', () => {
    // The message property holds the bare text; the "Exception: " prefix is added only when the
    // error is turned into text.
    expect(() => decodeListeningPassage('')).toThrow(
      expect.objectContaining({ message: 'No response from AI listening passage generator.' }),
    )
  })

  it('gives an object or a decoding error for any text, and any object back whole', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        const result = outcome(() => decodeListeningPassage(text))
        if ('value' in result) expect(isJsonObject(result.value)).toBe(true)
      }),
    )
    // Members are not checked at this stage, so any object at all must come back complete, unknown
    // members included.
    fc.assert(
      fc.property(jsonObject, (value) => {
        expect(decodeListeningPassage(JSON.stringify(value))).toEqual(roundTrip(value))
      }),
    )
  })
})

describe('decodeScenario', () => {
  // Passed in as the current time, which makes the id predictable: 'custom_' followed by these
  // digits.
  const NOW = 1_767_000_000_000
  const defaults = {
    id: 'custom_1767000000000',
    title: 'Custom Practice',
    description: 'Custom roleplay scenario.',
    icon: '💬',
    level: 'all',
    greeting: DEFAULT_GREETING,
  }

  // Only an absent or null member takes its default, so an empty title stays empty. In the runaway
  // case the ellipsis counts towards the limit: 79 letters and '…' make a title of 80, and
  // likewise 300 for the description, 20 for the level and 800 for the greeting. The overlong icon
  // is replaced by the default, not cut.
  it.each([
    [
      'every member given',
      '{"title":"T","description":"D","icon":"🏨","level":"beginner","greeting":"G"}',
      {
        value: {
          id: defaults.id,
          title: 'T',
          description: 'D',
          icon: '🏨',
          level: 'beginner',
          greeting: 'G',
        },
      },
    ],
    ['no members: the defaults, the greeting in Spanish', '{}', { value: defaults }],
    ['null members: the defaults', '{"title":null,"level":null}', { value: defaults }],
    ['an empty member stays empty', '{"title":""}', { value: { ...defaults, title: '' } }],
    [
      'other types as text',
      '{"level":2,"icon":["☕"]}',
      { value: { ...defaults, level: '2', icon: '["☕"]' } },
    ],
    ['a fenced reply', '```json\n{"title":"T"}\n```', { value: { ...defaults, title: 'T' } }],
    [
      'a runaway reply: every member clipped before it is shown or stored',
      JSON.stringify({
        title: 'T'.repeat(10_000_000),
        description: 'D'.repeat(5000),
        icon: '🏨'.repeat(50),
        level: 'L'.repeat(100),
        greeting: 'G'.repeat(100_000),
      }),
      {
        value: {
          ...defaults,
          title: `${'T'.repeat(79)}…`,
          description: `${'D'.repeat(299)}…`,
          icon: '💬',
          level: `${'L'.repeat(19)}…`,
          greeting: `${'G'.repeat(799)}…`,
        },
      },
    ],
    ['no text', undefined, { failure: 'Exception' }],
    ['prose before a fence', 'Sure:\n```json\n{}\n```', { failure: 'SyntaxError' }],
    ['a JSON text', '"T"', { failure: 'TypeError' }],
  ])('%s', (_case, text, expected) => {
    expect(outcome(() => decodeScenario(text, NOW, 'Spanish'))).toEqual(expected)
  })

  // The fallback greeting follows the language name passed in. The French one has a narrow
  // no-break space before its exclamation mark, escaped here so that it can be seen.
  it.each([
    ['Spanish', "¡Hola! Vamos a empezar. [Hello! Let's begin.]"],
    ['French', "Bonjour\u202f! Commençons. [Hello! Let's begin.]"],
    ['German', "Hallo! Fangen wir an. [Hello! Let's begin.]"],
  ])('greets in %s when the reply has no greeting', (language, greeting) => {
    expect(decodeScenario('{}', NOW, language).greeting).toBe(greeting)
  })

  it('gives a scenario map of texts in key order, or a decoding error, for any reply', () => {
    fc.assert(
      fc.property(replyText, fc.nat(), (text, now) => {
        const result = outcome(() => decodeScenario(text, now, 'Spanish'))
        if (!('value' in result)) return
        // Comparing the key lists as arrays checks their order too, which the tutor screens rely
        // on, and rules out extra members from the reply.
        expect(Object.keys(result.value)).toEqual(['id', 'title', 'description', 'icon', 'level', 'greeting'])
        expect(Object.values(result.value).every((value) => typeof value === 'string')).toBe(true)
        expect(result.value.id).toBe(`custom_${now}`)
      }),
    )
  })

  it('keeps every text member of a reply as it is', () => {
    // JSON.stringify leaves out a member that is undefined, so this one generator covers both a
    // given text and a missing member.
    const member = fc.option(fc.string(), { nil: undefined })
    fc.assert(
      fc.property(member, member, member, member, member, (title, description, icon, level, greeting) => {
        const reply = { title, description, icon, level, greeting }
        const scenario = decodeScenario(JSON.stringify(reply), NOW, 'Spanish')
        // The ?? mirrors the decoder: an empty text is kept and only a missing one is replaced.
        // The random texts are short, so the length limits do not come into play.
        expect(scenario).toEqual({
          id: defaults.id,
          title: title ?? defaults.title,
          description: description ?? defaults.description,
          icon: icon ?? defaults.icon,
          level: level ?? defaults.level,
          greeting: greeting ?? defaults.greeting,
        })
      }),
    )
  })
})

describe('decodeWordAnalysis', () => {
  it.each([
    [
      'both members',
      '{"translation":"bread","grammar":"Masculine noun"}',
      { translation: 'bread', grammar: 'Masculine noun' },
    ],
    ['no grammar', '{"translation":"bread"}', { translation: 'bread', grammar: '' }],
    [
      'other types as text',
      '{"translation":3,"grammar":{"pos":"noun"}}',
      { translation: '3', grammar: '{"pos":"noun"}' },
    ],
    [
      'a fenced reply, as every reply is read',
      '```json\n{"translation":"bread"}\n```',
      { translation: 'bread', grammar: '' },
    ],
  ])('%s', (_case, text, analysis) => {
    expect(decodeWordAnalysis(text)).toEqual(analysis)
  })

  // A missing and a blank translation both count as no answer and raise the app's own error, even
  // when the grammar is there. A reply cut off midway never gets that far, because it does not
  // parse.
  it.each([
    ['no text', undefined, 'Exception'],
    ['an empty text', '', 'Exception'],
    ['no translation', '{"grammar":"noun"}', 'Exception'],
    ['a blank translation', '{"translation":"  ","grammar":"noun"}', 'Exception'],
    ['a truncated reply', '{"translation":"bre', 'SyntaxError'],
    ['an array', '["bread"]', 'TypeError'],
  ])('%s fails to decode', (_case, text, name) => {
    expect(outcome(() => decodeWordAnalysis(text))).toEqual({ failure: name })
  })

  it('gives exactly a translation and a grammar text, or a decoding error, for any reply', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        const result = outcome(() => decodeWordAnalysis(text))
        if (!('value' in result)) return
        // Further members of the reply must not slip through, and a missing grammar must still be
        // present as a text.
        expect(Object.keys(result.value)).toEqual(['translation', 'grammar'])
        expect(typeof result.value.translation).toBe('string')
        expect(typeof result.value.grammar).toBe('string')
      }),
    )
  })
})

describe('AppException', () => {
  it('reads "Exception: " and its message however it is turned into text', () => {
    const error = new AppException('No response from AI scenario generator.')
    // String() and the template literal both go through toString, while errorText is the logger's
    // own way of reading an error; all three have to agree.
    expect([String(error), errorText(error), `${error}`]).toEqual(
      Array(3).fill('Exception: No response from AI scenario generator.'),
    )
    expect(error).toBeInstanceOf(Error)
  })
})

describe('acceptExercises', () => {
  // The meaning is needed for the count: a card without one would be left out and the lengths
  // below would fall short.
  const card = (word: string) => ({ word, english: 'meaning' })
  const many = Array.from({ length: 5000 }, (_, i) => card(`palabra ${i}`))

  // The limit is the smaller of the number asked for and MAX_CARDS, so asking for 500 of 5000
  // cards still gives 20.
  it.each([
    ['the number asked for', many, 5, 5],
    ['no more than the ceiling, whatever is asked', many, 500, MAX_CARDS],
    ['fewer when the reply holds fewer', many.slice(0, 3), 5, 3],
  ])('takes %s', (_case, cards, asked, kept) => {
    expect(acceptExercises(cards, asked)).toHaveLength(kept)
  })

  it('leaves out a "word" longer than 200 characters, and fails a reply of nothing else', () => {
    // One character over the limit; a word of exactly 200 would still be kept.
    const huge = card('x'.repeat(201))
    expect(acceptExercises([huge, card('pan')], 5)).toEqual([card('pan')])
    // The reply did hold a card, but none was kept, and that is a failure. A reply with no cards
    // at all gives an empty list instead.
    expect(outcome(() => acceptExercises([huge], 5))).toEqual({ failure: 'Exception' })
  })
})
