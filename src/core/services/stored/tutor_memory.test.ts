/*
 * Checks what the tutor's conversations and custom scenarios look like after a trip through their
 * stored text. The cases build a list with the update function or raw JSON, pass it to the encoder
 * or straight to a reader, and compare what comes back with the limits on count, turns and size.
 * No case leaves state for the next. Two tables stand beside them: one for cutting texts to a
 * length, one for recognising storage keys.
 */
import { describe, expect, it } from 'vitest'
import { classifyKey } from './keys'
import {
  CONVERSATIONS_TEXT_LIMIT,
  MAX_CUSTOM_SCENARIOS,
  MAX_KEPT_CONVERSATIONS,
  MAX_KEPT_TURNS,
  clippedText,
  encodeKeptConversations,
  readKeptConversations,
  readKeptScenarios,
  withKeptConversation,
} from './tutor_memory'

describe('texts clipped to a length', () => {
  // The limit counts UTF-16 units and the ellipsis takes one. In "ab🏨cd" the emoji fills the third
  // and fourth units: limit 4 leaves room for three, which would split it, so it goes entirely;
  // limit 5 leaves room for four.
  it.each<[string, string, number, string]>([
    ['a text within the limit', 'Hotel', 5, 'Hotel'],
    ['a text over it, ending in an ellipsis', 'Hotelería', 5, 'Hote…'],
    ['never half of an emoji', 'ab🏨cd', 4, 'ab…'],
    ['an emoji kept whole where it fits', 'ab🏨cd', 5, 'ab🏨…'],
  ])('%s', (_case, text, limit, clipped) => {
    expect(clippedText(text, limit)).toBe(clipped)
  })
})

describe("the tutor's memory", () => {
  // Numbered texts show which end of a conversation was cut; even indexes are the model's turns.
  const turns = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ role: i % 2 ? 'user' : 'model', text: `turn ${i}` }) as const)
  const kept = (scenarioId: string, n = 2) => ({
    scenarioId,
    updatedAt: '2026-12-20T10:00:00',
    turns: turns(n),
  })

  it.each([
    ['nothing', null],
    ['not JSON', '{oops'],
    ['an object', '{"scenarioId":"cafe"}'],
    ['a list of garbage', '[1, "cafe", null, {"scenarioId": 3}]'],
  ])('reads %s as no conversations', (_name, text) => {
    expect(readKeptConversations(text)).toEqual([])
  })

  // Neither the role "system" nor the text 5 is usable, so "cafe" keeps one turn of three. "hotel"
  // loses its only turn and is rejected whole.
  it('skips turns it cannot use, and a conversation left with none', () => {
    const text = JSON.stringify([
      { ...kept('cafe'), turns: [{ role: 'system', text: 'x' }, { role: 'user', text: 5 }, ...turns(1)] },
      { ...kept('hotel'), turns: [{ role: 'tutor', text: 'x' }] },
    ])
    expect(readKeptConversations(text)).toEqual([{ ...kept('cafe'), turns: turns(1) }])
  })

  it('keeps the newest first, one per scenario, at most 20 conversations of at most 20 turns', () => {
    let list = readKeptConversations(null)
    // The 25 additions leave s5 to s24. Adding s10 again replaces its earlier entry, so the count
    // stays at 20 and s5 is not pushed out.
    for (let i = 0; i < 25; i++) list = withKeptConversation(list, `s${i}`, turns(3), '2026-12-20T10:00:00')
    list = withKeptConversation(list, 's10', turns(250), '2026-12-20T11:00:00')
    expect(list).toHaveLength(MAX_KEPT_CONVERSATIONS)
    expect(list.map((c) => c.scenarioId).slice(0, 3)).toEqual(['s10', 's24', 's23'])
    expect(list.map((c) => c.scenarioId)).not.toContain('s4')
    expect(list[0]!.turns).toHaveLength(MAX_KEPT_TURNS)
    // The earliest turns go.
    expect(list[0]!.turns[0]!.text).toBe('turn 230')
    expect(readKeptConversations(encodeKeptConversations(list))).toEqual(list)
    expect(withKeptConversation(list, 's10', [], 'x').map((c) => c.scenarioId)).not.toContain('s10')
  })

  it('drops the oldest conversations when the list grows too long for the store', () => {
    // Four such conversations take about 120,000 characters and three about 90,000, both over the
    // limit of 80,000; two fit.
    const long = [{ role: 'model', text: 'x'.repeat(30_000) }] as const
    const list = ['a', 'b', 'c', 'd'].map((id) => ({ scenarioId: id, updatedAt: 'now', turns: [...long] }))
    expect(readKeptConversations(encodeKeptConversations(list)).map((c) => c.scenarioId)).toEqual(['a', 'b'])
  })

  it('keeps all 20 conversations of ordinary turns whole, however long they ran: the latest 20 turns each', () => {
    // A tutor reply with its translation and suggestions, and a learner's answer.
    const reply = `${'¿Qué le pongo? '.repeat(8)}[What can I get you?] Suggestions: [Un café | Un té]`
    const ordinary = (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        role: i % 2 === 0 ? ('model' as const) : ('user' as const),
        text: i % 2 === 0 ? `${reply} ${i}` : `Un café con leche, por favor. ${i}`,
      }))
    let list = readKeptConversations(null)
    for (let i = 0; i < 20; i++)
      list = withKeptConversation(list, `s${i}`, ordinary(200), '2026-12-20T10:00:00')
    // Twenty turns come to roughly 2,700 characters, so the whole list is about 54,000 and the
    // size limit drops nothing. Cutting to the latest turns is what makes this hold after 200 of
    // them.
    const text = encodeKeptConversations(list)
    expect(text.length).toBeLessThanOrEqual(CONVERSATIONS_TEXT_LIMIT)
    const back = readKeptConversations(text)
    expect(back).toHaveLength(20)
    expect(back.every((c) => c.turns.length === MAX_KEPT_TURNS)).toBe(true)
    expect(back[0]!.turns.at(-1)!.text).toMatch(/ 199$/)
  })

  it('reads custom scenarios with an id and a title, missing texts as empty, at most 20', () => {
    const made = (i: number) => ({ id: `custom_${i}`, title: `Escena ${i}`, greeting: 'Hola [Hi]' })
    // The three leading items lack a title, an object or an id. They are skipped without using up
    // any of the 20 places, so custom_0 comes first.
    const text = JSON.stringify([
      { id: 'x' },
      'y',
      { title: 'no id' },
      ...Array.from({ length: 25 }, (_, i) => made(i)),
    ])
    const list = readKeptScenarios(text)
    expect(list).toHaveLength(MAX_CUSTOM_SCENARIOS)
    expect(list[0]).toEqual({ ...made(0), description: '', icon: '', level: 'all' })
    expect(readKeptScenarios('not json')).toEqual([])
  })

  it.each([
    ['tutor_conversations_spanish', { kind: 'family', family: 'tutorConversations', rest: 'spanish' }],
    ['custom_scenarios_german', { kind: 'family', family: 'customScenarios', rest: 'german' }],
    ['custom_scenarios_klingon', null],
    ['conversation_mode', { kind: 'preference', field: 'conversationMode' }],
  ])('knows the key %s', (key, expected) => {
    expect(classifyKey(key)).toEqual(expected)
  })
})
