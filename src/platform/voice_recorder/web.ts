/*
 * Records one attempt at a time through injected media APIs and turns it into a recording that
 * plays from an object URL in memory. start() opens a session, waits for the microphone and starts
 * the recorder, whose chunks gather in that session; stop() joins them into a blob, and cancel()
 * throws them away. Because a stop, a cancel or a newer start can come during the wait, start()
 * checks its own session again before keeping the stream. A finished recording holds its URL until
 * release() is called.
 */
import { debugLog, errorText } from '@/base/log'
import type { Recording, VoiceRecorder } from './types'

/** The parts of a media stream the recorder uses. */
export interface StreamLike {
  getTracks(): ReadonlyArray<{ stop(): void }>
}

/** The parts of a MediaRecorder the recorder uses. */
export interface RecorderLike {
  readonly state: string
  readonly mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  start(): void
  stop(): void
}

export interface AudioLike {
  play(): Promise<void>
  pause(): void
  currentTime: number
  onended: ((event: Event) => void) | null
}

/** The browser's media APIs, injected so that every path can be tried without a microphone. */
export interface MediaApis {
  getUserMedia(constraints: { audio: true }): Promise<StreamLike>
  createRecorder(stream: StreamLike): RecorderLike
  createUrl(blob: Blob): string
  revokeUrl(url: string): void
  createAudio(url: string): AudioLike
}

/** The page's own media APIs, or null where the browser cannot record (no microphone API or no MediaRecorder). */
export function browserMediaApis(): MediaApis | null {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
  if (typeof MediaRecorder === 'undefined') return null
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createRecorder: (stream) => new MediaRecorder(stream as MediaStream) as unknown as RecorderLike,
    createUrl: (blob) => URL.createObjectURL(blob),
    revokeUrl: (url) => URL.revokeObjectURL(url),
    createAudio: (url) => new Audio(url),
  }
}

// A recorder that never reports its stop must not hold the microphone: it is let go of after this long.
export const STOP_GRACE_MS = 2000

/**
 * One attempt's state. `stream` stays null until the microphone is granted and `recorder` until
 * recording has begun; `cancelled` tells a start() still waiting to give up.
 */
interface Session {
  stream: StreamLike | null
  recorder: RecorderLike | null
  chunks: Blob[]
  cancelled: boolean
}

function release(stream: StreamLike | null): void {
  // Each track has its own try, so one that throws does not leave the rest running.
  for (const track of stream?.getTracks() ?? []) {
    try {
      track.stop()
    } catch (error) {
      debugLog(`[VoiceRecorder] Stopping a track failed: ${errorText(error)}`)
    }
  }
}

class MemoryRecording implements Recording {
  private audio: AudioLike | null = null
  private released = false

  constructor(
    private readonly media: MediaApis,
    private readonly url: string,
  ) {}

  private ended: (() => void) | null = null

  async play(ended?: () => void): Promise<void> {
    if (this.released) {
      ended?.()
      return
    }
    // Ends the previous playing first; after the assignment below it would call the new callback
    // instead.
    this.finish()
    this.ended = ended ?? null
    const audio = (this.audio ??= this.media.createAudio(this.url))
    audio.onended = () => this.finish()
    audio.currentTime = 0
    try {
      await audio.play()
    } catch (error) {
      debugLog(`[VoiceRecorder] Playing the attempt failed: ${errorText(error)}`)
      this.finish()
    }
  }

  stopPlaying(): void {
    this.audio?.pause()
    this.finish()
  }

  /** Tells whoever is waiting that this playing is over, once. */
  private finish(): void {
    const ended = this.ended
    // Cleared before the call: a callback that starts another playing stores its own callback,
    // which clearing afterwards would wipe.
    this.ended = null
    ended?.()
  }

  release(): void {
    if (this.released) return
    // Set before stopping, so a callback that calls play() again is ended at once and makes no new
    // audio.
    this.released = true
    this.stopPlaying()
    this.audio = null
    this.media.revokeUrl(this.url)
  }
}

/** getUserMedia and MediaRecorder: one recording at a time, the microphone held only while it runs. */
export class WebVoiceRecorder implements VoiceRecorder {
  private session: Session | null = null

  constructor(private readonly media: MediaApis | null) {}

  get available(): boolean {
    return this.media !== null
  }

  get holdsMicrophone(): boolean {
    return this.session?.stream != null
  }

  async start(): Promise<boolean> {
    const media = this.media
    if (!media) return false
    this.cancel()
    const session: Session = { stream: null, recorder: null, chunks: [], cancelled: false }
    // Stored before the await, so a stop or cancel during the permission request has a session to
    // mark.
    this.session = session
    let stream: StreamLike
    try {
      stream = await media.getUserMedia({ audio: true })
    } catch (error) {
      debugLog(`[VoiceRecorder] No microphone: ${errorText(error)}`)
      // A newer start() may have put its own session here, which must stay.
      if (this.session === session) this.session = null
      return false
    }
    // Stopped or cancelled while the microphone was being asked for: it is let go of at once.
    if (session.cancelled || this.session !== session) {
      release(stream)
      return false
    }
    session.stream = stream
    try {
      const recorder = media.createRecorder(stream)
      recorder.ondataavailable = (event) => {
        // Empty blobs are skipped, so an empty list means nothing was recorded.
        if (event.data.size > 0) session.chunks.push(event.data)
      }
      recorder.start()
      session.recorder = recorder
      return true
    } catch (error) {
      debugLog(`[VoiceRecorder] Recording could not start: ${errorText(error)}`)
      release(stream)
      if (this.session === session) this.session = null
      return false
    }
  }

  stop(): Promise<Recording | null> {
    const session = this.session
    this.session = null
    const media = this.media
    if (!session || !media) return Promise.resolve(null)
    const { recorder, stream } = session
    if (!recorder || !stream) {
      session.cancelled = true
      return Promise.resolve(null)
    }
    return new Promise((resolve) => {
      let done = false
      // Reached from the stop event, the timer, an inactive recorder or a thrown error; `done`
      // lets only the first count, so one URL is made at most.
      const finish = () => {
        if (done) return
        done = true
        clearTimeout(grace)
        release(stream)
        if (session.chunks.length === 0) return resolve(null)
        const blob = new Blob(session.chunks, { type: recorder.mimeType || 'audio/webm' })
        resolve(new MemoryRecording(media, media.createUrl(blob)))
      }
      // Set before stop() is called, since finish reads `grace` and a recorder may report its end
      // synchronously.
      const grace = setTimeout(finish, STOP_GRACE_MS)
      recorder.onstop = finish
      try {
        if (recorder.state === 'inactive') finish()
        else recorder.stop()
      } catch (error) {
        debugLog(`[VoiceRecorder] Stopping failed: ${errorText(error)}`)
        finish()
      }
    })
  }

  cancel(): void {
    const session = this.session
    this.session = null
    if (!session) return
    session.cancelled = true
    const { recorder } = session
    if (recorder) {
      // Detached so that late data or a stop event cannot reach the dropped attempt.
      recorder.ondataavailable = null
      recorder.onstop = null
      try {
        if (recorder.state !== 'inactive') recorder.stop()
      } catch (error) {
        debugLog(`[VoiceRecorder] Stopping failed: ${errorText(error)}`)
      }
    }
    // Null while the microphone is still being asked for; start() then releases it when it is
    // granted.
    release(session.stream)
  }
}

export const webVoiceRecorder = /* @__PURE__ */ new WebVoiceRecorder(browserMediaApis())
