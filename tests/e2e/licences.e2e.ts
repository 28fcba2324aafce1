/*
 * Runs one end-to-end check in Italian and again in German: from Settings it opens the licences
 * dialog, looks for the language headings and data licences, and closes it. Labels come from the
 * app's own text tables, so the lookups follow the wording of the language seeded into the store
 * before the app opens.
 */
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { germanTexts } from '@/languages/de/texts'
import { italianTexts } from '@/languages/it/texts'

/**
 * Puts a backslash before regex metacharacters, so a translated label matches literally: "a (b)"
 * becomes "a \(b\)".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test.describe('data sources and licences', () => {
  for (const [language, texts] of [
    ['Italian', italianTexts],
    ['German', germanTexts],
  ] as const) {
    test(`${language}: open from Settings, list every language's data with its licence, and close`, async ({
      page,
    }) => {
      await seedStore(page, { target_language: language })
      await openApp(page)
      await page.getByRole('tab', { name: new RegExp(escape(texts.navAjustes)) }).click()
      await page.getByRole('button', { name: new RegExp(`^\\s*${escape(texts.licencesTitle)}`) }).click()

      // The modal's content is slotted, outside the dialog element's own tree: it is looked up on the page.
      const dialog = page.getByRole('dialog', { name: texts.licencesTitle })
      await expect(dialog).toBeVisible()
      await expect(page.getByRole('heading', { name: texts.licencesTitle })).toBeVisible()
      for (const name of ['Español', 'Français', 'Deutsch', 'Italiano'])
        await expect(page.getByRole('heading', { name })).toBeAttached()
      await expect(page.getByText('Morph-it!', { exact: true })).toBeVisible()
      await expect(page.getByText(texts.licencesDataLicence.replace('{licence}', 'LGPL-LR'))).toBeVisible()
      await expect(
        page.getByText(texts.licencesDataLicence.replace('{licence}', 'CC BY-SA 4.0')),
      ).toBeVisible()
      await expectAccessible(page, 'the data sources and licences', { bothThemes: language === 'Italian' })

      // More than one banner can hold a back button with this name; `last()` settles on the latest
      // in the document, where an ambiguous click would be refused.
      await page.getByRole('banner').getByRole('button', { name: texts.navBack }).last().click()
      await expect(dialog).toBeHidden()
      await expect(page.getByRole('heading', { name: texts.aboutTitle })).toBeVisible()
    })
  }
})
