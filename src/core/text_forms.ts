// One form of a text for comparing: what typing, dictation, pasting and storing make of the same letters
// must compare equal. Shared by the spelling checks, the coach's scores and the starred words.

// Marks that show nothing but break an equality: zero-width spaces and joiners, the soft hyphen,
// direction marks and the byte-order mark that a paste can bring along.
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]/g
// Phone keyboards and model replies write the apostrophe curly.
const APOSTROPHES = /[\u2018\u2019\u201B\u02BC\u2032]/g
// French text keeps a no-break space before ! ? : ; and in numbers; it reads as any other space.
const SPACES = /[\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000]/g

/**
 * The text in composed form (NFC), without invisible marks, with one apostrophe (') and one space for
 * their look-alikes. Letters, case and punctuation are left as they are.
 */
export function plainText(text: string): string {
  return text.normalize('NFC').replace(INVISIBLE, '').replace(APOSTROPHES, "'").replace(SPACES, ' ')
}

// Every punctuation mark but the apostrophe and the hyphens, which belong to words (l'école, peut-être).
// A run of marks takes the spaces around it along, and leaves one space where it stood between words.
const MARKS = /\s*(?:(?!['\p{Pd}])\p{P}\s*)+/gu

/**
 * An answer as the spelling checks compare it: plain, lower-cased, without punctuation (the opening ¿ and
 * ¡ included, which English keyboards lack), trimmed. Spaces between words stay as typed.
 */
export function answerForm(text: string): string {
  return plainText(text)
    .toLowerCase()
    .replace(MARKS, (run) => (/^\s|\s$/.test(run) ? ' ' : ''))
    .trim()
}
