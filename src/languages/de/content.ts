// German content behind the first frame: the Tutor tab's scenarios and words, the listening passages,
// the built-in flashcards with their scramble hints, the review quiz's further words and the pronunciation
// coach's sentences. The screens that show them fetch it with their own code.
import type { LanguageContent } from '../language_pack'
import { drillGrammar, drillSources } from './drills'
import { exercise, passage, PLANE, scenario, SPEAKING_HEAD } from '../content_builders'

/**
 * Holds the German material as plain data, built with the shared one-line helpers. contents.ts
 * picks it up by folder and by the export name `content`, and the German pack loads it by that
 * name too. Several lists depend on position: cards follow the shared English meanings, and
 * scrambleHints runs parallel to cards, so 'Der Apfel' and 'Round fruit.' both sit at index 1, and
 * an entry added or moved in one needs the same change in the other. Scenario ids such as
 * 'aeropuerto' are keys that the tests look up across languages, so they stay untranslated.
 */
export const content: LanguageContent = {
  scenarios: [
    scenario('cafe', 'Café in Berlin', '☕', 'beginner', [
      'Bestell einen Kaffee, frag nach der Karte und bezahl die Rechnung in einem belebten Berliner Café.',
      'Order coffee, ask for the menu, and pay the bill at a busy Berlin café.',
    ]),
    scenario('hotel', 'Hotel in München', '🏨', 'beginner', [
      'Melde dich an der Rezeption an, frag nach den Frühstückszeiten und bitte um ein besseres Zimmer.',
      'Check in, ask about breakfast times, and request a room upgrade.',
    ]),
    scenario('aeropuerto', 'Flughafen Frankfurt', PLANE, 'intermediate', [
      'Finde dein Gate, sprich mit dem Zoll und frag nach verlorenem Gepäck.',
      'Find your gate, talk to customs, and ask about lost luggage.',
    ]),
    scenario('mercado', 'Viktualienmarkt', '🍓', 'intermediate', [
      'Kauf frisches Obst, frag, was gerade Saison hat, und lass dich an den Ständen beraten.',
      'Buy fresh fruit, ask what is in season, and ask the stallholders for recommendations.',
    ]),
    scenario('interview', 'Vorstellungsgespräch', '💼', 'advanced', [
      'Stell dich einem anspruchsvollen Vorstellungsgespräch für eine Stelle als Projektleiter in Berlin.',
      'Take part in a demanding job interview for a project manager position in Berlin.',
    ]),
    scenario('general', 'Freier Chat (Free Chat)', SPEAKING_HEAD, 'all', [
      'Unterhalte dich mit deinem virtuellen Tutor frei über jedes Thema.',
      'Have a free-form conversation with your virtual tutor on any topic.',
    ]),
  ],
  scenarioTexts: {
    heading: 'Konversationsszenarien (Conversation Scenarios)',
    allChip: 'Alle',
    allLevels: 'Alle Niveaus',
    subtitle:
      'Übe dein Deutsch in realistischen Situationen. Der Tutor antwortet auf Deutsch und gibt dir Übersetzungen und Grammatiktipps.',
  },
  passages: [
    passage('Das Oktoberfest in München', 'The Oktoberfest in Munich', [
      [
        'Das Oktoberfest in München ist das größte und bekannteste Volksfest der Welt.',
        'Oktoberfest in Munich is the largest and most famous folk festival in the world.',
      ],
      [
        'Es begann im Jahr 1810 zur Feier der Hochzeit von Kronprinz Ludwig.',
        'It began in the year 1810 to celebrate the wedding of Crown Prince Ludwig.',
      ],
      [
        'Millionen Besucher aus aller Welt reisen jedes Jahr nach Bayern, um es zu erleben.',
        'Millions of visitors from all over the world travel to Bavaria every year to experience it.',
      ],
      [
        'Die Gäste tragen stolz traditionelle Kleidung wie Lederhosen und Dirndl.',
        'The guests proudly wear traditional clothing like Lederhosen and Dirndls.',
      ],
      [
        'In den großen Festzelten gibt es bayerische Musik, Brezeln und eigens gebrautes Festbier.',
        'In the large festival tents, there is Bavarian music, pretzels, and beer brewed for the festival.',
      ],
    ]),
    passage('Der Schwarzwald', 'The Black Forest', [
      [
        'Der Schwarzwald ist ein wunderschönes Waldgebiet im Südwesten Deutschlands.',
        'The Black Forest is a beautiful forested area in the southwest of Germany.',
      ],
      [
        'Er ist weltweit bekannt für seine dichten Tannenwälder und seine schönen Seen.',
        'It is known worldwide for its dense fir forests and beautiful lakes.',
      ],
      [
        'Die weltberühmten Kuckucksuhren werden hier in Handarbeit hergestellt.',
        'The world-famous cuckoo clocks are handmade here.',
      ],
      [
        'Besucher wandern hier gern und essen dazu die berühmte Schwarzwälder Kirschtorte.',
        'Visitors like to hike here and eat the famous Black Forest gateau.',
      ],
    ]),
  ],
  cards: [
    ['Das Frühstück', "Literally 'the early piece'. Neuter noun."],
    ['Der Apfel', "Masculine noun. Cognate with English 'apple'."],
    ['Der Stift', 'Masculine noun. Refers to writing utensils.'],
    ['Bitte', "Also means 'you're welcome'."],
    ['Danke', 'Short and common expression of thanks.'],
    ['Das Buch', "Neuter noun. Cognate with English 'book'."],
    ['Der Tisch', 'Masculine noun.'],
    ['Das Auto', 'Neuter noun. Easy to remember.'],
    ['Hallo', 'Casual greeting, very similar to English.'],
    ['Auf Wiedersehen', "Formal. Literally 'upon seeing again'."],
  ],
  scrambleHints: [
    'First meal of the day.',
    'Round fruit.',
    'Used to write.',
    'Polite request.',
    'Polite acknowledgement.',
    'Has pages to read.',
    'Furniture with legs.',
    'Motor vehicle.',
    'Casual greeting.',
    'Formal parting.',
  ],
  distractors: ['Die Katze', 'Der Hund', 'Das Haus', 'Die Schule', 'Das Wasser'],
  greeting: "Hallo! Fangen wir an. [Hello! Let's begin.]",
  importHeaders: {
    word: ['wort', 'vorderseite', 'alemán', 'allemand'],
    meaning: ['bedeutung', 'übersetzung', 'rückseite', 'englisch'],
    hint: ['hinweis'],
  },
  articles: {
    leading: ['der ', 'die ', 'das ', 'ein ', 'eine '],
    elided: [],
  },
  replyCues: {
    words:
      'der die das den dem ein eine einen und oder von zu ist sind bin bist sie ich du er wir ihr mit ' +
      'für ohne mein meine dein deine ihre hallo guten tag morgen abend danke bitte ja nein hier da ' +
      'haben hast möchten möchtest wie wo wieviel kostet zwei drei fünfzig sehr gut auch aber nicht ' +
      'noch gern',
    letters: /[äöüß]/giu,
  },
  drills: { grammar: drillGrammar, sources: drillSources },
  coach: {
    sentences: [
      exercise('Hallo, wie geht es dir?', 'Hello, how are you?'),
      exercise('Der Hund läuft schnell.', 'The dog runs quickly.'),
      exercise('Wo ist der Bahnhof?', 'Where is the station?'),
      exercise('Ich möchte einen Kaffee mit Milch, bitte.', 'I would like a coffee with milk, please.'),
      exercise('Was für ein schöner Morgen!', 'What a lovely morning!'),
    ],
    labels: { counter: 'Übung', next: 'Nächster Satz' },
  },
}
