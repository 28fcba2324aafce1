// The tutor's memory as stored, per language: the last conversation of each scenario and the scenarios
// the learner made. Pure: no store, no platform, no Vue.

import { asObject, parsedList } from './text'

/** Conversations kept per language, the most recent first; the oldest goes when a new one comes. */
export const MAX_KEPT_CONVERSATIONS = 20
/**
 * Turns kept per conversation; the earliest go first. Twenty conversations of this many ordinary turns fit
 * the size limit below, in each of the studied languages, beside the other data at its limits.
 */
export const MAX_KEPT_TURNS = 20
/** Custom scenarios kept per language, the newest first. */
export const MAX_CUSTOM_SCENARIOS = 20
/**
 * A conversation list beyond this many characters loses its oldest conversations, so that twenty long
 * ones cannot crowd the learner's starred words out of a small browser store.
 */
export const CONVERSATIONS_TEXT_LIMIT = 80_000

/** One turn of a kept conversation, as the model was sent it. */
export interface KeptTurn {
  role: 'user' | 'model'
  text: string
}

/** The last conversation of one scenario. */
export interface KeptConversation {
  scenarioId: string
  /** Local date-time of its last change. */
  updatedAt: string
  turns: KeptTurn[]
}

function keptTurnOf(value: unknown): KeptTurn | null {
  const object = asObject(value)
  if (!object || (object.role !== 'user' && object.role !== 'model') || typeof object.text !== 'string')
    return null
  return { role: object.role, text: object.text }
}

/** A stored conversation as the app uses it, or null when it is not one; turns that are not are skipped. */
export function keptConversationOf(value: unknown): KeptConversation | null {
  const object = asObject(value)
  if (!object || typeof object.scenarioId !== 'string' || object.scenarioId === '') return null
  if (typeof object.updatedAt !== 'string' || !Array.isArray(object.turns)) return null
  const turns = object.turns.map(keptTurnOf).filter((turn): turn is KeptTurn => turn !== null)
  if (turns.length === 0) return null
  return { scenarioId: object.scenarioId, updatedAt: object.updatedAt, turns: turns.slice(-MAX_KEPT_TURNS) }
}

/** The kept conversations of a stored text: anything unreadable is none; one per scenario, within the limits. */
export function readKeptConversations(text: string | null | undefined): KeptConversation[] {
  const seen = new Set<string>()
  const kept: KeptConversation[] = []
  for (const item of parsedList(text)) {
    const conversation = keptConversationOf(item)
    if (!conversation || seen.has(conversation.scenarioId)) continue
    seen.add(conversation.scenarioId)
    kept.push(conversation)
    if (kept.length === MAX_KEPT_CONVERSATIONS) break
  }
  return kept
}

/** The stored text of a conversation list, the oldest dropped while it is over the size limit. */
export function encodeKeptConversations(list: readonly KeptConversation[]): string {
  let kept = list.slice(0, MAX_KEPT_CONVERSATIONS)
  let text = JSON.stringify(kept)
  while (text.length > CONVERSATIONS_TEXT_LIMIT && kept.length > 1) {
    kept = kept.slice(0, -1)
    text = JSON.stringify(kept)
  }
  return text
}

/** The list with this conversation first, in place of the scenario's earlier one; empty turns remove it. */
export function withKeptConversation(
  list: readonly KeptConversation[],
  scenarioId: string,
  turns: readonly KeptTurn[],
  updatedAt: string,
): KeptConversation[] {
  const others = list.filter((conversation) => conversation.scenarioId !== scenarioId)
  if (turns.length === 0) return others
  const conversation = { scenarioId, updatedAt, turns: turns.slice(-MAX_KEPT_TURNS) }
  return [conversation, ...others].slice(0, MAX_KEPT_CONVERSATIONS)
}

/** Why a value is not a conversation list the app keeps, or null. */
export function keptConversationsProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of conversations'
  for (const [index, item] of value.entries()) {
    if (!keptConversationOf(item)) return `conversation ${index + 1} is not a conversation`
  }
  return null
}

const SCENARIO_MEMBERS = ['id', 'title', 'description', 'icon', 'level', 'greeting'] as const

/** A scenario the learner had made: the texts of a scenario map, its opening among them. */
// A type, not an interface, so that it passes as the chat's map of texts; made from the list the reader
// fills, so the two cannot drift apart.
export type KeptScenario = { [member in (typeof SCENARIO_MEMBERS)[number]]: string }

/**
 * The longest text of each member of a scenario, in UTF-16 units: several times any sensible one, so that
 * a runaway model reply (megabytes of title) is neither drawn nor stored whole.
 */
export const SCENARIO_TEXT_LIMITS: { readonly [member in (typeof SCENARIO_MEMBERS)[number]]: number } = {
  id: 64,
  title: 80,
  description: 300,
  // An emoji of several joined ones still fits.
  icon: 16,
  level: 20,
  greeting: 800,
}

/** A text cut to at most `limit` units, ending in "…" when cut, never in half a surrogate pair. */
export function clippedText(text: string, limit: number): string {
  if (text.length <= limit) return text
  let cut = text.slice(0, Math.max(0, limit - 1))
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return `${cut}…`
}

/** Every member of a scenario held to its limit; an icon too long to be one emoji is the speech bubble. */
export function clippedScenario<T extends KeptScenario>(scenario: T): T {
  const clipped = { ...scenario }
  for (const name of SCENARIO_MEMBERS) {
    clipped[name] = clippedText(scenario[name], SCENARIO_TEXT_LIMITS[name])
  }
  if (scenario.icon.length > SCENARIO_TEXT_LIMITS.icon) clipped.icon = '💬'
  return clipped
}

/** A stored custom scenario, or null unless it has an id and a title; other members read as empty. */
export function keptScenarioOf(value: unknown): KeptScenario | null {
  const object = asObject(value)
  if (!object || typeof object.id !== 'string' || object.id === '') return null
  if (typeof object.title !== 'string' || object.title === '') return null
  const scenario = {} as KeptScenario
  for (const name of SCENARIO_MEMBERS) scenario[name] = typeof object[name] === 'string' ? object[name] : ''
  if (scenario.level === '') scenario.level = 'all'
  return clippedScenario(scenario)
}

/** The custom scenarios of a stored text, newest first; anything unreadable is none. */
export function readKeptScenarios(text: string | null | undefined): KeptScenario[] {
  const seen = new Set<string>()
  const kept: KeptScenario[] = []
  for (const item of parsedList(text)) {
    const scenario = keptScenarioOf(item)
    if (!scenario || seen.has(scenario.id)) continue
    seen.add(scenario.id)
    kept.push(scenario)
    if (kept.length === MAX_CUSTOM_SCENARIOS) break
  }
  return kept
}

/** Why a value is not a custom scenario list the app keeps, or null. */
export function keptScenariosProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of scenarios'
  for (const [index, item] of value.entries()) {
    if (!keptScenarioOf(item)) return `scenario ${index + 1} has no "id" or "title"`
  }
  return null
}
