/*
 * Browser tests that open the app, act as a keyboard or screen-reader user would, and check roles,
 * accessible names, focus, announcements, contrast and wrapping. Most tests first put a stored
 * state in place with seedStore and then open a page, because the app has to find that state as it
 * starts; tests of the tutor put a fake model in place before opening its tab. Small functions
 * here read focus, contrast or names inside the page and hand back plain strings or numbers. Those
 * are polled wherever the page may still be changing after an action, and read once where the
 * value must already be right.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { focusRing } from './helpers/colors'
import { fakeTranslate } from './helpers/network'
import { cutTexts } from './helpers/reflow'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { fakeTutorModel, openTutorTab, restartButton } from './helpers/tutor'

// What a screen reader, a keyboard or a large text size meets, across screens: the page's language,
// headings, focus on navigation, announcements and reflow.

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang)

test.describe("the page's language is the studied language's", () => {
  // No state is seeded, so the app starts without a language and shows the choice as a dialog. The
  // test then follows one language value through a choice, a change in Settings and a reload.
  test('English until a language is chosen, then the chosen one, and every change after', async ({
    page,
  }) => {
    await openApp(page)
    await expect(page.getByRole('dialog')).toBeVisible()
    // Read once, without polling: English must already be set when the dialog is up.
    expect(await pageLang(page)).toBe('en')
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /French/ })
      .click()
    // Polled, because the click returns before the page has necessarily applied the new language.
    await expect.poll(() => pageLang(page)).toBe('fr-FR')

    await page.getByRole('tab', { name: 'Réglages' }).click()
    // A title's English gloss is marked English, inside a page in French.
    const title = page.getByRole('heading', { level: 1, name: 'Réglages (Settings)' })
    await expect(title.locator('[lang="en"]')).toHaveText('(Settings)')
    await page.getByRole('radio', { name: /German/ }).click()
    await expect.poll(() => pageLang(page)).toBe('de-DE')
    // The reload drops everything held in memory, so German can only come back from what was
    // stored. The value is then read once, which means it must be in place by the time openApp
    // returns.
    await page.reload()
    await openApp(page)
    expect(await pageLang(page)).toBe('de-DE')
  })

  test("a stored language is the page's from the first screen on", async ({ page }) => {
    // With a language stored there is no choice to make, and the page must not pass through
    // English on its way to es-ES once openApp has returned.
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    expect(await pageLang(page)).toBe('es-ES')
  })
})

/** What has focus now: "tile: text" for a usable button of the match board, else its tag. */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement
    // A disabled tile, or a button that is no tile, falls through to the plain tag name. A caller
    // matching "tile: " therefore accepts only a tile that can still be played.
    if (focused instanceof HTMLButtonElement && !focused.disabled && focused.classList.contains('tile'))
      return `tile: ${focused.textContent?.trim() ?? ''}`
    return focused?.tagName.toLowerCase() ?? 'none'
  })
}

/** Focus as a keyboard gives it: the browser then shows its focus ring. */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  // The target must be a Tab stop that directly follows the one before it; otherwise the round
  // trip below ends on another element and the ring of that one is measured.
  await target.scrollIntoViewIfNeeded()
  await target.focus()
  // Focus set by script need not count as keyboard focus, so the ring may stay hidden. Stepping
  // back and forward again makes the last move onto the target a real key press.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
}

/** In the light and then the dark theme: the ring of what has focus reads at 3:1 next to it. */
async function expectRingInBothThemes(page: Page, label: string): Promise<void> {
  // The loop ends with dark emulated, and the page stays dark for the steps that follow until the
  // next call sets light again.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await expect
      .poll(async () => {
        const ring = await focusRing(page)
        // A ring passes from a width of 2 and a contrast of 3 upward. Anything less returns the
        // element and its measurements instead of "seen", so a failed poll prints what was found:
        // a width of 2 with a contrast of 2.8 gives the description, not a bare false.
        return ring.width >= 2 && ring.contrast >= 3 ? 'seen' : `${ring.element}: ${JSON.stringify(ring)}`
      }, `the focus ring of ${label} (${colorScheme})`)
      .toBe('seen')
  }
}

