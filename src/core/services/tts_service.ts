import { debugLog, errorText } from '@/base/log'
import { targetLanguageSignal } from '../signals/global_signals'
import { languagePacks } from '@/languages/packs'
import { appLifecycle } from '@/platform/app_lifecycle'
import { synthesiser, type SpeechSynthesiser } from '@/platform/speech_synthesis'
import { microphoneOpenSignal } from '../signals/microphone'
import { StorageService } from './storage_service'
import { chooseVoice, fallbackLanguage, speechRate, voicePitch } from './voice_choice'

let handle: SpeechSynthesiser | null = null
let initialised = false
let completionHandler: (() => void) | null = null
let failureHandler: (() => void) | null = null
const missingVoiceListeners = new Set<(code: string) => void>()
// Counts the stops, so that a text asked for before a stop is not spoken after it: applying the voice
// settings waits for the engine, and a stop may come in that time.
let stops = 0

/** The one synthesiser of the process; its completion events go to whichever handler is installed then. */
function engine(): SpeechSynthesiser {
  if (!handle) {
    handle = synthesiser
    handle.onUtteranceCompleted(() => completionHandler?.())
    handle.onUtteranceFailed(() => failureHandler?.())
    // Nothing is read to a learner who has left the app; a reader sentence by sentence pauses on its own.
    appLifecycle.onBackground(() => void TTSService.stop())
  }
  return handle
}

/** Tells whoever listens that the device has no voice for a language (its two-letter code). */
function reportMissingVoice(code: string): void {
  for (const listener of [...missingVoiceListeners]) {
    try {
      listener(code)
    } catch (error) {
      debugLog(`TTS missing voice listener error: ${errorText(error)}`)
    }
  }
}

/**
 * Speaks text aloud in the learner's voice settings. Nothing here fails towards the caller: every error
 * is written to the debug log and the app carries on silently.
 */
export class TTSService {
  static async init(): Promise<void> {
    if (initialised) return
    try {
      await engine().setVolume(1.0)
      await TTSService._applyVoiceSettings()
      initialised = true
    } catch (error) {
      debugLog(`TTS Initialization error: ${errorText(error)}`)
    }
  }

  /**
   * Resolves once the text is handed to the synthesiser, not when it has been spoken. A `locale` (such as
   * "en-US" for the translator's English side) bypasses the studied-language voice settings.
   */
  static async speak(text: string, { locale }: { locale?: string } = {}): Promise<void> {
    const asked = stops
    await TTSService.init()
    let missing: string | null = null
    try {
      const tts = engine()
      if (locale === undefined) {
        // Applied before every utterance, so a changed gender, speed or language counts at once.
        if (!(await TTSService._applyVoiceSettings())) missing = targetLanguageSignal.value.code
      } else {
        const code = locale.split('-')[0] ?? locale
        if (!(await tts.isLanguageAvailable(locale)) && !(await tts.isLanguageAvailable(code))) {
          missing = code
        }
        await tts.setLanguage(locale)
        await tts.setRate(speechRate(StorageService.read('voiceSpeed')))
        // The gender pitch belongs to the studied-language voice only.
        await tts.setPitch(1.0)
      }
      if (asked !== stops) return
      if (missing !== null) {
        // Another language's voice would read it with the wrong sounds: the learner is told instead.
        reportMissingVoice(missing)
        failureHandler?.()
        return
      }
      // The app's own voice would be heard as the learner's answer.
      if (microphoneOpenSignal.value) {
        debugLog('TTS: not spoken while the microphone is open')
        return
      }
      // A new reading replaces the one playing: the engines would queue it behind.
      await tts.stop()
      if (asked !== stops) return
      await tts.speak(text)
    } catch (error) {
      debugLog(`TTS Speak error: ${errorText(error)}`)
      // Nothing will be heard; a caller reading sentence by sentence must not wait for the end.
      if (asked === stops) failureHandler?.()
    }
  }

  /**
   * Whether the device has a voice for the studied language, waiting for a voice list that arrives late.
   * Conversation mode does not start without one.
   */
  static async hasVoice(): Promise<boolean> {
    const language = targetLanguageSignal.value
    try {
      const tts = engine()
      if (chooseVoice(await tts.listVoices(), language, StorageService.read('voiceGender'))) return true
      return (await fallbackLanguage(language, (tag) => tts.isLanguageAvailable(tag))) !== null
    } catch (error) {
      debugLog(`TTS voice check error: ${errorText(error)}`)
      return false
    }
  }

  static async stop(): Promise<void> {
    stops += 1
    try {
      await engine().stop()
    } catch (error) {
      debugLog(`TTS Stop error: ${errorText(error)}`)
    }
  }

  /** Replaces the handler called each time an utterance has been spoken to its end. */
  static setCompletionHandler(handler: () => void): void {
    completionHandler = handler
  }

  /**
   * Replaces the handler called each time an utterance will not be heard (no synthesiser, or the engine
   * failed it); never for speech that was stopped. Reading sentence by sentence ends its playback here.
   */
  static setFailureHandler(handler: () => void): void {
    failureHandler = handler
  }

  /**
   * Calls `listener` with the two-letter code of a language each time a text in it is to be spoken and
   * the device has no voice for it. Returns the function that removes the listener.
   */
  static onMissingVoice(listener: (code: string) => void): () => void {
    missingVoiceListeners.add(listener)
    return () => void missingVoiceListeners.delete(listener)
  }

  /**
   * Applies rate, voice and language, and pitch. The language is always the full locale (es-ES, not the
   * bare "es" some engines list Spain's voice under, which they then read as Latin America's). Resolves
   * false when the device has no voice for the studied language.
   */
  static async _applyVoiceSettings(): Promise<boolean> {
    // The voice speaks the pack's output locale, which may differ from the one dates are written in.
    const studied = targetLanguageSignal.value
    const language = { ...studied, locale: languagePacks[studied.code].speech.output }
    const gender = StorageService.read('voiceGender')
    const speed = StorageService.read('voiceSpeed')
    const tts = engine()
    let found = true
    try {
      await tts.setRate(speechRate(speed))
      const voice = chooseVoice(await tts.listVoices(), language, gender)
      if (voice) {
        await tts.setVoice(voice, language.locale)
      } else {
        const tag = await fallbackLanguage(language, (candidate) => tts.isLanguageAvailable(candidate))
        if (tag === null) {
          found = false
          debugLog(`No TTS voices found for ${language.name} on this device.`)
        }
        await tts.setLanguage(language.locale)
      }
      await tts.setPitch(voicePitch(gender))
    } catch (error) {
      debugLog(`Error applying TTS voice settings: ${errorText(error)}`)
    }
    return found
  }
}
