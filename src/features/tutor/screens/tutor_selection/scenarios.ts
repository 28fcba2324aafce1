// The built-in role-plays of each language and the level filter of the Tutor tab.
import { italianScenarios, italianScenarioTexts } from '../../../../languages/it/content'
import { languageCodeOf, type LanguageCode } from '../../../../languages/language_table'

/**
 * One role-play, handed whole to the chat: "id", "title", "description" (in English, for the model),
 * "localDescription" (the same in the studied language, for the built-in ones), "icon", "level", and
 * "greeting" for the ones the model generates.
 */
export type Scenario = Readonly<Record<string, string>> & {
  readonly id: string
  readonly title: string
  readonly description: string
  readonly icon: string
  readonly level: string
}

export const LEVEL_FILTERS = ['all', 'beginner', 'intermediate', 'advanced'] as const
export type LevelFilter = (typeof LEVEL_FILTERS)[number]

const family = (languageName: string): LanguageCode => languageCodeOf(languageName)

const scenario = (
  id: string,
  title: string,
  icon: string,
  level: string,
  [localDescription, description]: readonly [local: string, english: string],
): Scenario => ({ id, title, description, localDescription, icon, level })

// The airplane and the speaking head carry U+FE0F, so they are drawn as emoji rather than as symbols.
const PLANE = '\u2708\uFE0F'
const SPEAKING_HEAD = '\u{1F5E3}\uFE0F'
// Each description in the studied language, then in English, which the model is given.
const FREE_CHAT = 'Have a free-form conversation with your virtual tutor on any topic.'
const CHECK_IN = 'Check in, ask about breakfast times, and request a room upgrade.'
const AIRPORT = 'Find your gate, talk to customs, and ask about lost luggage.'
const MARKET = 'Buy fresh fruit, ask what is in season, and ask the stallholders for recommendations.'
const cafe = (city: string) => `Order coffee, ask for the menu, and pay the bill at a busy ${city} café.`
const interview = (city: string) =>
  `Take part in a demanding job interview for a project manager position in ${city}.`

const SCENARIOS: Readonly<Record<LanguageCode, readonly Scenario[]>> = {
  es: [
    scenario('cafe', 'Cafetería en Madrid', '☕', 'beginner', [
      'Pide un café, pregunta por la carta y paga la cuenta en una cafetería concurrida de Madrid.',
      cafe('Madrid'),
    ]),
    scenario('hotel', 'Hotel en Barcelona', '🏨', 'beginner', [
      'Haz el registro de entrada, pregunta a qué hora es el desayuno y pide una habitación mejor.',
      CHECK_IN,
    ]),
    scenario('aeropuerto', 'Aeropuerto de Madrid-Barajas', PLANE, 'intermediate', [
      'Encuentra tu puerta de embarque, habla con la aduana y pregunta por una maleta perdida.',
      AIRPORT,
    ]),
    scenario('mercado', 'Mercado de San Miguel', '🍓', 'intermediate', [
      'Compra fruta fresca, pregunta qué es de temporada y pide recomendaciones en los puestos.',
      MARKET,
    ]),
    scenario('entrevista', 'Entrevista de trabajo', '💼', 'advanced', [
      'Haz una entrevista de trabajo exigente para un puesto de jefe de proyecto en Madrid.',
      interview('Madrid'),
    ]),
    scenario('general', 'Charla libre (Free Chat)', SPEAKING_HEAD, 'all', [
      'Conversa libremente con tu tutor virtual sobre cualquier tema.',
      FREE_CHAT,
    ]),
  ],
  fr: [
    scenario('cafe', 'Café à Paris', '☕', 'beginner', [
      'Commandez un café, demandez la carte et réglez l’addition dans un café animé de Paris.',
      cafe('Parisian'),
    ]),
    scenario('hotel', 'Hôtel à Nice', '🏨', 'beginner', [
      'Présentez-vous à la réception, demandez les horaires du petit déjeuner et une meilleure chambre.',
      CHECK_IN,
    ]),
    scenario('aeropuerto', 'Aéroport Charles-de-Gaulle', PLANE, 'intermediate', [
      'Trouvez votre porte d’embarquement, passez la douane et signalez un bagage perdu.',
      AIRPORT,
    ]),
    scenario('mercado', 'Marché d’Aligre', '🍓', 'intermediate', [
      'Achetez des fruits frais, demandez ce qui est de saison et laissez-vous conseiller par les marchands.',
      MARKET,
    ]),
    scenario('entretien', 'Entretien d’embauche', '💼', 'advanced', [
      'Passez un entretien d’embauche exigeant pour un poste de chef de projet à Paris.',
      interview('Paris'),
    ]),
    scenario('general', 'Conversation libre (Free Chat)', SPEAKING_HEAD, 'all', [
      'Discutez librement de tout ce qui vous intéresse avec votre tuteur virtuel.',
      FREE_CHAT,
    ]),
  ],
  de: [
    scenario('cafe', 'Café in Berlin', '☕', 'beginner', [
      'Bestell einen Kaffee, frag nach der Karte und bezahl die Rechnung in einem belebten Berliner Café.',
      cafe('Berlin'),
    ]),
    scenario('hotel', 'Hotel in München', '🏨', 'beginner', [
      'Melde dich an der Rezeption an, frag nach den Frühstückszeiten und bitte um ein besseres Zimmer.',
      CHECK_IN,
    ]),
    scenario('aeropuerto', 'Flughafen Frankfurt', PLANE, 'intermediate', [
      'Finde dein Gate, sprich mit dem Zoll und frag nach verlorenem Gepäck.',
      AIRPORT,
    ]),
    scenario('mercado', 'Viktualienmarkt', '🍓', 'intermediate', [
      'Kauf frisches Obst, frag, was gerade Saison hat, und lass dich an den Ständen beraten.',
      MARKET,
    ]),
    scenario('interview', 'Vorstellungsgespräch', '💼', 'advanced', [
      'Stell dich einem anspruchsvollen Vorstellungsgespräch für eine Stelle als Projektleiter in Berlin.',
      interview('Berlin'),
    ]),
    scenario('general', 'Freier Chat (Free Chat)', SPEAKING_HEAD, 'all', [
      'Unterhalte dich mit deinem virtuellen Tutor frei über jedes Thema.',
      FREE_CHAT,
    ]),
  ],
  it: italianScenarios,
}

