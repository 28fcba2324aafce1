/*
 * Runs six AI operations against scripted failures of the HTTP service, the network and the reply
 * text, and checks what a caller could show on screen. Two tables drive most tests: service faults
 * are crossed with the operations, while a reply fault names the one operation it is for. The
 * scripted answers go to a fake Gemini endpoint, the operation runs, and `settle` folds its result
 * or error into one comparable value. The recorded requests then show which models were asked and
 * in what order. Signals, preferences and `debugLines` are shared state, set anew before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiKeySignal, supportedLanguages, targetLanguageSignal } from '../signals/global_signals'
import { AIService, GEMINI_MODELS, errorMessageForScreen } from './ai_service'
import { StorageService } from './storage_service'
import { fakePreferences } from '@/platform/preferences/fake'
import { apiErrorText, fakeGemini, type GeminiAnswer, type GeminiRequest } from './testing/fake_gemini'

// Every operation against the faults of the service, the network and the reply, through the real client.

const KEY = 'AIzaSyLEAKCHECK-9f8e7d6c5b4a3-0123456789'
/**
 * Expected request list for a fault that runs through the whole fallback chain, one request per
 * model.
 */
const ALL = [...GEMINI_MODELS]
/**
 * The order of GEMINI_MODELS is the order of fallback, so these are the first three models a
 * request can reach.
 */
const [FIRST = '', SECOND = '', THIRD = ''] = GEMINI_MODELS

/**
 * The members are `unknown` so that an expected outcome can hold a matcher such as
 * `expect.stringMatching` where the exact value varies between runs.
 */
type Outcome = { value: unknown } | { error: unknown }

/**
 * `run` is a function, not a promise, because the tables are built at load time while the key and
 * language signals are only set in `beforeEach`. `okValue` is what `run` must resolve to when the
 * model answers with `okReply`.
 */
interface Operation {
  name: string
  run: () => Promise<unknown>
  okReply: string
  okValue: unknown
  /** What the caller gets when the request fails with an error of this text. */
  failed: (text: string) => Outcome
}

/**
 * The caller gets the error text unchanged, with no operation-specific wrapping or default value.
 */
const raises = (text: string): Outcome => ({ error: text })

const EXERCISE = {
  word: 'Un café, por favor.',
  english: 'A coffee, please.',
  hint: 'por favor',
  context: 'café',
}
const PASSAGE = {
  title: 'El mercado',
  englishTitle: 'The market',
  sentences: [{ target: 'Hola.', english: 'Hi.' }],
}
/**
 * Has no id, because the service adds one. The expected values therefore put a matcher for
 * `custom_` and digits in front of these members.
 */
const SCENARIO = {
  title: 'En la panadería',
  description: 'Buy bread.',
  icon: '🥖',
  level: 'beginner',
  greeting: '¡Buenos días! [Good morning!]',
}
/**
 * The bracketed translation and the suggestion list must come back as they are: the service hands
 * over the tutor's text without parsing it.
 */
const TUTOR_REPLY = '¡Claro! [Of course!] Suggestions: [Sí | No | Gracias]'

/**
 * An operation added here is run against the whole service fault table and both no-key cases. Its
 * reply faults need rows of their own in `replyFaults`.
 */
const operations: Operation[] = [
  {
    name: 'generateExercises',
    run: () => AIService.generateExercises('food', 1, 'beginner'),
    okReply: JSON.stringify({ exercises: [EXERCISE] }),
    okValue: [EXERCISE],
    failed: raises,
  },
  {
    name: 'generateListeningPassage',
    // Takes its language as an argument, whereas the other operations are given none and depend on
    // the target language signal.
    run: () => AIService.generateListeningPassage('Spanish', 'beginner'),
    okReply: JSON.stringify(PASSAGE),
    okValue: PASSAGE,
    failed: raises,
  },
  {
    name: 'generateCustomScenario',
    run: () => AIService.generateCustomScenario('buying bread'),
    okReply: JSON.stringify(SCENARIO),
    okValue: { id: expect.stringMatching(/^custom_\d+$/), ...SCENARIO },
    failed: raises,
  },
  {
    name: 'sendRoleplayMessage',
    run: () =>
      AIService.sendRoleplayMessage([{ role: 'user', text: 'Hola' }], 'At a café', 'En el café', 'beginner'),
    okReply: TUTOR_REPLY,
    okValue: TUTOR_REPLY,
    failed: raises,
  },
  {
    name: 'getPronunciationFeedback',
    run: () => AIService.getPronunciationFeedback('pero', 'perro', 'beginner'),
    okReply: 'Roll the **rr** in *perro*.',
    okValue: 'Roll the **rr** in *perro*.',
    failed: raises,
  },
  {
    name: 'translateWordInContext',
    run: () => AIService.translateWordInContext('Quiero pan.', 'pan'),
    okReply: JSON.stringify({ translation: 'bread', grammar: 'Masculine singular noun' }),
    okValue: { translation: 'bread', grammar: 'Masculine singular noun' },
    failed: raises,
  },
]

