import { debugLog, errorText } from '../log'
import { targetLanguageSignal } from '../signals/global_signals'
import { synthesiser, type SpeechSynthesiser } from '../../platform/speech-synthesis'
import { StorageService } from './storage_service'
import { chooseVoice, fallbackLanguage, speechRate, voicePitch } from './voice_choice'

let handle: SpeechSynthesiser | null = null
let initialised = false
let completionHandler: (() => void) | null = null
// Counts the stops, so that a text asked for before a stop is not spoken after it: applying the voice
// settings waits for the engine, and a stop may come in that time.
let stops = 0

/** The one synthesiser of the process; its completion events go to whichever handler is installed then. */
function engine(): SpeechSynthesiser {
  if (!handle) {
    handle = synthesiser
    handle.onUtteranceCompleted(() => completionHandler?.())
  }
  return handle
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
    try {
      const tts = engine()
      if (locale === undefined) {
        // Applied before every utterance, so a changed gender, speed or language counts at once.
        await TTSService._applyVoiceSettings()
      } else {
        await tts.setLanguage(locale)
        await tts.setRate(speechRate(StorageService.getVoiceSpeed()))
        // The gender pitch belongs to the studied-language voice only.
        await tts.setPitch(1.0)
      }
      if (asked !== stops) return
      await tts.speak(text)
    } catch (error) {
      debugLog(`TTS Speak error: ${errorText(error)}`)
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

  static async _applyVoiceSettings(): Promise<void> {
    const language = targetLanguageSignal.value
    const gender = StorageService.getVoiceGender()
    const speed = StorageService.getVoiceSpeed()
    const tts = engine()
    try {
      await tts.setRate(speechRate(speed))
      const voice = chooseVoice(await tts.listVoices(), language.code, gender)
      if (voice) {
        await tts.setVoice(voice)
      } else {
        const tag = await fallbackLanguage(language, (candidate) => tts.isLanguageAvailable(candidate))
        if (tag !== null) await tts.setLanguage(tag)
        else debugLog(`No TTS voices found for ${language.name} on this device.`)
      }
      await tts.setPitch(voicePitch(gender))
    } catch (error) {
      debugLog(`Error applying TTS voice settings: ${errorText(error)}`)
    }
  }
}
