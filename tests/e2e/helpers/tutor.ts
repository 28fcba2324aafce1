import type { Page } from '@playwright/test'
import { expect, openApp, seedStore } from './fixtures'
import { fakeGemini, fakeKeyEndpoint, type GeminiAnswer, type GeminiRequest } from './network'

export const TUTOR_KEY = 'AIzaSyTEST-tutor-screens-key-0123456789'

export type TutorRequestKind = 'roleplay' | 'word' | 'scenario'

/** Which of the tutor's requests this is, told by its system instruction. */
export function kindOf(request: GeminiRequest): TutorRequestKind {
  const instruction = request.body.systemInstruction?.parts?.[0]?.text ?? ''
  if (instruction.includes('language tutor')) return 'roleplay'
  if (instruction.includes('linguistic helper')) return 'word'
  return 'scenario'
}

/** The turns of a role-play request, as role and text. */
export function turnsOf(request: GeminiRequest): Array<[string, string]> {
  return (request.body.contents ?? []).map((c) => [c.role ?? '', c.parts?.[0]?.text ?? ''])
}

/**
 * The Gemini fake for the tutor: each kind of request gets its own script, called with the nth request
 * of that kind. Gives every request and the role-play ones apart.
 */
export async function fakeTutorModel(
  page: Page,
  scripts: Partial<Record<TutorRequestKind, (n: number, request: GeminiRequest) => GeminiAnswer | null>>,
) {
  const counts: Record<TutorRequestKind, number> = { roleplay: 0, word: 0, scenario: 0 }
  const gemini = await fakeGemini(page, (request) => {
    const kind = kindOf(request)
    const n = counts[kind]++
    return scripts[kind]?.(n, request) ?? { error: 500 }
  })
  return {
    requests: gemini.requests,
    roleplay: () => gemini.requests.filter((r) => kindOf(r) === 'roleplay'),
  }
}

/** Starts the app on the Tutor tab, with the key already fetched when `key` is set. */
export async function openTutorTab(
  page: Page,
  { key = true, store = {} }: { key?: boolean; store?: Record<string, string | number | string[]> } = {},
): Promise<void> {
  if (key) await fakeKeyEndpoint(page, { key: TUTOR_KEY })
  await seedStore(page, { target_language: 'Spanish', ...store })
  const keyFetched = key ? page.waitForResponse('**/gemini_api_key.json') : Promise.resolve(null)
  await openApp(page, '/tabs/tutor')
  await keyFetched
  await expect(
    page.getByRole('heading', { name: /Escenarios|Scénarios|Konversationsszenarien/ }),
  ).toBeVisible()
}

/** The chat's conversation, and the button that restarts it, which shows the chat is open. */
export const conversation = (page: Page) => page.getByRole('log', { name: 'Conversación' })
export const restartButton = (page: Page) => page.getByRole('button', { name: 'Reiniciar la conversación' })
