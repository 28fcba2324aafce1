/*
 * Pins down listening practice: reading passages from JSON, the built-in texts,
 * sentence-by-sentence playback, speeds, shadowing pauses and the picker's lines. In the playback
 * tests the test itself plays the speech engine: speak merely records the text, so a sentence ends
 * when the test reports it completed or failed. The pause that follows passes only when the fake
 * clock is advanced. The callbacks write to variables that are reset before each test, and the
 * expectations read those together with the player's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ListeningPlayer,
  NO_SENTENCES_MESSAGE,
  SENTENCE_PAUSE_MS,
  _parsePassageFromJson,
  decodeSavedPassage,
  passageEntries,
  shadowPauseMs,
  speedChoices,
  type ListeningPassage,
} from './listening'
import { builtInPassages } from './passages'

describe('reading a passage object', () => {
  // An entry without a usable target is left out and the rest of the passage survives; a missing
  // translation becomes an empty text.
  it('takes the titles and the sentences with a target text, in order', () => {
    const passage = _parsePassageFromJson({
      title: 'El Mercado',
      englishTitle: 'The Market',
      sentences: [
        { target: 'Hay frutas.', english: 'There is fruit.' },
        { target: 'Sin traducción.' },
        { english: 'No target' },
        { target: '', english: 'Empty target' },
        'Una frase suelta',
        null,
        ['nested'],
        { target: 42, english: 'Forty-two' },
        { target: { a: 1 }, english: 'An object' },
        { target: 'Con número.', english: 7 },
      ],
    })
    // A number or an object would be read aloud as "42" or "{"a":1}".
    expect(passage).toEqual({
      title: 'El Mercado',
      englishTitle: 'The Market',
      sentences: [
        { target: 'Hay frutas.', english: 'There is fruit.' },
        { target: 'Sin traducción.', english: '' },
      ],
    })
  })

  // The first thirty are kept, indexes 0 to 29, so the last one is "Frase 29."
  it('takes at most thirty sentences of a reply that holds thousands', () => {
    const sentences = Array.from({ length: 5000 }, (_, i) => ({ target: `Frase ${i}.`, english: `${i}` }))
    const passage = _parsePassageFromJson({ title: 'T', englishTitle: 'T', sentences })
    expect(passage.sentences).toHaveLength(30)
    expect(passage.sentences[29]?.target).toBe('Frase 29.')
  })

  it.each([
    ['absent', {}],
    ['null', { title: null, englishTitle: null }],
  ])('gives titles that are %s a default', (_, titles) => {
    const passage = _parsePassageFromJson({ ...titles, sentences: [{ target: 'Hola.' }] })
    expect([passage.title, passage.englishTitle]).toEqual(['AI Listening Practice', 'AI Listening Practice'])
  })

  // A list whose entries are all unusable counts as empty, so the check has to come after the
  // filtering. The error is recognised by its message and by its name, Exception.
  it.each([
    ['no sentences member', {}],
    ['an empty list', { sentences: [] }],
    ['sentences without a target', { sentences: [{ english: 'x' }, { target: '' }, 'text'] }],
  ])('refuses %s as a passage without sentences', (_, map) => {
    expect(() => _parsePassageFromJson(map)).toThrow(NO_SENTENCES_MESSAGE)
    expect(() => _parsePassageFromJson(map)).toThrow(expect.objectContaining({ name: 'Exception' }))
  })

  // Sentences that are present but not a list are an error of type, kept apart from the "no
  // sentences" error above.
  it.each([
    ['a text', 'Hola.'],
    ['an object', { target: 'Hola.' }],
  ])('refuses sentences given as %s', (_, sentences) => {
    expect(() => _parsePassageFromJson({ sentences })).toThrow(TypeError)
  })

  // The bare toThrow leaves the kind of error open: the caller can rely on a throw, not on its
  // type.
  it.each([
    ['not JSON', '{"title":'],
    ['a list', '[{"target":"Hola."}]'],
    ['a passage without sentences', '{"title":"Vacío","sentences":[]}'],
  ])('refuses a stored text that is %s', (_, text) => {
    expect(() => decodeSavedPassage(text)).toThrow()
  })

  it('reads back what it stored', () => {
    const stored = {
      title: 'T',
      englishTitle: 'E',
      sentences: [{ target: 'Uno.', english: 'One.' }],
      extra: 1,
    }
    expect(decodeSavedPassage(JSON.stringify(stored)).sentences).toEqual([
      { target: 'Uno.', english: 'One.' },
    ])
  })
})

describe('built-in passages', () => {
  it.each([
    ['Spanish', 'La Alhambra de Granada', 5, 'La gastronomía mexicana', 4],
    ['French', 'Une promenade à Paris', 5, 'Les fromages de France', 4],
    ['German', 'Das Oktoberfest in München', 5, 'Der Schwarzwald', 4],
  ])('%s: %j (%i sentences) and %j (%i)', (language, first, firstCount, second, secondCount) => {
    const [a, b] = builtInPassages(language)
    expect([a?.title, a?.sentences.length, b?.title, b?.sentences.length]).toEqual([
      first,
      firstCount,
      second,
      secondCount,
    ])
    // The && gives the translation when the target is not empty, so the check passes only if both
    // texts are there.
    for (const s of [...a!.sentences, ...b!.sentences]) expect(s.target && s.english).toBeTruthy()
  })
})

/**
 * Builds a passage from its target texts alone. Short names such as a1 and b1 let the list of
 * spoken texts show both the passage and the sentence.
 */
