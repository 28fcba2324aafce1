// Which of a reply's parts is English and which the studied language. Models swap the parts now and then
// (the English first, or the studied-language text in brackets), so the parser asks this instead of
// trusting the order. A rough count is enough: the two parts are a sentence and its translation.

export type StudiedCode = 'es' | 'fr' | 'de'

const ENGLISH = words(
  "the is are was were you your i i’m i'm it it’s it's this that what where when who how would could " +
    'should will can do does did have has had to of and for with from my we they he she there here ' +
    'please thank thanks hello hi yes good morning evening welcome would like want two three four ' +
    'fifty euros some any at be been very much sorry not',
)

const STUDIED: Record<StudiedCode, ReadonlySet<string>> = {
  es: words(
    'el la los las un una unos unas y o de del que qué es son está están estoy soy eres por para ' +
      'con sin su sus tu tus mi mis yo usted ustedes hola gracias buenos buenas días tardes noches sí ' +
      'aquí allí tiene tienes quiere quieres desea cómo dónde cuánto cuesta euros dos tres cincuenta ' +
      'muy bien favor al se lo le nos más pero también',
  ),
  fr: words(
    'le la les un une des et ou de du que qu’est est sont suis es êtes je tu il elle nous vous ils ' +
      'elles pour avec sans mon ma mes votre vos ton ta bonjour bonsoir merci oui non voici voilà ' +
      'avez voulez veux où comment combien coûte deux trois cinquante très bien plaît au aux ce ça mais ' +
      'aussi pas',
  ),
  de: words(
    'der die das den dem ein eine einen und oder von zu ist sind bin bist sie ich du er wir ihr mit ' +
      'für ohne mein meine dein deine ihre hallo guten tag morgen abend danke bitte ja nein hier da ' +
      'haben hast möchten möchtest wie wo wieviel kostet zwei drei fünfzig sehr gut auch aber nicht ' +
      'noch gern',
  ),
}

// Letters English does not write, and the marks that open a Spanish question or exclamation.
const LETTERS: Record<StudiedCode, RegExp> = {
  es: /[ñáéíóúü¿¡]/giu,
  fr: /[àâçéèêëîïôûùÿœæ«»]/giu,
  de: /[äöüß]/giu,
}

function words(list: string): ReadonlySet<string> {
  return new Set(list.split(/\s+/).filter((word) => word !== ''))
}

function tokens(text: string): string[] {
  return text.toLocaleLowerCase().match(/[\p{L}’']+/gu) ?? []
}

/**
 * Positive when `text` reads as the studied language, negative when it reads as English, 0 when it
 * cannot be told. A word both languages write ("no", "me", "in") counts for neither.
 */
export function languageLean(text: string, code: StudiedCode): number {
  const studied = STUDIED[code]
  let lean = (text.match(LETTERS[code]) ?? []).length
  for (const word of tokens(text)) {
    const inStudied = studied.has(word)
    const inEnglish = ENGLISH.has(word)
    if (inStudied && !inEnglish) lean += 1
    else if (inEnglish && !inStudied) lean -= 1
  }
  return lean
}

/** Whether `text` is plainly English rather than the studied language. */
export function readsAsEnglish(text: string, code: StudiedCode): boolean {
  return languageLean(text, code) < 0
}

/** The studied-language code of a language row; Spanish for a code the table does not know. */
export function studiedCode(code: string): StudiedCode {
  return code === 'fr' || code === 'de' ? code : 'es'
}
