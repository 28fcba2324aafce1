/*
 * Tests speech output at two levels. The first part drives `TTSService` over a fake engine that
 * records its calls, fails on request and lets a test end or fail an utterance by hand; `load`
 * builds that set afresh for each test. The second part drives the browser and plugin synthesisers
 * themselves over a fake `speechSynthesis` and a mocked plugin. Both parts check the same
 * promises: a stopped utterance is never reported as completed, a failed one is reported as
 * failed, and the full locale is spoken even when a voice is listed under a bare code. Debug lines
 * collect in `logged`, where swallowed errors can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const MEXICO = { name: 'Google español de México', locale: 'es-MX' }
const SPAIN = { name: 'Paulina', locale: 'es-ES' }
/**
 * This name says nothing about gender, so the entry carries its own `gender` field.
 */
const UNITED_STATES = { name: 'Voz 3', locale: 'es-US', gender: 'female' }
const JORGE = { name: 'Jorge', locale: 'es-MX' }
/**
 * None of these names leads to a gender match, so a test using the list reaches the path that sets
 * only a language.
 */
const NO_GENDER_CLUE = [
  { name: 'Google español', locale: 'es-ES' },
  { name: 'Google français', locale: 'fr-FR' },
  { name: 'Google Deutsch', locale: 'de-DE' },
]

/**
 * The spy reads this variable at each call, so giving it a new array before a test is enough to
 * separate the logs.
 */
let logged: string[] = []

beforeEach(() => {
  logged = []
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line))
})

/** Fresh service, store and engine fake for each test, with the learner's stored preferences. */
async function load(preferences: Record<string, string> = {}, voices: unknown = []) {
  // The order matters. After the reset, every import below yields new module instances, shared
  // among themselves, so the fakes must be imported here and not at the top of the file, where
  // they would be different objects from those the service uses. Preferences are filled in before
  // `StorageService.init()`, and the voices before the service is loaded.
  vi.resetModules()
  const { fakePreferences } = await import('@/platform/preferences/fake')
  for (const [key, value] of Object.entries(preferences)) fakePreferences.data.set(key, value)
  const { StorageService } = await import('./storage_service')
  await StorageService.init()
  const { fakeSynthesiser: engine } = await import('@/platform/speech_synthesis/fake')
  engine.voices = voices
  const { TTSService } = await import('./tts_service')
  return { TTSService, StorageService, engine }
}

describe('TTSService.init', () => {
  it('prepares the synthesiser once', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    await TTSService.init()
    await TTSService.init()
    // `argumentsOf` gives one entry per call, so `[1]` means a single call with volume 1 although
    // `init` ran twice.
    expect(engine.argumentsOf('setVolume')).toEqual([1])
    expect(engine.argumentsOf('listVoices')).toHaveLength(1)
  })

  it('tries again at the next call after a failed start', async () => {
    const { TTSService, engine } = await load()
    engine.failing.add('setVolume')
    await TTSService.init()
    expect(logged).toEqual(['TTS Initialization error: Error: setVolume failed in the engine'])
    engine.failing.clear()
    await TTSService.init()
    await TTSService.init()
    // The failed call is recorded as well: one entry for the failed start, one for the retry, and
    // none for the third `init`, which finds the work done.
    expect(engine.argumentsOf('setVolume')).toEqual([1, 1])
  })

  it('counts as done even when the voice settings could not be applied', async () => {
    const { TTSService, engine } = await load()
    // Unlike a failing `setVolume`, a failing voice listing does not undo the start: the second
    // `init` must not set the volume again.
    engine.failing.add('listVoices')
    await TTSService.init()
    await TTSService.init()
    expect(engine.argumentsOf('setVolume')).toHaveLength(1)
    expect(logged).toEqual(['Error applying TTS voice settings: Error: listVoices failed in the engine'])
  })

  it('runs before the first utterance', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    await TTSService.speak('hola')
    expect(engine.calls[0]).toEqual(['setVolume', 1])
    expect(engine.spoken[0]?.volume).toBe(1)
  })
})

