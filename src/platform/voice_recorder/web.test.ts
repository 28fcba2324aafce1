/*
 * Runs WebVoiceRecorder against hand-made media APIs, so no test needs a real microphone.
 * fakeMedia returns the injected `media` beside the arrays and counters that its closures fill,
 * which the tests then read. A typical test calls start(), settles the matching entry in `asks`,
 * awaits the result, and checks the stream's stop count after leaving the attempt. The order
 * matters: awaiting start() before granting or refusing would hang, because nothing else settles
 * that request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  STOP_GRACE_MS,
  WebVoiceRecorder,
  type AudioLike,
  type MediaApis,
  type RecorderLike,
  type StreamLike,
} from './web'

/** Media APIs whose microphone answers when the test says so, and whose tracks tell if they were stopped. */
function fakeMedia({ recorderThrows = false, silentStop = false } = {}) {
  const streams: Array<StreamLike & { stopped: number }> = []
  // One entry per getUserMedia call, oldest first: after a second start() its request is asks[1].
  const asks: Array<{ grant(): void; refuse(): void }> = []
  const recorders: Array<RecorderLike & { emit(size: number): void }> = []
  const urls = { made: [] as string[], revoked: [] as string[] }
  const audio = { plays: 0, pauses: 0, element: null as AudioLike | null }
  const media: MediaApis = {
    getUserMedia: () =>
      new Promise((resolve, reject) => {
        asks.push({
          grant() {
            const stream = {
              stopped: 0,
              getTracks: () => [{ stop: () => void (stream.stopped += 1) }],
            }
            streams.push(stream)
            resolve(stream)
          },
          refuse: () => reject(new DOMException('Permission denied', 'NotAllowedError')),
        })
      }),
    createRecorder() {
      // Thrown only after a stream was granted, so the start that fails here has a microphone to
      // give back.
      if (recorderThrows) throw new Error('no codec')
      const recorder = {
        state: 'inactive',
        mimeType: 'audio/webm',
        ondataavailable: null as RecorderLike['ondataavailable'],
        onstop: null as RecorderLike['onstop'],
        start() {
          recorder.state = 'recording'
        },
        stop() {
          recorder.state = 'inactive'
          // Leaves out both the data and the stop event, as a recorder that goes quiet would.
          if (silentStop) return
          // Data comes before the stop event, as with a real MediaRecorder; the other way round
          // the recorder would see no chunks and resolve null.
          recorder.emit(3)
          recorder.onstop?.()
        },
        emit(size: number) {
          recorder.ondataavailable?.({ data: new Blob(['x'.repeat(size)]) })
        },
      }
      recorders.push(recorder)
      return recorder
    },
    createUrl: () => {
      const url = `blob:attempt-${urls.made.length}`
      urls.made.push(url)
      return url
    },
    revokeUrl: (url) => void urls.revoked.push(url),
    // The latest element is kept so that a test can fire `onended` itself; nothing here plays to
    // an end on its own.
    createAudio: () =>
      (audio.element = {
        currentTime: 0,
        onended: null,
        play: async () => void (audio.plays += 1),
        pause: () => void (audio.pauses += 1),
      }),
  }
  return { media, streams, asks, recorders, urls, audio }
}

