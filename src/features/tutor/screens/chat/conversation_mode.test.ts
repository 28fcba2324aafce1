/*
 * Feeds scripted events to the voice mode's step function and compares the final phase and the
 * ordered effects, then feeds it random events to check when the microphone may be open. Effects
 * come back as plain data, so no microphone, speech engine or timer takes part. The scripted cases
 * use runMode, which gathers the effects of a whole list; the random check calls stepMode itself,
 * carrying the state along, because it must look at the state after each event. The last group
 * sets bounds on the deadline for reading a reply aloud.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  MODE_OFF,
  readingDeadlineMs,
  runMode,
  sessionEndEvents,
  stepMode,
  type ModeEffect,
  type ModeEvent,
  type ModePhase,
} from './conversation_mode'

/**
 * With a reply awaited, the mode waits for it before opening the microphone; with awaitingReply
 * false it listens at once.
 */
const on: ModeEvent = { type: 'switchOn', awaitingReply: true }
const reply: ModeEvent = { type: 'replyArrived' }
const spoken: ModeEvent = { type: 'speechEnded' }
const interim = (text: string): ModeEvent => ({ type: 'interimResult', text })
const final = (text: string): ModeEvent => ({ type: 'finalResult', text })
const silence: ModeEvent = { type: 'silence' }
const noSpeech: ModeEvent = { type: 'noSpeech' }
const tap: ModeEvent = { type: 'tap' }

/** A turn of the tutor's: the reply comes and is read to its end. */
const tutorTurn = [reply, spoken]
/**
 * Turns effects into strings so that a whole run compares as one list. A send of "hola" becomes
 * "send:hola" and an end keeps its reason; other effects are reduced to their kind.
 */
const kinds = (effects: readonly ModeEffect[]) =>
  effects.map((e) => (e.kind === 'send' ? `send:${e.text}` : e.kind === 'ended' ? `ended:${e.why}` : e.kind))

