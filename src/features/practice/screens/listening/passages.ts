// The built-in passages, two per language, offered beside a generated one and whenever none can be had.

import { italianPassages } from '../../../../languages/it/content'
import { languageCodeOf, type LanguageCode } from '../../../../languages/language_table'
import type { ListeningPassage } from './listening'

type Sentences = ReadonlyArray<readonly [target: string, english: string]>

const passage = (title: string, englishTitle: string, sentences: Sentences): ListeningPassage => ({
  title,
  englishTitle,
  sentences: sentences.map(([target, english]) => ({ target, english })),
})

const BUILT_IN: Readonly<Record<LanguageCode, readonly ListeningPassage[]>> = {
  es: [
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
  fr: [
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
  de: [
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
  it: italianPassages,
}

/** The built-in passages of a studied language. */
export function builtInPassages(languageName: string): readonly ListeningPassage[] {
  return BUILT_IN[languageCodeOf(languageName)]
}