describe('recording an attempt', () => {
  // Only these two timers are faked: the grace period moves when a test advances it, while
  // promises settle as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('records, lets go of the microphone on stop, plays from memory, and frees it on release', async () => {
    const fake = fakeMedia()
    const recorder = new WebVoiceRecorder(fake.media)
    const started = recorder.start()
    // start() runs up to getUserMedia before it returns, so the request is already in `asks`
    // without an await.
    fake.asks[0]!.grant()
    expect(await started).toBe(true)
    expect(recorder.holdsMicrophone).toBe(true)
    const recording = await recorder.stop()
    expect(fake.streams[0]!.stopped).toBe(1)
    expect(recorder.holdsMicrophone).toBe(false)
    await recording!.play()
    await recording!.play()
    expect(fake.audio.plays).toBe(2)
    recording!.release()
    expect(fake.urls.revoked).toEqual(fake.urls.made)
    // The released recording returns before touching the audio, so the count stays at 2.
    await recording!.play()
    expect(fake.audio.plays).toBe(2)
  })

  it('says once when each playing ends: at its end, on a stop, on a new play or on release', async () => {
    const fake = fakeMedia()
    const recorder = new WebVoiceRecorder(fake.media)
    const started = recorder.start()
    fake.asks[0]!.grant()
    await started
    const recording = (await recorder.stop())!
    const ends: string[] = []
    await recording.play(() => ends.push('first'))
    fake.audio.element!.onended?.(new Event('ended'))
    // The first event cleared the callback, so this repeat adds no second 'first'.
    fake.audio.element!.onended?.(new Event('ended'))
    await recording.play(() => ends.push('stopped'))
    recording.stopPlaying()
    await recording.play(() => ends.push('replaced'))
    // Starting this playing ends the one before it, which is what pushes 'replaced'.
    await recording.play(() => ends.push('released'))
    recording.release()
    await recording.play(() => ends.push('after release'))
    expect(ends).toEqual(['first', 'stopped', 'replaced', 'released', 'after release'])
  })

  // Every way out of an attempt lets go of the microphone.
  it.each<[string, (r: WebVoiceRecorder, f: ReturnType<typeof fakeMedia>) => Promise<unknown>]>([
    ['a cancel while recording', async (r) => r.cancel()],
    ['a stop while recording', (r) => r.stop()],
    [
      'a new start while recording',
      async (r, f) => {
        // start() cancels the running attempt before asking again, so two streams exist here and
        // both must end up stopped.
        const again = r.start()
        f.asks[1]!.grant()
        await again
        r.cancel()
      },
    ],
    [
      'a stop whose recorder never reports its end',
      async (r, f) => {
        // With stop() doing nothing, only the timer set inside r.stop() can finish; advancing by
        // 2000 ms fires it.
        f.recorders[0]!.stop = () => {}
        const stopped = r.stop()
        vi.advanceTimersByTime(STOP_GRACE_MS)
        return stopped
      },
    ],
  ])('%s releases the stream', async (_name, leave) => {
    const fake = fakeMedia()
    const recorder = new WebVoiceRecorder(fake.media)
    const started = recorder.start()
    fake.asks[0]!.grant()
    await started
    await leave(recorder, fake)
    expect(fake.streams.map((s) => s.stopped > 0)).toEqual(fake.streams.map(() => true))
    expect(recorder.holdsMicrophone).toBe(false)
  })

  it.each([
    ['cancelled', (r: WebVoiceRecorder) => void r.cancel()],
    ['stopped', (r: WebVoiceRecorder) => void r.stop()],
  ])('a microphone granted after the attempt was %s is let go of at once', async (_name, leave) => {
    const fake = fakeMedia()
    const recorder = new WebVoiceRecorder(fake.media)
    const started = recorder.start()
    // Leaves while the request is unanswered, so the session has neither stream nor recorder yet.
    leave(recorder)
    fake.asks[0]!.grant()
    expect(await started).toBe(false)
    expect(fake.streams[0]!.stopped).toBe(1)
    expect(fake.recorders).toHaveLength(0)
  })

  it('a refused microphone or a recorder that cannot start holds nothing', async () => {
    const refused = fakeMedia()
    const recorder = new WebVoiceRecorder(refused.media)
    const started = recorder.start()
    refused.asks[0]!.refuse()
    expect(await started).toBe(false)
    // The refusal cleared the session, so there is nothing to stop.
    expect(await recorder.stop()).toBeNull()

    const broken = fakeMedia({ recorderThrows: true })
    const other = new WebVoiceRecorder(broken.media)
    const again = other.start()
    broken.asks[0]!.grant()
    expect(await again).toBe(false)
    expect(broken.streams[0]!.stopped).toBe(1)
  })

  it('an attempt that recorded nothing gives no recording', async () => {
    const fake = fakeMedia({ silentStop: true })
    const recorder = new WebVoiceRecorder(fake.media)
    const started = recorder.start()
    fake.asks[0]!.grant()
    await started
    // Reports the end without any data, so the chunk list is empty and the result is null rather
    // than an empty recording.
    fake.recorders[0]!.stop = () => fake.recorders[0]!.onstop?.()
    expect(await recorder.stop()).toBeNull()
    expect(fake.streams[0]!.stopped).toBe(1)
  })

  it('without the media APIs it is not available and does nothing', async () => {
    const recorder = new WebVoiceRecorder(null)
    expect(recorder.available).toBe(false)
    expect(await recorder.start()).toBe(false)
    expect(await recorder.stop()).toBeNull()
  })
})