describe('voice settings of the studied language', () => {
  it('speaks with the best-placed voice of the gender, at the default speed', async () => {
    // The best voice is placed last on purpose, so that taking the first female entry, the one for
    // the United States, would fail the test.
    const { TTSService, engine } = await load({}, [UNITED_STATES, MEXICO, SPAIN])
    await TTSService.speak('hola')
    expect(engine.spoken).toEqual([
      expect.objectContaining({ text: 'hola', voice: SPAIN, language: 'es-ES', pitch: 1.05 }),
    ])
    // The default speed gives the same numbers as a stored 0.8: 0.8 / 1.8 = 0.4444, which the
    // engine doubles to 0.8889.
    expect(engine.spoken[0]?.rate).toBeCloseTo(0.4444, 4)
    expect(engine.spoken[0]?.engineRate).toBeCloseTo(0.8889, 4)
  })

  it('takes a male voice and the lower pitch for a male preference', async () => {
    const { TTSService, engine } = await load({ voice_gender: 'male' }, [SPAIN, JORGE])
    await TTSService.speak('hola')
    // The voice is Mexico's, but the utterance still says Spain's locale.
    expect(engine.spoken[0]).toMatchObject({ voice: JORGE, language: 'es-ES', pitch: 0.85 })
  })

  // The rate is the speed divided by 1.8, and the engine speaks at twice that: 0.5 / 1.8 = 0.2778
  // and then 0.5556; 1.2 / 1.8 = 0.6667 and then 1.3333.
  it.each([
    [0.5, 0.2778, 0.5556],
    [0.8, 0.4444, 0.8889],
    [1.0, 0.5556, 1.1111],
    [1.2, 0.6667, 1.3333],
  ])('speed %f is rate %f, spoken by the engine at %f', async (speed, rate, spokenRate) => {
    const { TTSService, engine } = await load({ voice_speed: String(speed) }, [SPAIN])
    await TTSService.speak('hola')
    expect(engine.spoken[0]?.rate).toBeCloseTo(rate, 4)
    expect(engine.spoken[0]?.engineRate).toBeCloseTo(spokenRate, 4)
  })

  // The columns are the label, the language name, the engine's voice list, the tags the engine
  // says it can speak, and the locale expected on the utterance. The last two rows pass malformed
  // lists, which must count as having no match rather than raise an error.
  it.each<[string, string, unknown, string[], string]>([
    ['the locale tag', 'Spanish', NO_GENDER_CLUE, ['es-ES', 'es'], 'es-ES'],
    ['the locale tag where only the code is listed', 'Spanish', NO_GENDER_CLUE, ['es'], 'es-ES'],
    ['the French locale tag', 'French', NO_GENDER_CLUE, ['fr-FR'], 'fr-FR'],
    ['the German locale tag where only the code is listed', 'German', NO_GENDER_CLUE, ['de'], 'de-DE'],
    ['the locale tag when the voice list is not a list', 'Spanish', { voices: [SPAIN] }, ['es-ES'], 'es-ES'],
    ['the locale tag when no entry is a map', 'Spanish', [null, 'Paulina', 3, [SPAIN]], ['es'], 'es-ES'],
  ])('without a gender match, sets %s', async (_label, name, voices, available, language) => {
    const { TTSService, engine } = await load({ target_language: name }, voices)
    for (const tag of available) engine.availableLanguages.add(tag)
    await TTSService.speak('texto')
    // No voice is chosen, so the engine picks one for the language; the pitch still follows the
    // gender preference, 1.05 for the default.
    expect(engine.argumentsOf('setVoice')).toEqual([])
    expect(engine.spoken[0]).toMatchObject({ voice: null, language, pitch: 1.05 })
    expect(logged).toEqual([])
  })

  it('logs a language the device cannot speak and reads nothing in another voice', async () => {
    const { TTSService, engine } = await load({ target_language: 'German' }, [SPAIN])
    engine.availableLanguages.add('es-ES')
    // Leaves another language set on the engine, so that a service that merely logged the problem
    // and went on would read the German text in English.
    await engine.setLanguage('en-US')
    await TTSService.speak('Hallo')
    expect(engine.spoken).toEqual([])
    expect(logged).toContain('No TTS voices found for German on this device.')
  })

  it('reads gender, speed and language again for every utterance', async () => {
    const { TTSService, StorageService, engine } = await load({}, [
      SPAIN,
      JORGE,
      { name: 'Thomas', locale: 'fr-FR' },
    ])
    // Imported after `load`, so that these signals belong to the same fresh module set as the
    // service; a static import would change a language the service never sees.
    const { updateTargetLanguage, supportedLanguages } = await import('../signals/global_signals')
    await TTSService.speak('uno')
    await StorageService.write('voiceGender', 'male')
    await StorageService.write('voiceSpeed', 1.2)
    await TTSService.speak('dos')
    await updateTargetLanguage(supportedLanguages[1]!)
    await TTSService.speak('trois')
    // Both changes take effect without a new `init`. The third utterance changes only the
    // language, so it keeps the male pitch of 0.85 while the voice moves to the French one.
    expect(engine.spoken.map(({ voice, pitch }) => [voice?.name, pitch])).toEqual([
      ['Paulina', 1.05],
      ['Jorge', 0.85],
      ['Thomas', 0.85],
    ])
    expect(engine.spoken[1]?.rate).toBeCloseTo(0.6667, 4)
  })

  it('keeps what was applied before a failure and still speaks', async () => {
    const { TTSService, engine } = await load({ voice_speed: '1.2', voice_gender: 'male' }, [JORGE])
    // The failure falls in the middle of the settings: the rate was already applied and stays at
    // 1.2 / 1.8 = 0.6667, while the pitch is still the engine's 1 and not the male 0.85, because
    // it comes after the voice.
    engine.failing.add('setVoice')
    await TTSService.speak('hola')
    expect(engine.spoken[0]?.rate).toBeCloseTo(0.6667, 4)
    expect(engine.spoken[0]).toMatchObject({ text: 'hola', voice: null, pitch: 1 })
    expect(logged).toContain('Error applying TTS voice settings: Error: setVoice failed in the engine')
  })
})

