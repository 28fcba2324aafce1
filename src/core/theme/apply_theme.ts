import { watchEffect } from 'vue'
import { targetLanguageSignal, themeModeSignal } from '../signals/global_signals'
import { AppTheme, cssVariables } from './app_theme'

const FADE_MS = 200

const systemDark = (): MediaQueryList | null =>
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null

/**
 * Keeps the document's colours on the current language's palette, in the variant the theme mode picks
 * ("system" follows the device, also when the device setting changes while the app runs).
 */
export function followTheme(root: HTMLElement = document.documentElement): () => void {
  const query = systemDark()
  let deviceDark = query?.matches ?? false
  const onDeviceChange = (event: MediaQueryListEvent): void => {
    deviceDark = event.matches
    apply()
  }
  let applied: string | null = null
  let fading: ReturnType<typeof setTimeout> | undefined
  const apply = (): void => {
    const mode = themeModeSignal.value
    const dark = mode === 'dark' || (mode === 'system' && deviceDark)
    const theme = AppTheme.themeFor(targetLanguageSignal.value, dark)
    const key = `${targetLanguageSignal.value.name}:${dark}`
    if (applied !== null && applied !== key) {
      // The cross-fade runs only for a change: a transition left on would slow every page drawn.
      root.classList.add('theme-changing')
      clearTimeout(fading)
      fading = setTimeout(() => root.classList.remove('theme-changing'), FADE_MS + 50)
    }
    applied = key
    for (const [name, value] of Object.entries(cssVariables(theme))) root.style.setProperty(name, value)
    root.classList.toggle('ion-palette-dark', theme.isDark)
    root.style.colorScheme = theme.isDark ? 'dark' : 'light'
    root.dataset.theme = theme.isDark ? 'dark' : 'light'
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.colors.pageBackground)
  }
  query?.addEventListener('change', onDeviceChange)
  const stop = watchEffect(apply)
  return () => {
    clearTimeout(fading)
    stop()
    query?.removeEventListener('change', onDeviceChange)
  }
}
