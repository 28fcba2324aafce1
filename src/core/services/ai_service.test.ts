/*
 * Checks the AI service one behaviour at a time: the choice of the next model after an error, the
 * exact request bodies, the vocabulary history, the log and the timeout. Most tests set the
 * signals, give a fake Gemini endpoint its replies, call an operation and then inspect both the
 * result and the recorded requests. The fallback tests call `_runWithFallback` directly with their
 * own action, so they can throw errors of their choosing. History tests seed the fake preferences
 * and must run `StorageService.init` afterwards. Some tests replace the clock, which is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePreferences } from '@/platform/preferences/fake'
import { localIso } from '@/base/dates'
import { apiKeySignal, supportedLanguages, targetLanguageSignal } from '../signals/global_signals'
import type { TargetLanguage } from '../signals/languages'
import {
  curriculumDesignerInstruction,
  exercisesPrompt,
  listeningInstruction,
  listeningPrompt,
  pronunciationInstruction,
  roleplayInstruction,
  scenarioPrompt,
  wordAnalysisInstruction,
  wordAnalysisPrompt,
} from './ai_prompts'
import {
  AIService,
  AppException,
  GEMINI_MODELS,
  GeminiTimeoutError,
  errorMessageForScreen,
  type ModelHandle,
} from './ai_service'
import { StorageService } from './storage_service'
import { apiErrorText, fakeGemini, inTurn } from './testing/fake_gemini'

const KEY = 'AIzaSyUNIT-0123456789abcdefghijklmnopq'
/**
 * Relies on the order of `supportedLanguages`. The cast is not checked at run time, so a reordered
 * list would put other languages behind these names and break the expected prompts.
 */
const [SPANISH, FRENCH, GERMAN] = supportedLanguages as [TargetLanguage, TargetLanguage, TargetLanguage]
const [FIRST = '', SECOND = ''] = GEMINI_MODELS
/**
 * The stored key for Spanish. Tests write to it directly and read back through StorageService
 * under the name 'Spanish', so the two must keep matching.
 */
const HISTORY_KEY = 'recent_vocab_history_spanish'

let debugLines: string[]

beforeEach(async () => {
  fakePreferences.data.clear()
  await StorageService.init()
  apiKeySignal.value = KEY
  targetLanguageSignal.value = SPANISH
  debugLines = []
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)))
})

