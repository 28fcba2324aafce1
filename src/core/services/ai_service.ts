import type { Content, GenerateContentConfig } from '@google/genai/web'
import { localIso } from '@/base/dates'
import { debugLog, errorText } from '@/base/log'
import { apiKeySignal, knownApiKey, targetLanguageSignal } from '../signals/global_signals'
import {
  AppException,
  FEEDBACK_NO_TEXT_MESSAGE,
  ROLEPLAY_NO_TEXT_MESSAGE,
  _cleanJsonString,
  acceptExercises,
  decodeExercises,
  decodeListeningPassage,
  decodeScenario,
  decodeWordAnalysis,
  exclusionWords,
  historyEntriesFor,
  keptHistory,
  type JsonObject,
  type ScenarioMap,
  type WordAnalysis,
  unreadable,
} from './ai_decode'
import { maskKey } from './failure_text'
import {
  PRONUNCIATION_REQUEST,
  curriculumDesignerInstruction,
  exclusionSentence,
  exercisesPrompt,
  listeningInstruction,
  listeningPrompt,
  pronunciationInstruction,
  roleplayInstruction,
  scenarioPrompt,
  wordAnalysisInstruction,
  wordAnalysisPrompt,
} from './ai_prompts'
import { StorageService, type HistoryEntry } from './storage_service'

export { AppException } from './ai_decode'
export type { JsonObject, ScenarioMap, WordAnalysis } from './ai_decode'

/** Tried in this order until one answers or an error arrives that another model would not cure. */
export const GEMINI_MODELS = [
  'gemini-3.5-flash',
  'gemini-3.1-flash-lite',
  'gemini-2.5-flash-lite',
  'gemini-flash-lite-latest',
  'gemini-1.5-flash',
] as const

/** Words of an error text (lower-cased) that another model may cure. */
export const MODEL_ERROR_WORDS = ['not found', 'not supported', 'model'] as const
export const AVAILABILITY_ERROR_WORDS = ['503', '500', '429', 'busy', 'demand', 'unavailable'] as const

export const NO_KEY_MESSAGE = 'API Key is not configured. Please add it in settings.'

/** How long one request may take before the screen is given its usual failure outcome. */
export const GEMINI_TIMEOUT_MS = 30_000

/**
 * A request that got no answer in time. It is not tried on the next model: a silent request is nearly
 * always the connection (offline, a stalled proxy), which another model would not cure, and five in a row
 * would keep the learner waiting two and a half minutes. A busy service answers at once with 503 or 429,
 * and those still move on.
 */
export class GeminiTimeoutError extends AppException {
  constructor() {
    super(`The AI service did not answer within ${GEMINI_TIMEOUT_MS / 1000} seconds.`, 'timeout')
  }
}

/** One turn of a tutor conversation, as the chat screen keeps it. */
export interface ChatTurn {
  readonly role: 'user' | 'model'
  readonly text: string
}

/** What an action needs to make one request to one model; a fresh one is made for every attempt. */
export interface ModelHandle {
  readonly model: string
  /**
   * One generateContent request: a prompt (sent as a single user content) or a whole conversation.
   * `json` asks for the reply MIME type "application/json". Gives the reply's text, undefined when it
   * carries none.
   */
  generate(contents: string | readonly ChatTurn[], options?: { json?: boolean }): Promise<string | undefined>
}

type GenAIModule = typeof import('@google/genai/web')

let clientModule: Promise<GenAIModule> | null = null

/**
 * The client is loaded on the first request so that it stays out of the start-up bundle. The browser
 * build is used everywhere, so tests exercise the code the app ships with.
 */
function loadClient(): Promise<GenAIModule> {
  clientModule ??= import('@google/genai/web').catch((error: unknown) => {
    clientModule = null // a chunk that failed to load (offline web app) is fetched again next time
    throw error
  })
  return clientModule
}

/** Text with the key masked, whole or any long run of it. */
export function redactKey(text: string, key: string | null | undefined): string {
  return maskKey(text, key)
}

/** The longest line this service logs; a whole reply can be megabytes. */
export const MAX_LOG_LINE = 400

/** A line cut to `max` characters, saying how long it was. */
export function clipLine(line: string, max: number = MAX_LOG_LINE): string {
  return line.length <= max ? line : `${line.slice(0, max)}… (${line.length} characters)`
}

/**
 * Every line of this service goes out without the key, whatever an error or a reply put into it, and cut
 * to a few hundred characters. The key goes first, so a cut never leaves part of it.
 */
function log(line: string, key: string | null = apiKeySignal.value): void {
  debugLog(clipLine(redactKey(line, key)))
}