describe('conversation mode', () => {
  // Each row gives a name, the events, the final phase and the effects of the whole run in order.
  // In the row about speaking again, the final "un café" starts a silence wait, the interim result
  // cancels it, and the silence that follows sends nothing. The next final result starts a new
  // wait, and its silence closes the microphone and sends "un café con leche": the later result
  // replaces the earlier one rather than being added to it.
  it.each<[string, ModeEvent[], ModePhase, string[]]>([
    ['waits for the opening, then reads it', [on, reply], 'speaking', []],
    ['listens once the reading ends', [on, ...tutorTurn], 'listening', ['listen']],
    [
      'sends a final result after silence',
      [on, ...tutorTurn, interim('un'), final('un café'), silence],
      'thinking',
      ['listen', 'waitForSilence', 'closeMicrophone', 'send:un café'],
    ],
    [
      'does not send on interim results alone, however long the silence',
      [on, ...tutorTurn, interim('un café'), silence],
      'listening',
      ['listen'],
    ],
    [
      'speaking again after a final result waits for the next silence',
      [
        on,
        ...tutorTurn,
        final('un café'),
        interim('un café con'),
        silence,
        final('un café con leche'),
        silence,
      ],
      'thinking',
      [
        'listen',
        'waitForSilence',
        'cancelSilenceWait',
        'waitForSilence',
        'closeMicrophone',
        'send:un café con leche',
      ],
    ],
    [
      'three turns by voice alone',
      [
        on,
        ...tutorTurn,
        final('hola'),
        silence,
        ...tutorTurn,
        final('un café'),
        silence,
        ...tutorTurn,
        final('gracias'),
        silence,
        reply,
      ],
      'speaking',
      [
        ...['listen', 'waitForSilence', 'closeMicrophone', 'send:hola'],
        ...['listen', 'waitForSilence', 'closeMicrophone', 'send:un café'],
        ...['listen', 'waitForSilence', 'closeMicrophone', 'send:gracias'],
      ],
    ],
    [
      'a tap while the tutor speaks stops the reading and listens',
      [on, reply, tap],
      'listening',
      ['stopSpeech', 'listen'],
    ],
    [
      'a reading the synthesiser fails ends the mode, saying so',
      [on, reply, { type: 'speechFailed' }],
      'off',
      ['cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:voiceError'],
    ],
    [
      'a reading overdue without an end stops and listens',
      [on, reply, { type: 'speechOverdue' }],
      'listening',
      ['stopSpeech', 'listen'],
    ],
    [
      'a failure or a deadline after the reading ended changes nothing',
      [on, ...tutorTurn, { type: 'speechFailed' }, { type: 'speechOverdue' }],
      'listening',
      ['listen'],
    ],
    [
      'a tap while listening ends the mode',
      [on, ...tutorTurn, interim('ho'), tap],
      'off',
      ['listen', 'cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:stopped'],
    ],
    [
      'a tap while the tutor writes ends the mode',
      [on, tap],
      'off',
      ['cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:stopped'],
    ],
    [
      'one silent turn listens again',
      [on, ...tutorTurn, noSpeech],
      'listening',
      ['listen', 'closeMicrophone', 'listen'],
    ],
    [
      'two silent turns in a row end the mode',
      [on, ...tutorTurn, noSpeech, noSpeech],
      'off',
      [
        'listen',
        'closeMicrophone',
        'listen',
        'cancelSilenceWait',
        'closeMicrophone',
        'stopSpeech',
        'ended:silence',
      ],
    ],
    [
      'an answer between two silent turns starts the count again',
      [on, ...tutorTurn, noSpeech, final('sí'), silence, ...tutorTurn, noSpeech],
      'listening',
      [
        'listen',
        'closeMicrophone',
        'listen',
        'waitForSilence',
        'closeMicrophone',
        'send:sí',
        'listen',
        'closeMicrophone',
        'listen',
      ],
    ],
    [
      'a recognition error ends the mode',
      [on, ...tutorTurn, { type: 'error', cause: 'speech' }],
      'off',
      ['listen', 'cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:speechError'],
    ],
    [
      'a failed reply ends the mode',
      [on, ...tutorTurn, final('hola'), silence, { type: 'error', cause: 'model' }],
      'off',
      [
        'listen',
        'waitForSilence',
        'closeMicrophone',
        'send:hola',
        'cancelSilenceWait',
        'closeMicrophone',
        'stopSpeech',
        'ended:modelError',
      ],
    ],
    [
      'leaving while listening closes the microphone',
      [on, ...tutorTurn, interim('ho'), { type: 'leave' }],
      'off',
      ['listen', 'cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:left'],
    ],
    [
      'going to the background while speaking stops everything',
      [on, reply, { type: 'background' }],
      'off',
      ['cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:background'],
    ],
    [
      'a reply that arrives while listening closes the microphone before it is read',
      [on, ...tutorTurn, interim('ho'), reply],
      'speaking',
      ['listen', 'cancelSilenceWait', 'closeMicrophone'],
    ],
    [
      'a reply that arrives after leaving is not read',
      [on, { type: 'leave' }, reply, spoken],
      'off',
      ['cancelSilenceWait', 'closeMicrophone', 'stopSpeech', 'ended:left'],
    ],
    [
      'switched on after the tutor has spoken, it listens at once',
      [{ type: 'switchOn', awaitingReply: false }],
      'listening',
      ['stopSpeech', 'listen'],
    ],
    ['nothing happens while off', [reply, spoken, final('hola'), silence, noSpeech, tap], 'off', []],
  ])('%s', (_name, events, phase, effects) => {
    const { state, effects: done } = runMode(events)
    expect(state.phase).toBe(phase)
    expect(kinds(done)).toEqual(effects)
  })

  it.each<[string, ModeEvent[], ModeEvent[]]>([
    ['a session that heard something sends it', [interim('hola')], [final('hola'), silence]],
    ['a session that heard nothing is a silent turn', [], [noSpeech]],
  ])('%s when the recogniser ends it', (_name, heard, expected) => {
    // The state is listening by now, with or without words heard. An interim "hola" comes back as
    // a final result followed by silence, the pair that makes a turn be sent, so words are not
    // lost when the session ends before a final result.
    const { state } = runMode([on, ...tutorTurn, ...heard])
    expect(sessionEndEvents(state)).toEqual(expected)
  })

  // Events come in any order, even where they make no sense for the phase. The generated strings
  // may be empty, so blank recognition results are tried too.
  const anyEvent = fc.oneof(
    fc.constantFrom<ModeEvent>(
      { type: 'switchOn', awaitingReply: true },
      { type: 'switchOn', awaitingReply: false },
      { type: 'switchOff' },
      reply,
      spoken,
      silence,
      noSpeech,
      tap,
      { type: 'leave' },
      { type: 'background' },
      { type: 'error', cause: 'speech' },
      { type: 'error', cause: 'model' },
    ),
    fc.string().map(interim),
    fc.string().map(final),
  )

  it('never opens the microphone while the tutor is speaking, and always closes it on the way out', () => {
    fc.assert(
      fc.property(fc.array(anyEvent, { maxLength: 40 }), (events) => {
        // The two flags follow the microphone and the reading from outside, using just events and
        // effects, so they can disagree with the phase if a step leaves out an effect.
        let state = MODE_OFF
        let open = false
        let speaking = false
        for (const event of events) {
          const step = stepMode(state, event)
          if (event.type === 'replyArrived' && step.state.phase === 'speaking') speaking = true
          for (const effect of step.effects) {
            if (effect.kind === 'stopSpeech') speaking = false
            if (effect.kind === 'closeMicrophone') open = false
            if (effect.kind === 'listen') {
              // Effects are replayed in order, so on a tap stopSpeech clears the flag before
              // listen is checked. When a reading ends by itself the flag is still set here, and
              // the listening phase is what lets the step pass.
              expect(speaking && step.state.phase !== 'listening').toBe(false)
              open = true
            }
          }
          if (event.type === 'speechEnded') speaking = false
          // Checked once all effects of the step are replayed: a reply that arrives while
          // listening must close the microphone within that same step.
          if (step.state.phase === 'speaking') expect(open).toBe(false)
          if (step.state.phase === 'off') expect(open).toBe(false)
          state = step.state
        }
      }),
    )
  })
})

