/*
 * Pins down how emojiOf joins the emoji of several texts: ✈️, 🌐 and ✈️ again give '✈️ 🌐', since a
 * repeat keeps its first place.
 */
import { describe, expect, it } from 'vitest'
import { emojiOf } from './warm_work'

describe('the emoji to lay out ahead', () => {
  it.each([
    ['each once, in order of first use', ['Viajes ✈️', 'General 🌐', 'Vuelos ✈️'], '✈️ 🌐'],
    ['a flag whole, not as two letters', ['🇪🇸 Español', '🇬🇧'], '🇪🇸 🇬🇧'],
    ['a joined sequence whole', ['Equipo 👩‍💻'], '👩‍💻'],
    ['nothing from text without emoji', ['Siguiente', '¿Listo? (Ready?)'], ''],
  ])('%s', (_, texts, expected) => {
    expect(emojiOf(texts)).toBe(expected)
  })
})