const passage = (title: string, ...targets: string[]): ListeningPassage => ({
  title,
  englishTitle: `${title} (en)`,
  sentences: targets.map((target) => ({ target, english: `${target} (en)` })),
})

describe('playback', () => {
  let effects: {
    spoken: string[]
    stops: number
    scrolls: number[]
    haptics: string[]
    completions: number
    changes: number
  }
  let player: ListeningPlayer

  // The clock is faked before the player is built and restored after each test. No shadowing
  // callback is given here, so these tests cover the fixed pause.
  beforeEach(() => {
    vi.useFakeTimers()
    effects = { spoken: [], stops: 0, scrolls: [], haptics: [], completions: 0, changes: 0 }
    player = new ListeningPlayer({
      speak: (text) => void effects.spoken.push(text),
      stopSpeech: () => void effects.stops++,
      scrollTo: (index) => void effects.scrolls.push(index),
      haptic: (kind) => void effects.haptics.push(kind),
      passageCompleted: () => void effects.completions++,
      changed: () => void effects.changes++,
    })
    player.show([passage('A', 'a1', 'a2', 'a3'), passage('B', 'b1')])
  })
  afterEach(() => void vi.useRealTimers())

  /** The engine finishes the sentence, and the pause runs out. */
  const finishSentence = () => {
    // The end of a sentence only starts the pause; the next sentence is read when the pause has
    // run out.
    player.sentenceCompleted()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
  }
  const at = () => [player.currentSentenceIndex, player.isPlaying]

  it('reads each sentence after the pause that follows the one before, then stops at the start', () => {
    player.play()
    expect(effects.spoken).toEqual(['a1'])
    // The sentence being read counts as half done: (0 + 0.5) / 3, about 0.17.
    expect(player.progress).toBeCloseTo(0.5 / 3)
    player.sentenceCompleted()
    // One millisecond short of the pause nothing new may be read; the next millisecond starts a2.
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS - 1)
    expect(effects.spoken).toEqual(['a1'])
    vi.advanceTimersByTime(1)
    expect(effects.spoken).toEqual(['a1', 'a2'])
    expect(effects.scrolls).toEqual([0, 1])
    finishSentence()
    finishSentence()
    expect(effects.spoken).toEqual(['a1', 'a2', 'a3'])
    expect(at()).toEqual([0, false])
    expect(effects.completions).toBe(1)
    expect(player.progress).toBe(0)
  })

  it('a passage of one sentence ends after its pause and counts as heard', () => {
    player.select(1)
    player.play()
    finishSentence()
    expect(at()).toEqual([0, false])
    expect(effects.completions).toBe(1)
  })

  // Playback returns to the start by itself, so the passage can be heard again at once, but it is
  // credited again only after a choice in the picker, even of the same passage, or after a new
  // list is shown.
  it('counts a passage as heard once until another is chosen in the picker', () => {
    const hear = () => {
      player.play()
      for (let i = 0; i < player.sentenceCount; i++) finishSentence()
    }
    hear()
    hear()
    expect(effects.completions).toBe(1)
    player.select(0)
    hear()
    expect(effects.completions).toBe(2)
    player.show([passage('C', 'c1')])
    hear()
    expect(effects.completions).toBe(3)
  })

  // The row [0, 2, 2] hears three endings in a passage of three sentences but never the middle
  // one, so counting endings is not enough: it matters which sentences were heard. In the rows
  // with 0, sentence 1 does start after it, but the jump to 2 cuts it off.
  it.each([
    ['the last sentence alone', [2]],
    ['the first and the last', [0, 2]],
    ['every sentence but one, the last twice', [0, 2, 2]],
  ])('hearing %s to its end earns nothing, round after round', (_case, tapped) => {
    for (let round = 0; round < 3; round++) {
      for (const index of tapped) {
        player.jumpTo(index)
        finishSentence()
      }
      player.select(1)
      player.select(0)
    }
    expect(effects.completions).toBe(0)
  })

  // After the jump back to 0 all three sentences have been heard, yet nothing is credited until
  // playback reaches the end of the passage. The order heard does not matter, only that none is
  // missing by then.
  it('a passage heard in pieces, every sentence to its end, counts as heard', () => {
    player.jumpTo(1)
    finishSentence()
    finishSentence()
    player.jumpTo(0)
    finishSentence()
    expect(effects.completions).toBe(0)
    finishSentence()
    finishSentence()
    expect(effects.completions).toBe(1)
  })

  // The position moves when the pause runs out, not when the sentence ends. A pause in between
  // therefore stays on index 0, and a1 is read twice.
  it('pausing during the pause cancels the advance; play reads the same sentence again', () => {
    player.play()
    player.sentenceCompleted()
    player.pause()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS * 2)
    expect(at()).toEqual([0, false])
    player.play()
    expect(effects.spoken).toEqual(['a1', 'a1'])
  })

  // The engine may still report an end after playback was halted; acting on it would start the
  // next sentence unasked. Unlike pause, which keeps the place, stop goes back to index 0 and
  // scrolls there.
  it('ignores the end of a sentence once playback is paused or stopped', () => {
    player.play()
    player.pause()
    player.sentenceCompleted()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    expect(effects.spoken).toEqual(['a1'])
    player.jumpTo(2)
    player.stop()
    player.sentenceCompleted()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    expect(at()).toEqual([0, false])
    expect(effects.scrolls.at(-1)).toBe(0)
  })

  // If the old timer survived the jump, it would move playback on while a3 is still being read.
  it('a jump during the pause reads the chosen sentence, and the old pause is forgotten', () => {
    player.play()
    player.sentenceCompleted()
    player.jumpTo(2)
    expect(effects.stops).toBeGreaterThan(0)
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    expect(effects.spoken).toEqual(['a1', 'a3'])
    expect(at()).toEqual([2, true])
  })

  // The player starts out stopped at index 0, so next both moves on and starts playback without a
  // call to play.
  it('next goes to the following sentence, and from the last to the first, playing', () => {
    player.next()
    expect(at()).toEqual([1, true])
    player.next()
    player.next()
    expect(at()).toEqual([0, true])
    expect(effects.spoken).toEqual(['a2', 'a3', 'a1'])
    expect(effects.haptics).toEqual(['light', 'light', 'light'])
  })

  it('choosing a passage stops playback at its start', () => {
    player.jumpTo(1)
    player.select(1)
    expect([player.currentPassage?.title, ...at()]).toEqual(['B', 0, false])
    expect(effects.haptics.at(-1)).toBe('medium')
  })

  it('a sentence that cannot be heard ends playback where it is, with nothing earned', () => {
    player.play()
    finishSentence()
    player.sentenceFailed()
    expect(at()).toEqual([1, false])
    // Neither play nor pause reports a change, as the next test shows, so the two counted here
    // come from the timed advance and the failure.
    expect(effects.changes).toBe(2)
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS * 3)
    expect(effects.spoken).toEqual(['a1', 'a2'])
    expect(effects.completions).toBe(0)
    player.play()
    expect(effects.spoken).toEqual(['a1', 'a2', 'a2'])
  })

  it('a failure reported after a pause changes nothing', () => {
    player.play()
    player.pause()
    player.sentenceFailed()
    expect([...at(), effects.changes]).toEqual([0, false, 0])
  })

  // Disposing has to cancel the pause already running and also make later reports from the engine
  // harmless.
  it('does nothing once disposed', () => {
    player.play()
    player.sentenceCompleted()
    player.dispose()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    player.sentenceCompleted()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    expect(effects.spoken).toEqual(['a1'])
    expect(effects.changes).toBe(0)
  })
})

