/*
 * Checks how a tutor's reply is taken apart and how its parts are told from English. Fixed tables
 * pin the exact result for the shapes a reply can take, in Spanish first and then for French,
 * German and Italian. The language test is also tried by itself, because the parser weighs both
 * placed parts with the same count before it swaps them. Last, random strings rich in markers and
 * brackets check rules that hold whatever the reply looks like.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseTutorReply, type TutorReply } from './reply_grammar'
import { readsAsEnglish, type StudiedCode } from './reply_language'

/**
 * The parser cuts at "Suggestions:" first and seeks the tip only in what stands before it, so the
 * order of these lines matters. The line break after the tip goes when the tip is trimmed.
 */
const FULL =
  '¡Hola! ¿Qué desea tomar? [Hello! What would you like to drink?]\n' +
  'Grammar Tip: Say "un café", not "una café".\n' +
  'Suggestions: [Un café, por favor | ¿Tienen té? | La cuenta, por favor]'

describe('parseTutorReply', () => {
  // Each row holds a title, the reply and the whole expected result. In "[Good morning] [Buenos
  // días]" the first part is placed as the text; "good" and "morning" bring its lean to -2 while
  // the Spanish leans above zero, so the two change places. "[Taxi?] [Taxi?]" leans the same way
  // twice and keeps its order.
  it.each<[string, string, TutorReply]>([
    [
      'the full shape',
      FULL,
      {
        text: '¡Hola! ¿Qué desea tomar?',
        translation: 'Hello! What would you like to drink?',
        grammarTip: 'Say "un café", not "una café".',
        suggestions: ['Un café, por favor', '¿Tienen té?', 'La cuenta, por favor'],
      },
    ],
    [
      "the prompt's example form: both parts bracketed, the reply first",
      '[Son dos euros con cincuenta.] [That is two euros fifty.] Suggestions: [Aquí tiene | ¿Con tarjeta?]',
      {
        text: 'Son dos euros con cincuenta.',
        translation: 'That is two euros fifty.',
        suggestions: ['Aquí tiene', '¿Con tarjeta?'],
      },
    ],
    [
      'both parts bracketed, the English first',
      '[Good morning] [Buenos días] Suggestions: [Hola]',
      { text: 'Buenos días', translation: 'Good morning', suggestions: ['Hola'] },
    ],
    [
      'English outside the brackets and the reply inside',
      'Welcome! What would you like? [¡Bienvenido! ¿Qué quiere tomar?]',
      {
        text: '¡Bienvenido! ¿Qué quiere tomar?',
        translation: 'Welcome! What would you like?',
        suggestions: [],
      },
    ],
    [
      "a reply whose language cannot be told keeps the prompt's order",
      '[Taxi?] [Taxi?]',
      { text: 'Taxi?', translation: 'Taxi?', suggestions: [] },
    ],
    [
      'the reply bracketed first, its English after it unbracketed',
      '[¿Qué desea tomar?] What would you like to drink? Grammar Tip: "un té".',
      {
        text: '¿Qué desea tomar?',
        translation: 'What would you like to drink?',
        grammarTip: '"un té".',
        suggestions: [],
      },
    ],
    ['a lone bracketed part is the reply', '[¿Y tú?]', { text: '¿Y tú?', suggestions: [] }],
    [
      'a blank suggestion is left out',
      'Vale. [OK.] Suggestions: [Sí |   | No]',
      { text: 'Vale.', translation: 'OK.', suggestions: ['Sí', 'No'] },
    ],
    [
      'no brackets, tip or suggestions: the whole reply, untrimmed',
      '  Muy bien, gracias.\n',
      { text: '  Muy bien, gracias.\n', suggestions: [] },
    ],
    [
      'a grammar tip without a translation leaves the text untrimmed',
      'Claro que sí. Grammar Tip: "Yo soy" not "Yo es".',
      { text: 'Claro que sí. ', grammarTip: '"Yo soy" not "Yo es".', suggestions: [] },
    ],
    [
      'a second "Suggestions:" ends the suggestion text',
      'Bien. [Good.] Suggestions: [A | B] Suggestions: [C | D]',
      { text: 'Bien.', translation: 'Good.', suggestions: ['A', 'B'] },
    ],
    [
      'a second "Grammar Tip:" ends the tip',
      'Sí. [Yes.] Grammar Tip: first. Grammar Tip: second.',
      { text: 'Sí.', translation: 'Yes.', grammarTip: 'first.', suggestions: [] },
    ],
    [
      '"Suggestions:" without brackets gives no chips',
      'Adiós. [Bye.] Suggestions: Hasta luego, Chao',
      { text: 'Adiós.', translation: 'Bye.', suggestions: [] },
    ],
    [
      'an empty bracket is an empty translation',
      'Hola [] amigo',
      { text: 'Hola  amigo', translation: '', suggestions: [] },
    ],
    [
      'a bracket is never read across a line break',
      'Hola [Hello\nthere] amigo',
      { text: 'Hola [Hello\nthere] amigo', suggestions: [] },
    ],
    [
      'the apology for an empty reply, parsed like any other',
      "Lo siento, no pude entender eso. [Sorry, I couldn't understand that.]",
      {
        text: 'Lo siento, no pude entender eso.',
        translation: "Sorry, I couldn't understand that.",
        suggestions: [],
      },
    ],
  ])('%s', (_case, reply, expected) => {
    // toEqual treats a key set to undefined like a missing one, so a row without `translation`
    // accepts either.
    expect(parseTutorReply(reply, 'es')).toEqual(expected)
  })

  // The columns are language, reply, expected text and expected translation; the title uses the
  // first two. Each language has a row with the English first, which passes only if the swap
  // happens: "Hello, welcome to the bakery." counts four English words against it.
  it.each<[StudiedCode, string, string, string]>([
    [
      'fr',
      '[Bonjour ! Vous désirez ?] [Hello! What would you like?]',
      'Bonjour ! Vous désirez ?',
      'Hello! What would you like?',
    ],
    [
      'fr',
      'Hello, welcome to the bakery. [Bonjour, bienvenue à la boulangerie.]',
      'Bonjour, bienvenue à la boulangerie.',
      'Hello, welcome to the bakery.',
    ],
    [
      'de',
      '[Hello, how are you?] [Hallo, wie geht es dir?]',
      'Hallo, wie geht es dir?',
      'Hello, how are you?',
    ],
    [
      'de',
      'Guten Tag! Was möchten Sie? [Good day! What would you like?]',
      'Guten Tag! Was möchten Sie?',
      'Good day! What would you like?',
    ],
    // Italian has word lists of its own: read with Spanish's, this English-first reply came back swapped.
    [
      'it',
      'Hello, what would you like? [Ciao, che cosa desideri?]',
      'Ciao, che cosa desideri?',
      'Hello, what would you like?',
    ],
  ])('in %s, the part in the studied language is the reply: %s', (language, reply, text, translation) => {
    // Only these two fields are compared; the empty suggestions list goes unchecked here.
    expect(parseTutorReply(reply, language)).toMatchObject({ text, translation })
  })

  // The parts come back character for character, neither escaped nor stripped, so whatever
  // displays them has to insert them as text.
  it('leaves markup as plain text in the parts it returns', () => {
    const reply = '<img src=x onerror=alert(1)> [<b>hi</b>] Suggestions: [<script>x</script>]'
    expect(parseTutorReply(reply, 'es')).toEqual({
      text: '<img src=x onerror=alert(1)>',
      translation: '<b>hi</b>',
      suggestions: ['<script>x</script>'],
    })
  })
})

