import { debugLog, errorText } from '@/base/log'

/** One installed voice as the engine describes it. */
export interface VoiceDescription {
  name: string
  /** BCP 47 tag with hyphens, such as "es-MX". */
  locale: string
  /** Only where the engine reports it. */
  gender?: string
}

/**
 * The device's text-to-speech engine. Language, voice, rate, pitch and volume are remembered and applied
 * to every later utterance. Rates are on the app's scale, where 0.5 is normal speed.
 */
export interface SpeechSynthesiser {
  /** Loudness from 0 to 1. */
  setVolume(volume: number): Promise<void>
  /** Speaking rate on the app's scale (0.5 is normal). */
  setRate(rate: number): Promise<void>
  /** Pitch multiplier, 1.0 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>
  /** Speaks in the engine's default voice for a locale tag or language code; forgets the chosen voice. */
  setLanguage(tag: string): Promise<void>
  /**
   * Speaks with the listed voice of this description, in `language` when given (the full locale: a voice
   * listed as plain "es" reads Spain's Spanish only when the utterance says es-ES), else in its locale.
   */
  setVoice(voice: Readonly<Record<string, string>>, language?: string): Promise<void>
  /** The installed voices. */
  listVoices(): Promise<readonly VoiceDescription[]>
  /** Whether the engine can speak a locale tag or language code. */
  isLanguageAvailable(tag: string): Promise<boolean>
  /** Hands a text to the engine; resolves once it is queued, not when it has been spoken. */
  speak(text: string): Promise<void>
  /** Ends the utterance in progress and drops any queued ones; they are not reported as completed. */
  stop(): Promise<void>
  /**
   * Calls the listener each time an utterance has been spoken to its end, never for one that was stopped,
   * interrupted or failed. Returns the function that removes the listener.
   */
  onUtteranceCompleted(listener: () => void): () => void
  /**
   * Calls the listener each time an utterance handed over will not be heard because the engine failed it
   * (never for one that was stopped). Returns the function that removes the listener.
   */
  onUtteranceFailed(listener: () => void): () => void
}

/**
 * The app's speeds come from a scale where 0.5 is normal, while the browser and the plugin treat 1.0 as
 * normal; every utterance goes through here so both engines hear the same pace.
 */
export function engineRate(rate: number): number {
  return rate * 2
}

/** Calls every listener of an event; one that throws must not keep the others from hearing of it. */
export function notifyCompleted(listeners: ReadonlySet<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener()
    } catch (error) {
      debugLog(`[SpeechSynthesis] Completion listener failed: ${errorText(error)}`)
    }
  }
}
