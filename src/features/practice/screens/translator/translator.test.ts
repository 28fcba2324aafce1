/*
 * Checks the pure helpers that pick locales, labels and message keys, then drives TranslatorState
 * through ports faked by the harness, with fake timers in place of real waiting. A test calls the
 * state as the screen would, lets time pass, and settles requests by hand, so it decides when a
 * reply arrives and what it says. The default translate port records requests and answers them
 * oldest first. A second harness keys open requests by direction and text, so replies can overtake
 * one another. The clock must be faked before a state is built, or its delays would run in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { supportedLanguages, type TargetLanguage } from '@/core/signals/languages'
import { charCountKey, hintKey, starredPair, translationDirection } from './translator'
import { TranslatorState, type TranslatorPorts } from './translator_state'

/**
 * Relies on Spanish, French and German being the first three supported languages, in that order.
 * The cast only satisfies the compiler, so a reordered list shows up as failing expectations
 * below, not as a type error.
 */
const [SPANISH, FRENCH, GERMAN] = supportedLanguages as [TargetLanguage, TargetLanguage, TargetLanguage]

// Each row gives the language, whether the direction is reversed, the name for English, and the
// eight expected values. Unreversed, the learner dictates in English and the translation is in the
// studied language. In those rows the speak locale is undefined, while reversed rows name en-US.
describe('translationDirection', () => {
  it.each([
    [
      SPANISH,
      false,
      'Inglés',
      ['en', 'es', 'en-US', undefined, '🇬🇧 Inglés', '🇪🇸 Español', 'Inglés', 'Español'],
    ],
    [SPANISH, true, 'Inglés', ['es', 'en', 'es-ES', 'en-US', '🇪🇸 Español', '🇬🇧 Inglés', 'Español', 'Inglés']],
    [
      FRENCH,
      true,
      'Anglais',
      ['fr', 'en', 'fr-FR', 'en-US', '🇫🇷 Français', '🇬🇧 Anglais', 'Français', 'Anglais'],
    ],
    [
      GERMAN,
      false,
      'Englisch',
      ['en', 'de', 'en-US', undefined, '🇬🇧 Englisch', '🇩🇪 Deutsch', 'Englisch', 'Deutsch'],
    ],
  ])('%o reversed %s', (language, reversed, english, expected) => {
    const d = translationDirection(language, reversed, english)
    // The fields are flattened in the same order as the expected arrays in the rows, so a new
    // field has to be added at the same position in both.
    expect([
      d.from,
      d.to,
      d.dictationLocale,
      d.speakLocale,
      d.sourceTitle,
      d.targetTitle,
      d.sourceLabel,
      d.targetLabel,
    ]).toEqual(expected)
  })

  it('stars the studied-language text as the word in both directions', () => {
    // The typed text is trimmed, and the flag decides which side it lands on. Unreversed, the
    // typed "the dog" is the English and the translation "el perro" is the word; reversed, the
    // typed text is itself the word.
    expect(starredPair(false, '  the dog ', 'el perro')).toEqual({ word: 'el perro', english: 'the dog' })
    expect(starredPair(true, '  el perro ', 'the dog')).toEqual({ word: 'el perro', english: 'the dog' })
  })

  // Zero is the telling case: Spanish counts it as plural and French as singular, so the key has
  // to follow the plural rules of the locale, and a plain comparison with 1 would fail the 0,
  // fr-FR row.
  it.each([
    [1, 'es-ES', 'translatorCharsOne'],
    [0, 'es-ES', 'translatorCharsOther'],
    [0, 'fr-FR', 'translatorCharsOne'],
    [1, 'fr-FR', 'translatorCharsOne'],
    [2, 'fr-FR', 'translatorCharsOther'],
    [1, 'de-DE', 'translatorCharsOne'],
    [12, 'de-DE', 'translatorCharsOther'],
  ])('counts %i characters in %s with %s', (count, locale, key) => {
    expect(charCountKey(count, locale)).toBe(key)
  })

  it.each([
    [false, false, 'translatorHint'],
    [true, false, 'translatorHintReverse'],
    [false, true, 'translatorSpeakHint'],
    [true, true, 'translatorSpeakHintReverse'],
  ])('hint of reversed %s, dictating %s is %s', (reversed, dictating, key) => {
    expect(hintKey(reversed, dictating)).toBe(key)
  })
})