describe('the deadline of a reading', () => {
  // The last two columns are inclusive bounds in milliseconds; where they are equal they fix the
  // value. At 14 characters a second, 2,000 characters at rate 0.5556 take about 257,000 ms, and
  // the deadline must be at least 500,000. The 140 characters at rate 0 must give 25,000, which is
  // 20,000 more than the empty reply, so a zero rate still yields a finite deadline.
  it.each<[string, string, number, number, number]>([
    // An empty reply still gets the margin.
    ['an empty reply', '', 1, 5000, 5000],
    ['a short line at normal rate', 'Hola, ¿qué tal?', 1, 6000, 8000],
    ['2,000 characters at the slowest speed', 'a'.repeat(2000), 0.5556, 500_000, 520_000],
    ['a rate the engine cannot have', 'a'.repeat(140), 0, 25_000, 25_000],
  ])('%s', (_case, text, rate, least, most) => {
    const deadline = readingDeadlineMs(text, rate)
    expect(deadline).toBeGreaterThanOrEqual(least)
    expect(deadline).toBeLessThanOrEqual(most)
  })

  // The comparisons allow equality because the added text may be empty, and because an empty reply
  // gets the same 5,000 ms at rate 1 as any margin without reading time would.
  it('grows with the text and shrinks with the rate', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.double({ min: 0.2, max: 3, noNaN: true }), (a, b, rate) => {
        const short = readingDeadlineMs(a, rate)
        expect(readingDeadlineMs(a + b, rate)).toBeGreaterThanOrEqual(short)
        // A doubled rate may leave the deadline unchanged but must not lengthen it.
        expect(readingDeadlineMs(a, rate * 2)).toBeLessThanOrEqual(short)
        // Never shorter than the reading itself at 14 characters a second.
        expect(short).toBeGreaterThan((1000 * a.length) / (14 * rate))
      }),
    )
  })
})