describe('readsAsEnglish', () => {
  it.each<[StudiedCode, string, boolean]>([
    ['es', 'That is two euros fifty.', true],
    ['es', 'Son dos euros con cincuenta.', false],
    ['es', 'No', false],
    ['fr', 'Merci, et vous ?', false],
    ['fr', 'Thank you, and you?', true],
    ['de', 'Ich möchte einen Kaffee.', false],
    ['de', 'I would like a coffee.', true],
    ['it', 'Vorrei un caffè, per favore.', false],
    ['it', 'I would like a coffee, please.', true],
  ])('%s: %s → %s', (language, text, english) => {
    // False covers a lean of 0 as well: a text that cannot be told is not called English.
    expect(readsAsEnglish(text, language)).toBe(english)
  })
})

/** Whether `part`'s characters, white space aside, appear in `whole` in order. */
function comesFrom(part: string, whole: string): boolean {
  // Where the next search starts; moving it past each match makes a repeated character need its
  // own occurrence. "aba" in "ab" finds a at 0 and b at 1, then fails.
  let at = 0
  for (const char of part.replace(/\s/g, '')) {
    at = whole.indexOf(char, at)
    if (at < 0) return false
    at += 1
  }
  return true
}

// Replies built from the pieces that matter to the grammar, so the markers and brackets come up often.
const replyText = fc
  .array(
    fc.oneof(
      fc.constantFrom('Suggestions:', 'Grammar Tip:', '[', ']', '|', ' ', '\n', 'ñ', '¿', '!'),
      fc.string({ maxLength: 6 }),
    ),
    { maxLength: 30 },
  )
  .map((pieces) => pieces.join(''))

describe('parseTutorReply on any reply', () => {
  it('never fails, and every part it gives comes from the reply', () => {
    fc.assert(
      fc.property(fc.oneof(replyText, fc.string()), (reply) => {
        // The call is a check in itself: an exception fails the property.
        const parsed = parseTutorReply(reply, 'es')
        expect(parsed.text).not.toContain('Suggestions:')
        expect(parsed.text).not.toContain('Grammar Tip:')
        // A plain substring test would be too strict, since a bracket is cut from the middle:
        // "Hola [] amigo" gives "Hola  amigo".
        expect(comesFrom(parsed.text, reply)).toBe(true)
        // Compared with undefined because an empty bracket gives '', a real translation that must
        // be checked too.
        if (parsed.translation !== undefined) {
          expect(reply).toContain(parsed.translation)
          expect(parsed.translation).not.toContain('Suggestions:')
        }
        if (parsed.grammarTip !== undefined) {
          // The tip is one trimmed slice of the reply, so it must appear there unbroken.
          expect(reply).toContain(parsed.grammarTip)
          expect(parsed.grammarTip).not.toContain('Grammar Tip:')
        }
        for (const suggestion of parsed.suggestions) {
          expect(reply).toContain(suggestion)
          expect(suggestion).toBe(suggestion.trim())
          // Not empty, and free of the characters that separate or close suggestions. An opening
          // bracket is allowed: "[a [b]" matches from its first bracket and yields "a [b".
          expect(suggestion).not.toMatch(/^$|[|\]\n]/)
        }
      }),
    )
  })
})