test.describe('keyboard focus shows on every kind of control, in both themes', () => {
  test("filled buttons, option rows and a dialog's buttons in Settings", async ({ page }) => {
    // Spanish is the chosen language, so the French row focused below is an option that is not the
    // current one.
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/settings')
    await keyboardFocus(page, page.getByRole('button', { name: /Sincronizar clave/ }))
    await expectRingInBothThemes(page, 'a filled button')
    await keyboardFocus(page, page.getByRole('radio', { name: /French/ }))
    await expectRingInBothThemes(page, 'an option row')

    await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
    // The confirmation has the role alertdialog, and its button is looked up inside it, so that
    // the button on the page behind that opened it cannot match.
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    await keyboardFocus(page, dialog.getByRole('button', { name: /Restablecer \(Reset\)/ }))
    await expectRingInBothThemes(page, "a dialog's button")
  })

  test("choice chips, chosen or not, and the translator's field", async ({ page }) => {
    await seedStore(page, { target_language: 'French' })
    await openApp(page, '/tabs/tutor')
    // The group's label is matched in French or in English, so the chips are found whichever of
    // the two names it carries.
    const chips = page.getByRole('group', { name: /niveau|level/i }).getByRole('button')
    await keyboardFocus(page, chips.first())
    // No level is seeded, so the first chip is the one chosen by default. Checking this makes sure
    // that the two measurements cover a pressed chip and another one.
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await expectRingInBothThemes(page, 'the chosen chip')
    await keyboardFocus(page, chips.nth(1))
    await expectRingInBothThemes(page, 'a chip')

    await page.getByRole('tab', { name: 'Pratique' }).click()
    // The translator is reached through its practice card, and its text field is the one textbox
    // looked for there.
    await page.getByRole('button', { name: /Instant Translator/ }).click()
    await keyboardFocus(page, page.getByRole('textbox'))
    await expectRingInBothThemes(page, "the translator's field")
  })
})

test.describe('dialog text reads at 4.5:1', () => {
  test("the reset dialog's message, in both themes", async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/settings')
    await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
    const message = page.getByRole('alertdialog').locator('.alert-message')
    await expect(message).toBeVisible()
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      // Polled because colours may still be moving to the new theme just after the switch. The
      // theme's name is the message, so a failure tells which of the two it was.
      await expect.poll(() => textContrast(message), colorScheme).toBeGreaterThanOrEqual(4.5)
    }
  })
})

