// Conversation mode: the tutor's reply is read, the microphone opens when the reading ends, what the
// learner says is sent once they fall silent, and so on until something ends it. Pure: the screen feeds
// events in and carries out the effects that come back.

/** Milliseconds of silence after a final result before the answer is sent. */
export const SILENCE_AFTER_FINAL_MS = 1500
/** Turns in a row with nothing heard after which the mode ends. */
export const SILENT_TURNS_THAT_END = 2
/** A second tap this soon after "interrupt" is the same tap twice, not a stop. */
export const INTERRUPT_GUARD_MS = 500
/** Characters a voice reads in a second at the engine's normal rate (1.0). */
const CHARACTERS_PER_SECOND = 14
/** Added to a reading's expected time before it counts as stuck. */
const READING_MARGIN_MS = 5000

/**
 * How long the reading of a reply may take before the speaking turn is ended without its end event (an
 * engine killed mid-reading reports nothing): twice its expected time at the engine's rate, plus a margin.
 */
export function readingDeadlineMs(text: string, engineRate: number): number {
  const rate = Number.isFinite(engineRate) && engineRate > 0 ? engineRate : 1
  return Math.round((2 * 1000 * text.length) / (CHARACTERS_PER_SECOND * rate)) + READING_MARGIN_MS
}

export type ModePhase = 'off' | 'thinking' | 'speaking' | 'listening'

/** Why the mode ended; 'left' needs no word, the page is gone. */
export type ModeEnd =
  'stopped' | 'silence' | 'speechError' | 'voiceError' | 'modelError' | 'background' | 'left'

export interface ModeState {
  readonly phase: ModePhase
  /** What the recogniser has heard in this turn so far. */
  readonly heard: string
  /** Whether the recogniser has called `heard` final. */
  readonly final: boolean
  /** Listening turns in a row that heard nothing. */
  readonly silentTurns: number
}

export type ModeEvent =
  /** The learner switched the mode on; `awaitingReply` while the tutor is still writing. */
  | { type: 'switchOn'; awaitingReply: boolean }
  | { type: 'switchOff' }
  | { type: 'replyArrived' }
  | { type: 'speechEnded' }
  /** The synthesiser failed the reading (synthesis-failed, interrupted by the engine). */
  | { type: 'speechFailed' }
  /** The reading has run far past its expected time without an end. */
  | { type: 'speechOverdue' }
  | { type: 'interimResult'; text: string }
  | { type: 'finalResult'; text: string }
  | { type: 'silence' }
  | { type: 'noSpeech' }
  | { type: 'error'; cause: 'speech' | 'model' }
  | { type: 'tap' }
  | { type: 'leave' }
  | { type: 'background' }

export type ModeEffect =
  | { kind: 'listen' }
  /** Ends the recognition session and drops what it would still deliver. */
  | { kind: 'closeMicrophone' }
  | { kind: 'stopSpeech' }
  | { kind: 'waitForSilence' }
  | { kind: 'cancelSilenceWait' }
  | { kind: 'send'; text: string }
  | { kind: 'ended'; why: ModeEnd }

export const MODE_OFF: ModeState = { phase: 'off', heard: '', final: false, silentTurns: 0 }

export interface ModeStep {
  readonly state: ModeState
  readonly effects: readonly ModeEffect[]
}

const stay = (state: ModeState): ModeStep => ({ state, effects: [] })

function listening(state: ModeState, silentTurns = state.silentTurns): ModeState {
  return { phase: 'listening', heard: '', final: false, silentTurns }
}

/** Everything stops: the microphone first, so nothing said during the reading is heard. */
function end(why: ModeEnd): ModeStep {
  return {
    state: MODE_OFF,
    effects: [
      { kind: 'cancelSilenceWait' },
      { kind: 'closeMicrophone' },
      { kind: 'stopSpeech' },
      { kind: 'ended', why },
    ],
  }
}

/** The next state and what the screen must do, for one event. */
export function stepMode(state: ModeState, event: ModeEvent): ModeStep {
  if (state.phase === 'off') {
    if (event.type !== 'switchOn') return stay(state)
    if (event.awaitingReply) return stay({ ...MODE_OFF, phase: 'thinking' })
    // Switched on after a reply was read: it is the learner's turn, and the reading is over.
    return { state: listening(MODE_OFF, 0), effects: [{ kind: 'stopSpeech' }, { kind: 'listen' }] }
  }

  switch (event.type) {
    case 'switchOn':
      return stay(state)
    case 'switchOff':
      return end('stopped')
    case 'leave':
      return end('left')
    case 'background':
      return end('background')
    case 'error':
      return end(event.cause === 'speech' ? 'speechError' : 'modelError')

    case 'replyArrived':
      // A reply read aloud while the microphone is open would be heard as the learner's answer.
      if (state.phase === 'listening') {
        return {
          state: { ...state, phase: 'speaking', heard: '', final: false },
          effects: [{ kind: 'cancelSilenceWait' }, { kind: 'closeMicrophone' }],
        }
      }
      return stay({ ...state, phase: 'speaking' })

    case 'speechEnded':
      if (state.phase !== 'speaking') return stay(state)
      return { state: listening(state), effects: [{ kind: 'listen' }] }

    case 'speechFailed':
      if (state.phase !== 'speaking') return stay(state)
      return end('voiceError')

    case 'speechOverdue':
      if (state.phase !== 'speaking') return stay(state)
      return { state: listening(state), effects: [{ kind: 'stopSpeech' }, { kind: 'listen' }] }

    case 'tap':
      if (state.phase === 'speaking') {
        return { state: listening(state), effects: [{ kind: 'stopSpeech' }, { kind: 'listen' }] }
      }
      return end('stopped')

    case 'interimResult':
      if (state.phase !== 'listening' || event.text.trim() === '') return stay(state)
      return {
        state: { ...state, heard: event.text, final: false },
        effects: state.final ? [{ kind: 'cancelSilenceWait' }] : [],
      }

    case 'finalResult':
      if (state.phase !== 'listening' || event.text.trim() === '') return stay(state)
      return { state: { ...state, heard: event.text, final: true }, effects: [{ kind: 'waitForSilence' }] }

    case 'silence': {
      if (state.phase !== 'listening' || !state.final || state.heard.trim() === '') return stay(state)
      return {
        state: { phase: 'thinking', heard: '', final: false, silentTurns: 0 },
        effects: [{ kind: 'closeMicrophone' }, { kind: 'send', text: state.heard.trim() }],
      }
    }

    case 'noSpeech': {
      if (state.phase !== 'listening') return stay(state)
      const silentTurns = state.silentTurns + 1
      if (silentTurns >= SILENT_TURNS_THAT_END) return end('silence')
      return {
        state: listening(state, silentTurns),
        effects: [{ kind: 'closeMicrophone' }, { kind: 'listen' }],
      }
    }
  }
}

/** Runs a whole sequence of events from a state; the effects in the order they were asked for. */
export function runMode(events: readonly ModeEvent[], from: ModeState = MODE_OFF): ModeStep {
  let state = from
  const effects: ModeEffect[] = []
  for (const event of events) {
    const next = stepMode(state, event)
    state = next.state
    effects.push(...next.effects)
  }
  return { state, effects }
}

/**
 * How a listening session that ended by itself counts: what it heard is the answer, as if a final
 * result had been followed by silence; a session that heard nothing is a silent turn.
 */
export function sessionEndEvents(state: ModeState): ModeEvent[] {
  if (state.phase !== 'listening') return []
  if (state.heard.trim() === '') return [{ type: 'noSpeech' }]
  return [{ type: 'finalResult', text: state.heard }, { type: 'silence' }]
}
