/**
 * Whether a page that shows a screen (not a frame around other pages, such as the shell) is on screen.
 * The toolkit mounts a page invisible and shows it a frame later; a frame around pages shows first.
 */
function screenShown(): boolean {
  for (const page of document.querySelectorAll('.ion-page')) {
    if (page.querySelector('.ion-page, ion-router-outlet')) continue
    // Classes only: reading a size here would lay the page out inside a frame callback, ahead of time.
    if (!page.closest('.ion-page-invisible, .ion-page-hidden')) return true
  }
  return false
}

/**
 * Runs `run` once the first screen has been painted. A page that never shows (a hidden tab draws no
 * frames) still gets `run` after `limitMs`.
 */
export function afterFirstScreen(run: () => void, limitMs = 3000): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    run()
  }
  const fallback = setTimeout(once, limitMs)
  const check = () => {
    if (done) return
    // From inside a frame's callbacks, a timer runs after that frame has been painted.
    if (screenShown()) setTimeout(once, 0)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

const lateParts: Promise<unknown>[] = []

/**
 * A loader for a part of the first screen that comes after its first frame (Home's session line, its due
 * words): the later pages' code waits until it has arrived rather than be fetched ahead of it.
 */
export function lateFirstScreenPart<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    const part = load()
    lateParts.push(part)
    return part
  }
}

/**
 * Runs `run` once the first screen's late parts asked for so far have arrived or failed, or after
 * `limitMs` (a part held up by the network must not hold up everything after it).
 */
export function afterLateParts(run: () => void, limitMs = 3000): void {
  let fallback: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => (fallback = setTimeout(resolve, limitMs)))
  void Promise.race([Promise.allSettled(lateParts), limit]).then(() => {
    clearTimeout(fallback)
    run()
  })
}