// Without this, a fake clock left by one test would freeze timers or dates in the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('_runWithFallback', () => {
  // Retry words are found anywhere in the message and without regard to case: "NOT FOUND", "BUSY"
  // and "High demand" all match. Status numbers count only as listed, so "got status 502" stops at
  // the first model while "got status 503" goes on.
  it.each([
    ['a missing model', 'models/x is NOT FOUND', true],
    ['an unsupported method', 'not supported for generateContent', true],
    ['any mention of a Model', 'Model crashed', true],
    ['503', 'got status 503', true],
    ['500', 'HTTP 500', true],
    ['429', 'code 429', true],
    ['busy', 'Server BUSY', true],
    ['demand', 'High demand right now', true],
    ['UNAVAILABLE', 'status: UNAVAILABLE', true],
    ['an invalid key', 'API key not valid. Please pass a valid API key.', false],
    ['a permission error', 'PERMISSION_DENIED', false],
    ['a network failure', 'fetch failed', false],
    ['a 502', 'got status 502', false],
  ])('%s ("%s"): the next model is tried = %s', async (_case, message, retried) => {
    const models: string[] = []
    const action = async (handle: ModelHandle) => {
      models.push(handle.model)
      // The handle is recorded before the throw, so the length is 1 on the first attempt only. If
      // a second attempt happens it succeeds, which makes the list of models show whether there
      // was a retry.
      if (models.length === 1) throw new Error(message)
      return 'answer'
    }
    // A rejection is turned into a plain value here, so one comparison below serves both the
    // retried and the raised cases.
    const outcome = await AIService._runWithFallback(action, 'sys').catch((e: unknown) => e)
    expect(models).toEqual(retried ? [FIRST, SECOND] : [FIRST])
    expect(outcome).toEqual(retried ? 'answer' : new Error(message))
  })

  it('raises the very error the last model met, with its trace', async () => {
    const errors: Error[] = []
    const action = async () => {
      // The number is taken before the push, so the five attempts make errors #0 to #4. "429" in
      // the text keeps the fallback going to the last model.
      const error = new Error(`status 429 #${errors.length}`)
      errors.push(error)
      throw error
    }
    const raised = await AIService._runWithFallback(action, 'sys').catch((e: unknown) => e)
    expect(errors).toHaveLength(GEMINI_MODELS.length)
    // `toBe` asks for the same object, not an equal one: a new error around the old message would
    // lose the original stack.
    expect(raised).toBe(errors.at(-1))
    expect((raised as Error).stack).toContain('status 429 #4')
  })

  it('gives every attempt a fresh handle and logs each step', async () => {
    const handles: ModelHandle[] = []
    const result = await AIService._runWithFallback(async (handle) => {
      handles.push(handle)
      // Attempts 1 and 2 fail with two different retry words, and attempt 3 returns 42.
      if (handles.length < 3) throw new Error(handles.length === 1 ? 'Model is busy' : 'quota 429')
      return 42
    }, 'sys')
    expect(result).toBe(42)
    // A Set compares objects by identity, so three entries mean that no handle was used again for
    // a later attempt.
    expect(new Set(handles).size).toBe(3)
    // Two failures give two "Retrying" lines, and the successful third attempt adds only its
    // "Attempting" line. The model names are spelt out, so a change to GEMINI_MODELS has to be
    // made here as well.
    expect(debugLines).toEqual([
      '[AIService] Attempting request with model: gemini-3.5-flash',
      '[AIService] Error with model gemini-3.5-flash: Error: Model is busy',
      '[AIService] Retrying with fallback model: gemini-3.1-flash-lite',
      '[AIService] Attempting request with model: gemini-3.1-flash-lite',
      '[AIService] Error with model gemini-3.1-flash-lite: Error: quota 429',
      '[AIService] Retrying with fallback model: gemini-2.5-flash-lite',
      '[AIService] Attempting request with model: gemini-2.5-flash-lite',
    ])
  })

  // A retry inside the client would multiply the requests: a model that stays unavailable would
  // appear more than once in the list.
  it('tries the five models in order, one request each: the client adds no retries of its own', async () => {
    const gemini = fakeGemini(() => ({ error: 'unavailable' }))
    const raised = await AIService.sendRoleplayMessage(
      [{ role: 'user', text: 'Hola' }],
      'd',
      't',
      'beginner',
    ).catch((e: unknown) => e)
    expect(gemini.models()).toEqual([
      'gemini-3.5-flash',
      'gemini-3.1-flash-lite',
      'gemini-2.5-flash-lite',
      'gemini-flash-lite-latest',
      'gemini-1.5-flash',
    ])
    expect(errorMessageForScreen(raised)).toBe(apiErrorText('unavailable'))
  })

  it('makes one request for a reply that carries a continuation token', async () => {
    // Were the client to follow the token, it would ask again and join the two texts.
    const gemini = fakeGemini(inTurn({ text: 'Hola', continuationToken: 'more' }, { text: ' otra vez' }))
    expect(await AIService.sendRoleplayMessage([{ role: 'user', text: 'Hi' }], 'd', 't', 'beginner')).toBe(
      'Hola',
    )
    expect(gemini.requests).toHaveLength(1)
  })

  // A key changed in settings must take effect on the next call, so a client built with the
  // earlier key cannot be kept.
  it('reads the key afresh for every call', async () => {
    const gemini = fakeGemini(() => ({ text: 'ok' }))
    await AIService.getPronunciationFeedback('a', 'a', 'beginner')
    apiKeySignal.value = 'AIzaSySECOND-key-0123456789'
    await AIService.getPronunciationFeedback('a', 'a', 'beginner')
    expect(gemini.requests.map((request) => request.apiKey)).toEqual([KEY, 'AIzaSySECOND-key-0123456789'])
  })

  // The key check comes before the action is called, so neither null nor an empty text gets as far
  // as a model handle.
  it.each([null, ''])('with key %j fails before loading or asking anything', async (key) => {
    apiKeySignal.value = key
    const action = vi.fn(async () => 'never')
    const raised = await AIService._runWithFallback(action, 'sys').catch((e: unknown) => e)
    expect(raised).toBeInstanceOf(AppException)
    expect(String(raised)).toBe('Exception: API Key is not configured. Please add it in settings.')
    expect(action).not.toHaveBeenCalled()
  })
})

