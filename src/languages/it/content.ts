// Italian content behind the first frame: the Tutor tab's scenarios, the listening passages, the built-in
// flashcards with their scramble hints, the review quiz's further words and the pronunciation coach's
// sentences. The screens that show them fetch it with their own code.
import type {
  BuiltInCard,
  ListeningPassage,
  PronunciationExercise,
  Scenario,
  ScenarioScreenTexts,
} from '../content_types'
import type { LanguageContent } from '../language_pack'
import { drillGrammar, drillSources } from './drills'
import { exercise, passage, PLANE, scenario, SPEAKING_HEAD } from '../content_builders'

/** The six built-in role-plays, in the order of the other languages', each line in Italian, then English. */
export const italianScenarios: readonly Scenario[] = [
  scenario('cafe', 'Al bar a Roma', '☕', 'beginner', [
    'Ordina un espresso e un cornetto e paga alla cassa di un bar affollato di Roma.',
    'Order an espresso and a cornetto, and pay at the till of a busy Roman bar.',
  ]),
  scenario('hotel', 'Albergo a Firenze', '🏨', 'beginner', [
    'Fai il check-in, informati sull’orario della colazione e chiedi una camera migliore.',
    'Check in, ask about breakfast times, and request a room upgrade.',
  ]),
  scenario('aeropuerto', 'Aeroporto di Milano Malpensa', PLANE, 'intermediate', [
    'Trova il tuo gate, parla con la dogana e chiedi di un bagaglio smarrito.',
    'Find your gate, talk to customs, and ask about lost luggage.',
  ]),
  scenario('mercado', 'Mercato di Porta Palazzo', '🍓', 'intermediate', [
    'Compra frutta fresca, chiedi che cosa è di stagione e fatti consigliare dai venditori.',
    'Buy fresh fruit, ask what is in season, and ask the stallholders for recommendations.',
  ]),
  scenario('colloquio', 'Colloquio di lavoro', '💼', 'advanced', [
    'Affronta un colloquio di lavoro impegnativo per un posto da project manager a Milano.',
    'Take part in a demanding job interview for a project manager position in Milan.',
  ]),
  scenario('general', 'Chiacchierata libera (Free Chat)', SPEAKING_HEAD, 'all', [
    'Chiacchiera liberamente con il tuo tutor virtuale su qualsiasi argomento.',
    'Have a free-form conversation with your virtual tutor on any topic.',
  ]),
]

/**
 * The heading alone carries its English in brackets; the chip, the level label and the subtitle
 * are in Italian only. The type annotation makes the compiler reject a missing or misspelled field
 * here, at the text itself, before content picks the object up.
 */
export const italianScenarioTexts: ScenarioScreenTexts = {
  heading: 'Scenari di conversazione (Conversation Scenarios)',
  allChip: 'Tutti',
  allLevels: 'Tutti i livelli',
  subtitle:
    'Esercita il tuo italiano in situazioni reali. Il tutor ti risponde in italiano e ti dà traduzioni e consigli di grammatica.',
}

/**
 * Position gives each string its role: Italian first, then English, in the title as in every inner
 * pair. Both are plain strings, so a swapped pair would still compile and show the wrong language.
 * Each pair holds one sentence and its own translation, which keeps the two texts in step: a
 * sentence split in Italian needs its English split too, as a new pair. The passages may differ in
 * length, five pairs in the first and four in the second.
 */
export const italianPassages: readonly ListeningPassage[] = [
  passage('Una passeggiata a Venezia', 'A Walk in Venice', [
    [
      'Venezia è una città costruita su più di cento piccole isole.',
      'Venice is a city built on more than a hundred small islands.',
    ],
    [
      'Al posto delle strade ci sono i canali, attraversati da centinaia di ponti.',
      'Instead of streets there are canals, crossed by hundreds of bridges.',
    ],
    [
      'Il Canal Grande taglia la città in due e lo si percorre in vaporetto.',
      'The Grand Canal cuts the city in two, and people travel along it by water bus.',
    ],
    [
      'Piazza San Marco, con la sua basilica, è il cuore della città.',
      'St Mark’s Square, with its basilica, is the heart of the city.',
    ],
    [
      'La sera, quando i turisti se ne vanno, le calli diventano silenziose.',
      'In the evening, when the tourists leave, the narrow streets become quiet.',
    ],
  ]),
  passage('Il caffè degli italiani', 'How Italians Drink Coffee', [
    [
      'In Italia il caffè si beve spesso in piedi, al banco del bar.',
      'In Italy coffee is often drunk standing up, at the bar counter.',
    ],
    [
      'Se chiedi un caffè, ti servono un espresso in una tazzina.',
      'If you ask for a coffee, they serve you an espresso in a small cup.',
    ],
    [
      'Il cappuccino si prende soprattutto la mattina, con un cornetto.',
      'Cappuccino is mostly had in the morning, with a croissant.',
    ],
    [
      'Per molti italiani la pausa caffè è un momento per scambiare due chiacchiere.',
      'For many Italians the coffee break is a moment for a little chat.',
    ],
  ]),
]