/**
 * The caught error itself, so its class and trace survive; only when its text holds the key (a client
 * that put the request URL into a message) is that text rewritten.
 */
function withoutKey(error: unknown, key: string): unknown {
  const text = errorText(error)
  const safe = redactKey(text, key)
  if (safe === text) return error
  if (error instanceof Error) {
    try {
      error.message = redactKey(error.message, key)
      if (typeof error.stack === 'string') error.stack = redactKey(error.stack, key)
      return error
    } catch {
      // a read-only message (DOMException): a plain error with the safe text instead
    }
  }
  return new Error(safe)
}

/** Which kind of retry an error text names, if any; the test runs on the lower-cased text. */
export function retryKind(text: string): 'model' | 'availability' | null {
  const lower = text.toLowerCase()
  if (MODEL_ERROR_WORDS.some((word) => lower.includes(word))) return 'model'
  if (AVAILABILITY_ERROR_WORDS.some((word) => lower.includes(word))) return 'availability'
  return null
}

/**
 * The text a screen shows for a caught error: "Exception: " and the message for the app's own errors,
 * the client's or the JSON reader's own text otherwise. Never holds the API key.
 */
export function errorMessageForScreen(error: unknown): string {
  const text = error instanceof AppException ? error.toString() : errorText(error)
  return redactKey(text, apiKeySignal.value)
}

function toContents(contents: string | readonly ChatTurn[]): Content[] {
  if (typeof contents === 'string') return [{ role: 'user', parts: [{ text: contents }] }]
  return contents.map((turn) => ({ role: turn.role, parts: [{ text: turn.text }] }))
}

