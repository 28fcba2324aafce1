import { describe, expect, it } from 'vitest'
import { failureShowing } from './failure_place'

describe('where a failure is shown', () => {
  it.each([
    // In a conversation the failure takes the reply's turn, and can be answered with Retry.
    ['conversation', true, { place: 'notice', retry: true }],
    ['conversation', false, { place: 'notice', retry: false }],
    // An answer's own place shows the failure instead of the answer, never beneath its heading.
    ['answer', true, { place: 'inline', retry: true }],
    ['answer', false, { place: 'inline', retry: false }],
    // The page goes on without it: a toast, which leaves by itself and so never carries Retry.
    ['standIn', true, { place: 'toast', retry: false }],
    ['standIn', false, { place: 'toast', retry: false }],
    ['action', true, { place: 'toast', retry: false }],
  ] as const)('%s, Retry possible: %s → %o', (where, canRetry, showing) => {
    expect(failureShowing(where, canRetry)).toEqual(showing)
  })
})
