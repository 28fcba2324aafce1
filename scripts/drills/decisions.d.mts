/**
 * Types the per-language noun overrides, whose `use` outranks both the dictionary's and the list's
 * gender.
 */
export const GENDER_DECISIONS: Readonly<
  Record<'spanish' | 'french' | 'german' | 'italian', Readonly<Record<string, { use: string; why: string }>>>
>
