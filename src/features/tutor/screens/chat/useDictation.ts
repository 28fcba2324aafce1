import { ref } from 'vue'
import { SpeechService } from '@/core/services/speech_service'

// The recogniser reports no end of its own; its listening flag is read this often while dictating.
const WATCH_MS = 200

/**
 * Dictation into the answer field: what is heard is shown as it grows, and goes into the field once the
 * session is over, whether the learner stopped it or the recogniser did (a pause, the time limit, an error).
 */
export function useDictation(handlers: { heard(text: string): void; unavailable(): void }) {
  const _isListening = ref(false)
  const _recognizedText = ref('')
  let busy = false
  let released = false
  let watcher: ReturnType<typeof setInterval> | null = null

  function stopWatching(): void {
    if (watcher !== null) clearInterval(watcher)
    watcher = null
  }

  function finish(): void {
    stopWatching()
    if (!_isListening.value) return
    _isListening.value = false
    if (_recognizedText.value !== '') handlers.heard(_recognizedText.value)
  }

  function watchSession(): void {
    stopWatching()
    watcher = setInterval(() => {
      if (!SpeechService.isListening) finish()
    }, WATCH_MS)
  }

  async function _toggleListening(): Promise<void> {
    if (busy || released) return
    busy = true
    try {
      if (_isListening.value) {
        await SpeechService.stopListening()
        // The final result may still come; the session's end is what fills the field.
        if (!released && !SpeechService.isListening) finish()
        return
      }
      const ready = await SpeechService.init({ askPermission: true })
      if (released) return
      if (!ready) {
        handlers.unavailable()
        return
      }
      _isListening.value = true
      _recognizedText.value = ''
      await SpeechService.startListening(
        (text) => {
          if (!released && _isListening.value) _recognizedText.value = text
        },
        {
          // The session is over, whatever ended it; a refused microphone is said as such.
          onEnd: ({ unavailable, cancelled }) => {
            if (released || !_isListening.value) return
            if (cancelled || unavailable) {
              stopWatching()
              _isListening.value = false
              // A cancelled session's text is dropped; a refused microphone is said.
              if (unavailable) handlers.unavailable()
            } else {
              finish()
            }
          },
        },
      )
      if (released || !_isListening.value) return
      watchSession()
    } finally {
      busy = false
    }
  }

  /** The screen is closing: the microphone is let go of and nothing more is shown. */
  function release(): void {
    released = true
    stopWatching()
    if (_isListening.value) void SpeechService.cancelListening()
    _isListening.value = false
  }

  return { _isListening, _recognizedText, _toggleListening, release }
}