/** The six built-in scenarios of a language, always in the same order. */
export function _getScenarios(languageName: string): readonly Scenario[] {
  return SCENARIOS[family(languageName)]
}

/** A scenario for every level passes any filter. */
export function passesFilter(scenario: Scenario, filter: LevelFilter): boolean {
  return filter === 'all' || scenario.level === 'all' || scenario.level === filter
}

export interface LanguageTexts {
  heading: string
  allChip: string
  allLevels: string
  subtitle: string
}

export const BY_LANGUAGE: Readonly<Record<LanguageCode, LanguageTexts>> = {
  fr: {
    heading: 'Scénarios de conversation (Conversation Scenarios)',
    allChip: 'Tous',
    allLevels: 'Tous les niveaux',
    subtitle:
      'Pratiquez votre français dans des situations réalistes. Le tuteur vous répond en français et vous donne des traductions et des conseils de grammaire.',
  },
  de: {
    heading: 'Konversationsszenarien (Conversation Scenarios)',
    allChip: 'Alle',
    allLevels: 'Alle Niveaus',
    subtitle:
      'Übe dein Deutsch in realistischen Situationen. Der Tutor antwortet auf Deutsch und gibt dir Übersetzungen und Grammatiktipps.',
  },
  es: {
    heading: 'Escenarios de conversación (Conversation Scenarios)',
    allChip: 'Todos',
    allLevels: 'Todos los niveles',
    subtitle:
      'Practica tu español en situaciones realistas. El tutor te responde en español y te da traducciones y consejos de gramática.',
  },
  it: italianScenarioTexts,
}

/** The page heading and subtitle, the label of the "all" chip and the badge of a scenario for every level. */
export function languageTexts(languageName: string): LanguageTexts {
  return BY_LANGUAGE[family(languageName)]
}

export type BadgeTone = 'primary' | 'secondary' | 'red' | 'grey'

/** A level badge: the interface text key of a known level, or null for the all-levels text. */
export function levelBadge(level: string): {
  key: 'beginner' | 'intermediate' | 'advanced' | null
  tone: BadgeTone
} {
  if (level === 'beginner') return { key: 'beginner', tone: 'primary' }
  if (level === 'intermediate') return { key: 'intermediate', tone: 'secondary' }
  if (level === 'advanced') return { key: 'advanced', tone: 'red' }
  return { key: null, tone: 'grey' }
}
