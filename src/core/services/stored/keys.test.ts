/*
 * Checks that a store key is sorted into a preference or a family with the rest of its key, and
 * that near misses give null.
 */
import { describe, expect, it } from 'vitest'
import { classifyKey } from './keys'

describe('the keys of the app', () => {
  // The rest is split at its first underscore, so "spanish_food" gives "spanish" and "food";
  // "french" alone has no underscore and fails for a listening key.
  it.each([
    ['vocab_count', { kind: 'preference', field: 'vocabCount' }],
    ['gemini_api_key', { kind: 'preference', field: 'legacyApiKey' }],
    ['starred_words_german', { kind: 'family', family: 'starredWords', rest: 'german' }],
    ['recent_vocab_history_french', { kind: 'family', family: 'recentVocabHistory', rest: 'french' }],
    ['saved_vocab_spanish_food', { kind: 'family', family: 'savedVocab', rest: 'spanish_food' }],
    [
      'saved_listening_french_intermediate',
      { kind: 'family', family: 'savedListening', rest: 'french_intermediate' },
    ],
    // Keys the app never reads back: its language and level parts are lower-cased and from the lists.
    ['starred_words_', null],
    ['starred_words_Spanish', null],
    ['starred_words_klingon', null],
    ['saved_listening_french', null],
    ['saved_listening_french_expert', null],
    ['saved_vocab_Spanish_food', null],
    ['some_other_app_key', null],
  ])('%s is %j', (key, stored) => {
    // Compared by structure, since each match returns a new object.
    expect(classifyKey(key)).toEqual(stored)
  })
})
