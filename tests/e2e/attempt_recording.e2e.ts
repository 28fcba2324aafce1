/*
 * Browser tests of recording one's own attempt in the pronunciation coach, run with Chromium's
 * fake microphone. watchMedia wraps the browser's microphone and playback calls before the app
 * loads and keeps what passes through them on the window, where the tests read it back. The speech
 * helper supplies the recognised text, while the recording itself comes from the fake device. One
 * test follows an attempt from recording to playback and release of the microphone, the other runs
 * the coach without a recorder.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { findChromium } from './helpers/chromium'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { speechFake } from './helpers/speech'

/**
 * One control carries the first label while idle and the second while listening, so waiting for a
 * label also tells which state the coach is in.
 */
const RECORD = 'Pulsa para hablar (Tap to record)'
const STOP = 'Escuchando… Pulsa para parar (Listening… Tap to stop)'
const PLAY_MINE = 'Escuchar mi intento (Play my attempt)'

// Chromium's own fake microphone (a tone) and no prompt for it.
test.use({
  launchOptions: {
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

declare global {
  interface Window {
    __media: { streams: MediaStream[]; played: string[] }
  }
}

/** Keeps every microphone stream the page opens and every audio it plays, to see them let go of. */
async function watchMedia(page: Page, { recorder = true } = {}): Promise<void> {
  // Init scripts apply to pages loaded afterwards, so this has to be called before the app is
  // opened.
  await page.addInitScript((keepRecorder) => {
    window.__media = { streams: [], played: [] }
    // Bound to its owner, because the browser refuses getUserMedia called on its own.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints)
      window.__media.streams.push(stream)
      return stream
    }
    const play = HTMLMediaElement.prototype.play
    // A plain function rather than an arrow, since the element being played arrives as its "this".
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__media.played.push(this.src)
      return play.call(this)
    }
    // Removed before the app's code runs, so a check for the recorder finds none.
    if (!keepRecorder) delete (window as unknown as Record<string, unknown>).MediaRecorder
  }, recorder)
}

/**
 * Streams stay in the list after use, so the count goes by their tracks: stopping a track turns it
 * from live to ended.
 */
const liveStreams = (page: Page) =>
  page.evaluate(
    () => window.__media.streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length,
  )

async function openCoach(page: Page): Promise<void> {
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /Pronunciation Coach/ }).click()
  await expect(page.getByText('Ejercicio: 1/5')).toBeVisible()
}

async function attempt(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: RECORD }).click()
  await expect(page.getByRole('button', { name: STOP })).toBeVisible()
  // The text must be heard while the coach is listening, hence between the two labels.
  await speechFake(page).hear(text)
  await page.getByRole('button', { name: STOP }).click()
  await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
}

test('the coach records an attempt and plays it beside the native voice, holding the microphone only meanwhile', async ({
  page,
}) => {
  await watchMedia(page)
  await openCoach(page)
  await expect(page.getByRole('button', { name: PLAY_MINE })).toHaveCount(0)
  await page.getByRole('button', { name: RECORD }).click()
  await expect.poll(() => liveStreams(page)).toBe(1)
  await speechFake(page).hear('Hola, ¿cómo estás?')
  await page.getByRole('button', { name: STOP }).click()
  await expect(page.getByRole('button', { name: PLAY_MINE })).toBeVisible()
  // Release is checked after the play button appears, so having a recording to play must not
  // depend on an open microphone.
  await expect.poll(() => liveStreams(page)).toBe(0)

  // Labelled in words, and pressed while the recording plays, to its end.
  const playMine = page.getByRole('button', { name: PLAY_MINE })
  await expect(playMine).toContainText('Escuchar mi intento')
  await expect(playMine).toHaveAttribute('aria-pressed', 'false')
  await playMine.click()
  await expect
    .poll(() => page.evaluate(() => window.__media.played))
    .toEqual([expect.stringMatching(/^blob:/)])
  await expect(playMine).toHaveAttribute('aria-pressed', 'true')
  // The button returns to unpressed by itself when playback ends; the longer timeout leaves time
  // for the whole recording.
  await expect(playMine).toHaveAttribute('aria-pressed', 'false', { timeout: 30_000 })
  await page.getByRole('button', { name: 'Escuchar la pronunciación nativa' }).click()
  await expect.poll(async () => (await speechFake(page).utterances()).length).toBe(1)
  await expectAccessible(page, 'the coach with an attempt to play', { bothThemes: true })

  // Another sentence: the attempt is gone with it.
  await page.getByRole('button', { name: 'Siguiente frase' }).click()
  await expect(page.getByRole('button', { name: PLAY_MINE })).toHaveCount(0)

  // Leaving in the middle of an attempt lets go of the microphone.
  await page.getByRole('button', { name: RECORD }).click()
  // The stream must be live before leaving, or the zero expected afterwards would prove nothing.
  await expect.poll(() => liveStreams(page)).toBe(1)
  await page.getByRole('button', { name: 'Volver', exact: true }).click()
  await expect(page.getByText('Ejercicio: 2/5')).toBeHidden()
  await expect.poll(() => liveStreams(page)).toBe(0)
  expect(await speechFake(page).isListening()).toBe(false)
})

test('without MediaRecorder there is no "Play my attempt", and the coach works as before', async ({
  page,
}) => {
  await watchMedia(page, { recorder: false })
  await openCoach(page)
  await attempt(page, 'Hola, ¿cómo estás?')
  // The text heard is the exercise's own sentence, hence the full score. A no-break space stands
  // before the percent sign.
  await expect(page.getByRole('img', { name: 'Puntuación 100\u00a0%' })).toBeVisible()
  await expect(page.getByRole('button', { name: PLAY_MINE })).toHaveCount(0)
  // With nothing to record with, the microphone must not be opened at all.
  expect(await page.evaluate(() => window.__media.streams.length)).toBe(0)
})
