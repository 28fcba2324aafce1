/** The system clipboard. */
export interface Clipboard {
  /** Copies a text; resolves false when the platform refused. */
  writeText(text: string): Promise<boolean>
}
