// The French phrases of the day, one for each day of a cycle.
import type { Phrase } from './phrase_entry'

// A helper of each list's own: a shared one would be a chunk of its own, fetched only once the list has
// arrived, a second round trip before Home's first frame.
const p = (phrase: string, english: string): Phrase => Object.freeze({ phrase, english })

export const frenchPhrases: readonly Phrase[] = Object.freeze([
  p("Petit à petit, l'oiseau fait son nid.", 'Little by little, the bird makes its nest.'),
  p("Vouloir, c'est pouvoir.", "To want is to be able to. (Where there's a will, there's a way.)"),
  p('Après la pluie, le beau temps.', 'After the rain, good weather. (Every cloud has a silver lining.)'),
  p('Mieux vaut tard que jamais.', 'Better late than never.'),
  p('Qui vivra verra.', 'He who lives will see. (Time will tell.)'),
  p("L'habit ne fait pas le moine.", "The habit doesn't make the monk. (Don't judge a book by its cover.)"),
  p(
    'Rien ne sert de courir ; il faut partir à point.',
    "There's no point in running; you have to set off on time.",
  ),
  p('La nuit porte conseil.', 'The night brings advice. (Sleep on it.)'),
  p(
    'Chacun voit midi à sa porte.',
    'Everyone sees noon at their door. (Everyone looks after their own interests.)',
  ),
  p("Impossible n'est pas français.", 'Impossible is not French.'),
  p("L'union fait la force.", 'Unity makes strength.'),
  p('Il faut souffrir pour être belle.', 'One must suffer to be beautiful. (No pain, no gain.)'),
  p(
    "Quand on n'a pas ce que l'on aime, il faut aimer ce que l'on a.",
    "When we don't have what we love, we must love what we have.",
  ),
  p('Tout vient à point à qui sait attendre.', 'Everything comes in time to those who know how to wait.'),
  p("Pierre qui roule n'amasse pas mousse.", 'A rolling stone gathers no moss.'),
  p('Mettre les points sur les i.', "To put the dots on the i's. (To clarify things.)"),
  p("Faire d'une pierre deux coups.", 'To make two hits with one stone. (To kill two birds with one stone.)'),
  p("La parole est d'argent, mais le silence est d'or.", 'Speech is silver, but silence is gold.'),
  p(
    'Mettre la charrue avant les bœufs.',
    'To put the plow before the oxen. (To put the cart before the horse.)',
  ),
  p('Qui cherche trouve.', 'He who seeks finds.'),
  p("C'est la vie !", "That's life!"),
])
