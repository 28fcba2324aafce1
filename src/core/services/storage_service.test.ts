import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '../../testing/core'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('StorageService readers', () => {
  it('returns the defaults on a fresh install', async () => {
    const { StorageService: s } = await freshCore()
    expect([
      s.getTargetLanguage(),
      s.getProficiency(),
      s.getXP(),
      s.getTodayXP(),
      s.getDailyXPGoal(),
    ]).toEqual([null, 'beginner', 0, 0, 30])
    expect([s.getStreak(), s.getNotificationHour(), s.getVocabCount(), s.getVoiceGender()]).toEqual([
      0,
      12,
      5,
      'female',
    ])
    expect([s.getVoiceSpeed(), s.getThemeMode(), s.getApiKey()]).toEqual([0.8, 'system', null])
    expect(s.getStarredWordsForLanguage('Spanish')).toEqual([])
    expect(s.getRecentVocabHistoryForLanguage('French')).toEqual([])
  })

  it.each([
    ['user_xp', 'lots', 0],
    ['user_xp', '12.5', 0],
    ['daily_xp_goal', '', 30],
    ['notification_hour', '["7"]', 12],
    ['vocab_count', ' 8 ', 8],
  ])('reads %s = %j as %j without raising', async (key, text, expected) => {
    const { StorageService: s } = await freshCore({ [key]: text })
    const read = {
      user_xp: s.getXP,
      daily_xp_goal: s.getDailyXPGoal,
      notification_hour: s.getNotificationHour,
      vocab_count: s.getVocabCount,
    }
    expect(read[key as keyof typeof read]()).toBe(expected)
  })

  it('keeps values in their text forms', async () => {
    const { StorageService: s, fakePreferences } = await freshCore()
    await s.setXP(42)
    await s.setVoiceSpeed(1.2)
    await s.setStarredWordsForLanguage('Spanish', [{ word: 'hola', english: 'hello', hint: '', context: '' }])
    expect(fakePreferences.data.get('user_xp')).toBe('42')
    expect(fakePreferences.data.get('voice_speed')).toBe('1.2')
    expect(JSON.parse(fakePreferences.data.get('starred_words_spanish') ?? '')).toEqual([
      '{"word":"hola","english":"hello","hint":"","context":""}',
    ])
  })

  it('keeps working in memory when the store refuses a write', async () => {
    const { StorageService: s, fakePreferences } = await freshCore()
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    fakePreferences.failWrites = 'broken'
    await s.setXP(7)
    expect(s.getXP()).toBe(7)
    expect(log.mock.calls.flat().join('\n')).toContain('[StorageService] Writing user_xp failed')
  })
})

describe("today's XP", () => {
  it('belongs to the day it was earned on', async () => {
    const { StorageService: s, fakePreferences } = await freshCore({
      today_xp: '25',
      last_xp_reset_date: '2026-12-16',
    })
    expect(s.getTodayXP()).toBe(25)
    vi.setSystemTime(new Date(2026, 11, 17, 0, 0, 1))
    expect(s.getTodayXP()).toBe(0)
    await s.flush()
    expect(fakePreferences.data.get('last_xp_reset_date')).toBe('2026-12-17')
    expect(fakePreferences.data.get('today_xp')).toBe('0')
  })

  it('stamps the day when written', async () => {
    const { StorageService: s, fakePreferences } = await freshCore({ last_xp_reset_date: '2026-12-01' })
    await s.setTodayXP(12)
    expect(fakePreferences.writes.slice(-2)).toEqual([
      ['last_xp_reset_date', '2026-12-16'],
      ['today_xp', '12'],
    ])
  })
})

describe('starred words as stored', () => {
  it('reads plain word texts of older versions as new entries due now', async () => {
    const { StorageService: s } = await freshCore({ starred_words_spanish: '["hola","  {not json","[1]"]' })
    const words = s.getStarredWordsForLanguage('spanish')
    expect(words.map((w) => w.word)).toEqual(['hola', '  {not json', '[1]'])
    expect(words[0]).toEqual({
      word: 'hola',
      english: '',
      hint: '',
      context: '',
      nextReview: '2026-12-16T09:30:00.000',
      intervalDays: 1,
      easeFactor: 2.5,
    })
  })

  it('takes "spanish" as the word only when there is no "word"', async () => {
    const list = [
      JSON.stringify({ spanish: 'gato', english: 'cat' }),
      JSON.stringify({ word: 'perro', spanish: 'can', english: 'dog' }),
    ]
    const { StorageService: s } = await freshCore({ starred_words_spanish: JSON.stringify(list) })
    const [first, second] = s.getStarredWordsForLanguage('Spanish')
    expect(first).toMatchObject({ word: 'gato', spanish: 'gato', english: 'cat' })
    expect(second).toMatchObject({ word: 'perro', spanish: 'can' })
  })

  it('shares one list between letter cases of the language name', async () => {
    const { StorageService: s } = await freshCore()
    await s.setStarredWordsForLanguage('Spanish', [{ word: 'sí', english: '', hint: '', context: '' }])
    expect(s.getStarredWordsForLanguage('spanish').map((w) => w.word)).toEqual(['sí'])
    expect(s.getStarredWordsForLanguage('French')).toEqual([])
  })
})

describe('recent vocabulary history', () => {
  const entry = (word: string, daysAgo: number) =>
    JSON.stringify({ word, timestamp: `2026-${daysAgo === 99 ? '09-08' : '09-06'}T09:30:00.000` })

  it('keeps 100 days: 99 days ago stays, 101 days ago goes (also at the next write)', async () => {
    const stored = [
      entry('reciente', 99),
      entry('viejo', 101),
      '{"word":"sin fecha"}',
      'not json',
      JSON.stringify({ spanish: 'casa', timestamp: '2026-12-01T10:00:00' }),
    ]
    const { StorageService: s, fakePreferences } = await freshCore({
      recent_vocab_history_spanish: JSON.stringify(stored),
    })
    const kept = s.getRecentVocabHistoryForLanguage('Spanish')
    expect(kept.map((e) => e.word)).toEqual(['reciente', 'casa'])
    await s.setRecentVocabHistoryForLanguage('Spanish', [
      ...kept,
      { word: 'antiguo', timestamp: '2026-09-06T09:30:00.000' },
      { word: 'roto', timestamp: 'yesterday' },
    ])
    const written = JSON.parse(fakePreferences.data.get('recent_vocab_history_spanish') ?? '[]') as string[]
    expect(written.map((t) => (JSON.parse(t) as { word: string }).word)).toEqual(['reciente', 'casa'])
  })
})

describe('the API key', () => {
  it('moves a key left in the preference store into the secure store', async () => {
    const {
      StorageService: s,
      fakePreferences,
      fakeSecureStore,
    } = await freshCore({ gemini_api_key: 'legacy-key' })
    expect(s.getApiKey()).toBe('legacy-key')
    expect(fakeSecureStore.data.get('gemini_api_key')).toBe('legacy-key')
    await s.flush()
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })

  it('prefers the secure entry, and still clears the plain copy', async () => {
    const { StorageService: s, fakePreferences } = await freshCore({ gemini_api_key: 'old' }, 'secure-key')
    expect(s.getApiKey()).toBe('secure-key')
    await s.flush()
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })

  it('removes the key from memory and the secure store', async () => {
    const { StorageService: s, fakeSecureStore } = await freshCore({}, 'secure-key')
    await s.removeApiKey()
    expect(s.getApiKey()).toBeNull()
    expect(fakeSecureStore.data.size).toBe(0)
  })
})