/** The contrast of an element's text against the first opaque background behind it. */
function textContrast(locator: Locator): Promise<number> {
  // The function is sent to the browser and runs there, so its helpers have to be declared inside
  // it; it cannot reach anything else in this module.
  return locator.evaluate((element) => {
    // Computed colours arrive as text: "rgb(255, 0, 0)" gives three numbers, and "rgba(0, 0, 0,
    // 0.5)" gives four with the alpha last. Text without digits gives an empty list, which
    // luminance reads as black through its defaults.
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      // Each channel is brought to 0–1 and its gamma undone before weighting. A mid grey of 128 is
      // 0.502 and becomes about 0.216, far less than half of white's light.
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      // The weights add up to 1, so white gives 1 and black gives 0.
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    let behind: Element | null = element
    // White stands in when no element up to the root has an opaque background.
    let background = [255, 255, 255]
    while (behind) {
      const parts = rgb(getComputedStyle(behind).backgroundColor)
      // Three parts mean a colour without alpha, hence opaque; with four, only an alpha of 1
      // counts. A transparent "rgba(0, 0, 0, 0)" is passed over and the search goes on with the
      // parent.
      if (parts.length === 3 || (parts[3] ?? 0) === 1) {
        background = parts.slice(0, 3)
        break
      }
      behind = behind.parentElement
    }
    const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(background)]
    // The lighter value goes on top whichever of the two it is, so light text on dark and dark
    // text on light are measured alike. White against black gives 1.05 / 0.05 = 21, equal colours
    // give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })
}

test.describe('every pushed page is headed, named and takes focus on its heading', () => {
  const pages = [
    { path: '/vocab', heading: 'Tarjetas de vocabulario (Vocabulary Flashcards)' },
    { path: '/match', heading: 'Emparejar vocabulario' },
    { path: '/scramble', heading: 'Palabras desordenadas' },
    { path: '/listening', heading: 'Práctica de escucha' },
    { path: '/pronunciation', heading: 'Entrenador de pronunciación' },
    { path: '/translator', heading: 'Traductor instantáneo' },
    { path: '/progress', heading: 'Tu progreso (Your progress)' },
    { path: '/conjugation', heading: 'Conjugación' },
    { path: '/gender', heading: 'El o la' },
  ]
  // Each entry becomes a test of its own, with the path in its name, so one page that fails does
  // not hide the others.
  for (const c of pages) {
    test(`${c.path} has one level-1 heading, which the document's title names`, async ({ page }) => {
      await seedStore(page, { target_language: 'Spanish' })
      await openApp(page, c.path)
      const heading = page.getByRole('heading', { level: 1 })
      // Role queries skip hidden elements, so the count is of level-1 headings a screen reader can
      // reach. A page kept hidden underneath does not add to it.
      await expect(heading).toHaveCount(1)
      // A string is compared with the whole text, so an entry with an English gloss needs it on
      // the page, and an entry without one allows none.
      await expect(heading).toHaveText(c.heading)
      await expect(page).toHaveTitle(`${c.heading} – Parlova`)
    })
  }

  test("the chat is headed by its scenario's title, and takes focus there", async ({ page }) => {
    await fakeTutorModel(page, { roleplay: () => ({ text: '¡Hola! [Hello!]' }) })
    await openTutorTab(page)
    await page
      .locator('.scenario-list')
      .getByRole('button', { name: /Cafetería en Madrid/ })
      .click()
    // The restart button belongs to the chat, so seeing it tells that the chat has replaced the
    // scenario list before its heading is counted.
    await expect(restartButton(page)).toBeVisible()
    const heading = page.getByRole('heading', { level: 1 })
    await expect(heading).toHaveCount(1)
    await expect(heading).toHaveText(/Cafetería en Madrid/)
    await expect(heading).toBeFocused()
    // The title may hold more between the scenario's name and the app's, such as a gloss, but it
    // must start with the one and end with the other.
    await expect(page).toHaveTitle(/^Cafetería en Madrid.* – Parlova$/)
  })

  test("a push and a back put focus on the arriving page's heading; a bottom-bar switch leaves it on the bar", async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/practice')
    await expect(page).toHaveTitle('Práctica (Practice) – Parlova')
    const card = page.getByRole('button', { name: /Instant Translator/ })
    // The card is opened by key, so focus starts on an element of the page being left. The
    // arriving page has to move it; it cannot end on the heading by itself.
    await card.focus()
    await page.keyboard.press('Enter')
    const heading = page.getByRole('heading', { level: 1, name: /Traductor/ })
    await expect(heading).toBeFocused()
    await expect(page).toHaveTitle('Traductor instantáneo – Parlova')

    await page.getByRole('button', { name: 'Volver' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('heading', { level: 1, name: 'Práctica (Practice)' })).toBeFocused()
    await expect(page).toHaveTitle('Práctica (Practice) – Parlova')

    const settingsTab = page.getByRole('tab', { name: 'Ajustes' })
    await settingsTab.focus()
    await page.keyboard.press('Enter')
    // The title is awaited before focus is checked. Focus was on the tab beforehand, so checking
    // it first would pass even before the switch had happened.
    await expect(page).toHaveTitle('Ajustes (Settings) – Parlova')
    await expect(settingsTab).toBeFocused()
  })
})

test.describe("results are said through the screen's one live region", () => {
  // The built-in Spanish words of the match game and their meanings.
  const MEANINGS: Record<string, string> = {
    'El desayuno': 'Breakfast',
    'La manzana': 'Apple',
    'El bolígrafo': 'Pen',
    'Por favor': 'Please',
    Gracias: 'Thank you',
    'El libro': 'Book',
    'La mesa': 'Table',
    'El coche': 'Car',
    Hola: 'Hello',
    Adiós: 'Goodbye',
  }

  test('a match pair right or wrong is said, and focus stays on the board by keyboard', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/match')
    const region = page.getByRole('status')
    await expect(region).toHaveCount(1)
    // The region has to be there, and empty, before the first result: screen readers announce a
    // change inside a live region they already know.
    await expect(region).toHaveText('')
    const tiles = page.getByRole('group', { name: 'Fichas' }).getByRole('button')
    await expect(tiles).toHaveCount(12)
    // The pattern is anchored at both ends, so a tile matches by its whole text and not by a part
    // of a longer one.
    const tile = (text: string) => tiles.filter({ hasText: new RegExp(`^${text}$`) })
    // The words are read from the board, since which of the listed ones are dealt is not fixed
    // here. The keys of MEANINGS are the Spanish side, so the English tiles drop out.
    const words = (await tiles.allInnerTexts()).filter((text) => text in MEANINGS)
    const [first, second] = words as [string, string, string]

    await tile(first).focus()
    await page.keyboard.press('Enter')
    await tile(MEANINGS[first]!).focus()
    await page.keyboard.press('Enter')
    await expect(region).toHaveText(`Pareja correcta: ${first}`)
    // A matched tile is disabled, and a disabled button cannot keep focus.
    await expect(tile(MEANINGS[first]!)).toBeDisabled()
    // The matched tile cannot keep focus: the next tile in play has it, not the page's body.
    await expect.poll(() => focusedControl(page)).toMatch(/^tile: /)

    await tile(second).focus()
    await page.keyboard.press('Enter')
    // The third word's meaning is certain to be wrong for the second word and is still in play, as
    // only the first pair has been matched. With Hola, Gracias and El libro on the board, Gracias
    // is tried with Book and the region says "No forman pareja: Gracias y Book".
    await tile(MEANINGS[words[2]!]!).focus()
    await page.keyboard.press('Enter')
    await expect(region).toHaveText(`No forman pareja: ${second} y ${MEANINGS[words[2]!]}`)
  })

  test("the translator's result is said as it arrives", async ({ page }) => {
    // Only the exact text "the dog" is given a real translation; any other text comes back in
    // brackets, so a request for something else cannot pass for the expected result.
    await fakeTranslate(page, ({ text }) => (text === 'the dog' ? 'el perro' : `[${text}]`))
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/translator')
    const region = page.getByRole('status')
    await expect(region).toHaveText('')
    // Filling the field is the only action: no button is pressed, so the translation has to start
    // from the typing itself.
    await page.getByRole('textbox').fill('the dog')
    await expect(region).toHaveText(/el perro/)
  })
})

