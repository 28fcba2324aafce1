import { ref, shallowRef } from 'vue'
import { SpeechService } from '@/core/services/speech_service'
import { voiceRecorder, type Recording } from '@/platform/voice_recorder'

// The recogniser reports no end of its own; its listening flag is read this often while recording.
const WATCH_MS = 200

/**
 * The learner's own voice beside each attempt: recorded while the recogniser listens, kept in memory for
 * the current sentence only, and let go of with the microphone whenever the attempt ends.
 */
export function useAttemptRecording() {
  const recording = shallowRef<Recording | null>(null)
  /** Whether the learner's recording is being played now. */
  const playing = ref(false)
  // Each attempt has a number: a recording that comes back for an earlier one is dropped at once.
  let attempt = 0
  let watcher: ReturnType<typeof setInterval> | null = null

  function stopWatching(): void {
    if (watcher !== null) clearInterval(watcher)
    watcher = null
  }

  function drop(): void {
    recording.value?.release()
    recording.value = null
    playing.value = false
  }

  function play(): void {
    const shown = recording.value
    if (!shown) return
    playing.value = true
    void shown.play(() => {
      if (recording.value === shown) playing.value = false
    })
  }

  /** The attempt begins: any earlier recording goes, and a new one starts. */
  function begin(): void {
    attempt += 1
    stopWatching()
    drop()
    if (voiceRecorder.available) void voiceRecorder.start()
  }

  /** The recogniser is listening: the recording ends when its session does, however it ends. */
  function followSession(): void {
    stopWatching()
    watcher = setInterval(() => {
      if (!SpeechService.isListening) void end()
    }, WATCH_MS)
  }

  /** The attempt is over: what was recorded is kept for playing. */
  async function end(): Promise<void> {
    stopWatching()
    const mine = attempt
    const made = await voiceRecorder.stop()
    if (mine !== attempt) {
      made?.release()
      return
    }
    drop()
    recording.value = made
  }

  /** The sentence changes or the page goes: nothing is kept and the microphone is let go of. */
  function release(): void {
    attempt += 1
    stopWatching()
    voiceRecorder.cancel()
    drop()
  }

  return {
    recording,
    begin,
    followSession,
    end,
    release,
    playing,
    play,
    stopPlaying: () => recording.value?.stopPlaying(),
  }
}
