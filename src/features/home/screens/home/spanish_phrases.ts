// The Spanish phrases of the day: one for each day of a common year, built from sayings and from
// sentences put together from blocks.
import type { Phrase } from './phrase_entry'

// A helper of each list's own: a shared one would be a chunk of its own, fetched only once the list has
// arrived, a second round trip before Home's first frame.
const p = (phrase: string, english: string): Phrase => Object.freeze({ phrase, english })

/**
 * A piece of a sentence in both languages, joined in the order subject, verb phrase, ending. On a
 * subject `person` grants the endings that need a person; on an ending it demands such a subject.
 * The verb phrases carry no flag, so their limits are kept by their Spanish text in `unnatural`
 * and `readsNaturally`.
 */
interface Block {
  es: string
  en: string
  /** A person: only a person can give up or feel passion, enthusiasm or joy. */
  person?: true
}

/**
 * The subjects are singular, so one verb form fits them all, and they bring the capital letter
 * that opens the sentence. The flag decides how much a subject yields: with these lists 40
 * sentences for each of the four without it and 72 for each of the three with it, 376 in all.
 */
const subjects: readonly Block[] = [
  { es: 'El éxito', en: 'Success' },
  { es: 'El conocimiento', en: 'Knowledge' },
  { es: 'La fluidez', en: 'Fluency' },
  { es: 'La sabiduría', en: 'Wisdom' },
  { es: 'Quien estudia', en: 'Whoever studies', person: true },
  { es: 'Quien lee', en: 'Whoever reads', person: true },
  { es: 'El buen maestro', en: 'A good teacher', person: true },
]

const verbPhrases: readonly Block[] = [
  { es: 'requiere tiempo', en: 'requires time' },
  { es: 'trae alegría', en: 'brings joy' },
  { es: 'ilumina el futuro', en: 'illuminates the future' },
  { es: 'abre caminos', en: 'opens paths' },
  { es: 'derriba barreras', en: 'tears down barriers' },
  { es: 'alimenta la mente', en: 'feeds the mind' },
  { es: 'fortalece el carácter', en: 'strengthens character' },
  { es: 'transforma vidas', en: 'transforms lives' },
  { es: 'construye puentes', en: 'builds bridges' },
  { es: 'enriquece el alma', en: 'enriches the soul' },
]

/**
 * Endings are picked by index, so moving one changes which sentence falls on which day. The length
 * matters as well, for the shift in `sentenceCombinations`.
 */
const endings: readonly Block[] = [
  { es: 'en todo momento', en: 'at all times' },
  { es: 'con constancia', en: 'with consistency' },
  { es: 'cada día', en: 'every day' },
  { es: 'y dedicación', en: 'and dedication' },
  { es: 'y paciencia', en: 'and patience' },
  { es: 'sin rendirse', en: 'without giving up', person: true },
  { es: 'con pasión', en: 'with passion', person: true },
  { es: 'paso a paso', en: 'step by step' },
  { es: 'con entusiasmo', en: 'with enthusiasm', person: true },
  { es: 'con alegría', en: 'with joy', person: true },
]

// Pairs that read wrongly: an "y ..." ending joins the verb's object, which only works after "tiempo"
// and "alegría" ("derriba barreras y paciencia" does not); time is needed, not needed "at all times",
// "step by step" or "with consistency"; the rest repeat or clash with the verb.
const unnatural: Readonly<Record<string, readonly string[]>> = {
  'requiere tiempo': ['en todo momento', 'con constancia', 'paso a paso'],
  'trae alegría': ['y dedicación', 'con alegría'],
}
/**
 * The default refusals, for the eight verb phrases without an entry in `unnatural`.
 */
const joinsObject = ['y dedicación', 'y paciencia']

function readsNaturally(subject: Block, verb: Block, ending: Block): boolean {
  // The rule runs one way: a person may take a neutral ending, so "Quien lee abre caminos cada
  // día" passes, while "La fluidez abre caminos con pasión" is dropped.
  if (ending.person && !subject.person) return false
  // "Quien estudia requiere tiempo" no longer says that learning takes time.
  if (subject.person && verb.es === 'requiere tiempo') return false
  // An entry replaces the default and is not added to it. That is how "requiere tiempo" gets both
  // "y ..." endings, and why "trae alegría" has to name "y dedicación" itself while "trae alegría
  // y paciencia" passes.
  const refused = unnatural[verb.es] ?? joinsObject
  return !refused.includes(ending.es)
}

/**
 * The full stop is added here, so no block may end in one.
 */
const sentence = (subject: Block, verb: Block, ending: Block): Phrase =>
  p(`${subject.es} ${verb.es} ${ending.es}.`, `${subject.en} ${verb.en} ${ending.en}.`)

