// Nouns whose gender in the data differs from the list, with the gender the drill uses and why. The
// test of the extraction names any disagreement missing here, for a person to decide.
export const GENDER_DECISIONS = {
  spanish: {
    leche: { use: 'F', why: 'la leche; the rules of spanish-words take -e nouns for masculine' },
    prima: { use: 'F', why: 'la prima (female cousin); the rules read it as the masculine adjective' },
    gripe: { use: 'F', why: 'la gripe; an -e noun the rules take for masculine' },
  },
  french: {},
  german: {
    Keks: { use: 'M', why: 'der Keks in Germany; das Keks is Austrian' },
    Junge: { use: 'M', why: 'der Junge (boy); das Junge is a young animal' },
    Rücken: { use: 'M', why: 'der Rücken; the dictionary has the verb form made a noun' },
    Wunde: { use: 'F', why: 'die Wunde; the dictionary has the adjective made a noun' },
    'E-Mail': { use: 'F', why: 'die E-Mail in Germany; das E-Mail is Austrian and Swiss' },
    Regen: { use: 'M', why: 'der Regen; the dictionary has the verb made a noun' },
    Tag: { use: 'M', why: 'der Tag (day); das Tag is a data label' },
    Bleistift: { use: 'M', why: 'der Bleistift, as der Stift (pen); das Stift is a foundation' },
    Moment: { use: 'M', why: 'der Moment (moment); das Moment is a factor' },
  },
  italian: {
    età: { use: 'F', why: 'l’età is feminine, as every noun in -tà' },
    voce: { use: 'F', why: 'la voce; the lexicon has it masculine' },
    moto: { use: 'F', why: 'la moto, short for la motocicletta' },
    radio: { use: 'F', why: 'la radio, feminine though it ends in -o' },
  },
}
