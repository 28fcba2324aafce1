// The German phrases of the day, one for each day of a cycle.
import type { Phrase } from './phrase_entry'

// A helper of each list's own: a shared one would be a chunk of its own, fetched only once the list has
// arrived, a second round trip before Home's first frame.
const p = (phrase: string, english: string): Phrase => Object.freeze({ phrase, english })

export const germanPhrases: readonly Phrase[] = Object.freeze([
  p('Übung macht den Meister.', 'Practice makes perfect.'),
  p('Aller Anfang ist schwer.', 'All beginnings are difficult.'),
  p('Wer rastet, der rostet.', 'He who rests, rusts.'),
  p(
    'Morgenstund hat Gold im Mund.',
    'The morning hour has gold in its mouth. (The early bird catches the worm.)',
  ),
  p('Ohne Fleiß kein Preis.', 'Without diligence, no prize. (No pain, no gain.)'),
  p('Reden ist Silber, Schweigen ist Gold.', 'Speaking is silver, silence is gold.'),
  p('Eile mit Weile.', 'Haste makes waste. / Make haste slowly.'),
  p('Aus Schaden wird man klug.', 'One learns from mistakes.'),
  p('Der Apfel fällt nicht weit vom Stamm.', "The apple doesn't fall far from the tree."),
  p('Geduld bringt Rosen.', 'Patience brings roses.'),
  p('Ende gut, alles gut.', "All's well that ends well."),
  p('Kleinvieh macht auch Mist.', 'Small cattle also make manure. (Every little helps.)'),
  p('Viele Köche verderben den Brei.', 'Too many cooks spoil the broth.'),
  p('Wer zuletzt lacht, lacht am besten.', 'He who laughs last laughs best.'),
  p('Lügen haben kurze Beine.', 'Lies have short legs.'),
  p('Besser spät als nie.', 'Better late than never.'),
  p('Einem geschenkten Gaul schaut man nicht ins Maul.', "Don't look a gift horse in the mouth."),
  p('Ein Unglück kommt selten allein.', 'Misfortune rarely comes alone.'),
  p('Keine Antwort ist auch eine Antwort.', 'No answer is also an answer.'),
  p('Erst die Arbeit, dann das Spiel.', 'First work, then play.'),
  p('Rom wurde nicht an einem Tag erbaut.', "Rome wasn't built in a day."),
])

// Spanish gets a phrase for every day of a common year: sentences put together from the blocks below,
// with a well-known saying on every seventh day of the first fifty weeks.