describe('errorMessageForScreen', () => {
  // Errors read as class name, colon and message, with AppException shown as "Exception". A thrown
  // text has no class name and is shown as it is, and the key is replaced wherever the message
  // holds it.
  it.each([
    [
      'the app’s own error',
      new AppException('No response from AI scenario generator.'),
      'Exception: No response from AI scenario generator.',
    ],
    [
      'a JSON error',
      new SyntaxError('Unexpected end of JSON input'),
      'SyntaxError: Unexpected end of JSON input',
    ],
    [
      'a shape error',
      new TypeError('the reply is not a JSON object'),
      'TypeError: the reply is not a JSON object',
    ],
    ['a thrown text', 'odd', 'odd'],
    ['an error holding the key', new Error(`bad request ?key=${KEY}`), 'Error: bad request ?key=[API key]'],
  ])('%s keeps its form', (_case, error, text) => {
    expect(errorMessageForScreen(error)).toBe(text)
  })
})

// The expected bodies are built with the same prompt functions the service uses. These tests
// therefore fix which arguments go where, while the wording of the prompts stays free to change.
describe('the requests sent', () => {
  const json = { responseMimeType: 'application/json' }
  // The client always writes the system instruction's config as a generationConfig, empty when unset.
  const system = (text: string) => ({ role: 'system', parts: [{ text }] })
  const user = (text: string) => [{ role: 'user', parts: [{ text }] }]

  it.each([
    {
      name: 'generateExercises',
      // The service takes category, count, level, but the prompt takes count, language, level,
      // category. Mixing up the two texts would still compile, and the body comparison catches it.
      run: () => AIService.generateExercises('travel', 3, 'intermediate'),
      reply: '{"exercises":[]}',
      body: {
        contents: user(exercisesPrompt(3, 'French', 'intermediate', 'travel')),
        systemInstruction: system(curriculumDesignerInstruction('French')),
        generationConfig: json,
      },
    },
    {
      name: 'generateListeningPassage, in the language it is given',
      // The target language signal is French in this test, so German in the body proves that the
      // argument is used and not the signal.
      run: () => AIService.generateListeningPassage('German', 'advanced'),
      reply: '{}',
      body: {
        contents: user(listeningPrompt('German', 'advanced')),
        systemInstruction: system(listeningInstruction('German')),
        generationConfig: json,
      },
    },
    {
      name: 'generateCustomScenario',
      // Quotes, a line break and markup must reach the prompt unchanged. The string is in single
      // quotes, so `${alert(1)}` is literal text and is not evaluated.
      run: () => AIService.generateCustomScenario('"}\n${alert(1)} <b>ordering</b>'),
      reply: '{}',
      body: {
        contents: user(scenarioPrompt('French', '"}\n${alert(1)} <b>ordering</b>')),
        systemInstruction: system(curriculumDesignerInstruction('French')),
        generationConfig: json,
      },
    },
    {
      name: 'sendRoleplayMessage, the whole history and no generation settings',
      // The service takes the description before the title, while the instruction takes the title
      // first. The history keeps its order and roles, with one part per message.
      run: () =>
        AIService.sendRoleplayMessage(
          [
            { role: 'model', text: 'Bonjour ! [Hello!]' },
            { role: 'user', text: 'Je voudrais un café' },
          ],
          'Order a coffee.',
          'Au café',
          'advanced',
        ),
      reply: 'Bien sûr.',
      body: {
        contents: [
          { role: 'model', parts: [{ text: 'Bonjour ! [Hello!]' }] },
          { role: 'user', parts: [{ text: 'Je voudrais un café' }] },
        ],
        systemInstruction: system(roleplayInstruction('French', 'Au café', 'Order a coffee.', 'advanced')),
        generationConfig: {},
      },
    },
    {
      name: 'getPronunciationFeedback',
      // The user message is a fixed text; the phrases and the level travel in the system
      // instruction. There the target phrase comes before the spoken one, the reverse of the
      // service's arguments.
      run: () => AIService.getPronunciationFeedback('bon jour', 'bonjour', 'beginner'),
      reply: 'Nice.',
      body: {
        contents: user('Provide feedback.'),
        systemInstruction: system(pronunciationInstruction('French', 'beginner', 'bonjour', 'bon jour')),
        generationConfig: {},
      },
    },
    {
      name: 'translateWordInContext',
      // The sentence comes first and the word second here, while the prompt takes the word before
      // the sentence.
      run: () => AIService.translateWordInContext('Je mange du pain.', 'pain'),
      reply: '{"translation":"bread"}',
      body: {
        contents: user(wordAnalysisPrompt('French', 'pain', 'Je mange du pain.')),
        systemInstruction: system(wordAnalysisInstruction('French')),
        generationConfig: json,
      },
    },
  ])('one request for $name', async ({ run, reply, body }) => {
    // Must precede `run()`, since the operations read the language when called. `beforeEach` has
    // set Spanish, so French in a body shows that the signal is followed.
    targetLanguageSignal.value = FRENCH
    const gemini = fakeGemini(() => ({ text: reply }))
    await run()
    expect(gemini.requests).toHaveLength(1)
    const [request] = gemini.requests
    expect(request?.url).toBe(
      `https://generativelanguage.googleapis.com/v1beta/models/${FIRST}:generateContent`,
    )
    expect(request?.apiKey).toBe(KEY)
    expect(request?.body).toEqual(body)
  })

  // The failed first attempt must leave no trace in the second: both requests carry the single
  // message and nothing from the error.
  it('sends the history as it stands when each attempt starts', async () => {
    const history = [{ role: 'user' as const, text: 'Hola' }]
    const gemini = fakeGemini(inTurn({ error: 'unavailable' }, { text: 'ok' }))
    await AIService.sendRoleplayMessage(history, 'd', 't', 'beginner')
    expect(gemini.requests.map((request) => request.body.contents)).toEqual([
      [{ role: 'user', parts: [{ text: 'Hola' }] }],
      [{ role: 'user', parts: [{ text: 'Hola' }] }],
    ])
  })

  // The refusal comes from the client, and its text holds no retry word, so it reaches the caller
  // after one attempt with no request sent.
  it('lets the client refuse an empty conversation before any request', async () => {
    const gemini = fakeGemini(() => ({ text: 'ok' }))
    const raised = await AIService.sendRoleplayMessage([], 'd', 't', 'beginner').catch((e: unknown) => e)
    expect(errorMessageForScreen(raised)).toBe('Error: contents are required')
    expect(gemini.requests).toEqual([])
  })
})

