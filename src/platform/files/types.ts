/** A text file the app hands to the learner. */
export interface OutgoingFile {
  name: string
  mimeType: string
  text: string
}

export type SaveOutcome =
  /** Downloaded (web) or handed to the share sheet (phone). */
  { kind: 'saved' } | { kind: 'cancelled' } | { kind: 'failed'; reason: string }

export type PickOutcome =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  /** Not read at all: larger than the limit asked for. */
  | { kind: 'tooLarge'; bytes: number }
  | { kind: 'failed'; reason: string }

export type BytesPickOutcome =
  { kind: 'picked'; name: string; bytes: ArrayBuffer } | Exclude<PickOutcome, { kind: 'picked' }>

/** Files going out to the learner and coming in from them. No operation ever rejects. */
export interface LearnerFiles {
  /** A download on the web; on a phone, the share sheet (save to files, send, open in another app). */
  saveText(file: OutgoingFile): Promise<SaveOutcome>
  /**
   * Lets the learner choose one file and reads it as UTF-8 text. `accept` lists media types and file
   * name endings (".json"); a file over `maxBytes` is refused without being read.
   */
  pickText(options: { accept: readonly string[]; maxBytes: number }): Promise<PickOutcome>
  /** As `pickText`, but hands over the file's bytes, for a reader that tells its encoding itself. */
  pickBytes(options: { accept: readonly string[]; maxBytes: number }): Promise<BytesPickOutcome>
}