describe('speedChoices', () => {
  // The voice's own speed is slotted in by size when it is not among the four. One that differs
  // only by a rounding error (0.8000000001) counts as 0.8, so no speed is offered twice, and NaN
  // adds nothing.
  it.each([
    [0.8, [0.6, 0.8, 1.0, 1.2]],
    [1.2, [0.6, 0.8, 1.0, 1.2]],
    [0.8000000001, [0.6, 0.8, 1.0, 1.2]],
    [0.5, [0.5, 0.6, 0.8, 1.0, 1.2]],
    [0.7, [0.6, 0.7, 0.8, 1.0, 1.2]],
    [Number.NaN, [0.6, 0.8, 1.0, 1.2]],
  ])('a voice speed of %s offers %j, the speed in use among them', (voice, offered) => {
    expect(speedChoices(voice)).toEqual(offered)
  })
})

describe('shadowing', () => {
  // The pause is 1.2 times the spoken length, rounded to whole milliseconds and never under 2000:
  // 2500 gives 3000, while 1667 gives 2000.4 and so 2000. A length that is NaN or negative falls
  // back to the minimum.
  it.each([
    [0, 2000],
    [1000, 2000],
    [1666, 2000],
    [1667, 2000],
    [2500, 3000],
    [5000, 6000],
    [Number.NaN, 2000],
    [-300, 2000],
  ])('a sentence spoken in %i ms leaves %i ms to repeat it', (spoken, pause) => {
    expect(shadowPauseMs(spoken)).toBe(pause)
  })

  let spoken: string[]
  let completions: number
  let shadowing: boolean
  let player: ListeningPlayer

  beforeEach(() => {
    vi.useFakeTimers()
    spoken = []
    completions = 0
    shadowing = true
    player = new ListeningPlayer(
      {
        speak: (text) => void spoken.push(text),
        stopSpeech: () => {},
        scrollTo: () => {},
        haptic: () => {},
        passageCompleted: () => void completions++,
        changed: () => {},
        // Shadowing is passed as a function, so a test can switch it off after the player is
        // built.
        shadowing: () => shadowing,
      },
      {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        // The timers and now must run on the same faked clock, since the length of a sentence is
        // measured with one and the pause is waited out with the other.
        now: () => Date.now(),
      },
    )
    player.show([passage('A', 'a1', 'a2', 'a3')])
  })
  afterEach(() => void vi.useRealTimers())

  /** The engine takes `ms` to read the sentence. */
  const read = (ms: number) => {
    // The time has to pass before the end is reported, because the player takes what has elapsed
    // since it began to speak as the sentence's length.
    vi.advanceTimersByTime(ms)
    player.sentenceCompleted()
  }

  // Spoken lengths of 2500, 500 and 1000 ms give pauses of 3000, 2000 and 2000, the last two
  // raised to the minimum. The countdown is cleared as soon as the next sentence starts, and the
  // last pause must also run out before the passage is credited.
  it('pauses after each sentence for its spoken length and a fifth, then goes on, with the same XP', () => {
    player.play()
    read(2500)
    expect(player.shadowPause).toEqual({ endsAt: Date.now() + 3000, ms: 3000 })
    vi.advanceTimersByTime(2999)
    expect(spoken).toEqual(['a1'])
    vi.advanceTimersByTime(1)
    expect(spoken).toEqual(['a1', 'a2'])
    expect(player.shadowPause).toBeNull()
    read(500)
    expect(player.shadowPause?.ms).toBe(2000)
    vi.advanceTimersByTime(2000)
    read(1000)
    vi.advanceTimersByTime(2000)
    expect(spoken).toEqual(['a1', 'a2', 'a3'])
    expect(player.isPlaying).toBe(false)
    expect(completions).toBe(1)
  })

  // While shadowing, a tap means "once more": the running pause is dropped, the sentence is read,
  // and after its own pause playback stops there without moving on.
  it('a tapped sentence is read again and playback waits on it after the pause', () => {
    player.play()
    read(1000)
    player.tapSentence(0)
    expect(player.shadowPause).toBeNull()
    read(1000)
    vi.advanceTimersByTime(2000)
    expect(spoken).toEqual(['a1', 'a1'])
    expect([player.currentSentenceIndex, player.isPlaying]).toEqual([0, false])
    // Play goes on from there as usual.
    player.play()
    read(1000)
    vi.advanceTimersByTime(2000)
    expect(spoken).toEqual(['a1', 'a1', 'a1', 'a2'])
  })

  it('a pause cut short by a stop leaves no countdown', () => {
    player.play()
    read(1000)
    player.pause()
    expect(player.shadowPause).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(spoken).toEqual(['a1'])
  })

  // With shadowing on, 5000 ms of speech would leave a pause of 6000; here a3 follows after the
  // fixed one.
  it('without shadowing the pause is the usual two seconds, and a tap plays on', () => {
    shadowing = false
    player.tapSentence(1)
    read(5000)
    expect(player.shadowPause).toBeNull()
    vi.advanceTimersByTime(SENTENCE_PAUSE_MS)
    expect(spoken).toEqual(['a2', 'a3'])
  })
})