interface Harness {
  state: TranslatorState
  /**
   * Filled only by the default translate port. A test that passes its own finds this empty and has
   * to settle its requests itself.
   */
  calls: Array<{ text: string; from: string; to: string }>
  /** Ends the oldest request still open, with a translation or an error. */
  answer(result: string | Error): Promise<void>
  /**
   * State of the fake recogniser, used both ways: tests set available and listening, and call
   * heard and ended to play the part of the device, while locales records each start of listening.
   */
  speech: {
    listening: boolean
    heard: ((text: string) => void) | null
    ended: ((end: { unavailable: boolean; cancelled: boolean }) => void) | null
    available: boolean
    locales: string[]
  }
  unavailable: number
}

function harness(translate?: TranslatorPorts['translate']): Harness {
  // A queue of requests not yet settled. Taking from the front means replies come in the order the
  // requests were sent.
  const pending: Array<{ resolve: (t: string) => void; reject: (e: Error) => void }> = []
  const h: Harness = {
    calls: [],
    speech: { listening: false, heard: null, ended: null, available: true, locales: [] },
    unavailable: 0,
    async answer(result) {
      const next = pending.shift()
      // Fails the test when it tries to answer a request that was never sent, which would
      // otherwise go unnoticed.
      if (!next) throw new Error('no request open')
      if (typeof result === 'string') next.resolve(result)
      else next.reject(result)
      // Moves the clock by nothing but lets waiting promise callbacks run, so the state has
      // handled the reply by the time answer returns.
      await vi.advanceTimersByTimeAsync(0)
    },
    state: undefined as unknown as TranslatorState,
  }
  // The same object as h.speech, not a copy, so a test that changes h.speech.available or
  // h.speech.listening changes what the ports report.
  const speech = h.speech
  const ports: TranslatorPorts = {
    translate:
      translate ??
      ((text, from, to) => {
        // Recorded as soon as translate is called, before any reply, so a test can check calls
        // straight after a submit or a swap without letting time pass.
        h.calls.push({ text, from, to })
        return new Promise((resolve, reject) => pending.push({ resolve, reject }))
      }),
    speech: {
      init: async () => speech.available,
      startListening: async (onResult, { localeId, onEnd }) => {
        speech.locales.push(localeId)
        speech.listening = true
        speech.heard = onResult
        speech.ended = onEnd ?? null
      },
      stopListening: async () => {
        speech.listening = false
      },
      // The flag and the result callback are cleared before the end is reported, so a handler that
      // asks isListening during that report already gets false.
      cancelListening: async () => {
        speech.listening = false
        speech.heard = null
        // As the service does: the session's end is reported within the cancel.
        speech.ended?.({ unavailable: false, cancelled: true })
        speech.ended = null
      },
      // A getter, so each read gives the flag as it is now. A plain property would keep the value
      // from when the ports were built.
      get isListening() {
        return speech.listening
      },
    },
    language: () => SPANISH,
    englishName: () => 'Inglés',
    // The prefix shows that a displayed error went through this port and was not the raw message.
    errorMessage: (error) => `Sentence for: ${(error as Error).message}`,
    speechUnavailable: () => void (h.unavailable += 1),
    blurInput: () => {},
    cursorToEnd: () => {},
  }
  h.state = new TranslatorState(ports)
  return h
}