/** What a browser answers when asked whether it can speak a tag: a voice of that tag or of a region of it. */
function availableAsBrowsersAnswer(voices: ReadonlyArray<{ locale: string }>): string[] {
  const tags = new Set<string>()
  for (const { locale } of voices) {
    const parts = locale.split('-')
    // Adds every leading part of the tag: 'es-419' gives 'es' and 'es-419', while a plain 'af'
    // gives only itself. The set drops repeats when several voices share a language.
    for (let i = 1; i <= parts.length; i++) tags.add(parts.slice(0, i).join('-'))
  }
  return [...tags]
}

describe('voice lists as real engines report them', () => {
  // The last two columns are the name of the chosen voice and the locale on the utterance. A null
  // voice with a locale means only the language was set; null for both means nothing was spoken.
  it.each<[string, string, string, Array<{ name: string; locale: string }>, string | null, string | null]>([
    [
      'Chromium reports Spain as plain es beside es-419',
      'Spanish',
      'female',
      [
        { name: 'Spanish (Latin America) female', locale: 'es-419' },
        { name: 'Spanish (Spain) female', locale: 'es' },
      ],
      'Spanish (Spain) female',
      'es-ES',
    ],
    [
      'Spain ahead of Mexico, each with a female speaker',
      'Spanish',
      'female',
      [
        { name: 'Paulina', locale: 'es-MX' },
        { name: 'Monica', locale: 'es-ES' },
      ],
      'Monica',
      'es-ES',
    ],
    [
      'Android engine codes, Spain and the United States',
      'Spanish',
      'male',
      [
        { name: 'es-us-x-esd-local', locale: 'es-US' },
        { name: 'es-es-x-eed-local', locale: 'es-ES' },
      ],
      'es-es-x-eed-local',
      'es-ES',
    ],
    [
      'only a Latin-American voice of the gender',
      'Spanish',
      'female',
      [
        { name: 'Google español', locale: 'es-ES' },
        { name: 'Paulina', locale: 'es-MX' },
      ],
      'Paulina',
      'es-ES',
    ],
    [
      'Spanish voices without a gender word',
      'Spanish',
      'female',
      [
        { name: 'Microsoft Sabina - Spanish (Mexico)', locale: 'es-MX' },
        { name: 'Google español', locale: 'es-ES' },
      ],
      null,
      'es-ES',
    ],
    [
      'plain es and es-419 without a gender word',
      'Spanish',
      'male',
      [
        { name: 'Spanish (Latin America)', locale: 'es-419' },
        { name: 'Spanish (Spain)', locale: 'es' },
      ],
      null,
      'es-ES',
    ],
    [
      'French of Canada and of France',
      'French',
      'female',
      [
        { name: 'Amélie', locale: 'fr-CA' },
        { name: 'Audrey', locale: 'fr-FR' },
      ],
      'Audrey',
      'fr-FR',
    ],
    [
      'no German voice among many others',
      'German',
      'female',
      [
        { name: 'Afrikaans female', locale: 'af' },
        { name: 'Paulina', locale: 'es-MX' },
        { name: 'Samantha', locale: 'en-US' },
      ],
      null,
      null,
    ],
    ['no voices at all', 'French', 'male', [], null, null],
  ])('%s', async (_case, language, gender, voices, chosen, lang) => {
    const { TTSService, engine } = await load({ target_language: language, voice_gender: gender }, voices)
    for (const tag of availableAsBrowsersAnswer(voices)) engine.availableLanguages.add(tag)
    await TTSService.speak('texte')
    // A missing utterance and an utterance without a voice both come out as null here; the
    // language check below tells them apart.
    expect(engine.spoken[0]?.voice?.name ?? null).toBe(chosen)
    // Always the full locale; nothing at all where the language has no voice.
    expect(engine.spoken[0]?.language ?? null).toBe(lang)
  })
})