// Only the category 'vocabulary' uses the history: earlier words go into the prompt as exclusions,
// and the words of a successful set are appended afterwards.
describe('generateExercises and the recent-vocabulary history', () => {
  // Months count from 0, so this is 14 March at 9:30 local time, and the seeded entries are dated
  // 1 March.
  const NOW = new Date(2026, 2, 14, 9, 30, 0)
  // Entries are encoded twice: each one is a JSON text, and the list of those texts is JSON again.
  // This is the form in which the storage service reads the history.
  const stored = (...words: unknown[]) =>
    JSON.stringify(words.map((word) => JSON.stringify({ word, timestamp: localIso(new Date(2026, 2, 1)) })))
  const exercise = (word: unknown) => ({
    word,
    english: 'e',
    hint: 'h',
    context: 'c',
    difficulty: 'beginner',
  })
  // Five entries are seeded, but the blank and the null word are skipped, which leaves three names
  // in their stored order.
  const EXCLUSION = '\nDo NOT generate any of the following Spanish sentences: el gato, la casa, el perro.\n'
  const sentPrompt = (gemini: ReturnType<typeof fakeGemini>) =>
    gemini.requests[0]?.body.contents?.[0]?.parts?.[0]?.text

  // Runs after the outer `beforeEach`, which has cleared the store. `init` is called a second time
  // so that the service picks up the seeded history.
  beforeEach(async () => {
    // Only Date is faked, so timestamps are predictable while real timers, and anything awaiting
    // them, go on working.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    fakePreferences.data.set(HISTORY_KEY, stored('el gato', '  ', 'la casa', null, 'el perro'))
    await StorageService.init()
  })

  it('tells the model the recent words, blank ones left out, and appends the new ones with one timestamp', async () => {
    const gemini = fakeGemini(() => ({
      text: JSON.stringify({
        exercises: [exercise(' el sol '), exercise(''), exercise('la luna'), exercise('el mar')],
      }),
    }))
    const exercises = await AIService.generateExercises('vocabulary', 4, 'beginner')
    // The card with the empty word is dropped. ' el sol ' reaches the caller with its spaces,
    // although the history below stores it trimmed.
    expect(exercises.map((e) => e.word)).toEqual([' el sol ', 'la luna', 'el mar'])
    expect(sentPrompt(gemini)).toBe(exercisesPrompt(4, 'Spanish', 'beginner', 'vocabulary') + EXCLUSION)
    const history = StorageService.getRecentVocabHistoryForLanguage('Spanish')
    // The first five entries are the seeded ones, so the slice holds exactly what this call
    // appended.
    expect(history.slice(5)).toEqual([
      { word: 'el sol', timestamp: localIso(NOW) },
      { word: 'la luna', timestamp: localIso(NOW) },
      { word: 'el mar', timestamp: localIso(NOW) },
    ])
    // Leaving out blank words concerns the prompt only: the old entries, null included, stay in
    // the stored history as they were.
    expect(history.slice(0, 5).map((entry) => entry.word)).toEqual([
      'el gato',
      '  ',
      'la casa',
      null,
      'el perro',
    ])
  })

  // In the three 'vocabulary' rows the exclusions are still sent, because the history is read
  // before the reply is known. A set without cards then leaves the five seeded entries alone.
  it.each([
    ['another category', 'food', '{"exercises":[{"word":"el pan","english":"bread"}]}', 1],
    ['an empty set', 'vocabulary', '{"exercises":[]}', 0],
    ['no "exercises" member', 'vocabulary', '{}', 0],
    ['an empty reply', 'vocabulary', '', 0],
  ])('%s writes no history', async (_case, category, reply, count) => {
    const gemini = fakeGemini(() => ({ text: reply }))
    expect(await AIService.generateExercises(category, 1, 'beginner')).toHaveLength(count)
    expect(StorageService.getRecentVocabHistoryForLanguage('Spanish')).toHaveLength(5)
    const base = exercisesPrompt(1, 'Spanish', 'beginner', category)
    expect(sentPrompt(gemini)).toBe(category === 'vocabulary' ? base + EXCLUSION : base)
  })

  // A card needs both a sentence and a meaning: `{}` has neither and 'la luz' has no meaning, so
  // only 'el mar' is left of three. A null hint does not cost the card its place.
  it.each([
    ['a null hint, read as none', [{ ...exercise('el sol'), hint: null }], ['el sol']],
    [
      'cards without a sentence or a meaning, left out',
      [{}, exercise('el mar'), { word: 'la luz' }],
      ['el mar'],
    ],
  ])('accepts a set with %s, and only its shown cards join the history', async (_case, cards, shown) => {
    fakeGemini(() => ({ text: JSON.stringify({ exercises: cards }) }))
    const exercises = await AIService.generateExercises('vocabulary', 3, 'beginner')
    expect(exercises.map((e) => e.word)).toEqual(shown)
    // The null is removed and not passed on, so a screen meets either a hint or no hint at all.
    expect(exercises[0]).not.toHaveProperty('hint', null)
    expect(
      StorageService.getRecentVocabHistoryForLanguage('Spanish')
        .slice(5)
        .map((e) => e.word),
    ).toEqual(shown)
  })

  // An empty list is a valid result, but a list whose cards are all blank is an error. A meaning
  // of the wrong type fails the whole set, even though the first card is good, and nothing is
  // written.
  it.each([
    ['blank cards only', [{}, {}], AppException],
    ['a card whose meaning is a number', [exercise('el sol'), { word: 'uno', english: 1 }], TypeError],
  ])('fails a set of %s and writes no history', async (_case, cards, kind) => {
    fakeGemini(() => ({ text: JSON.stringify({ exercises: cards }) }))
    await expect(AIService.generateExercises('vocabulary', 2, 'beginner')).rejects.toBeInstanceOf(kind)
    expect(StorageService.getRecentVocabHistoryForLanguage('Spanish')).toHaveLength(5)
  })

  // The newest seeded entry has 81 characters and is too long to be named. The prompt still lists
  // 200 words, so the length filter must work before the limit of 200 is applied.
  it('names only the 200 most recent words of sensible length, however long the history', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `frase ${i}`)
    fakePreferences.data.set(HISTORY_KEY, stored(...many, 'x'.repeat(81)))
    await StorageService.init()
    const gemini = fakeGemini(() => ({ text: JSON.stringify({ exercises: [exercise('el mar')] }) }))
    await AIService.generateExercises('vocabulary', 1, 'beginner')
    const prompt = sentPrompt(gemini) ?? ''
    // Cuts the list out of the prompt: "sentences: " is 11 characters long, and the last two
    // characters are the full stop and the line break. The search starts at "Do NOT" so that
    // earlier text cannot match.
    const named = prompt.slice(prompt.indexOf('sentences: ', prompt.indexOf('Do NOT')) + 11, -2).split(', ')
    // These are 'frase 4800' to 'frase 4999', in their stored order.
    expect(named).toEqual(many.slice(-200))
    expect(prompt.length).toBeLessThan(5000)
    // And the history is kept no longer than the prompts can use.
    const kept = StorageService.getRecentVocabHistoryForLanguage('Spanish').map((entry) => entry.word)
    // Seeding and appending make 5002 entries, cut to the last 200: 198 of the phrases, the long
    // word and 'el mar'. Unlike the prompt, the stored history does keep the long word.
    expect(kept).toHaveLength(200)
    expect(kept.slice(-3)).toEqual([many.at(-1), 'x'.repeat(81), 'el mar'])
  })

  // The spy still calls the real method. Writing belongs to handling a good reply, so the failed
  // first attempt must not add a write of its own.
  it('writes the history once when the second model answers', async () => {
    const write = vi.spyOn(StorageService, 'setRecentVocabHistoryForLanguage')
    fakeGemini(
      inTurn({ error: 'unavailable' }, { text: JSON.stringify({ exercises: [exercise('el mar')] }) }),
    )
    await AIService.generateExercises('vocabulary', 1, 'beginner')
    expect(write).toHaveBeenCalledTimes(1)
  })

  // The history only helps to avoid repeats, so failing to read it costs the exclusions and not
  // the exercises: the error is logged and the plain prompt is sent.
  it('goes on without exclusions when the history cannot be read', async () => {
    vi.spyOn(StorageService, 'getRecentVocabHistoryForLanguage').mockImplementation(() => {
      throw new Error('store closed')
    })
    const write = vi.spyOn(StorageService, 'setRecentVocabHistoryForLanguage')
    const gemini = fakeGemini(() => ({ text: JSON.stringify({ exercises: [exercise('el mar')] }) }))
    expect(await AIService.generateExercises('vocabulary', 1, 'beginner')).toEqual([exercise('el mar')])
    expect(sentPrompt(gemini)).toBe(exercisesPrompt(1, 'Spanish', 'beginner', 'vocabulary'))
    expect(write).toHaveBeenCalledWith('Spanish', [{ word: 'el mar', timestamp: localIso(NOW) }])
    expect(debugLines).toContain('Error getting vocabulary history: Error: store closed')
  })

  // The write fails after the model has answered. The error goes to the log, so the caller does
  // not lose cards that are already complete.
  it('still returns the set when the history cannot be written', async () => {
    vi.spyOn(StorageService, 'setRecentVocabHistoryForLanguage').mockRejectedValue(new Error('disk full'))
    fakeGemini(() => ({ text: JSON.stringify({ exercises: [exercise('el mar')] }) }))
    expect(await AIService.generateExercises('vocabulary', 1, 'beginner')).toEqual([exercise('el mar')])
    expect(debugLines).toContain('Error setting vocabulary history: Error: disk full')
  })

  it('logs the reply and a failure before raising it again', async () => {
    fakeGemini(() => ({ text: '[]' }))
    await expect(AIService.generateExercises('food', 2, 'advanced')).rejects.toThrow(TypeError)
    // "Generating" comes after "Attempting" because it is logged inside the attempt. The failure
    // is logged twice, first by the fallback loop and then by the operation before it raises the
    // error again.
    expect(debugLines).toEqual([
      '[AIService] Attempting request with model: gemini-3.5-flash',
      '[AIService] Generating exercises for level: advanced, category: food',
      '[AIService] Response text: []',
      '[AIService] Error with model gemini-3.5-flash: TypeError: the reply is not a JSON object',
      '[AIService] Exception during generateExercises: TypeError: the reply is not a JSON object',
    ])
  })

  // A reply without text counts as an empty set here, not as a failure, and the log is what tells
  // the two empty cases apart from a normal reply.
  it('logs an empty reply', async () => {
    fakeGemini(() => ({ noText: true }))
    expect(await AIService.generateExercises('food', 2, 'beginner')).toEqual([])
    expect(debugLines.slice(-2)).toEqual([
      '[AIService] Response text: ',
      '[AIService] Response text is empty.',
    ])
  })
})

