import { textRuns } from './emoji_runs'

// A dialog is named by its header, and the header is plain text: its emoji would be read out in both
// names, the dialog's and the heading's. Drawn apart after the dialog is built, they stay for the eye
// only, as `AppText` does for the interface's own texts.

/** The dialog, its header's emoji hidden from a screen reader and its English gloss marked English. */
export function withHeaderForTheEar<T extends HTMLElement>(dialog: T): T {
  const title = dialog.querySelector('.alert-title')
  const text = title?.firstChild
  if (!title || !(text instanceof Text)) return dialog
  const runs = textRuns(text.data)
  if (runs.every((run) => !run.emoji && !run.gloss)) return dialog
  // The toolkit keeps its own text node and patches it only when the header changes: it stays, emptied.
  text.data = ''
  for (const run of runs) {
    if (!run.emoji && !run.gloss) {
      title.append(run.text)
      continue
    }
    const span = document.createElement('span')
    span.textContent = run.text
    if (run.emoji) span.setAttribute('aria-hidden', 'true')
    else span.lang = 'en'
    title.append(span)
  }
  return dialog
}