describe('a device without a voice for the language', () => {
  it('is reported with the language code at every utterance, never at start-up, and nothing is read', async () => {
    const { TTSService, engine } = await load({ target_language: 'German' }, [SPAIN])
    const missing: string[] = []
    const failed = vi.fn()
    // The listener is registered before `init`, so the empty list after start-up proves that
    // start-up stays silent and not merely that nobody was listening.
    TTSService.onMissingVoice((code) => missing.push(code))
    TTSService.setFailureHandler(failed)
    await TTSService.init()
    expect(missing).toEqual([])
    await TTSService.speak('Hallo')
    await TTSService.speak('Tschüss')
    expect(missing).toEqual(['de', 'de'])
    expect(engine.spoken).toEqual([])
    // A reader sentence by sentence hears that nothing will be heard.
    expect(failed).toHaveBeenCalledTimes(2)
    // `hasVoice` answers the same question without speaking, so it must agree with the reports
    // above.
    expect(await TTSService.hasVoice()).toBe(false)
  })

  // The second row needs 'es-ES' among the available tags: without a gender match, only the
  // engine's answer about the language shows that it can be spoken.
  it.each([
    ['a voice of the gender', [SPAIN], []],
    ['a voice of the language without the gender', NO_GENDER_CLUE, ['es-ES']],
  ])('is not reported with %s', async (_case, voices, available) => {
    const { TTSService, engine } = await load({}, voices)
    for (const tag of available) engine.availableLanguages.add(tag)
    const missing = vi.fn()
    TTSService.onMissingVoice(missing)
    await TTSService.speak('hola')
    expect(missing).not.toHaveBeenCalled()
    expect(await TTSService.hasVoice()).toBe(true)
  })

  it('is reported for the English of the translator too', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    engine.availableLanguages.add('es-ES')
    const missing: string[] = []
    TTSService.onMissingVoice((code) => missing.push(code))
    // The engine knows no English yet, so the report carries the bare code 'en' and not the
    // requested 'en-US'. Adding only 'en' is then enough for the second text, which is still
    // spoken as 'en-US'.
    await TTSService.speak('good morning', { locale: 'en-US' })
    engine.availableLanguages.add('en')
    await TTSService.speak('good night', { locale: 'en-US' })
    expect(missing).toEqual(['en'])
    expect(engine.spoken.map(({ text, language }) => [text, language])).toEqual([['good night', 'en-US']])
  })

  it('is not reported for a text dropped by a stop', async () => {
    const { TTSService } = await load({ target_language: 'German' })
    const missing = vi.fn()
    TTSService.onMissingVoice(missing)
    await TTSService.init()
    // Not awaited, so that the stop arrives while the service is still preparing the utterance.
    // With no voices at all, German would otherwise be reported as missing.
    const speaking = TTSService.speak('Hallo')
    await TTSService.stop()
    await speaking
    expect(missing).not.toHaveBeenCalled()
  })
})

describe('failure handler', () => {
  it('hears of an utterance the engine gave up on, and not of one that was stopped or spoken', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    // The three texts cover the three endings: 'uno' fails, 'dos' is stopped and its late end
    // ignored, 'tres' is spoken. Hence one failure and one completion.
    const failed = vi.fn()
    const completed = vi.fn()
    TTSService.setFailureHandler(failed)
    TTSService.setCompletionHandler(completed)
    await TTSService.speak('uno')
    engine.failUtterance()
    await TTSService.speak('dos')
    await TTSService.stop()
    engine.finishUtterance()
    await TTSService.speak('tres')
    engine.finishUtterance()
    expect([failed.mock.calls.length, completed.mock.calls.length]).toEqual([1, 1])
  })

  it('hears of a text that could not be handed to the engine at all', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const failed = vi.fn()
    TTSService.setFailureHandler(failed)
    // Here the engine never accepts the text, so no utterance event can follow; a caller waiting
    // for an outcome depends on the service calling the handler itself.
    engine.failing.add('speak')
    await TTSService.speak('hola')
    expect(failed).toHaveBeenCalledOnce()
  })
})

describe('speaking in a given locale', () => {
  it('uses the locale at the learner speed and plain pitch, whatever the gender', async () => {
    const { TTSService, engine } = await load({ voice_gender: 'male', voice_speed: '1.0' }, [JORGE])
    engine.availableLanguages.add('en-US')
    await TTSService.speak('hola')
    await TTSService.speak('hello', { locale: 'en-US' })
    const english = engine.spoken[1]
    // Nothing of the studied language carries over: the male voice is dropped and the pitch is 1.0
    // instead of 0.85. Only the speed is kept, 1.0 / 1.8 = 0.5556.
    expect(english).toMatchObject({ text: 'hello', language: 'en-US', voice: null, pitch: 1.0 })
    expect(english?.rate).toBeCloseTo(0.5556, 4)
    expect(english?.engineRate).toBeCloseTo(1.1111, 4)
  })

  it('stays in that locale only until the next utterance of the studied language', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    engine.availableLanguages.add('en-US')
    await TTSService.speak('hello', { locale: 'en-US' })
    await TTSService.speak('hola')
    // The Spanish utterance needs its voice, language and pitch set anew, since the English one
    // before it changed them on the same engine.
    expect(engine.spoken.map(({ language, pitch }) => [language, pitch])).toEqual([
      ['en-US', 1.0],
      ['es-ES', 1.05],
    ])
  })
})

describe('failures stay in the debug log', () => {
  // Each row gets the service as an argument because `load` creates a new one per test; the
  // `typeof import` is a type only and loads nothing.
  it.each<
    [
      string,
      'speak' | 'setLanguage' | 'stop',
      (tts: typeof import('./tts_service').TTSService) => Promise<void>,
      string,
    ]
  >([
    ['speaking', 'speak', (tts) => tts.speak('hola'), 'TTS Speak error: Error: speak failed in the engine'],
    [
      'setting a given locale',
      'setLanguage',
      (tts) => tts.speak('hello', { locale: 'en-US' }),
      'TTS Speak error: Error: setLanguage failed in the engine',
    ],
    ['stopping', 'stop', (tts) => tts.stop(), 'TTS Stop error: Error: stop failed in the engine'],
  ])('%s', async (_label, operation, run, line) => {
    const { TTSService, engine } = await load({}, [SPAIN])
    engine.failing.add(operation)
    // The promise must resolve even though the engine failed, so callers may leave these calls
    // unawaited without causing an unhandled rejection.
    await expect(run(TTSService)).resolves.toBeUndefined()
    expect(logged).toContain(line)
  })
})

