export const GENDER_DECISIONS: Readonly<
  Record<'spanish' | 'french' | 'german', Readonly<Record<string, { use: string; why: string }>>>
>
