/*
 * Pins down the decisions the worker makes without touching any browser API: which requests it
 * leaves alone, which address a clicked reminder opens, and which open window is brought forward.
 * The functions take plain values (a URL, notification data, a list of windows), so the tests need
 * neither a worker nor a page. Table rows pair an input with its expected result.
 */
import { describe, expect, it } from 'vitest'
import { isNeverCached, reminderLaunchUrl, windowForReminder } from './worker_rules'

const SCOPE = 'https://parlova.example/'

describe('isNeverCached', () => {
  it.each([
    ['https://generativelanguage.googleapis.com/v1beta/models/gemini-2.5-flash:generateContent', true],
    ['https://translate.googleapis.com/translate_a/single?client=gtx&sl=en&tl=es&q=hi', true],
    [`${SCOPE}gemini_api_key.json`, true],
    ['https://keys.example.org/gemini_api_key.json', true],
    [`${SCOPE}assets/index-abc.js`, false],
    [`${SCOPE}tabs/home`, false],
    // A look-alike host is not the model service, and is not special either way.
    ['https://generativelanguage.googleapis.com.evil.example/x', false],
  ])('%s: %s', (url, expected) => {
    expect(isNeverCached(new URL(url))).toBe(expected)
  })
})

describe('reminderLaunchUrl', () => {
  it.each([
    ['the reminder URL of the app', { url: '/?reminder' }, `${SCOPE}?reminder`],
    ['no data', undefined, `${SCOPE}?reminder`],
    ['a URL that is not text', { url: 42 }, `${SCOPE}?reminder`],
    ['a URL outside the app', { url: 'https://evil.example/?reminder' }, `${SCOPE}?reminder`],
    ['a scheme that is not the web', { url: 'javascript:alert(1)' }, `${SCOPE}?reminder`],
  ])('%s', (_name, data, expected) => {
    expect(reminderLaunchUrl(data, SCOPE)).toBe(expected)
  })
})

describe('windowForReminder', () => {
  const window = (url: string, focused = false, visibilityState = 'hidden') => ({
    url,
    focused,
    visibilityState,
  })

  // The list runs from least to most preferred, so simply taking the first window would fail. toBe
  // compares identity: the very object passed in must come back.
  it('prefers the focused window, then a visible one, then any window of the app', () => {
    const hidden = window(`${SCOPE}tabs/home`)
    const visible = window(`${SCOPE}tabs/practice`, false, 'visible')
    const focused = window(`${SCOPE}saved-words`, true, 'visible')
    expect(windowForReminder([hidden, visible, focused], SCOPE)).toBe(focused)
    expect(windowForReminder([hidden, visible], SCOPE)).toBe(visible)
    expect(windowForReminder([hidden], SCOPE)).toBe(hidden)
  })

  it('ignores windows outside the app and finds none when the app is closed', () => {
    // Focused and visible, this window would win if the scope were not checked before the
    // preference.
    expect(windowForReminder([window('https://other.example/', true, 'visible')], SCOPE)).toBeUndefined()
    expect(windowForReminder([], SCOPE)).toBeUndefined()
  })
})
