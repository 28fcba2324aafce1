import { notifyCompleted } from './types'

/**
 * What the browser's and the plugin's engines both keep between utterances, to put on each one, and who
 * hears how an utterance ended.
 */
export abstract class RememberedSettings {
  protected volume = 1
  protected rate = 0.5
  protected pitch = 1
  protected language: string | null = null
  private readonly completedListeners = new Set<() => void>()
  private readonly failedListeners = new Set<() => void>()

  /** Drops the chosen voice, so that a language set on its own speaks in the engine's default for it. */
  protected abstract forgetVoice(): void

  async setVolume(volume: number) {
    this.volume = volume
  }

  async setRate(rate: number) {
    this.rate = rate
  }

  async setPitch(pitch: number) {
    this.pitch = pitch
  }

  async setLanguage(tag: string) {
    this.language = tag
    this.forgetVoice()
  }

  onUtteranceCompleted(listener: () => void) {
    this.completedListeners.add(listener)
    return () => void this.completedListeners.delete(listener)
  }

  onUtteranceFailed(listener: () => void) {
    this.failedListeners.add(listener)
    return () => void this.failedListeners.delete(listener)
  }

  protected completed(): void {
    notifyCompleted(this.completedListeners)
  }

  protected failed(): void {
    notifyCompleted(this.failedListeners)
  }
}