/**
 * `replyFaults` calls this while the module loads, so `operations` must be defined above it, and a
 * misspelt name there stops the file before a test runs.
 */
const operation = (name: string): Operation => {
  const found = operations.find((op) => op.name === name)
  if (!found) throw new Error(`no operation ${name}`)
  return found
}

/**
 * Errors become their screen text, so outcomes compare as plain data and also survive
 * `JSON.stringify`, which would turn an Error object into `{}`.
 */
async function settle(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass by the `catch`.
    return { value: await run() }
  } catch (error) {
    return { error: errorMessageForScreen(error) }
  }
}

/** `ok` stands for the operation's own good reply. */
type Step = GeminiAnswer | 'ok'

/**
 * Builds the fake's answer function from a list of steps. `n` counts requests from 0, and the last
 * step repeats once the list runs out.
 */
function script(steps: readonly Step[], op: Operation): (request: GeminiRequest, n: number) => GeminiAnswer {
  return (_request, n) => {
    // With steps [notFound, 'ok'], request 0 gets the 404 and request 1 the good reply. With the
    // single step [notFound], requests 0 to 4 all get the 404. An empty list gives index -1, which
    // reads as undefined and falls back to 'ok'.
    const step = steps[Math.min(n, steps.length - 1)] ?? 'ok'
    return step === 'ok' ? { text: op.okReply } : step
  }
}

interface ServiceFault {
  fault: string
  steps: Step[]
  /** The models asked, one request each, in order. */
  models: string[]
  /**
   * A function of the operation, because the same fault must end in a different good value for
   * each operation.
   */
  gets: (op: Operation) => Outcome
}

const success = (op: Operation): Outcome => ({ value: op.okValue })

/**
 * Whether the next model is asked depends on words in the error text, not on the status alone:
 * both 400 rows have the same status, yet one stops at the first model and the other tries all
 * five.
 */
const serviceFaults: ServiceFault[] = [
  {
    fault: '400 invalid key: raised from the first model',
    steps: [{ error: 'invalidKey' }],
    models: [FIRST],
    gets: (op) => op.failed(apiErrorText('invalidKey')),
  },
  {
    fault: '400 location not supported: "not supported" tries every model',
    steps: [{ error: 'locationNotSupported' }],
    models: ALL,
    gets: (op) => op.failed(apiErrorText('locationNotSupported')),
  },
  {
    fault: '404 on the first model: the second answers',
    steps: [{ error: 'notFound' }, 'ok'],
    models: [FIRST, SECOND],
    gets: success,
  },
  {
    fault: '404 on every model: the fifth model error',
    steps: [{ error: 'notFound' }],
    models: ALL,
    gets: (op) => op.failed(apiErrorText('notFound')),
  },
  {
    fault: '429 on every model: the fifth model error',
    steps: [{ error: 'rateLimited' }],
    models: ALL,
    gets: (op) => op.failed(apiErrorText('rateLimited')),
  },
  {
    fault: '500 on the first two models: the third answers',
    steps: [{ error: 'internal' }, { error: 'internal' }, 'ok'],
    models: [FIRST, SECOND, THIRD],
    gets: success,
  },
  {
    fault: '503 on the first model: the second answers',
    steps: [{ error: 'unavailable' }, 'ok'],
    models: [FIRST, SECOND],
    gets: success,
  },
  {
    fault: '503 on every model: the fifth model error',
    steps: [{ error: 'unavailable' }],
    models: ALL,
    gets: (op) => op.failed(apiErrorText('unavailable')),
  },
  {
    fault: '502 page from a proxy: no retry word, raised at once',
    steps: [{ status: 502, statusText: 'Bad Gateway', html: '<html>Bad Gateway</html>' }],
    models: [FIRST],
    // The client wraps the HTML page in a JSON error text. Neither 502 nor "Bad Gateway" is a
    // retry word, so the other models are not asked.
    gets: (op) =>
      op.failed(
        'ApiError: {"error":{"message":"<html>Bad Gateway</html>","code":502,"status":"Bad Gateway"}}',
      ),
  },
  {
    fault: 'network failure: fetch rejects, raised at once',
    steps: [{ networkError: 'fetch failed' }],
    models: [FIRST],
    gets: (op) => op.failed('TypeError: fetch failed'),
  },
  {
    fault: 'network failure then 503: only the first attempt is made',
    steps: [{ networkError: 'fetch failed' }, { error: 'unavailable' }],
    models: [FIRST],
    // The scripted 503 must stay unused. Were the network failure retried, SECOND would appear in
    // the list of models.
    gets: (op) => op.failed('TypeError: fetch failed'),
  },
]

