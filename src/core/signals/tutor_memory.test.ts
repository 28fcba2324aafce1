/*
 * Exercises the tutor's stored scenarios and conversations through the module's own functions, on
 * a fresh core for each test. Scenarios and conversations are separate lists, both kept per
 * language and linked only by scenario id. The tests therefore check that dropping a scenario, by
 * delete or by overflow, also drops its conversation.
 */
import { describe, expect, it } from 'vitest'
import { freshCore } from '@/testing/core'

async function memory(stored: Record<string, string> = {}) {
  // The core is awaited before the tutor module is imported, because that module registers a
  // storage listener as soon as it loads.
  const core = await freshCore({ target_language: 'Spanish', ...stored })
  const tutor = await import('./tutor_memory')
  return { ...core, tutor }
}

const scenario = (i: number) => ({
  id: `custom_${i}`,
  title: `Escena ${i}`,
  description: 'A scene.',
  icon: '🎭',
  level: 'beginner',
  greeting: 'Hola [Hi]',
})

describe("the tutor's memory", () => {
  it('lists made scenarios newest first, at most 20, per studied language', async () => {
    const { tutor, signals, StorageService } = await memory()
    // Ids 0 to 21 are each put in front, so `custom_21` leads and the two oldest, 0 and 1, fall
    // off.
    for (let i = 0; i < 22; i++) tutor.keepCustomScenario(scenario(i))
    expect(tutor.customScenariosSignal.value.map((s) => s.id).slice(0, 2)).toEqual(['custom_21', 'custom_20'])
    expect(tutor.customScenariosSignal.value).toHaveLength(20)
    await signals.updateTargetLanguage(signals.supportedLanguages[1]!)
    expect(tutor.customScenariosSignal.value).toEqual([])
    expect(StorageService.getCustomScenarios('Spanish')).toHaveLength(20)
  })

  it('a 21st scenario that pushes out the oldest forgets the oldest one’s conversation too', async () => {
    const { tutor, StorageService } = await memory()
    for (let i = 0; i < 20; i++) tutor.keepCustomScenario(scenario(i))
    tutor.keepConversation('custom_0', [{ role: 'model', text: 'Hola [Hi]' }])
    tutor.keepConversation('custom_1', [{ role: 'model', text: 'Buenas [Hello]' }])
    // The new scenario makes 21, which pushes `custom_0` off the end; `custom_1` is now the oldest
    // one kept and must keep its turns.
    tutor.keepCustomScenario(scenario(20))
    expect(tutor.keptConversation('custom_0')).toEqual([])
    expect(tutor.keptConversation('custom_1')).toEqual([{ role: 'model', text: 'Buenas [Hello]' }])
    expect(StorageService.getKeptConversations('Spanish').map((c) => c.scenarioId)).toEqual(['custom_1'])
  })

  it('deleting a scenario forgets its conversation too', async () => {
    const { tutor } = await memory()
    tutor.keepCustomScenario(scenario(1))
    tutor.keepConversation('custom_1', [{ role: 'model', text: 'Hola [Hi]' }])
    // `cafe` is not in the custom list; its conversation shows that a delete touches only the id
    // it was given.
    tutor.keepConversation('cafe', [{ role: 'model', text: '¿Qué desea?' }])
    tutor.deleteCustomScenario('custom_1')
    expect(tutor.customScenariosSignal.value).toEqual([])
    expect(tutor.keptConversation('custom_1')).toEqual([])
    expect(tutor.keptConversation('cafe')).toEqual([{ role: 'model', text: '¿Qué desea?' }])
  })

  it('reads garbage as nothing kept', async () => {
    // Both values are valid JSON of the wrong shape, so parsing succeeds and the check of the
    // shape has to turn them down.
    const { tutor } = await memory({
      tutor_conversations_spanish: '[{"scenarioId":"cafe","turns":"nope"}]',
      custom_scenarios_spanish: '"x"',
    })
    expect(tutor.keptConversation('cafe')).toEqual([])
    expect(tutor.customScenariosSignal.value).toEqual([])
  })
})
