/** Where the remote API-key document is fetched from: the build setting, else the page's own origin. */
export function keyEndpointUrl(): string {
  const configured = (import.meta.env.VITE_KEY_ENDPOINT ?? '').trim().replace(/\/+$/, '')
  const origin = configured || (globalThis.location?.origin ?? '')
  return `${origin}/gemini_api_key.json`
}

export const KEY_FETCH_TIMEOUT_MS = 10_000