describe('what the log keeps of a reply', () => {
  it('cuts a long reply to a few hundred characters, the key taken out first', async () => {
    // The key starts after 390 characters, near the point where the log is cut. Cutting first
    // could leave part of a key, which a search for the whole key would no longer find.
    const reply = `${'x'.repeat(390)}${KEY}${'y'.repeat(1_000_000)}`
    fakeGemini(() => ({ text: reply }))
    await expect(AIService.generateListeningPassage('Spanish', 'beginner')).rejects.toThrow()
    // The limit covers the error lines too: the reply is not JSON, and a parse error may quote
    // part of the text it could not read.
    expect(Math.max(...debugLines.map((line) => line.length))).toBeLessThan(500)
    // Looks for just the first eight characters, so that a key cut short would be noticed as well.
    expect(debugLines.join('\n')).not.toContain(KEY.slice(0, 8))
  })
})

describe('a request that never answers', () => {
  it('fails after 30 seconds with the usual outcome, without trying the other models', async () => {
    // The fake clock must be in place before the operation starts, otherwise its timeout would run
    // on real time and the test would wait.
    vi.useFakeTimers()
    const gemini = fakeGemini(() => ({ hang: true }))
    // The handler is attached at once, because the rejection happens while the clock is being
    // advanced, before `pending` is awaited.
    const pending = AIService.generateExercises('food', 5, 'beginner').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(gemini.requests).toHaveLength(1)
    // Completes the 30,000 ms. One millisecond earlier there was still a single request, and the
    // timeout must not start a second one.
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(errorMessageForScreen(error)).toBe('Exception: The AI service did not answer within 30 seconds.')
    expect(gemini.models()).toEqual([FIRST])
  })

  it('still moves on from a busy model, then stops at the silent one', async () => {
    vi.useFakeTimers()
    // The 503 arrives without the fake clock moving, so the second model's 30 seconds start at
    // time zero and one advance of 30,000 ms is enough.
    const gemini = fakeGemini(inTurn({ error: 'unavailable' }, { hang: true }))
    const pending = AIService.getPronunciationFeedback('pero', 'perro', 'beginner').catch(
      (error: unknown) => error,
    )
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await pending).toBeInstanceOf(GeminiTimeoutError)
    expect(gemini.models()).toEqual([FIRST, SECOND])
  })
})