/**
 * Every natural combination once, ordered so that neighbouring days differ in subject, verb phrase and
 * ending: each round walks all verb/ending pairs, shifting the ending per ten and the subject per step.
 */
function sentenceCombinations(): Phrase[] {
  const combinations: Phrase[] = []
  // A given step meets another subject in each of the seven rounds, so the 7 × 100 triples are
  // distinct and no sentence comes twice.
  for (let round = 0; round < subjects.length; round++) {
    for (let step = 0; step < verbPhrases.length * endings.length; step++) {
      const subject = subjects[(step + round) % subjects.length]
      const verb = verbPhrases[step % verbPhrases.length]
      // Without the shift, ten verbs and ten endings would pair up the same way in every ten. Step
      // 3 gives verb 3 with ending 3; step 13 gives verb 3 with ending (13 + 1) % 10 = 4. The
      // shift works because 11, the verb count plus one, shares no factor with 10, the ending
      // count. With an eleventh ending alone, verb 3 would meet ending 3 each time, and sentences
      // would repeat.
      const ending = endings[(step + Math.floor(step / verbPhrases.length)) % endings.length]
      if (subject && verb && ending && readsNaturally(subject, verb, ending)) {
        combinations.push(sentence(subject, verb, ending))
      }
    }
  }
  return combinations
}

/**
 * The order is the calendar: the saying at index i falls on day 7i + 6, from day 6 for the first
 * to day 349 for the fiftieth. Inserting one moves those after it by a week. The year has 52 such
 * days, so two more sayings would fit and a further one would not be shown.
 */
const spanishSayings: readonly Phrase[] = [
  p('Aprender un idioma es vivir una segunda vida.', 'Learning a language is living a second life.'),
  p('Poco a poco se va lejos.', 'Little by little, one goes far.'),
  p('Querer es poder.', "To want is to be able to. (Where there's a will, there's a way.)"),
  p('La práctica hace al maestro.', 'Practice makes the master. (Practice makes perfect.)'),
  p('Más vale tarde que nunca.', 'Better late than never.'),
  p('Hablando se entiende la gente.', 'People understand each other by talking.'),
  p('El saber no ocupa lugar.', 'Knowledge takes up no space.'),
  p(
    'A quien madruga, Dios le ayuda.',
    'God helps those who get up early. (The early bird catches the worm.)',
  ),
  p(
    'No hay mal que por bien no venga.',
    'There is no harm from which good does not come. (Every cloud has a silver lining.)',
  ),
  p(
    'Caminante, no hay camino, se hace camino al andar.',
    'Traveller, there is no path; the path is made by walking.',
  ),
  p('Roma no se construyó en un día.', "Rome wasn't built in a day."),
  p('Más vale prevenir que curar.', 'Prevention is better than cure.'),
  p('Dime con quién andas y te diré quién eres.', "Tell me who you walk with and I'll tell you who you are."),
  p('Nunca es tarde para aprender.', "It's never too late to learn."),
  p('El que no arriesga no gana.', 'He who does not risk does not win. (Nothing ventured, nothing gained.)'),
  p('Preguntando se llega a Roma.', 'By asking, you get to Rome.'),
  p('En boca cerrada no entran moscas.', "Flies don't enter a closed mouth. (Silence is golden.)"),
  p(
    'Los límites de mi lenguaje son los límites de mi mundo.',
    'The limits of my language are the limits of my world.',
  ),
  p(
    'Camarón que se duerme se lo lleva la corriente.',
    'The shrimp that falls asleep is carried away by the current. (You snooze, you lose.)',
  ),
  p('El tiempo es oro.', 'Time is gold. (Time is money.)'),
  p('Donde una puerta se cierra, otra se abre.', 'Where one door closes, another opens.'),
  p(
    'Más vale pájaro en mano que ciento volando.',
    'A bird in the hand is worth more than a hundred flying. (A bird in the hand is worth two in the bush.)',
  ),
  p('Quien busca, encuentra.', 'He who seeks, finds.'),
  p('No dejes para mañana lo que puedas hacer hoy.', "Don't put off until tomorrow what you can do today."),
  p('Al mal tiempo, buena cara.', 'To bad weather, a good face. (Keep your chin up.)'),
  p('De los errores se aprende.', 'One learns from mistakes.'),
  p(
    'El que lee mucho y anda mucho, ve mucho y sabe mucho.',
    'He who reads much and walks much sees much and knows much.',
  ),
  p('Perro ladrador, poco mordedor.', 'A barking dog seldom bites.'),
  p(
    'Ojos que no ven, corazón que no siente.',
    "Eyes that don't see, heart that doesn't feel. (Out of sight, out of mind.)",
  ),
  p(
    'Del dicho al hecho hay mucho trecho.',
    'From saying to doing there is a long way. (Easier said than done.)',
  ),
  p('La constancia vence lo que la dicha no alcanza.', 'Perseverance conquers what luck cannot reach.'),
  p('A caballo regalado no se le mira el diente.', "Don't look a gift horse in the mouth."),
  p('Mañana será otro día.', 'Tomorrow is another day.'),
  p('El que la sigue, la consigue.', 'He who keeps at it gets it.'),
  p('No por mucho madrugar amanece más temprano.', "Getting up very early doesn't make the sun rise sooner."),
  p(
    'Quien no conoce lenguas extranjeras no sabe nada de la propia.',
    'Those who know no foreign languages know nothing of their own.',
  ),
  p('Vísteme despacio, que tengo prisa.', "Dress me slowly, I'm in a hurry. (More haste, less speed.)"),
  p('Zapatero, a tus zapatos.', 'Shoemaker, to your shoes. (Stick to what you know.)'),
  p('Lo que bien empieza, bien acaba.', 'What begins well ends well.'),
  p(
    'Más sabe el diablo por viejo que por diablo.',
    'The devil knows more from being old than from being the devil.',
  ),
  p(
    'A buen entendedor, pocas palabras bastan.',
    'To a good listener, few words are enough. (A word to the wise is enough.)',
  ),
  p('No hay rosa sin espinas.', "There's no rose without thorns."),
  p('Quien mucho abarca, poco aprieta.', 'He who grasps at much holds little.'),
  p(
    'Cuando el río suena, agua lleva.',
    "When the river sounds, it carries water. (Where there's smoke, there's fire.)",
  ),
  p(
    'Obras son amores, que no buenas razones.',
    'Deeds are love, not fine words. (Actions speak louder than words.)',
  ),
  p('En la variedad está el gusto.', 'In variety lies pleasure. (Variety is the spice of life.)'),
  p('Más vale maña que fuerza.', 'Skill is worth more than strength.'),
  p('Lo bueno, si breve, dos veces bueno.', 'Good things, if brief, are twice as good.'),
  p('Haz el bien sin mirar a quién.', 'Do good without asking to whom.'),
  p('Las palabras se las lleva el viento.', 'Words are carried away by the wind.'),
]

