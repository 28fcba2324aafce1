// Spanish content behind the first frame: the Tutor tab's scenarios and words, the listening passages,
// the built-in flashcards with their scramble hints, the review quiz's further words and the pronunciation
// coach's sentences. The screens that show them fetch it with their own code.
import type { LanguageContent } from '../language_pack'
import { drillGrammar, drillSources } from './drills'
import { exercise, passage, PLANE, scenario, SPEAKING_HEAD } from '../content_builders'

/**
 * Cards and scrambleHints are tied only by position: entry 7 is 'El coche' in one and
 * 'Automobile.' in the other, so a word moved, added or removed in one list needs the same change
 * in the other. The distractors repeat no card word, so none can double a card's answer. Each
 * leading article keeps its final space, so 'la ' does not match the start of 'lavar'. Each line
 * of replyCues.words but the last ends in a space, or 'para' and 'con' would join as 'paracon'.
 * With the g flag on letters, match returns every hit, while test would carry lastIndex into its
 * next call.
 */
export const content: LanguageContent = {
  scenarios: [
    scenario('cafe', 'Cafetería en Madrid', '☕', 'beginner', [
      'Pide un café, pregunta por la carta y paga la cuenta en una cafetería concurrida de Madrid.',
      'Order coffee, ask for the menu, and pay the bill at a busy Madrid café.',
    ]),
    scenario('hotel', 'Hotel en Barcelona', '🏨', 'beginner', [
      'Haz el registro de entrada, pregunta a qué hora es el desayuno y pide una habitación mejor.',
      'Check in, ask about breakfast times, and request a room upgrade.',
    ]),
    scenario('aeropuerto', 'Aeropuerto de Madrid-Barajas', PLANE, 'intermediate', [
      'Encuentra tu puerta de embarque, habla con la aduana y pregunta por una maleta perdida.',
      'Find your gate, talk to customs, and ask about lost luggage.',
    ]),
    scenario('mercado', 'Mercado de San Miguel', '🍓', 'intermediate', [
      'Compra fruta fresca, pregunta qué es de temporada y pide recomendaciones en los puestos.',
      'Buy fresh fruit, ask what is in season, and ask the stallholders for recommendations.',
    ]),
    scenario('entrevista', 'Entrevista de trabajo', '💼', 'advanced', [
      'Haz una entrevista de trabajo exigente para un puesto de jefe de proyecto en Madrid.',
      'Take part in a demanding job interview for a project manager position in Madrid.',
    ]),
    scenario('general', 'Charla libre (Free Chat)', SPEAKING_HEAD, 'all', [
      'Conversa libremente con tu tutor virtual sobre cualquier tema.',
      'Have a free-form conversation with your virtual tutor on any topic.',
    ]),
  ],
  scenarioTexts: {
    heading: 'Escenarios de conversación (Conversation Scenarios)',
    allChip: 'Todos',
    allLevels: 'Todos los niveles',
    subtitle:
      'Practica tu español en situaciones realistas. El tutor te responde en español y te da traducciones y consejos de gramática.',
  },
  passages: [
    passage('La Alhambra de Granada', 'The Alhambra of Granada', [
      [
        'La Alhambra es un palacio y una fortaleza situados en Granada, España.',
        'The Alhambra is a palace and fortress located in Granada, Spain.',
      ],
      [
        'Fue construida originalmente en el año 889 como una pequeña fortaleza.',
        'It was originally built in the year 889 as a small fortress.',
      ],
      [
        'Más tarde, se convirtió en un palacio real en el siglo trece bajo la dinastía nazarí.',
        'Later, it became a royal palace in the thirteenth century under the Nasrid dynasty.',
      ],
      [
        'Es famosa por sus hermosos jardines del Generalife y su impresionante arquitectura islámica.',
        'It is famous for its beautiful Generalife gardens and impressive Islamic architecture.',
      ],
      [
        'Hoy en día, es uno de los monumentos más visitados y queridos de toda Europa.',
        'Today, it is one of the most visited and beloved monuments in all of Europe.',
      ],
    ]),
    passage('La gastronomía mexicana', 'Mexican Gastronomy', [
      [
        'La gastronomía mexicana es famosa en todo el mundo por sus sabores intensos y variados.',
        'Mexican gastronomy is famous all over the world for its intense and varied flavours.',
      ],
      [
        'Los ingredientes básicos y tradicionales son el maíz, los frijoles y el chile.',
        'The basic and traditional ingredients are corn, beans, and chili pepper.',
      ],
      [
        'Platos populares como los tacos, el mole y las enchiladas se disfrutan en muchos países.',
        'Popular dishes like tacos, mole, and enchiladas are enjoyed in many countries.',
      ],
      [
        'La cocina tradicional mexicana fue declarada Patrimonio Cultural Inmaterial por la UNESCO.',
        'Traditional Mexican cuisine was declared Intangible Cultural Heritage by UNESCO.',
      ],
    ]),
  ],
  cards: [
    ['El desayuno', "From 'des-' and 'ayuno' (fast): the meal that breaks the night's fast."],
    ['La manzana', 'Feminine noun ending in -a.'],
    ['El bolígrafo', "Note the written accent mark on the 'í'."],
    ['Por favor', 'Used in polite requests.'],
    ['Gracias', 'Response to a kind act.'],
    ['El libro', 'Masculine noun.'],
    ['La mesa', 'Feminine noun.'],
    ['El coche', 'Masculine noun.'],
    ['Hola', "Silent 'h'."],
    ['Adiós', "Note the accent on the 'o'."],
  ],
  scrambleHints: [
    'Morning meal.',
    'Red or green fruit.',
    'Used for writing.',
    'Polite addition to requests.',
    'Polite response.',
    'Reading material.',
    'Flat top furniture.',
    'Automobile.',
    'Common greeting.',
    'Saying farewell.',
  ],
  distractors: ['El gato', 'El perro', 'La casa', 'La escuela', 'El agua'],
  greeting: "¡Hola! Vamos a empezar. [Hello! Let's begin.]",
  importHeaders: {
    word: ['palabra', 'espagnol', 'spanisch'],
    meaning: ['significado', 'traducción', 'inglés'],
    hint: ['pista'],
  },
  articles: {
    leading: ['el ', 'la ', 'los ', 'las ', 'un ', 'una ', 'unos ', 'unas '],
    elided: [],
  },
  replyCues: {
    words:
      'el la los las un una unos unas y o de del que qué es son está están estoy soy eres por para ' +
      'con sin su sus tu tus mi mis yo usted ustedes hola gracias buenos buenas días tardes noches sí ' +
      'aquí allí tiene tienes quiere quieres desea cómo dónde cuánto cuesta euros dos tres cincuenta ' +
      'muy bien favor al se lo le nos más pero también',
    letters: /[ñáéíóúü¿¡]/giu,
  },
  drills: { grammar: drillGrammar, sources: drillSources },
  coach: {
    sentences: [
      exercise('Hola, ¿cómo estás?', 'Hello, how are you?'),
      exercise('El perro corre rápido.', 'The dog runs quickly.'),
      exercise('¿Dónde está la estación de tren?', 'Where is the train station?'),
      exercise('Me gustaría un café con leche, por favor.', 'I would like a coffee with milk, please.'),
      exercise('¡Qué mañana tan bonita!', 'What a lovely morning!'),
    ],
    labels: { counter: 'Ejercicio', next: 'Siguiente frase' },
  },
}
