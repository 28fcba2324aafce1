/*
 * Checks how one failed request splits into a log line for the developer and a sentence for the
 * learner. Each test passes its own `toast` function, so what would be presented is collected in
 * an array or a mock instead of reaching the toolkit. The `where` option decides whether that
 * function is called or the failure is only returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppException } from '../services/ai_decode'
import { failureSentence } from '../services/failure_text'
import { showFailure, type FailureToast } from './show_failure'

// The toolkit's toast is the page's business here: a presenter given by the test takes it.
vi.mock('@ionic/vue', () => ({ toastController: { create: vi.fn() } }))

const busy = () => new AppException('The model is overloaded (503).', 'busy')

describe('showFailure', () => {
  let log: string[]
  beforeEach(() => {
    log = []
    // Gathers debug lines in a log that starts empty for each test, so its length counts that
    // test's lines alone.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void log.push(line))
  })
  afterEach(() => vi.restoreAllMocks())

  it('logs the detail under its source and gives the cause and what follows as one text', () => {
    const toasts: FailureToast[] = []
    const shown = showFailure('Vocab', busy(), {
      where: 'standIn',
      then: 'Showing the built-in words.',
      toast: (toast) => toasts.push(toast),
    })
    expect(log).toEqual(['[Vocab] Exception: The model is overloaded (503).'])
    expect(shown).toEqual({ text: `${failureSentence('busy')} Showing the built-in words.`, place: 'toast' })
    expect(toasts.map((toast) => toast.message)).toEqual([shown?.text])
    // The exception's own wording, with its 503, belongs in the log and must not leak into the
    // learner's text.
    expect(shown?.text).not.toContain('503')
  })

  it('offers Retry inline and in a conversation, never in a toast', () => {
    const retry = vi.fn()
    const toasts: FailureToast[] = []
    const toast = (t: FailureToast) => toasts.push(t)
    expect(showFailure('Coach', busy(), { where: 'answer', retry, toast })?.retry).toBe(retry)
    expect(showFailure('Chat', busy(), { where: 'conversation', retry, toast })?.retry).toBe(retry)
    // A retry is passed here too, yet the key itself must be absent from the result, not merely
    // undefined.
    expect(showFailure('Listening', busy(), { where: 'standIn', retry, toast })).not.toHaveProperty('retry')
    // Only the toast's failure reached the presenter.
    expect(toasts).toHaveLength(1)
  })

  it('on a page no longer shown only logs', () => {
    const toast = vi.fn()
    // Logging comes before the `shown` check, so the result is null while one line is still
    // written.
    expect(showFailure('Listening', busy(), { where: 'standIn', shown: () => false, toast })).toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(log).toHaveLength(1)
  })
})