/** The ten built-in flashcard words with their hints, in the order of the shared English meanings. */
export const italianCards: readonly BuiltInCard[] = [
  ['La colazione', "From Latin 'collatio', a light meal taken together."],
  ['La mela', 'Feminine noun ending in -a.'],
  ['La penna', "Feminine noun; it once meant a quill, a bird's feather."],
  ['Per favore', 'Used in polite requests.'],
  ['Grazie', 'Response to a kind act.'],
  ['Il libro', "Masculine noun, from Latin 'liber'."],
  ['Il tavolo', 'Masculine noun.'],
  ['La macchina', 'Feminine noun; the everyday word for a car.'],
  ['Ciao', 'Informal: it says both hello and goodbye.'],
  ['Arrivederci', "Literally 'until we see each other again'."],
]

/** The word scramble's hints for the ten built-in words. */
export const italianScrambleHints: readonly string[] = [
  'First meal of the day.',
  'A crunchy fruit.',
  'Used for writing.',
  'Polite request.',
  'Expressing gratitude.',
  'You read it.',
  'Furniture for meals.',
  'Four wheels and an engine.',
  'Informal greeting.',
  'Parting phrase.',
]

/** Beyond the ten flashcard words, so a review quiz always has three distractors. */
export const italianDistractors: readonly string[] = [
  'Il gatto',
  'Il cane',
  'La casa',
  'La scuola',
  'Il pane',
]

/**
 * The sentence to be spoken comes first and its English second; as both are strings, the compiler
 * would not notice them exchanged. Each translation follows its own Italian sentence and not the
 * wording of the other languages' lists, so 'un caffè macchiato' is 'a coffee with a dash of milk'
 * here. A change to the Italian therefore needs its own change to the English.
 */
export const italianCoachSentences: readonly PronunciationExercise[] = [
  exercise('Ciao, come stai?', 'Hello, how are you?'),
  exercise('Il cane corre veloce.', 'The dog runs quickly.'),
  exercise('Dov’è la stazione dei treni?', 'Where is the train station?'),
  exercise('Vorrei un caffè macchiato, per favore.', 'I would like a coffee with a dash of milk, please.'),
  exercise('La mattina è molto bella.', 'The morning is very beautiful.'),
]

/**
 * The const assertion makes both fields readonly and keeps their literal types, so an assignment
 * to counter or next fails to compile. It acts on types only and does not freeze the object at run
 * time.
 */
export const italianCoachLabels = { counter: 'Esercizio', next: 'Frase successiva' } as const

/**
 * Gathers the constants above by reference, so a change to one of those arrays would show here
 * too. The export has the same name as in the Spanish and French folders, whose packs read
 * module.content after a dynamic import. The hint list is empty, so Italian adds no header word
 * for that column. Leading articles end in a space, which keeps 'i ' from matching 'isola' and 'un
 * ' from matching 'uno '; the elided forms have none, as they touch the noun. In replyCues.words
 * the space closing a line keeps 'sua' and 'tuo' from joining as 'suatuo'.
 */
export const content: LanguageContent = {
  scenarios: italianScenarios,
  scenarioTexts: italianScenarioTexts,
  passages: italianPassages,
  cards: italianCards,
  scrambleHints: italianScrambleHints,
  distractors: italianDistractors,
  greeting: "Ciao! Cominciamo. [Hello! Let's begin.]",
  importHeaders: {
    word: ['parola', 'fronte'],
    meaning: ['significato', 'traduzione', 'inglese', 'retro'],
    hint: [],
  },
  articles: {
    leading: ['il ', 'lo ', 'la ', 'i ', 'gli ', 'le ', 'un ', 'uno ', 'una '],
    elided: ["l'", 'l’'],
  },
  replyCues: {
    words:
      'il lo la gli le un uno una e o di del della che è sono sei sto ho hai con senza suo sua ' +
      'tuo tua mio mia io lei voi ciao grazie buongiorno buonasera sì qui lì vuole vuoi desidera ' +
      'quanto costa tre cinquanta molto bene favore al ci più ma anche',
    letters: /[àèéìíòóùú]/giu,
  },
  drills: { grammar: drillGrammar, sources: drillSources },
  coach: { sentences: italianCoachSentences, labels: italianCoachLabels },
}
