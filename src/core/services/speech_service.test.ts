/*
 * Drives the speech service against fake recogniser, app lifecycle and speech output, with all
 * waiting done on a fake clock. A typical test loads a new set of modules, sets the recogniser's
 * permission or availability, starts a session, and then ends it by a stop, a cancel, a time
 * limit, an engine event or a trip to the background. The outcome is read from the fake's call
 * records, `isListening`, the microphone signal and the `onEnd` report. The suites together fix
 * when permission may be asked, how long a session lasts, and that a session's end is reported
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

let logged: string[] = []

beforeEach(() => {
  logged = []
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line))
  // Session limits run on timers, so time stands still until a test advances it. Advancing by 0 is
  // used below just to let pending promise work finish.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The core is renewed before the imports, so the fakes returned here are the same instances that
 * the service uses. `stored` holds saved settings, such as the studied language, which have to be
 * in place before the service loads.
 */
async function load(stored: Record<string, string> = {}) {
  await freshCore(stored)
  const { fakeRecogniser: engine } = await import('@/platform/speech_recognition/fake')
  const { fakeAppLifecycle: lifecycle } = await import('@/platform/app_lifecycle/fake')
  const { SpeechService } = await import('./speech_service')
  return { SpeechService, engine, lifecycle }
}
type Loaded = Awaited<ReturnType<typeof load>>

describe('SpeechService.init', () => {
  // `initCalls` records, per call to the engine, whether it was allowed to ask. A refusal is not
  // remembered, so the second call reaches the engine again; a success is, so the fourth call
  // answers true with the count still at 3.
  it('never asks for the microphone, and asks again later after a refusal', async () => {
    const { SpeechService, engine } = await load()
    engine.permission = 'prompt'
    expect(await SpeechService.init()).toBe(false)
    expect(await SpeechService.init()).toBe(false)
    expect(engine.initCalls).toEqual([false, false])
    engine.permission = 'granted'
    expect(await SpeechService.init()).toBe(true)
    expect(await SpeechService.init()).toBe(true)
    expect(engine.initCalls).toHaveLength(3)
  })

  it('asks for the microphone only when a button says it may', async () => {
    const { SpeechService, engine } = await load()
    engine.permission = 'prompt'
    // With the permission still undecided, it is the flag that makes the difference: the same
    // state without it answers false in the test above.
    expect(await SpeechService.init({ askPermission: true })).toBe(true)
    expect(engine.initCalls).toEqual([true])
  })

  it('logs a failed set-up and answers false', async () => {
    const { SpeechService, engine } = await load()
    // The engine throws here instead of refusing; callers see the same false, and the cause is
    // found only in the log.
    engine.failInit = new Error('no engine')
    expect(await SpeechService.init()).toBe(false)
    expect(logged).toContain('Speech initialization failed: Error: no engine')
  })
})

