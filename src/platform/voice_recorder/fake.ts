import type { Recording, VoiceRecorder } from './types'

/** A recorder for unit tests: it records nothing and says what it was asked to do. */
export class FakeVoiceRecorder implements VoiceRecorder {
  available = true
  holdsMicrophone = false
  readonly calls: string[] = []

  async start(): Promise<boolean> {
    this.calls.push('start')
    this.holdsMicrophone = this.available
    return this.available
  }

  async stop(): Promise<Recording | null> {
    this.calls.push('stop')
    const held = this.holdsMicrophone
    this.holdsMicrophone = false
    if (!held) return null
    return {
      play: async (ended?: () => void) => {
        this.calls.push('play')
        ended?.()
      },
      stopPlaying: () => {},
      release: () => {},
    }
  }

  cancel(): void {
    this.calls.push('cancel')
    this.holdsMicrophone = false
  }
}

export const fakeVoiceRecorder = /* @__PURE__ */ new FakeVoiceRecorder()