describe('the picker lines', () => {
  const passage = (title: string): ListeningPassage => ({
    title,
    englishTitle: `${title} (English)`,
    sentences: [{ target: 'Hola.', english: 'Hello.' }],
  })
  const builtIn = [passage('El Mercado'), passage('La Playa')]

  // Three passages are shown and two are built in, so the extra one at the front is the generated
  // one. Its subtitle gives the level in place of the English title.
  it('marks only a first passage beyond the built-in ones as the model’s, with its level', () => {
    expect(
      passageEntries([passage('Mi Día'), ...builtIn], builtIn.length, 'Generado · Principiante'),
    ).toEqual([
      { title: 'Mi Día 🤖', subtitle: 'Generado · Principiante' },
      { title: 'El Mercado', subtitle: 'El Mercado (English)' },
      { title: 'La Playa', subtitle: 'La Playa (English)' },
    ])
  })

  // Neither two passages nor none exceed the built-in count of two, so each keeps its English
  // title as subtitle.
  it.each([
    ['the built-in passages alone', builtIn],
    ['no passages', []],
  ])('marks none for %s', (_, shown) => {
    const entries = passageEntries(shown, builtIn.length, 'Generado · Principiante')
    expect(entries.map((e) => e.subtitle)).toEqual(shown.map((p) => p.englishTitle))
  })
})

describe('the built-in French texts a learner reads and hears', () => {
  const french = builtInPassages('French').flatMap((p) => [p.title, ...p.sentences.map((s) => s.target)])

  it('use the French apostrophe and a narrow no-break space before ! ? ; and inside « »', () => {
    for (const text of french) {
      expect(text).not.toContain("'")
      // Refuses an ordinary space or U+00A0 before these marks or just after «, and a letter
      // directly before them. "Paris!" and "Paris !" with an ordinary space both fail; with the
      // narrow U+202F it passes. The u flag is needed for \p{L}, which matches accented letters
      // too.
      expect(text).not.toMatch(/[ \u00a0][!?;»]|«[ \u00a0]|[\p{L}][!?;»]/u)
    }
  })
})
