import type { TargetLanguage } from '@/core/signals/languages'
import { DEBOUNCE_MS, DICTATION_POLL_MS, translationDirection, type TranslationDirection } from './translator'

/** What the translator reaches outside itself; the screen hands in the real services, tests fakes. */
export interface TranslatorPorts {
  translate(text: string, from: string, to: string): Promise<string>
  speech: {
    init(): Promise<boolean>
    startListening(
      onResult: (text: string) => void,
      options: {
        localeId: string
        onEnd?: (end: { unavailable: boolean; cancelled: boolean }) => void
      },
    ): Promise<void>
    stopListening(): Promise<void>
    cancelListening(): Promise<void>
    readonly isListening: boolean
  }
  language(): TargetLanguage
  /** English as the interface names it. */
  englishName(): string
  /** The sentence of a failed request as the learner reads it. */
  errorMessage(error: unknown): string
  /** The recogniser cannot be used here. */
  speechUnavailable(): void
  /** Dictation starts: the keyboard goes away. */
  blurInput(): void
  /** Dictated text arrived: the cursor goes to its end. */
  cursorToEnd(): void
}

/**
 * The translator's state and rules, without the screen: translation one second after the last change,
 * both directions, the swap and dictation. Every wait re-checks that the screen is still open.
 */
export class TranslatorState {
  input = ''
  _isListening = false
  _isTranslating = false
  _translatedText = ''
  _errorText = ''
  _isReversed = false
  /** The text, as typed and trimmed, that the translation shown belongs to. */
  private translatedFor = ''
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null
  private pollTimer: ReturnType<typeof setInterval> | null = null
  private toggling = false
  private closed = false
  // Counts the requests sent: only the answer to the latest one may be shown.
  private latestRequest = 0

  constructor(private readonly ports: TranslatorPorts) {}

  /**
   * Whether the translation shown belongs to the text in the field: only then may the pair be starred
   * (in the second after a change, the field says "dog" while the translation is still that of "cat").
   */
  get translationIsCurrent(): boolean {
    return this._translatedText !== '' && this.translatedFor === this.input.trim()
  }

  get direction(): TranslationDirection {
    return translationDirection(this.ports.language(), this._isReversed, this.ports.englishName())
  }

  /** The field's content changed, by typing or by the app. */
  setInput(text: string): void {
    this.input = text
    this._onTextChanged()
  }

  _onTextChanged(): void {
    const text = this.input.trim()
    this.cancelDebounce()
    if (text !== '') {
      this._debounceTimer = setTimeout(() => {
        this._debounceTimer = null
        if (!this.closed) void this._translateText(text)
      }, DEBOUNCE_MS)
    } else if (!this.closed) {
      // A reply still on its way belongs to text that is gone.
      this.latestRequest += 1
      this._isTranslating = false
      this._translatedText = ''
      this._errorText = ''
    }
  }

  /** The keyboard's done key: translate now; the pending wait still runs. */
  submit(): void {
    const text = this.input.trim()
    if (text !== '') void this._translateText(text)
  }

  async _translateText(text: string): Promise<void> {
    if (text === '') return
    const { from, to } = this.direction
    const request = ++this.latestRequest
    this._isTranslating = true
    this._errorText = ''
    // Only the latest request's answer is shown, and only while the field still holds its text in its
    // direction: a slow early reply would otherwise pair "good morning" with the translation of "good".
    const current = (): boolean =>
      !this.closed &&
      request === this.latestRequest &&
      text === this.input.trim() &&
      this.direction.from === from
    try {
      const result = await this.ports.translate(text, from, to)
      if (!current()) return this.settleStale(request)
      this._translatedText = result
      this.translatedFor = text
    } catch (error) {
      if (!current()) return this.settleStale(request)
      this._errorText = this.ports.errorMessage(error)
    }
    this._isTranslating = false
  }

  /** A reply that is no longer wanted changes nothing, but the latest one ends the wait. */
  private settleStale(request: number): void {
    if (!this.closed && request === this.latestRequest) this._isTranslating = false
  }

  /** The swap: the translation becomes the input and the input the translation, in one step. */
  _toggleLanguageDirection(): void {
    // Any reply on its way is for the direction left behind.
    this.latestRequest += 1
    this._isTranslating = false
    if (this._errorText !== '') {
      // A failure left nothing to swap in: the learner's text stays, for the other direction.
      this._isReversed = !this._isReversed
      this._errorText = ''
      this._translatedText = ''
      return
    }
    if (!this.translationIsCurrent) {
      // Nothing to swap in yet (the first translation has not arrived, or belongs to older text): what
      // was typed stays, and is translated the other way.
      this._isReversed = !this._isReversed
      this._translatedText = ''
      this.translatedFor = ''
      // One request, now, in place of the one the wait would send.
      this.cancelDebounce()
      this.submit()
      return
    }
    const oldInput = this.input
    const oldTranslation = this._translatedText
    this._isReversed = !this._isReversed
    this._translatedText = oldInput
    this.translatedFor = oldTranslation.trim()
    this.setInput(oldTranslation)
    this.submit()
  }

  async _toggleListening(): Promise<void> {
    // A second tap while the first is still being served would start or stop twice.
    if (this.toggling) return
    this.toggling = true
    try {
      if (this._isListening) await this.stopDictation()
      else await this.startDictation()
    } finally {
      this.toggling = false
    }
  }

  private async stopDictation(): Promise<void> {
    this.stopPolling()
    await this.ports.speech.stopListening()
    if (this.closed) return
    this._isListening = false
    this.submit()
  }

  private async startDictation(): Promise<void> {
    const available = await this.ports.speech.init()
    if (this.closed) return
    if (!available) {
      this.ports.speechUnavailable()
      return
    }
    this.ports.blurInput()
    this._isListening = true
    this.setInput('')
    this._translatedText = ''
    this._errorText = ''
    await this.ports.speech.startListening(
      (text) => {
        if (this.closed) return
        this.setInput(text)
        this.ports.cursorToEnd()
      },
      {
        localeId: this.direction.dictationLocale,
        // The session is over, whatever ended it; a refused microphone is said as such.
        onEnd: ({ unavailable, cancelled }) => {
          if (this.closed || !this._isListening) return
          this.stopPolling()
          this._isListening = false
          // Dictation let go of (the screen leaving) is not translated.
          if (cancelled) return
          if (unavailable) this.ports.speechUnavailable()
          else this.submit()
        },
      },
    )
    if (this.closed || !this._isListening) return
    this.stopPolling()
    // The recogniser may end the session itself (a pause, the time limit); the screen sees it here.
    this.pollTimer = setInterval(() => {
      if (this.ports.speech.isListening) return
      this.stopPolling()
      if (this.closed || !this._isListening) return
      this._isListening = false
      this.submit()
    }, DICTATION_POLL_MS)
  }

  /** The screen starts to leave (a back swipe may still be called off): dictation ends, unheard. */
  suspend(): void {
    this.stopPolling()
    void this.ports.speech.cancelListening()
    this._isListening = false
  }

  /** The screen closes: no timer, poll or recognition outlives it. */
  close(): void {
    this.closed = true
    this.cancelDebounce()
    this.suspend()
  }

  private cancelDebounce(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer)
    this._debounceTimer = null
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer)
    this.pollTimer = null
  }
}