describe('generateCustomScenario', () => {
  it('numbers the scenario by the current time and keeps the Spanish greeting for any language', async () => {
    // With Date fixed, the id can be compared exactly: the time in milliseconds is appended to
    // `custom_`.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_767_000_000_123 })
    targetLanguageSignal.value = GERMAN
    fakeGemini(() => ({ text: '{"title":"Im Hotel"}' }))
    // The reply holds a title only, so the other members are defaults. The greeting follows the
    // target language, here German, with its English meaning in brackets.
    expect(await AIService.generateCustomScenario('hotel check-in')).toEqual({
      id: 'custom_1767000000123',
      title: 'Im Hotel',
      description: 'Custom roleplay scenario.',
      icon: '💬',
      level: 'all',
      greeting: "Hallo! Fangen wir an. [Hello! Let's begin.]",
    })
  })
})

describe('concurrent requests', () => {
  it('each run with their own handles', async () => {
    // The two requests may arrive in either order, so the fake goes by the request itself: word
    // analysis asks for JSON, while roleplay sets no response type.
    const gemini = fakeGemini((request) =>
      request.body.generationConfig?.responseMimeType
        ? { text: '{"translation":"cat","grammar":"noun"}' }
        : { text: 'Hola' },
    )
    const [reply, word] = await Promise.all([
      AIService.sendRoleplayMessage([{ role: 'user', text: 'Hi' }], 'd', 't', 'beginner'),
      AIService.translateWordInContext('el gato', 'gato'),
    ])
    // If the calls shared a handle, one of them could send the other's settings and get the wrong
    // kind of reply.
    expect([reply, word]).toEqual(['Hola', { translation: 'cat', grammar: 'noun' }])
    expect(gemini.requests).toHaveLength(2)
  })
})