describe('SpeechService.startListening', () => {
  // Unlike a bare `init`, starting a session lets the engine ask, hence `[true]`. The stored
  // language name "German" becomes the locale `de-DE`.
  it('initialises first, asking for the microphone, then listens in the studied language', async () => {
    const { SpeechService, engine } = await load({ target_language: 'German' })
    engine.permission = 'prompt'
    const heard: string[] = []
    await SpeechService.startListening((text) => heard.push(text))
    expect(engine.initCalls).toEqual([true])
    expect(engine.started).toEqual(['de-DE'])
    expect(SpeechService.isListening).toBe(true)
    engine.hear('guten')
    engine.hear('guten Tag')
    // Each result is passed on as it arrives, including the earlier, partial one.
    expect(heard).toEqual(['guten', 'guten Tag'])
  })

  it('uses the locale it is given', async () => {
    const { SpeechService, engine } = await load({ target_language: 'French' })
    // The explicit locale wins over the stored one, which would have been French.
    await SpeechService.startListening(() => {}, { localeId: 'en-US' })
    expect(engine.started).toEqual(['en-US'])
  })

  it.each([
    ['no recogniser', { available: false, permission: 'granted' as const }],
    ['a refused microphone', { available: true, permission: 'denied' as const }],
  ])('does nothing with %s', async (_case, state) => {
    const { SpeechService, engine } = await load()
    // Set after loading but before the first start, which is when the service asks the engine
    // about its state.
    Object.assign(engine, state)
    const onResult = vi.fn()
    await SpeechService.startListening(onResult)
    expect(engine.started).toEqual([])
    expect(SpeechService.isListening).toBe(false)
    expect(onResult).not.toHaveBeenCalled()
  })

  it('ends a session after 4 seconds without a new result', async () => {
    const { SpeechService, engine } = await load()
    const onResult = vi.fn()
    await SpeechService.startListening(onResult)
    // One millisecond short of the limit, so that this step and the next one pin it to exactly
    // 4,000 ms.
    await vi.advanceTimersByTimeAsync(3_999)
    expect(SpeechService.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(SpeechService.isListening).toBe(false)
    // The pause ends the session by a stop, not a cancel.
    expect(engine.stopCalls).toBe(1)
    expect(onResult).not.toHaveBeenCalled()
  })

  it('counts the limits from when the engine listens, not while the microphone prompt is open', async () => {
    const { SpeechService, engine } = await load()
    let listens: () => void = () => {}
    // Bound before the spy takes its place; calling `engine.start` inside the replacement would
    // call the replacement again.
    const start = engine.start.bind(engine)
    vi.spyOn(engine, 'start').mockImplementation(async (locale, handlers) => {
      await start(locale, handlers)
      // Holds the start open after the fake has begun, until the test calls `listens`. This stands
      // for the time in which the prompt is on screen.
      await new Promise<void>((resolve) => (listens = resolve))
    })
    const starting = SpeechService.startListening(() => {})
    // Twenty seconds is longer than both the 4-second pause and the 15-second limit, so a timer
    // started too early would have ended the session by now.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(SpeechService.isListening).toBe(true)
    listens()
    await starting
    await vi.advanceTimersByTimeAsync(3_999)
    expect(SpeechService.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(SpeechService.isListening).toBe(false)
  })

  it('keeps listening while results come, but never beyond 15 seconds', async () => {
    const { SpeechService, engine } = await load()
    await SpeechService.startListening(() => {})
    // A longer text arrives at each second from 1 to 14, restarting the 4-second pause every time.
    // After the last one the pause alone would run until second 18, so the end at second 15 can
    // only come from the overall limit.
    for (let second = 1; second < 15; second++) {
      await vi.advanceTimersByTimeAsync(1_000)
      engine.hear('word '.repeat(second).trim())
    }
    expect(SpeechService.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(SpeechService.isListening).toBe(false)
  })

  // After these codes further listening is pointless, so the service cancels by itself instead of
  // waiting for the engine to end.
  it.each(['not-allowed', 'service-not-allowed', 'language-not-supported'])(
    'cancels the session on the permanent error %s',
    async (code) => {
      const { SpeechService, engine } = await load()
      await SpeechService.startListening(() => {})
      engine.fail(code)
      // The handler's cancel is asynchronous and the test holds no promise for it; this lets it
      // finish.
      await vi.advanceTimersByTimeAsync(0)
      expect(engine.cancelCalls).toBe(1)
      expect(SpeechService.isListening).toBe(false)
      expect(logged).toContain(`Speech recognition error: ${code}`)
    },
  )

  it('only logs a passing error such as no-speech', async () => {
    const { SpeechService, engine } = await load()
    await SpeechService.startListening(() => {})
    engine.fail('no-speech')
    // The session stays open after a passing error; the engine's own end event or a time limit
    // closes it later.
    expect(engine.cancelCalls).toBe(0)
    expect(SpeechService.isListening).toBe(true)
  })
})

describe('the app going to the background', () => {
  it('stops the session, once: a later trip to the background changes nothing', async () => {
    const { SpeechService, engine, lifecycle } = await load()
    await SpeechService.startListening(() => {})
    lifecycle.background()
    await vi.advanceTimersByTimeAsync(0)
    expect(SpeechService.isListening).toBe(false)
    expect(engine.stopCalls).toBe(1)
    // There is no session left to stop, so the count has to stay at 1.
    lifecycle.background()
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.stopCalls).toBe(1)
  })
})

describe('stopping and cancelling', () => {
  it.each(['cancelListening', 'stopListening'] as const)(
    'a %s while the microphone prompt is open keeps the session from starting',
    async (end) => {
      const { SpeechService, engine } = await load()
      let answer: (granted: boolean) => void = () => {}
      // Keeps the permission question unanswered until the test calls `answer`, which opens a
      // window between the start and the engine's reply.
      vi.spyOn(engine, 'init').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      const starting = SpeechService.startListening(() => {})
      await SpeechService[end]()
      // The answer is a grant, so only the earlier stop or cancel can explain why the engine is
      // not started.
      answer(true)
      await starting
      expect(engine.started).toEqual([])
      expect(SpeechService.isListening).toBe(false)
    },
  )

  it('does nothing while not listening', async () => {
    const { SpeechService, engine } = await load()
    await SpeechService.stopListening()
    await SpeechService.cancelListening()
    // With no session open, neither call gets as far as the engine.
    expect(engine.stopCalls + engine.cancelCalls).toBe(0)
  })

  it('delivers nothing after a cancel, and the old session’s timers do not stop a new one', async () => {
    const { SpeechService, engine } = await load()
    const first = vi.fn()
    await SpeechService.startListening(first)
    await vi.advanceTimersByTimeAsync(3_000)
    await SpeechService.cancelListening()
    // An engine may still deliver a result after it was cancelled; it must not reach the old
    // callback.
    engine.hear('late')
    expect(first).not.toHaveBeenCalled()
    await SpeechService.startListening(() => {})
    // This is 5 seconds after the first session began. Its pause timer, if still alive, would have
    // fired at second 4, one second into the new session, whose own pause runs until second 7.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(SpeechService.isListening).toBe(true)
  })
})

describe('speech output and listening', () => {
  it('stops speech output before the recogniser starts', async () => {
    const { SpeechService, engine } = await load()
    const { fakeSynthesiser } = await import('@/platform/speech_synthesis/fake')
    const { TTSService } = await import('./tts_service')
    // Gives the synthesiser something to say first, so there is speech output to be stopped.
    await TTSService.speak('hola, ¿qué tal?')
    const order: string[] = []
    // Both originals are bound before being wrapped, so the wrappers note the order and then
    // behave as the fakes normally do.
    const stop = fakeSynthesiser.stop.bind(fakeSynthesiser)
    vi.spyOn(fakeSynthesiser, 'stop').mockImplementation(async () => {
      order.push('speech stopped')
      await stop()
    })
    const start = engine.start.bind(engine)
    vi.spyOn(engine, 'start').mockImplementation(async (locale, handlers) => {
      order.push('listening')
      await start(locale, handlers)
    })
    await SpeechService.startListening(() => {})
    expect(order).toEqual(['speech stopped', 'listening'])
  })

  it('a cancel while speech output is still being stopped keeps the session from starting', async () => {
    const { SpeechService, engine } = await load()
    const { fakeSynthesiser } = await import('@/platform/speech_synthesis/fake')
    let stopped: () => void = () => {}
    // Leaves the stop of the speech output pending, to place the cancel between that step and the
    // start of the recogniser.
    vi.spyOn(fakeSynthesiser, 'stop').mockImplementation(() => new Promise((resolve) => (stopped = resolve)))
    const onEnd = vi.fn()
    const starting = SpeechService.startListening(() => {}, { onEnd })
    // Lets the start advance as far as the pending stop before the cancel is made.
    await vi.advanceTimersByTimeAsync(0)
    await SpeechService.cancelListening()
    stopped()
    await starting
    expect(engine.started).toEqual([])
    // A session that did not get to the engine still owes its caller one end report.
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a text asked for just before listening is not read out over it', async () => {
    const { SpeechService } = await load()
    const { fakeSynthesiser } = await import('@/platform/speech_synthesis/fake')
    const { TTSService } = await import('./tts_service')
    // Deliberately not awaited: the text is still being prepared when listening begins, and it
    // must be dropped instead of spoken into the open microphone.
    const speaking = TTSService.speak('la respuesta del tutor')
    await SpeechService.startListening(() => {})
    await speaking
    expect(fakeSynthesiser.spoken).toEqual([])
  })
})

describe('the microphone as the speakers see it', () => {
  // Each row ends a running session in a different way; the signal has to be false after all four,
  // or speech output would go on treating the microphone as open.
  it.each<[string, (service: Loaded['SpeechService'], engine: Loaded['engine']) => Promise<void>]>([
    ['the learner stops', (service) => service.stopListening()],
    ['the screen cancels', (service) => service.cancelListening()],
    ['the pause ends the session', async () => void (await vi.advanceTimersByTimeAsync(4_000))],
    [
      'the engine fails',
      async (_service, engine) => {
        // The error is followed by the engine's end event, as two separate events.
        engine.fail('network')
        engine.end()
        await vi.advanceTimersByTimeAsync(0)
      },
    ],
  ])('is open while a session listens, and closed once %s', async (_case, end) => {
    const { SpeechService, engine } = await load()
    // Imported after `load`, so that it is the signal instance which the service writes to.
    const { microphoneOpenSignal } = await import('../signals/microphone')
    expect(microphoneOpenSignal.value).toBe(false)
    await SpeechService.startListening(() => {})
    expect(microphoneOpenSignal.value).toBe(true)
    await end(SpeechService, engine)
    expect(microphoneOpenSignal.value).toBe(false)
  })
})

describe('the end of a session as its caller hears it', () => {
  // The three fields tell the cases apart: `cancelled` is true only for a cancel, `unavailable`
  // only for a refused microphone or speech service, and `error` carries the engine's code if
  // there was one. The time limit, the background and the engine's own end look the same as a
  // plain stop.
  it.each([
    [
      'a stop',
      async (s: Loaded) => s.SpeechService.stopListening(),
      { error: null, unavailable: false, cancelled: false },
    ],
    [
      'a cancel',
      async (s: Loaded) => s.SpeechService.cancelListening(),
      { error: null, unavailable: false, cancelled: true },
    ],
    [
      'the 4-second pause',
      async () => void (await vi.advanceTimersByTimeAsync(4_000)),
      { error: null, unavailable: false, cancelled: false },
    ],
    [
      'the app going to the background',
      async (s: Loaded) => s.lifecycle.background(),
      { error: null, unavailable: false, cancelled: false },
    ],
    [
      'the engine ending by itself',
      async (s: Loaded) => s.engine.end(),
      { error: null, unavailable: false, cancelled: false },
    ],
    [
      'a passing error and the end after it',
      async (s: Loaded) => {
        // The passing error does not report anything by itself; its code is kept and delivered
        // with the end that follows.
        s.engine.fail('no-speech')
        s.engine.end()
      },
      { error: 'no-speech', unavailable: false, cancelled: false },
    ],
    [
      'a refused microphone',
      async (s: Loaded) => {
        s.engine.fail('not-allowed')
        await vi.advanceTimersByTimeAsync(0)
      },
      { error: 'not-allowed', unavailable: true, cancelled: false },
    ],
    [
      'a refused speech service',
      async (s: Loaded) => {
        s.engine.fail('service-not-allowed')
        await vi.advanceTimersByTimeAsync(0)
      },
      { error: 'service-not-allowed', unavailable: true, cancelled: false },
    ],
  ])('is reported once after %s', async (_case, end, expected) => {
    const loaded = await load()
    const onEnd = vi.fn()
    await loaded.SpeechService.startListening(() => {}, { onEnd })
    expect(onEnd).not.toHaveBeenCalled()
    await end(loaded)
    // Runs past both time limits, so a timer left over from the ended session would have produced
    // a second report.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(onEnd.mock.calls).toEqual([[expected]])
  })

  it.each([
    ['no recogniser', { available: false }],
    ['a refused microphone', { permission: 'denied' as const }],
  ])('is reported as unavailable at once with %s', async (_case, state) => {
    const { SpeechService, engine } = await load()
    Object.assign(engine, state)
    const onEnd = vi.fn()
    await SpeechService.startListening(() => {}, { onEnd })
    // `error` is null because no session ran and so no engine event came; a refusal in the middle
    // of a session carries its code instead.
    expect(onEnd.mock.calls).toEqual([[{ error: null, unavailable: true, cancelled: false }]])
  })

  it('is reported when a cancel during the microphone prompt keeps the session from starting', async () => {
    const { SpeechService, engine } = await load()
    let answer: (granted: boolean) => void = () => {}
    vi.spyOn(engine, 'init').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const onEnd = vi.fn()
    const starting = SpeechService.startListening(() => {}, { onEnd })
    await SpeechService.cancelListening()
    answer(true)
    await starting
    // The permission was granted, so the report says cancelled and not unavailable.
    expect(onEnd.mock.calls).toEqual([[{ error: null, unavailable: false, cancelled: true }]])
  })

  it('is reported when the engine fails to start', async () => {
    const { SpeechService, engine } = await load()
    // A rejected start must not reject `startListening`: the await below has no catch, and the
    // caller learns of the failure through `onEnd`.
    vi.spyOn(engine, 'start').mockRejectedValue(new Error('busy'))
    const onEnd = vi.fn()
    await SpeechService.startListening(() => {}, { onEnd })
    expect(onEnd).toHaveBeenCalledOnce()
    expect(SpeechService.isListening).toBe(false)
  })
})

describe('a microphone refused while listening', () => {
  it.each(['not-allowed', 'service-not-allowed'])(
    'after %s the recogniser is asked again, so a refusal holds for the next tap',
    async (code) => {
      const { SpeechService, engine } = await load()
      engine.permission = 'prompt'
      await SpeechService.startListening(() => {})
      // One call so far: the prompt was answered with a grant, and the recogniser now counts as
      // ready.
      expect(engine.initCalls).toHaveLength(1)
      // The learner picked "Block": the browser refuses now and on every later start.
      engine.permission = 'denied'
      engine.fail(code)
      await vi.advanceTimersByTimeAsync(0)
      // A remembered "ready" would answer true without asking. The refusal has to clear it, so
      // this call reaches the engine, the count rises to 2 and the answer is false.
      expect(await SpeechService.init({ askPermission: true })).toBe(false)
      expect(engine.initCalls).toHaveLength(2)
    },
  )

  it('a passing error keeps the recogniser counted as ready', async () => {
    const { SpeechService, engine } = await load()
    await SpeechService.startListening(() => {})
    engine.fail('no-speech')
    // The counterpart of the test above: nothing was cleared, so `init` answers from memory and
    // the engine is not called a second time.
    expect(await SpeechService.init()).toBe(true)
    expect(engine.initCalls).toHaveLength(1)
  })
})