// Runs before each test body, hence before any harness creates its state, so the delays that state
// sets are on the fake clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('TranslatorState', () => {
  it('sends one request, a second after the last change', async () => {
    const { state, calls } = harness()
    for (const text of ['h', 'he', 'hel']) {
      state.setInput(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    // The loop already let 300 ms pass after "hel". With 699 more, 999 ms have gone and nothing
    // may be sent; the last millisecond makes it 1000. Had "h" or "he" kept its own timer, calls
    // would not be empty here.
    await vi.advanceTimersByTimeAsync(699)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([{ text: 'hel', from: 'en', to: 'es' }])
  })

  it('white space clears the result and the error, and sends nothing', async () => {
    const h = harness()
    h.state.setInput('dog')
    await vi.advanceTimersByTimeAsync(1000)
    await h.answer('perro')
    // Written directly so that there is an error to clear beside the translation "perro"; without
    // it the empty error expected below would prove nothing.
    h.state._errorText = 'An earlier failure.'
    h.state.setInput('   ')
    await vi.advanceTimersByTimeAsync(2000)
    expect([h.state._translatedText, h.state._errorText, h.calls.length]).toEqual(['', '', 1])
  })

  it('keeps the old translation while translating, and shows a failure instead of it', async () => {
    const h = harness()
    h.state.setInput('dog')
    h.state.submit()
    await h.answer('perro')
    h.state.setInput('cat')
    h.state.submit()
    // The second request is still open here, so this is what the learner sees while waiting: busy,
    // with the earlier translation still in place.
    expect([h.state._isTranslating, h.state._translatedText]).toEqual([true, 'perro'])
    await h.answer(new Error('The translation service refused the request (HTTP 503).'))
    expect(h.state._errorText).toBe('Sentence for: The translation service refused the request (HTTP 503).')
    expect(h.state._isTranslating).toBe(false)
  })

  it('swaps the texts and translates the new input at once, in the other direction', async () => {
    const h = harness()
    h.state.setInput('the dog')
    h.state.submit()
    await h.answer('el perro')
    h.state._toggleLanguageDirection()
    expect([h.state.input, h.state._translatedText, h.state._isReversed]).toEqual([
      'el perro',
      'the dog',
      true,
    ])
    // No time passes between the swap and this check, so the request must go out within the swap
    // and not after the one-second delay.
    expect(h.calls.at(-1)).toEqual({ text: 'el perro', from: 'es', to: 'en' })
  })

  it('swapping before the first translation keeps what was typed and translates it the other way', async () => {
    const h = harness()
    h.state.setInput('el perro')
    h.state._toggleLanguageDirection()
    expect([h.state.input, h.state._translatedText, h.state._isReversed]).toEqual(['el perro', '', true])
    // The whole list is compared, so it also shows that the unreversed request for the typed text
    // had not been sent.
    expect(h.calls).toEqual([{ text: 'el perro', from: 'es', to: 'en' }])
    await h.answer('the dog')
    expect([h.state._translatedText, h.state.translationIsCurrent]).toEqual(['the dog', true])
  })

  it('swapping an empty field leaves it empty and sends nothing', async () => {
    const h = harness()
    h.state._toggleLanguageDirection()
    await vi.advanceTimersByTimeAsync(2000)
    expect([h.state.input, h.state._translatedText, h.calls.length]).toEqual(['', '', 0])
  })

  // Every case starts from "cat" translated as "gato", applies its change, and then says whether
  // that translation still belongs to the field. The change may be asynchronous, which is why it
  // is awaited.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void> | void, boolean]>([
    ['the translation of the text in the field', () => {}, true],
    ['the field changed, its request not yet sent', (h) => h.state.setInput('dog'), false],
    [
      'the field changed, its request on its way',
      (h) => {
        h.state.setInput('dog')
        h.state.submit()
      },
      false,
    ],
    ['only white space added', (h) => h.state.setInput(' cat '), true],
    [
      'the new translation arrived',
      async (h) => {
        h.state.setInput('dog')
        h.state.submit()
        await h.answer('perro')
      },
      true,
    ],
  ])('the star may be used with %s: %s', async (_case, change, current) => {
    const h = harness()
    h.state.setInput('cat')
    h.state.submit()
    await h.answer('gato')
    await change(h)
    expect(h.state.translationIsCurrent).toBe(current)
  })

  // Each request's reply is answered in the order given, whatever the order the requests were sent in.
  describe('only the answer to the latest request is shown', () => {
    /** A harness whose replies can be given to any open request, by its text. */
    function outOfOrder() {
      type Open = { resolve: (t: string) => void; reject: (e: Error) => void }
      // Keys look like "en:dog". Each holds a list because the same text can be sent twice in one
      // direction, as when the done key and the timer both send it.
      const open = new Map<string, Open[]>()
      const h = harness(
        (text, from) =>
          new Promise<string>((resolve, reject) => {
            const key = `${from}:${text}`
            open.set(key, [...(open.get(key) ?? []), { resolve, reject }])
          }),
      )
      /** Answers the oldest (or newest) open request for a text in a direction ("en:dog"). */
      const reply = async (key: string, result: string | Error, which: 'oldest' | 'newest' = 'oldest') => {
        // Taking from either end alters the stored list itself, so an answered request can't be
        // answered again.
        const requests = open.get(key) ?? []
        const request = which === 'oldest' ? requests.shift() : requests.pop()
        if (!request) throw new Error(`no request open for ${key}`)
        if (typeof result === 'string') request.resolve(result)
        else request.reject(result)
        await vi.advanceTimersByTimeAsync(0)
      }
      return { state: h.state, reply }
    }

    it('typing on after a pause: the early reply that comes last is dropped', async () => {
      const h = outOfOrder()
      h.state.setInput('good')
      await vi.advanceTimersByTimeAsync(1000)
      h.state.setInput('good morning')
      await vi.advanceTimersByTimeAsync(1000)
      await h.reply('en:good morning', 'buenos días')
      await h.reply('en:good', 'bueno')
      expect([h.state.input, h.state._translatedText, h.state._isTranslating]).toEqual([
        'good morning',
        'buenos días',
        false,
      ])
    })

    it('typing on after a pause: the early reply that comes first is dropped too', async () => {
      const h = outOfOrder()
      h.state.setInput('good')
      await vi.advanceTimersByTimeAsync(1000)
      h.state.setInput('good morning')
      // The field has changed but its own request is not sent yet. The reply must be dropped
      // because of the edit alone, without waiting for a newer request to replace it.
      await h.reply('en:good', 'bueno')
      expect(h.state._translatedText).toBe('')
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.state._isTranslating).toBe(true)
      await h.reply('en:good morning', 'buenos días')
      expect(h.state._translatedText).toBe('buenos días')
    })

    it('clearing the field: the reply on its way never brings the old translation back', async () => {
      const h = outOfOrder()
      h.state.setInput('dog')
      await vi.advanceTimersByTimeAsync(1000)
      h.state.setInput('')
      await h.reply('en:dog', 'perro')
      expect([h.state._translatedText, h.state._isTranslating]).toEqual(['', false])
    })

    it('swapping before the reply: the reply of the other direction is dropped', async () => {
      const h = outOfOrder()
      h.state.setInput('the dog')
      h.state.submit()
      await h.reply('en:the dog', 'el perro')
      h.state.setInput('buenos')
      h.state.submit()
      // The translation shown is still that of "the dog": nothing to swap in, the typed text stays.
      h.state._toggleLanguageDirection()
      expect([h.state.input, h.state._translatedText]).toEqual(['buenos', ''])
      // This reply belongs to the direction before the swap. The text is the same in both, so
      // comparing the text alone would not tell the two replies apart.
      await h.reply('en:buenos', 'buenos')
      expect(h.state._translatedText).toBe('')
      await h.reply('es:buenos', 'good')
      expect([h.state._translatedText, h.state._isTranslating]).toEqual(['good', false])
    })

    it('the done key and the timer: a failure of the earlier request after the later success is dropped', async () => {
      const h = outOfOrder()
      h.state.setInput('cat')
      // Submitting sends at once, and the timer started by the input still fires a second later,
      // so two requests for "cat" are open. The newest is answered first, then the older one
      // fails.
      h.state.submit()
      await vi.advanceTimersByTimeAsync(1000)
      await h.reply('en:cat', 'gato', 'newest')
      await h.reply('en:cat', new Error('The translation service refused the request (HTTP 503).'))
      expect([h.state._translatedText, h.state._errorText, h.state._isTranslating]).toEqual([
        'gato',
        '',
        false,
      ])
    })
  })

  it('after a failure, the swap keeps the typed text, clears the failure and sends nothing', async () => {
    const h = harness()
    h.state.setInput('the dog')
    h.state.submit()
    await h.answer('el perro')
    h.state.setInput('good morning')
    h.state.submit()
    await h.answer(new Error('offline'))
    // Makes sure a failure was really on show; otherwise the empty error after the swap would pass
    // without anything having been cleared.
    expect(h.state._errorText).not.toBe('')
    h.state._toggleLanguageDirection()
    await vi.advanceTimersByTimeAsync(2000)
    expect([h.state.input, h.state._errorText, h.state._translatedText, h.state._isReversed]).toEqual([
      'good morning',
      '',
      '',
      true,
    ])
    expect(h.calls).toHaveLength(3)
  })

  it('notices within half a second that the recogniser ended dictation, and translates what it heard', async () => {
    const h = harness()
    await h.state._toggleListening()
    expect(h.speech.locales).toEqual(['en-US'])
    h.speech.heard?.('where is')
    h.speech.heard?.('where is the station')
    expect(h.state.input).toBe('where is the station')
    // Only the flag drops and the end callback is not called, so the state has to find out by
    // looking at isListening. The request is expected after 500 ms, before the usual typing delay
    // could have sent it.
    h.speech.listening = false
    await vi.advanceTimersByTimeAsync(500)
    expect(h.state._isListening).toBe(false)
    expect(h.calls).toEqual([{ text: 'where is the station', from: 'en', to: 'es' }])
  })

  it('leaves dictation as soon as the session ends, and translates what it heard', async () => {
    const h = harness()
    await h.state._toggleListening()
    h.speech.heard?.('good morning')
    h.speech.listening = false
    // Here the end is reported by callback and the checks follow with no time passing, so neither
    // the half-second look nor the typing delay can account for the result.
    h.speech.ended?.({ unavailable: false, cancelled: false })
    expect(h.state._isListening).toBe(false)
    expect(h.calls).toEqual([{ text: 'good morning', from: 'en', to: 'es' }])
  })

  it('translates nothing when the screen lets go of dictation as it leaves', async () => {
    const h = harness()
    await h.state._toggleListening()
    h.speech.heard?.('good night')
    h.state.suspend()
    expect(h.state._isListening).toBe(false)
    // Lets promise callbacks left over from leaving run before the check, so a request they
    // started would be seen.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.calls).toEqual([])
  })

  it('says so when the microphone is refused while dictating, and leaves dictation', async () => {
    const h = harness()
    await h.state._toggleListening()
    h.speech.listening = false
    h.speech.ended?.({ unavailable: true, cancelled: false })
    expect([h.state._isListening, h.unavailable]).toEqual([false, 1])
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.calls).toEqual([])
  })

  it('says so when the recogniser is unavailable, and does not listen', async () => {
    const h = harness()
    h.speech.available = false
    await h.state._toggleListening()
    // An empty locales list shows that startListening was never called, which is stronger than the
    // listening flag being off.
    expect([h.unavailable, h.state._isListening, h.speech.locales.length]).toEqual([1, false, 0])
  })

  it('changes nothing after it closes: no pending request, late reply or dictation', async () => {
    const h = harness()
    h.state.setInput('dog')
    h.state.submit()
    await h.state._toggleListening()
    // By now one request is open, dictation is running, and a newer text is waiting to be sent.
    // Closing has to end all three: the late "perro" is ignored, "cat" is never sent, and the
    // recogniser stops.
    h.state.setInput('cat')
    h.state.close()
    await h.answer('perro')
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.calls).toHaveLength(1)
    expect(h.state._translatedText).toBe('')
    expect(h.speech.listening).toBe(false)
  })
})
