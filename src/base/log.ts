/**
 * Diagnostic lines go to the debug log only; each line starts with a fixed prefix naming its source.
 * There are no levels and no log file.
 */
export function debugLog(line: string): void {
  console.debug(line)
}

/** The text of a caught value, as it is put into a log line or an error message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}