describe('completion handler', () => {
  it('is called once for each utterance spoken to its end, by the latest handler', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const first = vi.fn()
    const second = vi.fn()
    TTSService.setCompletionHandler(first)
    await TTSService.speak('uno')
    engine.finishUtterance()
    TTSService.setCompletionHandler(second)
    await TTSService.speak('dos')
    engine.finishUtterance()
    // One end too many, with nothing left playing; it must not reach the handler a second time.
    engine.finishUtterance()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('is not called for stopped speech, even when the engine reports its end afterwards', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const handler = vi.fn()
    TTSService.setCompletionHandler(handler)
    await TTSService.speak('uno')
    await TTSService.stop()
    // An engine may still report the end of speech that was cut off, and counting it would tell
    // the caller that the text had been heard in full.
    engine.finishUtterance()
    expect(handler).not.toHaveBeenCalled()
    await TTSService.speak('dos')
    engine.finishUtterance()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('never speaks, nor reports, a text asked for before a stop that came while its voice was set', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const handler = vi.fn()
    TTSService.setCompletionHandler(handler)
    await TTSService.init()
    // With start-up already done, the stop lands while the voice for 'uno' is being set. 'dos' is
    // asked for after the stop and must survive it, so a stop may only cancel requests made before
    // it.
    const first = TTSService.speak('uno')
    await TTSService.stop()
    const second = TTSService.speak('dos')
    await Promise.all([first, second])
    expect(engine.argumentsOf('speak')).toEqual(['dos'])
    engine.finishUtterance()
    engine.finishUtterance()
    expect(handler).toHaveBeenCalledTimes(1)
  })
})

describe('one reading at a time', () => {
  it('a new reading replaces the one playing instead of queueing behind it', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const completed = vi.fn()
    TTSService.setCompletionHandler(completed)
    for (const text of ['uno', 'dos', 'tres']) await TTSService.speak(text)
    // The settings calls in between are filtered out. What remains shows a stop before every text,
    // even the first, when nothing is playing.
    const order = engine.calls.map(([name]) => name).filter((name) => name === 'stop' || name === 'speak')
    expect(order).toEqual(['stop', 'speak', 'stop', 'speak', 'stop', 'speak'])
    engine.finishUtterance()
    engine.finishUtterance()
    expect(completed).toHaveBeenCalledOnce()
  })

  it('going to the background stops speech output', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const { fakeAppLifecycle } = await import('@/platform/app_lifecycle/fake')
    const completed = vi.fn()
    TTSService.setCompletionHandler(completed)
    await TTSService.speak('uno')
    fakeAppLifecycle.background()
    // `background()` gives nothing to await, so the test polls. Two stops are expected: the one
    // `speak` makes before its text and the one for going to the background.
    await vi.waitFor(() => expect(engine.argumentsOf('stop')).toHaveLength(2))
    engine.finishUtterance()
    expect(completed).not.toHaveBeenCalled()
  })

  it('speaks nothing while a microphone is open', async () => {
    const { TTSService, engine } = await load({}, [SPAIN])
    const { microphoneOpenSignal } = await import('../signals/microphone')
    // The signal comes from the module set that `load` created, so setting it is seen by this
    // service. 'hola' is dropped rather than kept for later: after the microphone closes only
    // 'adiós' is spoken.
    microphoneOpenSignal.value = true
    await TTSService.speak('hola')
    microphoneOpenSignal.value = false
    await TTSService.speak('adiós')
    expect(engine.argumentsOf('speak')).toEqual(['adiós'])
  })
})

/**
 * Extends `EventTarget` so that listeners the synthesiser adds receive real 'end' and 'error'
 * events; the fields start at neutral values, so a setting that was not copied onto the utterance
 * shows up in a test.
 */
class FakeUtterance extends EventTarget {
  lang = ''
  voice: { name: string; lang: string } | null = null
  rate = 1
  pitch = 1
  volume = 1
  constructor(readonly text: string) {
    super()
  }
}

