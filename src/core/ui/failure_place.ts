// Where a failed request is told to the learner: the rule `showFailure` follows, kept apart from the
// toolkit so that it can be read and tested alone.

/** Where the answer that failed was to appear, as the learner sees the page. */
export type FailureWhere =
  /** A turn of the conversation the learner is in. */
  | 'conversation'
  /** A place of its own on the page or sheet, which now stands empty (a result card, a coaching panel). */
  | 'answer'
  /** The page goes on with something in the answer's place: built-in content, the one shown before. */
  | 'standIn'
  /** Nothing on the page was to hold it: a dialog's request, a check whose result is a message. */
  | 'action'

export type FailurePlace = 'notice' | 'inline' | 'toast'

export interface FailureShowing {
  place: FailurePlace
  /** Whether the failure offers Retry itself. */
  retry: boolean
}

/**
 * How a failure is shown, by where the learner is:
 * - in a conversation, as a notice in its flow, where the reply would have come, so the turns keep
 *   their order (with Retry when the caller can ask again);
 * - where the answer had a place of its own, inline in that place (with Retry), in the content's stead:
 *   never under the content's heading, as if the failure were the content;
 * - where something stands in for the answer, or nothing was to hold it, as a toast: the page stays
 *   usable and nothing on it moves. A toast never offers Retry: it leaves by itself, sooner than
 *   everyone can reach a button in it, and the page's own control (refresh, the dialog's button) asks
 *   again.
 */
export function failureShowing(where: FailureWhere, canRetry: boolean): FailureShowing {
  switch (where) {
    case 'conversation':
      return { place: 'notice', retry: canRetry }
    case 'answer':
      return { place: 'inline', retry: canRetry }
    case 'standIn':
    case 'action':
      return { place: 'toast', retry: false }
  }
}
