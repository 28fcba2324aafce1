import type { Locator, Page } from '@playwright/test'

/** Where the second tap lands: a point on the screen, or the middle of a button of the new overlay. */
export type TapPoint = { x: number; y: number } | { button: string }

/** The middle of what a locator shows now, as a point to tap later. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing shown to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** What the second tap did: the tag of the element it reached, and whether the overlay began to close. */
export interface SecondTap {
  reached: string
  closed: boolean
}

declare global {
  interface Window {
    __secondTap?: Promise<SecondTap>
  }
}

/**
 * Arms the second tap of a double tap: the moment `presentEvent` (e.g. "ionAlertDidPresent") fires, a
 * full press lands on whatever then lies at `at`, through shadow roots, as a finger's would. The overlay
 * has just appeared there, so without a guard on its entrance the press acts on it: a button of its own
 * or its backdrop closes it. Arm it before the first tap; the function it resolves with tells what the
 * press reached, and whether the overlay began to close in the frames after it.
 */
export async function armSecondTap(
  page: Page,
  presentEvent: string,
  at: TapPoint,
): Promise<() => Promise<SecondTap>> {
  await page.evaluate(
    ({ presentEvent, at }) => {
      const closing = presentEvent.replace('DidPresent', 'WillDismiss')
      window.__secondTap = new Promise<SecondTap>((resolve, reject) => {
        document.addEventListener(
          presentEvent,
          (event) => {
            const overlay = event.target as HTMLElement
            let closed = false
            overlay.addEventListener(closing, () => (closed = true), { once: true })
            let point: { x: number; y: number } | null = null
            if ('button' in at) {
              const button = [...overlay.querySelectorAll<HTMLElement>('button, ion-button')].find(
                (b) => b.textContent?.trim() === at.button,
              )
              const box = button?.getBoundingClientRect()
              if (box) point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
            } else point = at
            let target = point && document.elementFromPoint(point.x, point.y)
            for (
              let inner = target?.shadowRoot?.elementFromPoint(point!.x, point!.y);
              inner && inner !== target;
            ) {
              target = inner
              inner = target.shadowRoot?.elementFromPoint(point!.x, point!.y)
            }
            if (!point || !target) return reject(new Error(`nothing to tap at ${JSON.stringify(at)}`))
            const init = {
              bubbles: true,
              composed: true,
              cancelable: true,
              clientX: point.x,
              clientY: point.y,
            }
            target.dispatchEvent(new PointerEvent('pointerdown', init))
            target.dispatchEvent(new MouseEvent('mousedown', init))
            target.dispatchEvent(new PointerEvent('pointerup', init))
            target.dispatchEvent(new MouseEvent('mouseup', init))
            target.dispatchEvent(new MouseEvent('click', init))
            const reached = target.tagName.toLowerCase()
            // A dismissal waits for the entrance to finish; a few frames later it has begun.
            let frames = 5
            const settle = (): void => {
              if (--frames > 0) requestAnimationFrame(settle)
              else resolve({ reached, closed })
            }
            requestAnimationFrame(settle)
          },
          { once: true },
        )
      })
    },
    { presentEvent, at },
  )
  return () =>
    page.evaluate(() => window.__secondTap ?? Promise.reject(new Error('the second tap was not armed')))
}