/** The browser's speechSynthesis: utterances queue until `finish`; `cancel` reports as the browser chooses. */
class FakeBrowserSpeech extends EventTarget {
  /**
   * The first entry is the one being spoken and the rest are waiting, so `speaking` needs one
   * entry and `pending` needs two.
   */
  queue: FakeUtterance[] = []
  voices: Array<{ name: string; lang: string }> = []
  /**
   * Chooses what a cancelled utterance hears: a normal end, an error event, or no event. The
   * synthesiser must behave the same in all three cases.
   */
  cancelReport: 'end' | 'interrupted' | 'nothing' = 'nothing'
  cancels = 0
  getVoices = () => this.voices
  get speaking() {
    return this.queue.length > 0
  }
  get pending() {
    return this.queue.length > 1
  }
  speak = (utterance: FakeUtterance) => void this.queue.push(utterance)
  cancel = () => {
    this.cancels += 1
    // `splice(0)` empties the queue before the first report, so an utterance queued by a listener
    // during the reports is not cancelled along with the old ones.
    for (const utterance of this.queue.splice(0)) this.report(utterance, this.cancelReport)
  }
  finish(outcome: 'end' | 'synthesis-failed' = 'end') {
    const utterance = this.queue.shift()
    if (utterance) this.report(utterance, outcome)
  }
  /**
   * A plain `Event` has no `error` field, so the outcome is attached to it, where a browser's
   * speech error event carries its reason.
   */
  private report(utterance: FakeUtterance, outcome: string) {
    if (outcome === 'end') utterance.dispatchEvent(new Event('end'))
    else if (outcome !== 'nothing')
      utterance.dispatchEvent(Object.assign(new Event('error'), { error: outcome }))
  }
}

describe('browser synthesiser', () => {
  let browser: FakeBrowserSpeech

  beforeEach(() => {
    browser = new FakeBrowserSpeech()
    vi.stubGlobal('speechSynthesis', browser)
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
  })

  // Some tests below switch to fake timers and all of them stub globals; both are undone here, so
  // a test that fails halfway does not affect the next one.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Imported only when a test calls it, after the globals are stubbed. Each call makes a new
  // synthesiser, so remembered settings do not pass from test to test.
  async function webEngine() {
    const { WebSpeechSynthesiser } = await import('@/platform/speech_synthesis/web')
    const engine = new WebSpeechSynthesiser()
    const completed = vi.fn()
    engine.onUtteranceCompleted(completed)
    return { engine, completed }
  }

  it('puts the remembered settings on every utterance, at twice the app rate', async () => {
    // The browser lists the voice with an underscore while the app asks for 'es-ES', so the lookup
    // has to treat the two spellings as equal.
    const paulina = { name: 'Paulina', lang: 'es_ES' }
    browser.voices = [{ name: 'Jorge', lang: 'es-MX' }, paulina]
    const { engine } = await webEngine()
    await engine.setVolume(1)
    await engine.setRate(0.8 / 1.8)
    await engine.setPitch(1.05)
    await engine.setVoice({ name: 'Paulina', locale: 'es-ES' })
    await engine.speak('hola')
    await engine.setLanguage('en-US')
    await engine.speak('hello')
    const [spanish, english] = browser.queue
    expect(spanish).toMatchObject({ text: 'hola', lang: 'es-ES', pitch: 1.05, volume: 1 })
    // The utterance needs the browser's own voice object, hence the identity check: a copy with
    // the same name would not do.
    expect(spanish?.voice).toBe(paulina)
    expect(spanish?.rate).toBeCloseTo(0.8889, 4)
    // Setting a language clears the voice chosen before, while pitch, rate and volume stay in
    // force.
    expect(english).toMatchObject({ text: 'hello', lang: 'en-US', voice: null, pitch: 1.05 })
  })

  it.each(['end', 'interrupted', 'nothing'] as const)(
    'reports no completion for a cancelled utterance when the browser reports %s',
    async (report) => {
      browser.cancelReport = report
      const { engine, completed } = await webEngine()
      await engine.speak('uno')
      await engine.speak('dos')
      await engine.stop()
      expect(completed).not.toHaveBeenCalled()
      await engine.speak('tres')
      // Right after a cancel a silent utterance goes first, for the engine that drops that one.
      expect(browser.queue.map((utterance) => utterance.text)).toEqual(['', 'tres'])
      // The first call ends the silent utterance and the second ends 'tres'. Only the second may
      // count, or the caller would move on before its text was heard.
      browser.finish()
      browser.finish()
      expect(completed).toHaveBeenCalledTimes(1)
    },
  )

  // At this level utterances do queue; replacing the current reading is the service's doing, by
  // stopping first. Of three, the middle one fails, which leaves two completions and one log line.
  it('reports each queued utterance that ends, and none that fails', async () => {
    const { engine, completed } = await webEngine()
    await engine.speak('uno')
    await engine.speak('dos')
    await engine.speak('tres')
    browser.finish()
    browser.finish('synthesis-failed')
    browser.finish()
    expect(completed).toHaveBeenCalledTimes(2)
    expect(logged).toEqual(['[SpeechSynthesis] Utterance failed: synthesis-failed'])
  })

  it.each(['interrupted', 'end', 'nothing'] as const)(
    'reports a failed utterance as failed, and a cancelled one (reported as %s) not at all',
    async (report) => {
      browser.cancelReport = report
      const { engine } = await webEngine()
      const failed = vi.fn()
      engine.onUtteranceFailed(failed)
      await engine.speak('uno')
      browser.finish('synthesis-failed')
      await engine.speak('dos')
      await engine.stop()
      // One report for 'uno', which the engine gave up on, and none for 'dos', even where the
      // browser describes the cancel as an error event.
      expect(failed).toHaveBeenCalledOnce()
    },
  )

  it('waits for voices that arrive late', async () => {
    const { engine } = await webEngine()
    // Left pending on purpose: the list is still empty at this point. The event carries no voices,
    // so the list has to be filled before it is dispatched.
    const listing = engine.listVoices()
    browser.voices = [{ name: 'Paulina', lang: 'es_MX' }]
    browser.dispatchEvent(new Event('voiceschanged'))
    expect(await listing).toEqual([{ name: 'Paulina', locale: 'es-MX' }])
  })

  it('waits up to 3 s for a voice list that arrives late, as a first page in Chromium needed', async () => {
    // The fake clock must be in place before `listVoices` starts its wait, or the time limit would
    // run on the real one. 2500 ms lies inside the 3000 ms limit, so the late list still counts.
    vi.useFakeTimers()
    const { engine } = await webEngine()
    const listing = engine.listVoices()
    await vi.advanceTimersByTimeAsync(2500)
    browser.voices = [{ name: 'Paulina', lang: 'es-ES' }]
    browser.dispatchEvent(new Event('voiceschanged'))
    expect(await listing).toEqual([{ name: 'Paulina', locale: 'es-ES' }])
  })

  it('waits for voices only once when the browser has none', async () => {
    vi.useFakeTimers()
    const { engine } = await webEngine()
    const first = engine.listVoices()
    await vi.advanceTimersByTimeAsync(3000)
    expect(await first).toEqual([])
    const second = vi.fn()
    void engine.isLanguageAvailable('es').then(second)
    // Advancing by 0 ms lets pending promises run without moving the clock. If the second question
    // started another wait, `second` would not have been called yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(second).toHaveBeenCalledWith(false)
  })

  it('cancels only what is playing or queued: an utterance right after a cancel may be dropped', async () => {
    const { engine } = await webEngine()
    await engine.stop()
    // An idle `stop` must not reach the browser, because a cancel could cost the utterance that
    // follows it.
    expect(browser.cancels).toBe(0)
    await engine.speak('hola')
    await engine.stop()
    expect(browser.cancels).toBe(1)
  })

  it('says the full locale on the utterance, though the voice is listed under the bare code', async () => {
    browser.voices = [{ name: 'Spanish (Spain)', lang: 'es' }]
    const { engine } = await webEngine()
    // The first argument finds the voice as the browser lists it, and the second is the locale put
    // on the utterance. Without the second, the bare 'es' would leave the region open.
    await engine.setVoice({ name: 'Spanish (Spain)', locale: 'es' }, 'es-ES')
    await engine.speak('hola')
    expect(browser.queue[0]).toMatchObject({ lang: 'es-ES', voice: { name: 'Spanish (Spain)' } })
  })

  // With a single es_ES voice, a tag fits when it equals the voice's tag or is a whole leading
  // part of it. So 'es' fits, but 'e' does not, although it is a prefix of the string; another
  // region does not fit either.
  it.each([
    ['es-ES', true],
    ['es', true],
    ['es-MX', false],
    ['fr', false],
    ['e', false],
  ])('knows whether it can speak %s', async (tag, available) => {
    browser.voices = [{ name: 'Paulina', lang: 'es_ES' }]
    const { engine } = await webEngine()
    expect(await engine.isLanguageAvailable(tag)).toBe(available)
  })

  it('refuses to speak where the browser has no synthesiser', async () => {
    vi.stubGlobal('speechSynthesis', undefined)
    const { engine } = await webEngine()
    // `speak` rejects so that the caller learns nothing will be heard, while `stop` has nothing to
    // do and succeeds, which lets callers stop without asking first.
    await expect(engine.speak('hola')).rejects.toThrow('not available')
    await expect(engine.stop()).resolves.toBeUndefined()
  })
})

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be created earlier
 * still, which `vi.hoisted` does. Every `speak` stores the two functions that settle its promise,
 * so a test decides when and how an utterance ends.
 */