/**
 * Only the class name is matched, since the rest of a JSON parse message depends on the JavaScript
 * engine.
 */
const SYNTAX_ERROR = { error: expect.stringMatching(/^SyntaxError: /) }
/**
 * For replies that are valid JSON but hold an array or a text at the top: parsing succeeds and the
 * shape check then refuses them.
 */
const NOT_AN_OBJECT = { error: 'TypeError: the reply is not a JSON object' }
const NO_ANALYSIS = 'The word analysis held no translation.'
const fence = (text: string) => '```json\n' + text + '\n```'
/**
 * A fence is unwrapped when the reply starts with it. With a sentence in front, the text is parsed
 * as it stands and ends in a syntax error.
 */
const prose = (text: string) => 'Here it is:\n' + fence(text)

/** What each operation's caller gets for a reply of the wrong form; every row is one request. */
const replyFaults: Array<[string, string, GeminiAnswer, Outcome]> = [
  ['generateExercises', 'no text part', { noText: true }, { value: [] }],
  ['generateExercises', 'an empty text', { text: '' }, { value: [] }],
  [
    'generateExercises',
    'a code fence, read as every other reply is',
    { text: fence(operation('generateExercises').okReply) },
    { value: [EXERCISE] },
  ],
  ['generateExercises', 'prose before a fence', { text: prose('{"exercises":[]}') }, SYNTAX_ERROR],
  ['generateExercises', 'a JSON array', { text: '[1,2]' }, NOT_AN_OBJECT],
  ['generateExercises', 'a JSON text', { text: '"exercises"' }, NOT_AN_OBJECT],
  ['generateExercises', 'no "exercises" member', { text: '{"items":[]}' }, { value: [] }],
  [
    'generateExercises',
    '"exercises" an object',
    { text: '{"exercises":{"word":"pan"}}' },
    { error: 'TypeError: the reply\'s "exercises" member is not an array' },
  ],
  [
    'generateExercises',
    '"exercises" holding a text',
    { text: '{"exercises":["pan"]}' },
    { error: 'TypeError: exercise 0 of the reply is not a JSON object' },
  ],
  [
    'generateListeningPassage',
    'no text part',
    { noText: true },
    { error: 'Exception: No response from AI listening passage generator.' },
  ],
  [
    'generateListeningPassage',
    'an empty text',
    { text: '' },
    { error: 'Exception: No response from AI listening passage generator.' },
  ],
  ['generateListeningPassage', 'a code fence', { text: fence(JSON.stringify(PASSAGE)) }, { value: PASSAGE }],
  [
    'generateListeningPassage',
    'prose before a fence',
    { text: prose(JSON.stringify(PASSAGE)) },
    SYNTAX_ERROR,
  ],
  ['generateListeningPassage', 'a JSON array', { text: '[1,2]' }, NOT_AN_OBJECT],
  [
    'generateListeningPassage',
    'members of the wrong type, left to the screen',
    { text: '{"title":5,"sentences":"none"}' },
    { value: { title: 5, sentences: 'none' } },
  ],
  [
    'generateCustomScenario',
    'no text part',
    { noText: true },
    { error: 'Exception: No response from AI scenario generator.' },
  ],
  [
    'generateCustomScenario',
    'an empty text',
    { text: '' },
    { error: 'Exception: No response from AI scenario generator.' },
  ],
  [
    'generateCustomScenario',
    'a code fence',
    { text: fence(JSON.stringify(SCENARIO)) },
    { value: { id: expect.stringMatching(/^custom_\d+$/), ...SCENARIO } },
  ],
  ['generateCustomScenario', 'prose before a fence', { text: prose(JSON.stringify(SCENARIO)) }, SYNTAX_ERROR],
  ['generateCustomScenario', 'a JSON array', { text: '[1,2]' }, NOT_AN_OBJECT],
  [
    'generateCustomScenario',
    'members of the wrong type, as text or default',
    { text: '{"title":5,"description":null,"icon":["☕"],"level":true}' },
    {
      value: {
        id: expect.stringMatching(/^custom_\d+$/),
        title: '5',
        description: 'Custom roleplay scenario.',
        icon: '["☕"]',
        level: 'true',
        greeting: "¡Hola! Vamos a empezar. [Hello! Let's begin.]",
      },
    },
  ],
  ['sendRoleplayMessage', 'no text part', { noText: true }, { error: 'Exception: The tutor sent no text.' }],
  ['sendRoleplayMessage', 'an empty text', { text: ' ' }, { error: 'Exception: The tutor sent no text.' }],
  ['sendRoleplayMessage', 'a code fence, returned untouched', { text: fence('{}') }, { value: fence('{}') }],
  ['sendRoleplayMessage', 'JSON, returned untouched', { text: '[1,2]' }, { value: '[1,2]' }],
  [
    'getPronunciationFeedback',
    'no text part',
    { noText: true },
    { error: 'Exception: The coach sent no text.' },
  ],
  [
    'getPronunciationFeedback',
    'an empty text',
    { text: '' },
    { error: 'Exception: The coach sent no text.' },
  ],
  [
    'getPronunciationFeedback',
    'a code fence, returned untouched',
    { text: fence('{}') },
    { value: fence('{}') },
  ],
  ['translateWordInContext', 'no text part', { noText: true }, { error: `Exception: ${NO_ANALYSIS}` }],
  ['translateWordInContext', 'an empty text', { text: '' }, { error: `Exception: ${NO_ANALYSIS}` }],
  [
    'translateWordInContext',
    'a code fence, read as every other reply is',
    { text: fence(operation('translateWordInContext').okReply) },
    { value: operation('translateWordInContext').okValue },
  ],
  ['translateWordInContext', 'prose before a fence', { text: prose('{}') }, SYNTAX_ERROR],
  ['translateWordInContext', 'a JSON array', { text: '[1,2]' }, NOT_AN_OBJECT],
  ['translateWordInContext', 'a truncated reply', { text: '{"translation":"bre' }, SYNTAX_ERROR],
  [
    'translateWordInContext',
    'no translation',
    { text: '{"grammar":"noun"}' },
    { error: `Exception: ${NO_ANALYSIS}` },
  ],
  [
    'translateWordInContext',
    'members of the wrong type, as text',
    { text: '{"translation":3,"grammar":{"pos":"noun"}}' },
    { value: { translation: '3', grammar: '{"pos":"noun"}' } },
  ],
  [
    'translateWordInContext',
    'no "grammar" member',
    { text: '{"translation":"bread"}' },
    { value: { translation: 'bread', grammar: '' } },
  ],
]

