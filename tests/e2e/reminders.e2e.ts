import type { Page } from '@playwright/test'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'

const PENDING_KEY = 'parlova.pendingReminders'
const TITLE = '¡Hora de practicar español! 📚'
/**
 * The wording depends on the day: this body is for a reminder on the current day, later for one on
 * a day ahead. Each has its own singular.
 */
const today = (count: number) =>
  count === 1 ? 'Tienes 1 palabra pendiente de repaso.' : `Tienes ${count} palabras pendientes de repaso.`
const later = (count: number) =>
  count === 1 ? 'Hoy te toca repasar 1 palabra.' : `Hoy te toca repasar ${count} palabras.`

/**
 * The id is the reminder's local date written as digits, 20261214 for 14 December 2026, so there
 * is one per day. The at field is a UTC instant.
 */
interface Reminder {
  id: number
  title: string
  body: string
  at: string
}

declare global {
  // Informs the type checker only; the property exists at run time just on pages prepared by
  // recordNotifications.
  interface Window {
    __shownReminders: Array<EventTarget & { title: string; body: string; tag: string }>
  }
}

/** The stored form of a starred-word list: a JSON array of JSON object texts. */
function starredWords(entries: Record<string, string>): string[] {
  // The nextReview values carry no zone, so they are read as local time in the browser.
  return Object.entries(entries).map(([word, nextReview]) =>
    JSON.stringify({
      word,
      english: '',
      hint: '',
      context: '',
      nextReview,
      intervalDays: 1,
      easeFactor: 2.5,
    }),
  )
}

/** The reminders the web scheduler holds, as it stored them. */
async function pending(page: Page): Promise<Reminder[]> {
  // The function runs inside the page and cannot see this module's constants, so the key is handed
  // over as an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY)
  return JSON.parse(text ?? '[]') as Reminder[]
}

/** Replaces the Notification API with one that records what is shown and lets the test click it. */
async function recordNotifications(page: Page, permission: NotificationPermission = 'granted') {
  await page.addInitScript((granted) => {
    const shown: Window['__shownReminders'] = []
    // Extending EventTarget lets a test dispatch a click on a shown reminder and reach the app's
    // own listener.
    class RecordingNotification extends EventTarget {
      static permission = granted
      static requestPermission = async () => granted
      title: string
      body: string
      tag: string
      constructor(title: string, options: NotificationOptions = {}) {
        super()
        this.title = title
        this.body = options.body ?? ''
        this.tag = options.tag ?? ''
        // Keeps the instance itself rather than a copy, since listeners are attached to it.
        // Closing does not remove it from the list.
        shown.push(this)
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true })
    window.__shownReminders = shown
  }, permission)
}

/**
 * Copies three plain fields, because evaluate has to serialise its result and live event targets
 * do not survive that.
 */
const shownReminders = (page: Page) =>
  page.evaluate(() => window.__shownReminders.map(({ title, body, tag }) => ({ title, body, tag })))

test('reminders wait for the due days at the chosen hour, and follow a change of hour', async ({
  page,
  log,
}) => {
  await page.clock.install({ time: new Date('2026-12-14T09:00:00+01:00') })
  // The 14th has one word. The 17th has two, as casa counts although it falls due at 21:00, after
  // the reminder hour. The word 27 days ahead gets no reminder.
  await seedStore(page, {
    target_language: 'Spanish',
    notification_hour: 18,
    starred_words_spanish: starredWords({
      gato: '2026-12-14T08:00:00.000',
      perro: '2026-12-17T10:00:00.000',
      casa: '2026-12-17T21:00:00.000',
      lejos: '2027-01-10T10:00:00.000',
    }),
  })
  await openApp(page)
  await expect
    .poll(() => pending(page))
    .toEqual([
      { id: 20261214, title: TITLE, body: today(1), at: '2026-12-14T17:00:00.000Z' },
      { id: 20261217, title: TITLE, body: later(2), at: '2026-12-17T17:00:00.000Z' },
    ])
  expect(log.lines).toContain(
    '[NotificationService] Initialized timezone (Europe/Madrid) and plugin successfully.',
  )

  await page.getByRole('tab', { name: 'Ajustes' }).click()
  // The row is found by the hour it currently shows, so from must be the hour in force. The exact
  // match keeps "7:00" from also matching "17:00", and waiting for the popover to close leaves the
  // page ready for the next choice.
  const chooseHour = async (from: string, to: string) => {
    await page.getByText(from).filter({ visible: true }).click()
    await page.locator('ion-popover').getByRole('radio', { name: to, exact: true }).click()
    await expect(page.locator('ion-popover')).toBeHidden()
  }

  await chooseHour('18:00', '20:00')
  await expect
    .poll(async () => (await pending(page)).map(({ id, at }) => [id, at]))
    .toEqual([
      [20261214, '2026-12-14T19:00:00.000Z'],
      [20261217, '2026-12-17T19:00:00.000Z'],
    ])

  // 7:00 has passed today: today's reminder stays at 20:00, later days move.
  await chooseHour('20:00', '7:00')
  // The 17th moves to 7:00 in Madrid, which is 06:00 UTC, while the 14th keeps its 19:00 UTC.
  await expect
    .poll(async () => (await pending(page)).map(({ id, at }) => [id, at]))
    .toEqual([
      [20261214, '2026-12-14T19:00:00.000Z'],
      [20261217, '2026-12-17T06:00:00.000Z'],
    ])
})