const plugin = vi.hoisted(() => {
  type Settle = { resolve: () => void; reject: (error: Error) => void }
  const utterances: Settle[] = []
  // Kept inside an object because tests replace the whole array; `getSupportedVoices` looks it up
  // at each call and so returns the current one.
  const listed = { voices: [] as Array<{ name: string; voiceURI: string; lang: string }> }
  return {
    utterances,
    listed,
    speak: vi.fn(() => new Promise<void>((resolve, reject) => void utterances.push({ resolve, reject }))),
    stop: vi.fn(async () => {}),
    getSupportedVoices: vi.fn(async () => ({ voices: listed.voices })),
    isLanguageSupported: vi.fn(async ({ lang }: { lang: string }) => ({ supported: lang === 'es-ES' })),
  }
})

vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: plugin }))

describe('plugin synthesiser', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked `speak` pushes into this very array; `settle(0, ...)`
    // then refers to the first utterance of the current test.
    plugin.utterances.length = 0
    plugin.listed.voices = []
    plugin.speak.mockClear()
  })

  async function nativeEngine() {
    const { NativeSpeechSynthesiser } = await import('@/platform/speech_synthesis/native')
    const engine = new NativeSpeechSynthesiser()
    const completed = vi.fn()
    engine.onUtteranceCompleted(completed)
    return { engine, completed }
  }

  const settle = async (index: number, outcome: 'resolve' | 'reject') => {
    const utterance = plugin.utterances[index]
    if (outcome === 'resolve') utterance?.resolve()
    else utterance?.reject(new Error('Failed to read text.'))
    // The synthesiser reacts to the settled promise in a microtask, so the helper yields once
    // before the test looks at the handlers.
    await Promise.resolve()
  }

  it('names voices by their engine identifier and selects one by its place in the list', async () => {
    plugin.listed.voices = [
      { name: 'Spanish Mexico', voiceURI: 'es-mx-x-sfg-local', lang: 'es-MX' },
      { name: 'Spanish Spain', voiceURI: 'es-es-x-eed-local', lang: 'es_ES' },
    ]
    const { engine } = await nativeEngine()
    expect(await engine.listVoices()).toEqual([
      { name: 'es-mx-x-sfg-local', locale: 'es-MX' },
      { name: 'es-es-x-eed-local', locale: 'es-ES' },
    ])
    await engine.setRate(1.2 / 1.8)
    await engine.setPitch(0.85)
    // The plugin takes a voice as its position in the list, so the identifier is turned into 1
    // here, the second entry. After `setLanguage` the call carries no voice at all, while the rate
    // of 1.2 / 1.8 * 2 = 1.3333 and the pitch stay.
    await engine.setVoice({ name: 'es-es-x-eed-local', locale: 'es-ES' })
    await engine.speak('hola')
    await engine.setLanguage('en-US')
    await engine.speak('hello')
    expect(plugin.speak.mock.calls).toEqual([
      [{ text: 'hola', lang: 'es-ES', voice: 1, rate: expect.closeTo(1.3333, 4), pitch: 0.85, volume: 1 }],
      [{ text: 'hello', lang: 'en-US', rate: expect.closeTo(1.3333, 4), pitch: 0.85, volume: 1 }],
    ])
  })

  it('says the full locale with a voice the plugin lists under the bare code', async () => {
    plugin.listed.voices = [{ name: 'Spanish', voiceURI: 'es-x-local', lang: 'es' }]
    const { engine } = await nativeEngine()
    await engine.setVoice({ name: 'es-x-local', locale: 'es' }, 'es-ES')
    await engine.speak('hola')
    // The only voice has position 0, which is a valid choice; a check for a truthy number would
    // lose it.
    expect((plugin.speak.mock.calls.at(-1) as unknown[] | undefined)?.[0]).toMatchObject({
      lang: 'es-ES',
      voice: 0,
    })
  })

  it('reports whether the engine supports a language', async () => {
    const { engine } = await nativeEngine()
    expect([await engine.isLanguageAvailable('es-ES'), await engine.isLanguageAvailable('de')]).toEqual([
      true,
      false,
    ])
  })

  // The columns are the label, the steps after 'uno' has started, the completions expected and the
  // log lines expected. In a settle step, 0 means 'uno' and 1 means 'dos'.
  it.each<
    [string, Array<'stop' | 'speak again' | ['settle', number, 'resolve' | 'reject']>, number, string[]]
  >([
    ['spoken to its end', [['settle', 0, 'resolve']], 1, []],
    ['stopped, then resolved as iOS does', ['stop', ['settle', 0, 'resolve']], 0, []],
    ['stopped, then rejected', ['stop', ['settle', 0, 'reject']], 0, []],
    ['stopped and never settled, as on Android', ['stop'], 0, []],
    [
      'failed',
      [['settle', 0, 'reject']],
      0,
      ['[SpeechSynthesis] Utterance failed: Error: Failed to read text.'],
    ],
    [
      'flushed by the next utterance, which ends',
      ['speak again', ['settle', 0, 'resolve'], ['settle', 1, 'resolve']],
      1,
      [],
    ],
  ])('an utterance %s', async (_label, steps, completions, lines) => {
    const { engine, completed } = await nativeEngine()
    const failed = vi.fn()
    engine.onUtteranceFailed(failed)
    // This resolves once the text is handed over, not when it has been spoken: the plugin's
    // promise is still open here, and waiting for it would block the test before its first step.
    await engine.speak('uno')
    for (const step of steps) {
      if (step === 'stop') await engine.stop()
      else if (step === 'speak again') await engine.speak('dos')
      else await settle(step[1], step[2])
    }
    expect(completed).toHaveBeenCalledTimes(completions)
    expect(logged).toEqual(lines)
    // Only a failure the learner did not ask for is logged, and only that one is reported as failed.
    expect(failed).toHaveBeenCalledTimes(lines.length)
  })

  it('does not speak an utterance stopped before it reached the plugin', async () => {
    const { engine } = await nativeEngine()
    // Both calls start before either is awaited, so the stop comes while `speak` is still on its
    // way to the plugin and has to prevent that call altogether.
    await Promise.all([engine.speak('uno'), engine.stop()])
    expect(plugin.speak).not.toHaveBeenCalled()
  })
})
