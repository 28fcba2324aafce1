// The start-up error shown when the store cannot be read. Its texts come from the interface-text table
// and are set as text, never as markup. Loaded only when the store fails, so start-up does not carry it.

import { spanishTexts } from '@/languages/es/texts'

/**
 * Shows the start-up error in place of the app and resolves when the learner presses retry. Drawn with
 * plain elements: the toolkit and the learner state are not started, and the target language is unknown,
 * so the default language's texts (which carry their English gloss) are used.
 */
export function showStoreOpenFailure(root: HTMLElement): Promise<void> {
  root.replaceChildren()
  const panel = document.createElement('main')
  panel.className = 'store-failure'
  Object.assign(panel.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    minHeight: '100vh',
    padding: '24px',
    boxSizing: 'border-box',
    textAlign: 'center',
    fontFamily: 'Outfit, system-ui, sans-serif',
    fontSize: '17px',
    lineHeight: '1.5',
  })
  const message = document.createElement('p')
  message.setAttribute('role', 'alert')
  message.textContent = spanishTexts.storeOpenFailed
  message.style.margin = '0'
  message.style.maxWidth = '32em'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = spanishTexts.retryBtn
  Object.assign(retry.style, {
    minWidth: '160px',
    minHeight: '48px',
    padding: '12px 24px',
    border: 'none',
    borderRadius: '12px',
    background: '#8C1D40',
    color: '#FFFFFF',
    font: 'inherit',
    fontWeight: '600',
    cursor: 'pointer',
  })
  panel.append(message, retry)
  root.append(panel)
  retry.focus()
  return new Promise((resolve) => {
    retry.addEventListener(
      'click',
      () => {
        retry.disabled = true
        panel.remove()
        resolve()
      },
      { once: true },
    )
  })
}