/**
 * Days count from 0, so the last index is 364; the final pinned sentence moves with this number.
 */
const SPANISH_DAYS = 365

function buildSpanishPhrases(): readonly Phrase[] {
  // These days keep their sentence whatever the order of the combinations.
  const pinned = new Map<number, Phrase>([
    [0, p('La sabiduría requiere tiempo y paciencia.', 'Wisdom requires time and patience.')],
    [
      1,
      p('El conocimiento ilumina el futuro paso a paso.', 'Knowledge illuminates the future step by step.'),
    ],
    [2, p('El éxito abre caminos con constancia.', 'Success opens paths with consistency.')],
    [
      SPANISH_DAYS - 1,
      p(
        'El buen maestro ilumina el futuro con pasión.',
        'A good teacher illuminates the future with passion.',
      ),
    ],
  ])
  // The pinned sentences are also natural combinations. They are taken out by exact Spanish text,
  // full stop included, or they would turn up a second time in the year; 372 of the 376 stay.
  const pinnedTexts = new Set([...pinned.values()].map((entry) => entry.phrase))
  const sentences = sentenceCombinations().filter((entry) => !pinnedTexts.has(entry.phrase))

  const list: Phrase[] = []
  // Each source has its own cursor, which moves only when an entry is taken from it, so neither
  // skips an entry on a day the other fills.
  let nextSentence = 0
  let nextSaying = 0
  for (let day = 0; day < SPANISH_DAYS; day++) {
    // Every seventh day, from day 6, is a saying while there are any left. After day 349 the
    // condition fails, and days 356 and 363 get sentences instead.
    const sayingDay = day % 7 === 6 && nextSaying < spanishSayings.length
    // A pinned day short-circuits the rest, so it uses up neither a saying nor a sentence. Day 3
    // therefore takes the first sentence of the list.
    const entry = pinned.get(day) ?? (sayingDay ? spanishSayings[nextSaying++] : sentences[nextSentence++])
    // The year needs 365 - 4 pinned - 50 sayings = 311 sentences out of 372, so stricter pairing
    // rules have 61 to spare before this throws.
    if (!entry) throw new Error(`Spanish phrases ran out at day ${day}`)
    list.push(entry)
  }
  return Object.freeze(list)
}

/**
 * Built once, while the module loads, so running out of phrases fails the import and not a later
 * lookup. The list and its entries are frozen, as every importer shares them.
 */
export const spanishPhrases: readonly Phrase[] = buildSpanishPhrases()
