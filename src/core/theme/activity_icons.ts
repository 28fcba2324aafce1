import { albums, grid, headset, language, mic, pencil, pricetags, star, text } from 'ionicons/icons'

/**
 * The icons an activity's card can carry, by name: a page's entry names one and the menu draws it, so the
 * drawings load with the menu rather than with the route table at start-up.
 */
export const activityIcons = {
  speaking: mic,
  cards: albums,
  grid,
  letters: text,
  headset,
  translate: language,
  pencil,
  tags: pricetags,
  star,
} as const

export type ActivityIconName = keyof typeof activityIcons