/**
 * "Exception: " is how the app's own AppException prints itself, so this is the whole screen text
 * and not just the message.
 */
const NO_KEY = 'Exception: API Key is not configured. Please add it in settings.'

/**
 * Eleven faults times six operations gives 66 rows. A fault has no `name` member, so spreading it
 * last does not overwrite the operation's name.
 */
const serviceRows = serviceFaults.flatMap((fault) =>
  operations.map((op) => ({ name: op.name, op, ...fault })),
)

/**
 * Emptied before each test but not between the rows of a loop inside one, which lets the API key
 * test search the log of both tables at once.
 */
let debugLines: string[]

// The store is cleared before `init`, so that the storage service starts from empty preferences
// and not from what an earlier test wrote.
beforeEach(async () => {
  fakePreferences.data.clear()
  await StorageService.init()
  apiKeySignal.value = KEY
  targetLanguageSignal.value = supportedLanguages[0] ?? targetLanguageSignal.value
  debugLines = []
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)))
})

describe('without an API key', () => {
  const rows = operations.flatMap((op) => [
    { name: op.name, key: null, op },
    { name: op.name, key: '', op },
  ])

  // The fake would answer with a good reply, so a request that slipped through would show up as a
  // value instead of the no-key error.
  it.each(rows)('$name with key $key: no request, the no-key result', async ({ op, key }) => {
    apiKeySignal.value = key
    const gemini = fakeGemini(() => ({ text: op.okReply }))
    expect(await settle(op.run)).toEqual(op.failed(NO_KEY))
    expect(gemini.requests).toEqual([])
  })
})

