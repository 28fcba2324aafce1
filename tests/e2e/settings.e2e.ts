import type { Page } from '@playwright/test'
import { rootColor } from './helpers/colors'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { GEMINI_HOST, fakeGemini, fakeKeyCheck, fakeKeyEndpoint, holdLanguageTexts } from './helpers/network'

const KEY = 'AIzaSyTEST-settings-screen-key-01236789'
const MASKED = 'Clave: AIzaSy••••6789'
const SYNC = 'Sincronizar clave (Sync API Key)'
const SYNCED = 'Clave de API sincronizada correctamente (API key synced)'
const SYNC_FAILED = 'Error de conexión al obtener la clave (Connection error syncing key)'

async function openSettings(page: Page, store: Record<string, string | number | string[]> = {}) {
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page, '/tabs/settings')
  await expect(page.getByText(/Gemini AI API Configuration/)).toBeVisible()
}

/** Which of red or green the transient message with this text is drawn on. */
async function messageTone(page: Page, text: string): Promise<string> {
  const toast = page.locator('ion-toast').filter({ hasText: text })
  await expect(toast).toBeVisible()
  const [r, g, b] = await toast.evaluate((el) => {
    const wrapper = el.shadowRoot?.querySelector('.toast-wrapper') ?? el
    return (getComputedStyle(wrapper).backgroundColor.match(/\d+/g) ?? []).map(Number)
  })
  if (r === undefined || g === undefined || b === undefined) return 'none'
  return r > g * 1.4 && r > b * 1.2 ? 'red' : g > r * 1.4 && g > b * 1.2 ? 'green' : `rgb(${r}, ${g}, ${b})`
}

/** Answers the key endpoint only when `release` is called; counts the requests. */
async function holdKeyEndpoint(page: Page, answer: { key: string } | { status: number }) {
  let release = (): void => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let requests = 0
  await page.unroute('**/gemini_api_key.json')
  await page.route('**/gemini_api_key.json', async (route) => {
    requests += 1
    await released
    if ('key' in answer) await route.fulfill({ status: 200, json: { key: answer.key } })
    else await route.fulfill({ status: answer.status, body: '{}', contentType: 'application/json' })
  })
  return { release, requests: () => requests }
}

test.describe('steppers', () => {
  const steppers = [
    {
      name: 'daily goal',
      key: 'daily_xp_goal',
      text: (value: number) => `Objetivo: ${value} XP`,
      lower: 'Bajar el objetivo diario',
      raise: 'Subir el objetivo diario',
      start: 30,
      step: 10,
      limits: [10, 100],
    },
    {
      name: 'session size',
      key: 'vocab_count',
      text: (value: number) => `Palabras por sesión: ${value}`,
      lower: 'Menos palabras por sesión',
      raise: 'Más palabras por sesión',
      start: 5,
      step: 1,
      limits: [3, 10],
    },
  ] as const

  for (const c of steppers) {
    test(`the ${c.name} stays between ${c.limits[0]} and ${c.limits[1]}`, async ({ page }) => {
      await openSettings(page)
      const lower = page.getByRole('button', { name: c.lower })
      const raise = page.getByRole('button', { name: c.raise })
      await expect(page.getByText(c.text(c.start))).toBeVisible()

      for (let value = c.start; value < c.limits[1]; value += c.step) await raise.click()
      await expect(page.getByText(c.text(c.limits[1]))).toBeVisible()
      await expect(raise).toBeDisabled()
      await expect(lower).toBeEnabled()
      await expect.poll(() => storedValue(page, c.key)).toBe(String(c.limits[1]))

      for (let value = c.limits[1]; value > c.limits[0]; value -= c.step) await lower.click()
      await expect(page.getByText(c.text(c.limits[0]))).toBeVisible()
      await expect(lower).toBeDisabled()
      await expect(raise).toBeEnabled()
      await expect.poll(() => storedValue(page, c.key)).toBe(String(c.limits[0]))
    })
  }
})