test.describe('after an action, focus stays on a control nearby', () => {
  /** The focused element's tag and accessible text, or "body" when focus has fallen there. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement
      // Browsers hand focus to the body when the focused element is removed or disabled, so the
      // body here means that focus was lost.
      if (!element || element === document.body) return 'body'
      // An aria-label goes before the text, as it does in the accessible name.
      return `${element.tagName.toLowerCase()}: ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`
    })

  test("choosing the first language puts focus on Home's heading", async ({ page }) => {
    await openApp(page)
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Spanish/ })
      .click()
    // The button that was clicked goes away with the dialog. Focus is checked after that, when it
    // must have found a new place on the page behind.
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(page.getByRole('heading', { level: 1, name: 'Estudiante' })).toBeFocused()
  })

  test('"Review now", then each grade, leave focus on the review, never on the body', async ({ page }) => {
    // A review date long past makes a word due, so it comes up in the review at once. Each word is
    // a JSON text of its own within the stored list.
    const word = (w: string, english: string) =>
      JSON.stringify({ word: w, english, hint: '', context: '', nextReview: '2020-01-01T08:00:00.000' })
    await seedStore(page, {
      target_language: 'Spanish',
      starred_words_spanish: [word('Hola', 'Hello'), word('Gracias', 'Thank you')],
    })
    await openApp(page)
    await page.getByRole('button', { name: 'Repasar ahora (Review now)' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focused(page)).not.toBe('body')
    const panel = page.getByRole('tabpanel', { name: 'Para repasar' })
    // The grades are shown only after the card is turned, so the prompt is clicked first.
    await panel.getByText('Toca para ver el significado y los botones de repaso').click()
    await panel.getByRole('button', { name: /^Bien/ }).focus()
    await page.keyboard.press('Enter')
    // Two words are due, so after the first grade the second card takes its place, face down with
    // its prompt again. This shows that the grade was taken before focus is examined.
    await expect(panel.getByText('Toca para ver el significado y los botones de repaso')).toBeVisible()
    await expect.poll(() => focused(page)).not.toBe('body')
  })

  test('a scramble letter placed passes focus to the next letter', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/scramble')
    const letters = page.getByRole('group', { name: 'Letras' }).getByRole('button')
    await letters.first().focus()
    await page.keyboard.press('Enter')
    // The letter just placed is disabled, so focus cannot stay where the key was pressed.
    await expect(letters.first()).toBeDisabled()
    // The pattern asks for a button whose whole name is one visible character, which is a letter
    // tile; a button with a longer label does not match.
    await expect.poll(() => focused(page)).toMatch(/^button: \S$/)
  })
})

test.describe('nothing is cut at 320 px, with spaced text or at 200 % zoom: it wraps', () => {
  // Due words give Home and the saved words their review content, so that those texts are measured
  // too.
  const due = (w: string, english: string) =>
    JSON.stringify({ word: w, english, hint: '', context: '', nextReview: '2020-01-01T08:00:00.000' })
  // The spacing readers may set under WCAG's text-spacing criterion. The !important lets it win
  // over the app's own rules, which would otherwise hide the effect being tested.
  const SPACING =
    '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
    ' p { margin-bottom: 2em !important; }'
  const cases = [
    { how: 'at 320 px', width: 320, css: '' },
    { how: 'with the text-spacing override', width: 412, css: SPACING },
  ]
  // Three languages by two layouts make six tests, and each goes through the three pages below.
  for (const language of ['Spanish', 'French', 'German']) {
    for (const c of cases) {
      test(`Home, the saved words and Settings in ${language}, ${c.how}`, async ({ page }) => {
        await page.setViewportSize({ width: c.width, height: 800 })
        // The key of the starred words ends in the language's name in lower case: for German it is
        // starred_words_german.
        await seedStore(page, {
          target_language: language,
          [`starred_words_${language.toLowerCase()}`]: [due('Hola', 'Hello')],
        })
        if (c.css)
          await page.addInitScript((css) => {
            // An init script runs before the document is parsed, when there is no head to append
            // to yet, so the style waits for DOMContentLoaded. It is run again on each page load,
            // so the override is there for every path.
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style')
              style.textContent = css
              document.head.append(style)
            })
          }, c.css)
        for (const path of ['/tabs/home', '/saved-words', '/tabs/settings']) {
          await openApp(page, path)
          await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
          // The home cards rise into place: measured once they stand still.
          await page.evaluate(() =>
            Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))),
          )
          // cutTexts returns the texts found cut, so comparing with an empty list makes a failure
          // print them, along with the path and the layout.
          expect(await cutTexts(page), `${path} ${c.how}`).toEqual([])
          // The axe scan runs in one of the six combinations only, once for each of the three
          // paths.
          if (language === 'Spanish' && c.width === 320)
            await expectAccessible(page, `${path} at 320 px`, { bothThemes: true })
        }
      })
    }
  }

  test("at 200 % zoom the tutor's scenario cards and the practice cards wrap their German words", async ({
    page,
  }) => {
    // Zooming to 200 % halves the size in CSS pixels that the page sees: 206 is half of the 412
    // used as the phone's width above.
    await page.setViewportSize({ width: 206, height: 457 })
    await seedStore(page, { target_language: 'German' })
    for (const path of ['/tabs/tutor', '/tabs/practice']) {
      await openApp(page, path)
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
      // The cards slide into place: measured once they stand still.
      await page.evaluate(() =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))),
      )
      expect(await cutTexts(page), path).toEqual([])
    }
  })

  test('at 200 % zoom the bottom bar and a dialog stay within the screen', async ({ page }) => {
    await page.setViewportSize({ width: 206, height: 457 })
    await seedStore(page, { target_language: 'German' })
    await openApp(page, '/tabs/settings')
    const bar = page.locator('ion-tab-bar')
    await expect(bar.getByText('Einstellungen')).toBeVisible()
    // Only cut texts that contain one of the bar's four labels count at this point; the whole
    // screen is checked at the end, with the dialog open.
    expect((await cutTexts(page)).filter((line) => /Start|Tutor|Üben|Einstellungen/.test(line))).toEqual([])
    await page.getByRole('button', { name: /Fortschritt zurücksetzen/ }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    // Once it has grown into place: it enters a little larger than it stands.
    await expect
      .poll(async () => {
        const box = await dialog.boundingBox()
        // Without a box the value is 999, above the limit, so the poll goes on until the dialog is
        // laid out. Otherwise it is the right edge, which may be at most the screen's width of
        // 206.
        return box ? Math.round(box.x + box.width) : 999
      })
      .toBeLessThanOrEqual(206)
    // The left edge is measured after the right one has settled; together they keep the dialog
    // within 0 to 206.
    expect((await dialog.boundingBox())?.x).toBeGreaterThanOrEqual(0)
    expect(await cutTexts(page)).toEqual([])
  })
})

test.describe('the chat by keyboard and screen reader', () => {
  test('each message says who speaks; a reply is one Tab stop, its words walked with the arrows', async ({
    page,
  }) => {
    await fakeTutorModel(page, {
      // The answer for n = 0 is the tutor's greeting and every later one the reply to the learner.
      // The translation stands in square brackets, and the suggestions in a list divided by bars.
      roleplay: (n) => ({
        text:
          n === 0
            ? '¡Hola! ¿Quieres un café? - [Hello! Would you like a coffee?] Suggestions: [Sí | No | Un té]'
            : 'Muy bien, un café. [Very good, a coffee.] Suggestions: [Gracias | Nada | Adiós]',
      }),
    })
    await openTutorTab(page)
    await page
      .locator('.scenario-list')
      .getByRole('button', { name: /Cafetería en Madrid/ })
      .click()
    const log = page.getByRole('log', { name: 'Conversación' })
    const field = page.getByRole('textbox', { name: 'Responde en español…' })
    await field.fill('Sí, por favor')
    await field.press('Enter')
    // The second reply is awaited first, so both speakers' messages are in the log when the
    // prefixes are checked.
    await expect(log).toContainText('Muy bien')
    await expect(log).toContainText('Tutor: ¡Hola!')
    await expect(log).toContainText('Tú: Sí, por favor')

    // From the first reply's first word, Tab leaves the message: its listen button comes next.
    const hola = log.getByRole('button', { name: '¡Hola!', exact: true })
    await hola.focus()
    await page.keyboard.press('ArrowRight')
    await expect(log.getByRole('button', { name: '¿Quieres', exact: true })).toBeFocused()
    await page.keyboard.press('ArrowRight')
    const un = log.getByRole('button', { name: 'un', exact: true }).first()
    await expect(un).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: 'Escuchar' }).first()).toBeFocused()
    // Back into the message, at the word last walked to; Home goes to its first word.
    await page.keyboard.press('Shift+Tab')
    await expect(un).toBeFocused()
    // Home also resets which word is the message's Tab stop. The list of stops below relies on it:
    // without this key the first reply would be entered at "un".
    await page.keyboard.press('Home')
    await expect(hola).toBeFocused()

    // Two replies and a message of the learner's: every Tab stop from the title bar to the reply box.
    await restartButton(page).focus()
    const stops: string[] = []
    // The walk ends when the reply box has focus, and after 30 presses at the latest, so a focus
    // trap cannot keep it going. The check comes before the press, so the reply box itself is
    // recorded as the last stop.
    for (let i = 0; i < 30 && !(await field.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press('Tab')
      stops.push(
        await page.evaluate(() => {
          const e = document.activeElement
          // The class comes first so that the tutor's words can be told from other stops by how
          // the line begins; the rest is the label or, without one, the text.
          return `${e?.className ?? ''}: ${e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? ''}`
        }),
      )
    }
    // One stop per reply, at its first word, and its listen button; the suggestions; nowhere a stop per word.
    expect(
      stops.filter((stop) => stop.startsWith('tutor-word')),
      stops.join(' | '),
    ).toEqual(['tutor-word: ¡Hola!', 'tutor-word: Muy'])
    // The limit includes the reply box. The joined stops are the message, so a failure shows the
    // path that Tab took.
    expect(stops.length, stops.join(' | ')).toBeLessThanOrEqual(10)
    await expectAccessible(page, 'the chat after two replies', { bothThemes: true })
  })
})

test.describe('dialogs by keyboard', () => {
  test('Escape closes the custom-scenario dialog, as Cancel does', async ({ page }) => {
    await openTutorTab(page)
    await page.getByRole('button', { name: /Crear escenario personalizado/ }).click()
    const dialog = page.locator('ion-modal.custom-scenario-dialog')
    const field = dialog.getByRole('textbox', { name: 'Describe tu propio escenario' })
    // Focus in the field shows that the dialog has finished opening, so the Escape pressed next
    // goes to the dialog and not to the page behind it.
    await expect(field).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
  })

  test("the word sheet's Tab goes round its handle and star, and the handle is named in Spanish", async ({
    page,
  }) => {
    await fakeTutorModel(page, {
      roleplay: () => ({ text: '¡Hola! ¿Quieres un café? - [Hello! Would you like a coffee?]' }),
      // A word's lookup is answered with JSON text holding a translation and a grammar note; the
      // translation is what the sheet shows below.
      word: () => ({ text: JSON.stringify({ translation: 'do you want', grammar: 'Verb querer' }) }),
    })
    await openTutorTab(page)
    await page
      .locator('.scenario-list')
      .getByRole('button', { name: /Cafetería en Madrid/ })
      .click()
    await page.getByRole('log').getByRole('button', { name: '¿Quieres', exact: true }).click()
    const sheet = page.locator('ion-modal.word-sheet')
    await expect(sheet.getByText('do you want')).toBeVisible()
    const handle = sheet.getByRole('button', { name: 'Cambiar el tamaño del panel' })
    await expect(handle).toHaveCount(1)
    const star = sheet.getByRole('button', { name: 'Guardar la palabra' })
    // Starting on the star, the first Tab already has to go round to the handle. Four presses make
    // two full rounds, which shows that focus does not leak out on the second.
    await star.focus()
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      seen.push(
        await page.evaluate(() => {
          let active = document.activeElement
          // When focus is inside a shadow root, document.activeElement gives only its host. Going
          // down root by root finds the element that really has focus.
          while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement
          // An element without a label is reported by its tag name, so an unexpected stop can be
          // recognised in the failed comparison.
          return active?.getAttribute('aria-label') ?? active?.tagName ?? 'none'
        }),
      )
    }
    expect(seen).toEqual([
      'Cambiar el tamaño del panel',
      'Guardar la palabra',
      'Cambiar el tamaño del panel',
      'Guardar la palabra',
    ])
  })
})

test.describe('smaller things a keyboard or screen reader meets', () => {
  test("Space opens a bottom-bar tab; Settings' option rows move and choose with the arrows", async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    await page.getByRole('tab', { name: 'Ajustes' }).focus()
    await page.keyboard.press(' ')
    await expect(page).toHaveURL(/\/tabs\/settings$/)

    const group = page.getByRole('radiogroup', { name: 'Aspecto (Theme Mode)' })
    const rows = group.getByRole('radio')
    // The row chosen at the start is looked up rather than assumed, so the test does not depend on
    // the default theme.
    const checked = await rows.evaluateAll((all) =>
      all.findIndex((r) => r.getAttribute('aria-checked') === 'true'),
    )
    await rows.nth(checked).focus()
    await page.keyboard.press('ArrowDown')
    // The arrows go round: with three rows and the last one (index 2) checked, the next is (2 + 1)
    // % 3 = 0, the first.
    const next = rows.nth((checked + 1) % (await rows.count()))
    await expect(next).toBeFocused()
    // Moving focus also chooses the row, with no further key, as in a native radio group.
    await expect(next).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('ArrowUp')
    await expect(rows.nth(checked)).toHaveAttribute('aria-checked', 'true')
  })

  test('Home has no second banner, and its ring is named with what it measures', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish', user_xp: 20, today_xp: 20 })
    await openApp(page)
    // The heading is awaited first, because a count of zero banners would also hold on a page not
    // yet drawn.
    await expect(page.getByRole('heading', { level: 1, name: 'Estudiante' })).toBeVisible()
    await expect(page.getByRole('banner')).toHaveCount(0)
    await expect(
      page.getByRole('img', { name: /^Objetivo diario de XP \(Daily XP Goal\): \d+\s?%, / }),
    ).toBeVisible()
  })

  test("the flashcards' spelling field is described by its visible prompt and the word to spell", async ({
    page,
  }) => {
    // The stored vocabulary holds this single word, so the word asked for in the spelling test is
    // certain to be "Goodbye".
    const adios = { word: 'Adiós', english: 'Goodbye', hint: '', context: 'Farewells.' }
    await seedStore(page, {
      target_language: 'Spanish',
      saved_vocab_spanish_vocabulary: JSON.stringify([adios]),
    })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    const field = page.getByRole('textbox', { name: 'Traducción al español' })
    // The description joins the visible prompt and the word to spell, so both are heard when the
    // field takes focus.
    await expect(field).toHaveAccessibleDescription('Escribe en español: Goodbye')
  })

  test("the progress page's tables are named by their captions, their charts' titles", async ({ page }) => {
    // The Swedish locale writes a date as year, month and day with hyphens, the form used for the
    // stored day. The day is taken in Madrid's time zone, which around midnight can differ from
    // that of the machine running the test.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' })
    await seedStore(page, {
      target_language: 'Spanish',
      activity_history: JSON.stringify([{ day: today, xp: { match: 15 } }]),
    })
    await openApp(page, '/progress')
    const title = 'XP de los últimos 30 días (XP of the last 30 days)'
    // The figures are folded away at first, and the table can be found by role only once they are
    // shown.
    await page.getByText('Ver las cifras (Show the figures)').first().click()
    await expect(page.getByRole('table', { name: title })).toBeVisible()
  })
})

test("the saved words' buttons, one pair a row, carry their word in their names", async ({ page }) => {
  // A review date far ahead keeps the words out of what is due, so the test turns to the tab with
  // all of them before looking for the rows.
  const saved = (w: string, english: string) =>
    JSON.stringify({ word: w, english, hint: '', context: '', nextReview: '2099-01-01T08:00:00.000' })
  await seedStore(page, {
    target_language: 'Spanish',
    starred_words_spanish: [saved('Hola', 'Hello'), saved('Gracias', 'Thank you')],
  })
  await openApp(page, '/saved-words')
  await page.getByRole('tab', { name: /Todo/ }).click()
  for (const word of ['Hola', 'Gracias']) {
    await expect(
      page.getByRole('button', { name: `Eliminar la palabra: ${word}`, exact: true }),
    ).toBeVisible()
    // Exactly two buttons end in a colon and the word: the delete button just checked and its
    // partner in the row. A name without the word would leave the count short.
    await expect(page.getByRole('button', { name: new RegExp(`: ${word}$`) })).toHaveCount(2)
  }
})

test('no accessible name carries an emoji: the onboarding, the categories, the review grades', async ({
  page,
}) => {
  /** The names of the page's buttons, headings, dialogs and tabs that hold an emoji. */
  const namesWithEmoji = async (): Promise<string[]> => {
    // The snapshot lists what assistive technology is given, one element a line, in the form: -
    // button "Name". Lines of other roles or without a quoted name become an empty text, which the
    // emoji filter then drops.
    const snapshot = await page.locator('body').ariaSnapshot()
    return snapshot
      .split('\n')
      .map((line) => /- (?:button|heading|dialog|tab|radio|img|switch) "([^"]*)"/.exec(line)?.[1] ?? '')
      .filter((name) => /\p{Extended_Pictographic}/u.test(name))
  }
  await openApp(page)
  // An empty list of names would also come from a page not yet drawn, so each check waits first
  // for something the screen must show.
  await expect(page.getByRole('dialog')).toBeVisible()
  expect(await namesWithEmoji()).toEqual([])

  const due = JSON.stringify({
    word: 'Hola',
    english: 'Hello',
    hint: '',
    context: '',
    nextReview: '2020-01-01T08:00:00.000',
  })
  // The app is already open here, so the values are written straight into the browser's storage,
  // under the prefix that Capacitor's Preferences use on the web. The word is already JSON text
  // and is put in a list that is encoded again, the same nesting the seeded lists have.
  await page.evaluate((word) => {
    localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
    localStorage.setItem('CapacitorStorage.starred_words_spanish', JSON.stringify([word]))
  }, due)
  await openApp(page, '/vocab')
  await expect(page.getByRole('button', { name: 'Viajes', exact: true })).toBeVisible()
  expect(await namesWithEmoji()).toEqual([])

  await openApp(page, '/saved-words')
  await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()
  // The grades appear only once the card is turned, and their names are part of what is checked.
  await page.getByText('Toca para ver el significado y los botones de repaso').click()
  await expect(page.getByRole('button', { name: /^Bien/ })).toBeVisible()
  expect(await namesWithEmoji()).toEqual([])
})

test("a dialog's header keeps its emoji for the eye, out of the dialog's and the heading's names", async ({
  page,
}) => {
  // These are vocabulary entries, not starred words, so they carry no review date. Two of them
  // make the shortest walk with both a next and a finishing step.
  const word = (w: string, english: string) => ({ word: w, english, hint: '', context: '' })
  await seedStore(page, {
    target_language: 'Spanish',
    saved_vocab_spanish_vocabulary: JSON.stringify([word('La cuchara', 'Spoon'), word('El tenedor', 'Fork')]),
  })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await page.getByRole('button', { name: 'Siguiente' }).click()
  await page.getByRole('button', { name: 'Finalizar' }).click()
  // The exact match is what keeps the emoji out: a dialog named with it would not be found.
  const dialog = page.getByRole('alertdialog', { name: '¡Enhorabuena!', exact: true })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('heading', { name: '¡Enhorabuena!', exact: true })).toBeVisible()
  // The text on screen, unlike the names above, still has to hold the emoji.
  await expect(dialog.locator('.alert-title')).toHaveText('¡Enhorabuena! 🎉')
})
