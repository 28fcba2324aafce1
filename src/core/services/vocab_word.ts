/** One vocabulary item; its map form has exactly the keys "word", "english", "hint", "context". */
export class VocabWord {
  constructor(
    readonly word: string,
    readonly english: string,
    readonly hint: string,
    readonly context: string,
  ) {}

  toMap(): { word: string; english: string; hint: string; context: string } {
    return { word: this.word, english: this.english, hint: this.hint, context: this.context }
  }

  /**
   * Reads "word" (or the older "spanish" when "word" is absent), "english", "hint" and "context";
   * an absent or null member is the empty text, a member of any other type is an error.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): VocabWord {
    const text = (key: string): string => {
      const value = map[key]
      if (value === undefined || value === null) return ''
      if (typeof value !== 'string') throw new TypeError(`VocabWord member "${key}" is not a text`)
      return value
    }
    const word = map.word != null ? text('word') : text('spanish')
    return new VocabWord(word, text('english'), text('hint'), text('context'))
  }
}