test('choosing 21:00 stores 21 as the reminder hour', async ({ page }) => {
  await openSettings(page)
  const select = page.getByRole('button', { name: /Hora del recordatorio diario/ })
  await expect(select).toHaveAccessibleName('Hora del recordatorio diario, 12:00')
  await page.getByText('12:00').filter({ visible: true }).click()
  const popover = page.locator('ion-popover')
  await expect(popover.getByRole('radio').first()).toHaveAccessibleName('7:00')
  await expect(popover.getByRole('radio').last()).toHaveAccessibleName('22:00')
  await popover.getByRole('radio', { name: '21:00' }).click()
  await expect(popover).toBeHidden()
  await expect(select).toHaveAccessibleName('Hora del recordatorio diario, 21:00')
  await expect.poll(() => storedValue(page, 'notification_hour')).toBe('21')
})

test.describe('choosing the target language relabels and recolours the app', () => {
  const cases = [
    {
      from: 'Spanish',
      row: 'French',
      home: 'Accueil',
      heading: 'Langue d’étude (Target Language)',
      primary: '#1E3A8A',
    },
    {
      from: 'Spanish',
      row: 'German',
      home: 'Start',
      heading: 'Lernsprache (Target Language)',
      primary: '#1B4332',
    },
    {
      from: 'French',
      row: 'Spanish',
      home: 'Inicio',
      heading: 'Idioma de estudio (Target Language)',
      primary: '#8C1D40',
    },
  ]
  for (const c of cases) {
    test(`${c.from} to ${c.row}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' })
      await openSettings(page, { target_language: c.from })
      const row = page.getByRole('radio', { name: new RegExp(c.row) })
      await expect(row).toHaveAttribute('aria-checked', 'false')

      await row.click()
      await expect(row).toHaveAttribute('aria-checked', 'true')
      await expect(page.getByRole('heading', { name: c.heading })).toBeVisible()
      await expect(page.locator('ion-tab-bar').getByText(c.home, { exact: true })).toBeVisible()
      await expect.poll(() => rootColor(page, '--ion-color-primary')).toBe(c.primary)
      await expect.poll(() => storedValue(page, 'target_language')).toBe(c.row)
    })
  }
})

test.describe('a change of language waits for its texts, then shows them everywhere at once', () => {
  test('Home and a pushed page speak the new language, and nothing shows before its texts', async ({
    page,
  }) => {
    const german = await holdLanguageTexts(page, 'german')
    await openSettings(page)
    const row = page.getByRole('radio', { name: /German/ })
    await row.click()
    await expect.poll(german.requested).toBe(true)
    // Until the texts arrive, the whole app stays Spanish.
    await expect(page.getByRole('heading', { name: 'Idioma de estudio (Target Language)' })).toBeVisible()
    await expect(row).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('ion-tab-bar')).toContainText('Inicio')

    german.release()
    await expect(row).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('heading', { name: 'Lernsprache (Target Language)' })).toBeVisible()
    await page.getByRole('tab', { name: 'Start' }).click()
    await expect(page.getByText('Satz des Tages (Phrase of the Day)')).toBeVisible()
    await page.getByRole('button', { name: /^Vokabelkarten \(/ }).click()
    await expect(page).toHaveURL(/vocab/i)
    await expect(page.locator('ion-title').getByText('Vokabelkarten (Vocabulary Flashcards)')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Wort anhören' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Weiter' })).toBeVisible()
    await expectAccessible(page, 'the flashcards after a change to German', { bothThemes: true })
  })

  test("of two quick choices the last wins, though the first one's texts arrive later", async ({ page }) => {
    const german = await holdLanguageTexts(page, 'german')
    await openSettings(page)
    await page.getByRole('radio', { name: /German/ }).click()
    await expect.poll(german.requested).toBe(true)
    await page.getByRole('radio', { name: /French/ }).click()
    await expect(page.getByRole('heading', { name: 'Langue d’étude (Target Language)' })).toBeVisible()

    const arrived = page.waitForResponse(/german_texts-/)
    german.release()
    await arrived
    await expect(page.getByRole('radio', { name: /French/ })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('tab', { name: 'Accueil' }).click()
    await expect(page.getByText('Phrase du jour (Phrase of the Day)')).toBeVisible()
    expect(await storedValue(page, 'target_language')).toBe('French')
  })

  test('texts that cannot be fetched keep the language and say why', async ({ page }) => {
    await page.route(/\/assets\/french_texts-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await openSettings(page)
    const row = page.getByRole('radio', { name: /French/ })
    await row.click()
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: /No se ha podido cargar el nuevo idioma porque no tienes conexión/ }),
    ).toBeVisible()
    await expect(row).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByRole('heading', { name: 'Idioma de estudio (Target Language)' })).toBeVisible()
    expect(await storedValue(page, 'target_language')).toBe('Spanish')
  })
})

test.describe('choice rows store their value and move the check mark', () => {
  const cases = [
    { row: /Avanzado \/ Advanced/, key: 'proficiency', stored: 'advanced' },
    { row: /Intermedio \/ Intermediate/, key: 'proficiency', stored: 'intermediate' },
    { row: /Dark Theme/, key: 'theme_mode', stored: 'dark', device: 'light', dark: true },
    { row: /Light Theme/, key: 'theme_mode', stored: 'light', device: 'dark', dark: false },
    { row: /Masculino \(Male\)/, key: 'voice_gender', stored: 'male' },
  ] as const
  for (const c of cases) {
    test(`${c.row.source} stores ${c.key} ${c.stored}`, async ({ page }) => {
      if ('device' in c) await page.emulateMedia({ colorScheme: c.device })
      await openSettings(page)
      const row = page.getByRole('radio', { name: c.row })
      const group = page.getByRole('radiogroup').filter({ has: row })
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(1)
      await expect(row).toHaveAttribute('aria-checked', 'false')

      await row.click()
      await expect(row).toHaveAttribute('aria-checked', 'true')
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(1)
      await expect.poll(() => storedValue(page, c.key)).toBe(c.stored)
      if ('dark' in c) {
        const html = page.locator('html')
        await (c.dark
          ? expect(html).toHaveClass(/ion-palette-dark/)
          : expect(html).not.toHaveClass(/ion-palette-dark/))
      }
    })
  }
})

test.describe('voice speed', () => {
  test('the slider stores tenths while dragging and from the keyboard', async ({ page }) => {
    await openSettings(page)
    const slider = page.getByRole('slider', { name: 'Velocidad (Speed)' })
    await slider.scrollIntoViewIfNeeded()
    await expect(page.getByText('Velocidad (Speed): 0,8×')).toBeVisible()

    const knob = await slider.boundingBox()
    const track = await page.locator('ion-range').boundingBox()
    if (!knob || !track) throw new Error('the slider is not laid out')
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
    await page.mouse.down()
    // 0.7 sits two fifths along the track; the value follows before the knob is let go.
    await page.mouse.move(track.x + track.width * 0.41, knob.y + knob.height / 2, { steps: 8 })
    await expect(page.getByText('Velocidad (Speed): 0,7×')).toBeVisible()
    await expect.poll(() => storedValue(page, 'voice_speed')).toBe('0.7')
    await page.mouse.up()

    await slider.focus()
    await page.keyboard.press('ArrowLeft')
    await expect(page.getByText('Velocidad (Speed): 0,6×')).toBeVisible()
    await expect.poll(() => storedValue(page, 'voice_speed')).toBe('0.6')
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight')
    await expect(page.getByText('Velocidad (Speed): 1,0×')).toBeVisible()
    await expect.poll(() => storedValue(page, 'voice_speed')).toBe('1')
  })

  test('a speed above the slider range is shown as it is and kept', async ({ page }) => {
    await openSettings(page, { voice_speed: '1.2' })
    await expect(page.getByText('Velocidad (Speed): 1,2×')).toBeVisible()
    // The store writes in order: once a later change has landed, a clamped speed would have too.
    await page.getByRole('radio', { name: /Masculino \(Male\)/ }).click()
    await expect.poll(() => storedValue(page, 'voice_gender')).toBe('male')
    expect(await storedValue(page, 'voice_speed')).toBe('1.2')
    await expect(page.getByText('Velocidad (Speed): 1,2×')).toBeVisible()
  })
})

test.describe('API key', () => {
  test('a key arriving after start-up changes the status', async ({ page, log }) => {
    const endpoint = await holdKeyEndpoint(page, { key: KEY })
    await openSettings(page)
    await expect(page.getByText('Estado: no configurada (Not configured)')).toBeVisible()
    await expect(page.getByText('Clave: No configurada (Not configured)')).toBeVisible()

    endpoint.release()
    await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()
    await expect(page.getByText(MASKED)).toBeVisible()
    await expect(page.getByText(KEY)).toHaveCount(0)
    expect(log.lines.join('\n')).not.toContain(KEY)
  })

  test('syncing fetches a key that was missing at start-up', async ({ page, log }) => {
    await openSettings(page)
    await expect(page.getByText('Estado: no configurada (Not configured)')).toBeVisible()
    await expectAccessible(page, 'Settings without a key', { bothThemes: true })

    await fakeKeyEndpoint(page, { key: KEY })
    await page.getByRole('button', { name: SYNC }).click()
    expect(await messageTone(page, SYNCED)).toBe('green')
    await expectAccessible(page, 'Settings with a key and its message', { bothThemes: true })
    await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()
    await expect(page.getByText(MASKED)).toBeVisible()
    expect(log.lines.join('\n')).not.toContain(KEY)
  })

  test.describe("a key of the learner's own", () => {
    const OWN = 'AIzaSyOWN-pasted-by-the-learner-0123wxyz'
    // The toolkit keeps a disabled copy of a focused field beside it.
    const field = (page: Page) =>
      page.getByRole('textbox', { name: /Tu propia clave de API de Gemini/, disabled: false })
    const check = (page: Page) =>
      page.getByRole('button', { name: 'Comprobar y usar esta clave (Check and use this key)' })
    const REFUSED =
      "Error del sistema: no se puede conectar con Gemini. Comprueba que tu clave de API es válida. (System Error: Can't connect to Gemini. Make sure your API Key is valid.)"

    test("is kept only once Gemini accepts it, then goes before the endpoint's key until removed", async ({
      page,
      log,
    }) => {
      await fakeKeyEndpoint(page, { key: KEY })
      const checks = await fakeKeyCheck(page, (index) => (index === 0 ? { error: 400 } : { ok: true }))
      await openSettings(page)
      await expect(page.getByText('Origen: el servidor de claves (Source: the key endpoint)')).toBeVisible()
      await expect(check(page)).toBeDisabled()

      await field(page).fill(`  ${OWN}\n`)
      await expect(field(page)).toHaveAttribute('type', 'password')
      await check(page).click()
      expect(await messageTone(page, REFUSED)).toBe('red')
      await expect(page.getByText(MASKED)).toBeVisible()

      await check(page).click()
      expect(
        await messageTone(page, 'Tu clave funciona y ya está en uso (Your key works and is now in use)'),
      ).toBe('green')
      expect(checks.keys).toEqual([OWN, OWN])
      await expect(page.getByText('Clave: AIzaSy••••wxyz')).toBeVisible()
      await expect(page.getByText('Origen: tu propia clave (Source: your own key)')).toBeVisible()
      await expect(field(page)).toHaveValue('')
      await expectAccessible(page, "Settings with a key of the learner's own", { bothThemes: true })

      // Sealed, read back at the next start, and what requests carry, though the endpoint still gives its own.
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(OWN)
      await page.reload()
      await expect(page.getByText('Origen: tu propia clave (Source: your own key)')).toBeVisible()
      const card = { word: 'El andén', english: 'Platform', hint: 'At the station.', context: 'Travel.' }
      await fakeGemini(page, () => ({ text: JSON.stringify({ exercises: [card] }) }))
      const sent: string[] = []
      await page.route(`${GEMINI_HOST}/**`, (route) => {
        sent.push(route.request().headers()['x-goog-api-key'] ?? '')
        return route.fallback()
      })
      await page.getByRole('tab', { name: 'Inicio' }).click()
      await page.getByRole('button', { name: /^Tarjetas de vocabulario \(/ }).click()
      await expect(page.getByText('El andén')).toBeVisible()
      expect(sent).toEqual([OWN])

      await page.getByRole('button', { name: 'Volver' }).click()
      await page.getByRole('tab', { name: 'Ajustes' }).click()
      await page.getByRole('button', { name: 'Quitar mi clave (Remove my key)' }).click()
      await expect(page.getByText('Origen: el servidor de claves (Source: the key endpoint)')).toBeVisible()
      await expect(page.getByText(MASKED)).toBeVisible()
      expect(log.lines.join('\n')).not.toContain(OWN)
    })

    test('that is not a key is refused before any request', async ({ page }) => {
      const checks = await fakeKeyCheck(page, () => ({ ok: true }))
      await openSettings(page)
      await field(page).fill('GEMINI_API_KEY = AIzaSy123')
      await check(page).click()
      expect(
        await messageTone(
          page,
          'Eso no es una clave de API: pega solo la clave, sin espacios. (That is not an API key: paste the key alone, with no spaces in it.)',
        ),
      ).toBe('red')
      expect(checks.keys).toEqual([])
      await expect(page.getByText('Estado: no configurada (Not configured)')).toBeVisible()
    })
  })

  test.describe('a failed sync shows the red message and keeps the key', () => {
    const NOT_FOUND =
      'No se encontró ninguna clave en el servidor de claves (No key was found at the key endpoint)'
    const failures = [
      { name: 'no connection', answer: { networkError: true }, text: SYNC_FAILED },
      { name: 'a server error', answer: { status: 500, body: '{"error":"internal"}' }, text: SYNC_FAILED },
      { name: 'a document without a key', answer: { status: 200, body: '{}' }, text: SYNC_FAILED },
      // The endpoint was reached and has no key: no connection is to blame.
      {
        name: 'an endpoint without a key (404)',
        answer: { status: 404, body: 'Not found' },
        text: NOT_FOUND,
      },
    ] as const
    for (const c of failures) {
      test(c.name, async ({ page }) => {
        await fakeKeyEndpoint(page, { key: KEY })
        await openSettings(page)
        await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()

        await fakeKeyEndpoint(page, c.answer)
        await page.getByRole('button', { name: SYNC }).click()
        expect(await messageTone(page, c.text)).toBe('red')
        if (c.name === 'no connection') await expectAccessible(page, 'the red message', { bothThemes: true })
        await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()
        await expect(page.getByText(MASKED)).toBeVisible()
      })
    }
  })

  for (const body of ['{"key":"not a key, it has spaces"}', '{"key":42}']) {
    test(`a document holding ${body} says the key is not valid, not that the connection failed`, async ({
      page,
    }) => {
      await fakeKeyEndpoint(page, { key: KEY })
      await openSettings(page)
      await expect(page.getByText('Estado: Configurada (Active)')).toBeVisible()
      await fakeKeyEndpoint(page, { status: 200, body })
      await page.getByRole('button', { name: SYNC }).click()
      const text =
        'El servidor de claves ha enviado algo que no es una clave de API válida. (The key endpoint sent something that is not a valid API key.)'
      expect(await messageTone(page, text)).toBe('red')
      await expect(page.getByText(SYNC_FAILED)).toHaveCount(0)
      await expect(page.getByText(MASKED)).toBeVisible()
    })
  }

  test('the sync button takes no second press while a fetch runs', async ({ page }) => {
    await openSettings(page)
    const endpoint = await holdKeyEndpoint(page, { key: KEY })
    await page.getByRole('button', { name: SYNC }).click()

    const busy = page.getByRole('button', { name: 'Sincronizando…' })
    await expect(busy).toBeDisabled()
    await expect(
      page.locator('ion-button').filter({ hasText: 'Sincronizando…' }).locator('ion-spinner'),
    ).toBeVisible()
    await busy.click({ force: true })
    expect(endpoint.requests()).toBe(1)

    endpoint.release()
    await expect(page.getByRole('button', { name: SYNC })).toBeEnabled()
    await expect(page.getByText(SYNCED)).toBeVisible()
    expect(endpoint.requests()).toBe(1)
  })
})

test.describe('reset progress', () => {
  const starred = [
    JSON.stringify({ word: 'hola', english: 'hello', hint: 'greeting', context: '¡Hola, amigo!' }),
    JSON.stringify({
      word: 'gato',
      english: 'cat',
      hint: 'animal',
      context: 'El gato duerme.',
      nextReview: '2030-01-01T09:00:00.000',
      intervalDays: 6,
      easeFactor: 2.6,
    }),
  ]
  const store = {
    user_xp: 120,
    user_streak: 7,
    proficiency: 'advanced',
    daily_xp_goal: 50,
    notification_hour: 9,
    voice_gender: 'male',
    theme_mode: 'dark',
    starred_words_spanish: starred,
  }
  const kept = {
    target_language: 'Spanish',
    proficiency: 'advanced',
    daily_xp_goal: '50',
    notification_hour: '9',
    voice_gender: 'male',
    theme_mode: 'dark',
    starred_words_spanish: JSON.stringify(starred),
  }
  /** Opens the confirmation and waits until its entrance ends; taps during it are dropped. */
  async function openResetDialog(page: Page) {
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
        ),
    )
    await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
    await presented
    // Taps are taken a short while after the entrance, so that a double tap cannot answer the dialog.
    await expect(page.locator('ion-alert[data-entering]')).toHaveCount(0)
    return page.getByRole('alertdialog', { name: '¿Estás seguro? (Are you sure?)' })
  }
  const storedAll = (page: Page, keys: string[]) =>
    Promise.all(keys.map(async (key) => [key, await storedValue(page, key)] as const)).then(
      Object.fromEntries,
    )

  test('confirming zeroes XP and streak, clears the history and keeps everything else', async ({ page }) => {
    await openSettings(page, {
      ...store,
      activity_history: JSON.stringify([{ day: '2026-12-01', xp: { tutor: 5 } }]),
    })
    const dialog = await openResetDialog(page)
    await expect(dialog).toContainText(
      'Tus XP y tu racha volverán a 0 y se borrará tu historial de actividad. No se puede deshacer.',
    )
    await expectAccessible(page, 'the reset confirmation', { bothThemes: true })

    await dialog.getByRole('button', { name: 'Restablecer (Reset)' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('Progreso restablecido (Progress reset)')).toBeVisible()
    await expect
      .poll(() => storedAll(page, ['user_xp', 'user_streak', 'today_xp', 'activity_history']))
      .toEqual({
        user_xp: '0',
        user_streak: '0',
        today_xp: '0',
        activity_history: '[]',
      })
    expect(await storedAll(page, Object.keys(kept))).toEqual(kept)
  })

  test('a double tap on the row opens one confirmation', async ({ page }) => {
    await openSettings(page, store)
    await page.getByRole('button', { name: /Restablecer el progreso/ }).dblclick()
    const dialog = page.getByRole('alertdialog', { name: '¿Estás seguro? (Are you sure?)' })
    await expect(dialog).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(1)
    await dialog.getByRole('button', { name: 'Cancelar (Cancel)' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(await storedValue(page, 'user_xp')).toBe('120')
  })

  const dismissals = [
    {
      name: 'the cancel button',
      dismiss: (page: Page) => page.getByRole('button', { name: 'Cancelar (Cancel)' }).click(),
    },
    { name: 'a tap outside the dialog', dismiss: (page: Page) => page.mouse.click(12, 60) },
  ]
  for (const c of dismissals) {
    test(`dismissing with ${c.name} resets nothing`, async ({ page }) => {
      await openSettings(page, store)
      const dialog = await openResetDialog(page)
      await expect(dialog).toBeVisible()

      await c.dismiss(page)
      await expect(dialog).toBeHidden()
      // The store writes in order: once a later change has landed, a reset would have landed too.
      await page.getByRole('button', { name: 'Subir el objetivo diario' }).click()
      await expect.poll(() => storedValue(page, 'daily_xp_goal')).toBe('60')
      expect(await storedValue(page, 'user_xp')).toBe('120')
      // Start-up may have counted today into the streak, but only a reset gives 0.
      expect(await storedValue(page, 'user_streak')).not.toBe('0')
      await expect(page.getByText('Progreso restablecido (Progress reset)')).toHaveCount(0)
    })
  }
})
