// Texts of the chat that are chosen by the language rather than taken from the interface text table.

/** The answer field's placeholder. */
export function answerPlaceholder(languageName: string): string {
  if (languageName === 'French') return 'Répondez en français...'
  if (languageName === 'German') return 'Antworte auf Deutsch...'
  return 'Responde en español...'
}

export const RESTART_LABEL = 'Restart Conversation'
