import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { freshCore } from '../../testing/core'
import { spanishTexts } from './interface_texts'
import { frenchTexts } from './interface_texts_french'
import { germanTexts } from './interface_texts_german'

async function fresh() {
  const core = await freshCore()
  const localizations = await import('./app_localizations')
  const choose = (name: string) =>
    core.signals.updateTargetLanguage(core.signals.supportedLanguages.find((l) => l.name === name)!)
  return { ...core, ...localizations, choose }
}

describe('AppLocalizations.translate', () => {
  it.each([
    ['Spanish', 'Práctica', spanishTexts],
    ['French', 'Pratique', frenchTexts],
    ['German', 'Üben', germanTexts],
  ])('follows the target language once its row is loaded (%s)', async (name, label, row) => {
    const { AppLocalizations, loadInterfaceTexts, choose } = await fresh()
    await loadInterfaceTexts(name)
    choose(name)
    expect(AppLocalizations.translate('navPractica')).toBe(label)
    for (const [key, text] of Object.entries(row)) expect(AppLocalizations.translate(key)).toBe(text)
    expect(AppLocalizations.translate('noSuchKey')).toBe('noSuchKey')
  })

  it('shows the Spanish texts while a chosen row loads, loads it by itself and redraws when it arrives', async () => {
    const { t, choose, loadInterfaceTexts } = await fresh()
    const label = computed(() => t('navAjustes'))
    choose('German')
    expect(label.value).toBe('Ajustes')
    await loadInterfaceTexts('German')
    expect(label.value).toBe('Einstellungen')
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives the key itself for %s, which only the object prototype holds',
    async (key) => {
      const { AppLocalizations, loadAllInterfaceTexts, choose } = await fresh()
      await loadAllInterfaceTexts()
      for (const name of ['Spanish', 'French']) {
        choose(name)
        expect(AppLocalizations.translate(key)).toBe(key)
      }
    },
  )
})