test('a reminder that comes due is shown, and clicking it opens the saved words', async ({ page }) => {
  await recordNotifications(page)
  await page.clock.install({ time: new Date('2026-12-16T17:58:00+01:00') })
  // The word overdue since the 10th is counted together with the one due today, so a single
  // reminder speaks of two words.
  await seedStore(page, {
    target_language: 'Spanish',
    notification_hour: 18,
    starred_words_spanish: starredWords({
      gato: '2026-12-16T08:00:00.000',
      perro: '2026-12-10T08:00:00.000',
    }),
  })
  await openApp(page)
  await expect.poll(async () => (await pending(page)).map(({ id }) => id)).toEqual([20261216])
  expect(await shownReminders(page)).toEqual([])

  // Three minutes, from 17:58 to 18:01, carry the clock past the reminder hour.
  await page.clock.fastForward('03:00')
  await expect
    .poll(() => shownReminders(page))
    .toEqual([{ title: TITLE, body: today(2), tag: 'parlova-reminder-20261216' }])
  // Once shown, a reminder leaves the pending list and cannot come up again from there.
  expect(await pending(page)).toEqual([])

  await page.evaluate(() => window.__shownReminders[0]?.dispatchEvent(new Event('click')))
  await expect(page).toHaveURL(/\/saved-words$/)
})

test.describe('reminders whose moment passed while the app was closed', () => {
  // Seen from 12:30 in Madrid on the 16th (11:30 UTC), the first is from yesterday, the second
  // passed this morning at 9:00 and the third is still ahead.
  const stored: Reminder[] = [
    { id: 20261215, title: TITLE, body: today(3), at: '2026-12-15T11:00:00.000Z' },
    { id: 20261216, title: TITLE, body: today(2), at: '2026-12-16T08:00:00.000Z' },
    { id: 20261219, title: TITLE, body: later(1), at: '2026-12-19T08:00:00.000Z' },
  ]

  for (const { permission, shown } of [
    {
      permission: 'granted' as const,
      shown: [{ title: TITLE, body: today(2), tag: 'parlova-reminder-20261216' }],
    },
    { permission: 'denied' as const, shown: [] },
  ]) {
    const outcome = shown.length > 0 ? "today's is shown late" : "today's is dropped silently"
    test(`notifications ${permission}: ${outcome}, yesterday's is dropped`, async ({ page }) => {
      await recordNotifications(page, permission)
      await page.clock.install({ time: new Date('2026-12-16T12:30:00+01:00') })
      await page.addInitScript(
        ([key, list]) => {
          // Init scripts run on every load, while sessionStorage outlasts a reload. Without this
          // guard the reload below would put the old list back and today's reminder would be shown
          // again.
          if (sessionStorage.getItem('__remindersSeeded')) return
          sessionStorage.setItem('__remindersSeeded', '1')
          localStorage.setItem(key, list)
        },
        [PENDING_KEY, JSON.stringify(stored)] as const,
      )
      // The starred word keeps the later reminder, which the start-up sync would otherwise clear.
      await seedStore(page, {
        target_language: 'Spanish',
        notification_hour: 9,
        starred_words_spanish: starredWords({ perro: '2026-12-19T10:00:00.000' }),
      })
      await openApp(page)
      await expect.poll(() => shownReminders(page)).toEqual(shown)
      await expect.poll(async () => (await pending(page)).map(({ id }) => id)).toEqual([20261219])
      await page.reload()
      await openApp(page)
      expect(await shownReminders(page)).toEqual([])
    })
  }
})

test('opened from a clicked reminder, the saved words open over Home, and the streak counts', async ({
  page,
  log,
}) => {
  // Month 11 is December, as months count from 0. The last active day was the 15th, so opening the
  // app on the 16th continues the streak from 2 to 3.
  await page.clock.setFixedTime(new Date(2026, 11, 16, 9))
  await seedStore(page, { target_language: 'Spanish', user_streak: 2, last_active_date: '2026-12-15' })
  // A service worker opens the app at the URL it finds in the reminder's data.
  await openApp(page, '/?reminder')
  await expect(page).toHaveURL(/\/saved-words$/)
  expect(log.lines).toContain('[NotificationService] App launched from notification, routing to saved words.')
  expect(await storedValue(page, 'user_streak')).toBe('3')

  // Back leads to Home, which was drawn below the saved words.
  await page.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/tabs\/home$/)
  await expect(page.getByTestId('streak')).toHaveText('3')

  await page.goForward()
  await expect(page).toHaveURL(/\/saved-words$/)
  // Reloading on the same day must neither leave the saved words nor count the streak again.
  await page.reload()
  await expect(page).toHaveURL(/\/saved-words$/)
  expect(await storedValue(page, 'user_streak')).toBe('3')
})