describe('service and network faults', () => {
  it.each(serviceRows)('$name, $fault', async ({ op, steps, models, gets }) => {
    const gemini = fakeGemini(script(steps, op))
    expect(await settle(op.run)).toEqual(gets(op))
    // Comparing the whole list checks the number of requests as well as their order, so a repeated
    // request to one model fails too.
    expect(gemini.models()).toEqual(models)
  })

  // Looks at the raw error, where the tables above see only its text. Callers can therefore rely
  // on the client's own class name and status; a failed fetch has no status, hence undefined.
  it.each([
    ['an ApiError with the HTTP status', { error: 'unavailable' } as const, 'ApiError', 503],
    [
      'an ApiError for a page that is not JSON',
      { status: 502, statusText: 'Bad Gateway', html: '<p>' },
      'ApiError',
      502,
    ],
    ['the TypeError of fetch itself', { networkError: 'fetch failed' }, 'TypeError', undefined],
  ])('the caller gets %s, not a wrapper', async (_case, answer: GeminiAnswer, name, status) => {
    fakeGemini(() => answer)
    const error: unknown = await AIService.sendRoleplayMessage(
      [{ role: 'user', text: 'Hola' }],
      'd',
      't',
      'beginner',
    ).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect([(error as Error).name, (error as { status?: number }).status]).toEqual([name, status])
  })
})

describe('replies of the wrong form', () => {
  it.each(replyFaults)('%s, %s', async (name, _reply, answer, outcome) => {
    const gemini = fakeGemini(() => answer)
    expect(await settle(operation(name).run)).toEqual(outcome)
    // Decoding errors name no retry word, so no other model is asked.
    expect(gemini.models()).toEqual([FIRST])
  })
})

describe('the API key', () => {
  // Returns an array that is still empty and fills as the spies are called, so this must run
  // before the code under test. `debug` is not in the list because `beforeEach` already records
  // it.
  function consoleLines(): string[] {
    const lines: string[] = []
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      )
    }
    return lines
  }

  it('is sent in a header and never appears in a log line or an error text, over the whole fault table', async () => {
    const others = consoleLines()
    // Holds the settled outcomes as JSON, so the search for the key covers returned values as well
    // as error texts.
    const shown: string[] = []
    const requests: GeminiRequest[] = []
    for (const { op, steps } of serviceRows) {
      const gemini = fakeGemini(script(steps, op))
      shown.push(JSON.stringify(await settle(op.run)))
      requests.push(...gemini.requests)
    }
    for (const [name, , answer] of replyFaults) {
      const gemini = fakeGemini(() => answer)
      shown.push(JSON.stringify(await settle(operation(name).run)))
      requests.push(...gemini.requests)
    }
    // Keeps the checks below from passing on an empty list. Faults that fall back make several
    // requests, so the total must exceed the 66 service rows.
    expect(requests.length).toBeGreaterThan(serviceRows.length)
    expect(requests.every((request) => request.apiKey === KEY && !request.url.includes(KEY))).toBe(true)
    // Each request logs at least its attempt, and failures add further lines, so a smaller count
    // would mean that the log was not captured.
    expect(debugLines.length).toBeGreaterThan(requests.length)
    expect([...debugLines, ...others, ...shown].filter((line) => line.includes(KEY))).toEqual([])
  })

  // Here the key sits inside the failure text itself, as it would if a network error quoted the
  // address it had tried.
  it('is redacted from an error text that carries the request URL, which keeps its class', async () => {
    const url = `https://generativelanguage.googleapis.com/v1beta/models/m:generateContent?key=${KEY}`
    fakeGemini(() => ({ networkError: `fetch failed for ${url}` }))
    const error: unknown = await AIService.generateListeningPassage('Spanish', 'beginner').catch(
      (e: unknown) => e,
    )
    // Redaction must keep the error class, because the screen text starts with the class name.
    expect(error).toBeInstanceOf(TypeError)
    expect(errorMessageForScreen(error)).toBe(`TypeError: fetch failed for ${url.replace(KEY, '[API key]')}`)
    // The stack is checked separately: engines commonly copy the message into it when the error is
    // created, so changing `message` alone would leave the key there.
    expect(
      [(error as Error).message, String((error as Error).stack)].filter((text) => text.includes(KEY)),
    ).toEqual([])
    expect(debugLines).toContain(
      `[AIService] Error with model ${FIRST}: TypeError: fetch failed for ${url.replace(KEY, '[API key]')}`,
    )
    expect(debugLines.filter((line) => line.includes(KEY))).toEqual([])
  })
})
