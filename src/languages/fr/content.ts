// French content behind the first frame: the Tutor tab's scenarios and words, the listening passages,
// the built-in flashcards with their scramble hints, the review quiz's further words and the pronunciation
// coach's sentences. The screens that show them fetch it with their own code.
import type { LanguageContent } from '../language_pack'
import { drillGrammar, drillSources } from './drills'
import { exercise, passage, PLANE, scenario, SPEAKING_HEAD } from '../content_builders'

export const content: LanguageContent = {
  scenarios: [
    scenario('cafe', 'Café à Paris', '☕', 'beginner', [
      'Commandez un café, demandez la carte et réglez l’addition dans un café animé de Paris.',
      'Order coffee, ask for the menu, and pay the bill at a busy Parisian café.',
    ]),
    scenario('hotel', 'Hôtel à Nice', '🏨', 'beginner', [
      'Présentez-vous à la réception, demandez les horaires du petit déjeuner et une meilleure chambre.',
      'Check in, ask about breakfast times, and request a room upgrade.',
    ]),
    scenario('aeropuerto', 'Aéroport Charles-de-Gaulle', PLANE, 'intermediate', [
      'Trouvez votre porte d’embarquement, passez la douane et signalez un bagage perdu.',
      'Find your gate, talk to customs, and ask about lost luggage.',
    ]),
    scenario('mercado', 'Marché d’Aligre', '🍓', 'intermediate', [
      'Achetez des fruits frais, demandez ce qui est de saison et laissez-vous conseiller par les marchands.',
      'Buy fresh fruit, ask what is in season, and ask the stallholders for recommendations.',
    ]),
    scenario('entretien', 'Entretien d’embauche', '💼', 'advanced', [
      'Passez un entretien d’embauche exigeant pour un poste de chef de projet à Paris.',
      'Take part in a demanding job interview for a project manager position in Paris.',
    ]),
    scenario('general', 'Conversation libre (Free Chat)', SPEAKING_HEAD, 'all', [
      'Discutez librement de tout ce qui vous intéresse avec votre tuteur virtuel.',
      'Have a free-form conversation with your virtual tutor on any topic.',
    ]),
  ],
  scenarioTexts: {
    heading: 'Scénarios de conversation (Conversation Scenarios)',
    allChip: 'Tous',
    allLevels: 'Tous les niveaux',
    subtitle:
      'Pratiquez votre français dans des situations réalistes. Le tuteur vous répond en français et vous donne des traductions et des conseils de grammaire.',
  },
  passages: [
    passage('Une promenade à Paris', 'A Walk in Paris', [
      [
        'Paris, la capitale de la France, est connue dans le monde entier comme la «\u202fVille lumière\u202f».',
        'Paris is the capital of France and is known worldwide as the City of Light.',
      ],
      [
        'Une promenade le long de la Seine au coucher du soleil est une expérience magique.',
        'A walk along the Seine at sunset is a magical experience.',
      ],
      [
        'On peut admirer la tour Eiffel et la cathédrale Notre-Dame depuis les ponts historiques.',
        'One can admire the Eiffel Tower and Notre-Dame cathedral from the historic bridges.',
      ],
      [
        'Les bouquinistes vendent des livres anciens le long des quais de la Seine.',
        'Booksellers sell antique books along the quays of the Seine.',
      ],
      [
        'Aux terrasses des cafés parisiens, on peut tranquillement regarder passer les gens.',
        'From the terraces of Parisian cafés, you can watch people go by at your leisure.',
      ],
    ]),
    passage('Les fromages de France', 'The Cheeses of France', [
      [
        'La France produit plus de mille fromages différents.',
        'France produces more than a thousand different cheeses.',
      ],
      [
        'Chaque région française a ses propres spécialités et ses secrets de fabrication.',
        'Each French region has its own specialities and its own ways of making them.',
      ],
      [
        'Le camembert de Normandie et le roquefort comptent parmi les plus réputés.',
        'Camembert from Normandy and Roquefort are among the most renowned.',
      ],
      [
        'Le fromage est traditionnellement dégusté entre le plat principal et le dessert.',
        'Cheese is traditionally eaten between the main course and dessert.',
      ],
    ]),
  ],
  cards: [
    [
      'Le petit déjeuner',
      "Literally 'the little breakfast': 'déjeuner' first meant breaking the night's fast.",
    ],
    ['La pomme', "Feminine noun. English 'pomegranate' comes from Old French 'pome grenate'."],
    ['Le stylo', "Short for 'stylographe'. Masculine noun."],
    ['S’il vous plaît', "Literally means 'if it pleases you' (formal)."],
    ['Merci', 'Common expression of gratitude.'],
    ['Le livre', "Masculine noun, from Latin 'liber'."],
    ['La table', 'Feminine noun, identical spelling to English.'],
    ['La voiture', "Feminine noun, related to 'carriage'."],
    ['Bonjour', "Combination of 'bon' (good) and 'jour' (day)."],
    ['Au revoir', "Literally means 'until seeing again'."],
  ],
  scrambleHints: [
    'Morning meal.',
    'A fruit (feminine noun).',
    'Writing instrument.',
    'Polite phrase.',
    'Expressing gratitude.',
    'Something to read.',
    'Common furniture.',
    'Four-wheeled vehicle.',
    'Daytime greeting.',
    'Parting phrase.',
  ],
  distractors: ['Le chat', 'Le chien', 'La maison', 'L’école', 'L’eau'],
  greeting: "Bonjour\u202f! Commençons. [Hello! Let's begin.]",
  importHeaders: {
    word: ['mot', 'recto', 'francés', 'französisch'],
    meaning: ['sens', 'traduction', 'verso', 'anglais'],
    hint: ['indice'],
  },
  articles: {
    leading: ['le ', 'la ', 'les ', 'un ', 'une '],
    elided: ["l'", 'l’'],
  },
  replyCues: {
    words:
      'le la les un une des et ou de du que qu’est est sont suis es êtes je tu il elle nous vous ils ' +
      'elles pour avec sans mon ma mes votre vos ton ta bonjour bonsoir merci oui non voici voilà ' +
      'avez voulez veux où comment combien coûte deux trois cinquante très bien plaît au aux ce ça mais ' +
      'aussi pas',
    letters: /[àâçéèêëîïôûùÿœæ«»]/giu,
  },
  drills: { grammar: drillGrammar, sources: drillSources },
  coach: {
    sentences: [
      exercise('Bonjour, comment ça va\u202f?', 'Hello, how is it going?'),
      exercise('Le chien court vite.', 'The dog runs quickly.'),
      exercise('Où est la gare\u202f?', 'Where is the station?'),
      exercise('Je voudrais un café au lait, s’il vous plaît.', 'I would like a white coffee, please.'),
      exercise('Quelle belle matinée\u202f!', 'What a lovely morning!'),
    ],
    labels: { counter: 'Exercice', next: 'Phrase suivante' },
  },
}
