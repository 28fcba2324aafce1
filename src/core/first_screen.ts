/**
 * Runs `run` once the first page is on screen. The toolkit shows a freshly mounted page a frame after it
 * mounts it (the page is "invisible" until then), so this waits for that frame to be painted. A page that
 * never shows (a hidden tab draws no frames) still gets `run` after `limitMs`.
 */
export function afterFirstScreen(run: () => void, limitMs = 2000): void {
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
    const shown =
      document.querySelector('.ion-page') !== null && document.querySelector('.ion-page-invisible') === null
    // From inside a frame's callbacks, a timer runs after that frame has been painted.
    if (shown) setTimeout(once, 0)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}