function createModelHandle(
  genai: GenAIModule,
  model: string,
  apiKey: string,
  systemInstruction: string,
): ModelHandle {
  // No retry options, time-out or other request options: one attempt is exactly one HTTP request.
  const client = new genai.GoogleGenAI({ apiKey })
  return {
    model,
    async generate(contents, options = {}) {
      const config: GenerateContentConfig = {
        systemInstruction: { role: 'system', parts: [{ text: systemInstruction }] },
        // Read by the client only, never sent: a reply carrying a continuation token must not start a
        // second request behind the fallback's back.
        automaticContinuation: false,
      }
      if (options.json) config.responseMimeType = 'application/json'
      const controller = new AbortController()
      // Read by the client only: it cancels the HTTP request that the time limit gave up on.
      config.abortSignal = controller.signal
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          const error = new GeminiTimeoutError()
          reject(error)
          controller.abort(error)
        }, GEMINI_TIMEOUT_MS)
      })
      try {
        const request = client.models.generateContent({ model, contents: toContents(contents), config })
        request.catch(() => {}) // after a time-out its rejection (the abort) has no one to go to
        const response = await Promise.race([request, timeout])
        return response.text
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Every call to Gemini goes through here; no state is kept between calls. */
export class AIService {
  /** The models in the order they are tried. */
  static readonly models: readonly string[] = GEMINI_MODELS

  /**
   * Runs `action` with a handle for each model in turn until one completes. A failure whose text names
   * a model or availability error moves on to the next model; any other failure, or the last model's,
   * is raised as it was caught.
   */
  static async _runWithFallback<T>(
    action: (model: ModelHandle) => Promise<T>,
    systemInstruction: string,
  ): Promise<T> {
    // Right after start-up the stored key may still be on its way: it is waited for, not taken as none.
    const apiKey = await knownApiKey()
    if (!apiKey) throw new AppException(NO_KEY_MESSAGE, 'noKey')
    const genai = await loadClient()
    for (const [index, model] of GEMINI_MODELS.entries()) {
      log(`[AIService] Attempting request with model: ${model}`, apiKey)
      const handle = createModelHandle(genai, model, apiKey, systemInstruction)
      try {
        return await action(handle)
      } catch (error) {
        const text = errorText(error)
        log(`[AIService] Error with model ${model}: ${text}`, apiKey)
        const next = GEMINI_MODELS[index + 1]
        if (next === undefined || error instanceof GeminiTimeoutError || retryKind(text) === null) {
          throw withoutKey(error, apiKey)
        }
        log(`[AIService] Retrying with fallback model: ${next}`, apiKey)
      }
    }
    throw new Error('no Gemini model to try')
  }

  static _cleanJsonString(text: string): string {
    return _cleanJsonString(text)
  }

  /**
   * Flashcard sentences, each a copy of an object the model returned; an empty reply is an empty list.
   * Cards without a sentence or a meaning are left out, and a reply of such cards only fails. For
   * "vocabulary" the most recent words of earlier sets are excluded and the new words join the history.
   */
  static async generateExercises(category: string, count: number, level: string): Promise<JsonObject[]> {
    const language = targetLanguageSignal.value.name
    let prompt = exercisesPrompt(count, language, level, category)
    let history: HistoryEntry[] = []
    if (category === 'vocabulary') {
      try {
        const stored = [...StorageService.getRecentVocabHistoryForLanguage(language)]
        const words = exclusionWords(stored)
        if (words.length > 0) prompt += exclusionSentence(language, words)
        history = stored
      } catch (error) {
        log(`Error getting vocabulary history: ${errorText(error)}`)
      }
    }
    try {
      return await AIService._runWithFallback(async (model) => {
        log(`[AIService] Generating exercises for level: ${level}, category: ${category}`)
        const text = await model.generate(prompt, { json: true })
        log(`[AIService] Response text: ${text ?? ''}`)
        if (!text) {
          log('[AIService] Response text is empty.')
          return []
        }
        // Only a set that can be shown joins the history.
        const exercises = acceptExercises(decodeExercises(text), count)
        if (category === 'vocabulary' && exercises.length > 0) {
          await AIService._appendHistory(language, history, exercises)
        }
        return exercises
      }, curriculumDesignerInstruction(language))
    } catch (error) {
      log(`[AIService] Exception during generateExercises: ${errorText(error)}`)
      throw error
    }
  }

  private static async _appendHistory(
    language: string,
    history: readonly HistoryEntry[],
    exercises: readonly JsonObject[],
  ): Promise<void> {
    try {
      // One timestamp for the whole set.
      // Kept no longer than the prompts use it, so a huge set cannot bloat the store.
      const entries = keptHistory([...history, ...historyEntriesFor(exercises, localIso())])
      await StorageService.setRecentVocabHistoryForLanguage(language, entries)
    } catch (error) {
      log(`Error setting vocabulary history: ${errorText(error)}`)
    }
  }

  /** A short story as the decoded JSON object; its members are checked by the listening screen. */
  static async generateListeningPassage(language: string, level: string): Promise<JsonObject> {
    const prompt = listeningPrompt(language, level)
    return AIService._runWithFallback(
      async (model) => decodeListeningPassage(await model.generate(prompt, { json: true })),
      listeningInstruction(language),
    )
  }

  /** A tutor scenario invented from the learner's request, which goes into the prompt as typed. */
  static async generateCustomScenario(request: string): Promise<ScenarioMap> {
    const language = targetLanguageSignal.value.name
    const prompt = scenarioPrompt(language, request)
    return AIService._runWithFallback(
      async (model) => decodeScenario(await model.generate(prompt, { json: true }), Date.now(), language),
      curriculumDesignerInstruction(language),
    )
  }

  /**
   * The tutor's next turn as raw text. The whole conversation is sent every turn and read as each
   * attempt starts, so the caller leaves `history` alone until this completes.
   */
  static async sendRoleplayMessage(
    history: readonly ChatTurn[],
    description: string,
    title: string,
    level: string,
  ): Promise<string> {
    const language = targetLanguageSignal.value.name
    return AIService._runWithFallback(
      async (model) => {
        const text = await model.generate(history)
        if (!text?.trim()) throw unreadable(ROLEPLAY_NO_TEXT_MESSAGE)
        return text
      },
      roleplayInstruction(language, title, description, level),
    )
  }

  /**
   * Coaching text in Markdown. A failure is raised like every other, so the coach says what went wrong
   * instead of showing a fixed text as if it were advice; an empty reply is an unreadable one.
   */
  static async getPronunciationFeedback(
    spokenText: string,
    targetText: string,
    level: string,
  ): Promise<string> {
    const language = targetLanguageSignal.value.name
    return AIService._runWithFallback(
      async (model) => {
        const text = await model.generate(PRONUNCIATION_REQUEST)
        if (!text?.trim()) throw unreadable(FEEDBACK_NO_TEXT_MESSAGE)
        return text
      },
      pronunciationInstruction(language, level, targetText, spokenText),
    )
  }

  /**
   * The meaning and grammar of one word in its sentence. A failure is raised: a lookup that failed must
   * not look like an answer that can be starred.
   */
  static async translateWordInContext(sentence: string, word: string): Promise<WordAnalysis> {
    const language = targetLanguageSignal.value.name
    const prompt = wordAnalysisPrompt(language, word, sentence)
    return AIService._runWithFallback(
      async (model) => decodeWordAnalysis(await model.generate(prompt, { json: true })),
      wordAnalysisInstruction(language),
    )
  }
}
