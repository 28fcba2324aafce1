/*
 * Drives a CoachSession through several attempts to show that its two tallies are separate: XP
 * adds up over all attempts, while the summary uses the best score per sentence index.
 */
import { describe, expect, it } from 'vitest'
import { CoachSession } from './coach_session'

const hola = { phrase: 'Hola, ¿cómo estás?', english: 'Hello, how are you?' }
const perro = { phrase: 'El perro corre rápido.', english: 'The dog runs quickly.' }

describe('CoachSession', () => {
  it('keeps the best attempt of each sentence, floored, and every attempt’s XP', () => {
    const session = new CoachSession()
    expect(session.record(0, hola, 66.7)).toBe(5)
    expect(session.record(0, hola, 91.2)).toBe(10)
    // A weaker try later neither lowers the best nor goes unpaid.
    expect(session.record(0, hola, 40)).toBe(5)
    expect(session.record(1, perro, 79.9)).toBe(5)
    expect(session.xp).toBe(25)
    const summary = session.summary()
    expect(summary.best).toEqual({ ...hola, score: 91 })
    expect(summary.weakest).toEqual({ ...perro, score: 79 })
    expect(summary.average).toBe(85)
    // 79.9 was stored as 79, below the 80 where the excellent band begins.
    expect(summary.missed).toEqual([{ ...perro, score: 79 }])
  })

  it('starts over empty after clear', () => {
    const session = new CoachSession()
    session.record(0, hola, 90)
    session.clear()
    expect(session.xp).toBe(0)
    // The best attempts must go along with the XP; with none left, the average is a plain 0 and
    // nothing is divided by zero.
    expect(session.summary()).toEqual({ average: 0, best: null, weakest: null, missed: [] })
  })
})
