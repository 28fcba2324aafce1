import { unreadable } from '@/core/services/ai_decode'
import { parseTutorReply, type TutorReply } from './reply_grammar'
import type { StudiedCode } from './reply_language'

/** One turn as the model is sent it. */
export interface ChatTurn {
  readonly role: 'user' | 'model'
  readonly text: string
}

/** One bubble; never changed once added. */
export interface ChatMessage {
  readonly id: number
  readonly text: string
  readonly isUser: boolean
  readonly translation?: string
  readonly grammarTip?: string
  /** A notice from the app, not words of the tutor: why a reply did not come. */
  readonly isNotice?: boolean
}

export const API_KEY_MISSING = 'API Key is missing. Please go to Settings to configure it.'
export const OPENING_REQUEST =
  'Start the conversation. Say hello and introduce the situation. Keep it simple.'
export const XP_PER_ANSWER = 5

/** The scenario fields the chat reads; "greeting" only for generated scenarios. */
export interface ChatScenario {
  readonly title: string
  readonly description: string
  readonly greeting?: string
}

export interface ConversationDeps {
  /** The key; a promise while the stored one is still being read. */
  apiKey(): string | null | Promise<string | null>
  level(): string
  /** The studied language, which tells a reply from its English translation. */
  language(): StudiedCode
  /** The tutor's raw reply to the whole conversation so far. */
  send(history: readonly ChatTurn[], description: string, title: string, level: string): Promise<string>
  /**
   * The sentence shown for a failed request, naming its cause: of the opening, shown in the
   * conversation's place, or of a reply, shown as a notice in the conversation.
   */
  errorText(error: unknown, during: 'opening' | 'reply'): string
  addXP(amount: number): void
  speak(text: string): void
  /** A bubble was added at the end. */
  onMessageAdded(): void
}

/**
 * One role-play conversation, from the tutor's opening to the learner's last answer. Lists are replaced,
 * never changed in place: a request holds the history it was sent, and a view redraws on replacement.
 */
export class TutorConversation {
  _messages: readonly ChatMessage[] = []
  _chatHistory: readonly ChatTurn[] = []
  _suggestions: readonly string[] = []
  _errorMessage: string | null = null
  /** Replies awaited; several when the learner sends again before the tutor has answered. */
  _pendingReplies = 0
  // Each start of the conversation is a run; a reply that belongs to an earlier run is dropped.
  private _run = 0
  private _lastId = 0

  constructor(
    private readonly scenario: ChatScenario,
    private readonly deps: ConversationDeps,
  ) {}

  get _isLoading(): boolean {
    return this._pendingReplies > 0
  }

  async _startConversation(): Promise<void> {
    const run = this._run
    this._pendingReplies += 1
    try {
      const found = this.deps.apiKey()
      const key = found instanceof Promise ? await found : found
      if (run !== this._run) return
      if (!key) {
        this._errorMessage = API_KEY_MISSING
        return
      }
      const greeting = this.scenario.greeting
      if (typeof greeting === 'string' && greeting !== '') {
        this._chatHistory = [...this._chatHistory, { role: 'model', text: greeting }]
        this._parseAndAddTutorMessage(greeting)
      } else {
        const opening: ChatTurn = { role: 'user', text: OPENING_REQUEST }
        this._chatHistory = [...this._chatHistory, opening]
        const reply = await this._ask()
        if (run !== this._run) return
        // The reply takes the opening instruction's place, which is not kept.
        this._chatHistory = this._chatHistory.map((turn) =>
          turn === opening ? { role: 'model', text: reply } : turn,
        )
        this._parseAndAddTutorMessage(reply)
      }
    } catch (error) {
      if (run === this._run) this._errorMessage = this.deps.errorText(error, 'opening')
    } finally {
      if (run === this._run) this._pendingReplies -= 1
    }
  }

  /** Sends what the learner wrote; blank text sends nothing. */
  async _sendMessage(typed: string): Promise<void> {
    const text = typed.trim()
    if (text === '') return
    this._add({ text, isUser: true })
    // A failed turn stays in the history, so the next request carries two learner turns in a row.
    this._chatHistory = [...this._chatHistory, { role: 'user', text }]
    await this._awaitReply()
  }

  /** Whether a notice can be answered with Retry: it is the last bubble and nothing is awaited. */
  _canRetry(message: ChatMessage): boolean {
    return message.isNotice === true && message === this._messages.at(-1) && !this._isLoading
  }

  /** Asks again for the reply that failed: the learner's message is already the last turn. */
  async _retry(): Promise<void> {
    const last = this._messages.at(-1)
    if (!last || !this._canRetry(last)) return
    this._messages = this._messages.slice(0, -1)
    await this._awaitReply()
  }

  private async _awaitReply(): Promise<void> {
    const run = this._run
    this._pendingReplies += 1
    try {
      const reply = await this._ask()
      if (run !== this._run) return
      const parsed = parseTutorReply(reply, this.deps.language())
      // A reply with nothing to say earns nothing and is not shown as if the tutor had spoken.
      if (parsed.text.trim() === '') throw unreadable('The tutor reply held no text to show.')
      this._chatHistory = [...this._chatHistory, { role: 'model', text: reply }]
      this._addTutorMessage(parsed)
      this.deps.addXP(XP_PER_ANSWER)
    } catch (error) {
      // The suggestions of the last good reply stay, so the learner can still answer it.
      if (run === this._run)
        this._add({ text: this.deps.errorText(error, 'reply'), isUser: false, isNotice: true })
    } finally {
      if (run === this._run) this._pendingReplies -= 1
    }
  }

  _parseAndAddTutorMessage(reply: string): void {
    this._addTutorMessage(parseTutorReply(reply, this.deps.language()))
  }

  private _addTutorMessage({ text, translation, grammarTip, suggestions }: TutorReply): void {
    this._suggestions = suggestions
    this._add({ text, isUser: false, translation, grammarTip })
    this.deps.speak(text)
  }

  /**
   * Takes up a conversation kept from an earlier visit: its bubbles are drawn again from the turns, the
   * suggestions are those of the last reply, and nothing is read aloud or asked for.
   */
  resume(turns: readonly ChatTurn[]): void {
    this._chatHistory = [...turns]
    const bubbles: ChatMessage[] = []
    let suggestions: readonly string[] = []
    for (const turn of turns) {
      if (turn.role === 'user') {
        bubbles.push({ id: ++this._lastId, text: turn.text, isUser: true })
        suggestions = []
        continue
      }
      const reply = parseTutorReply(turn.text, this.deps.language())
      const bubble: { -readonly [K in keyof ChatMessage]: ChatMessage[K] } = {
        id: ++this._lastId,
        text: reply.text,
        isUser: false,
      }
      if (reply.translation !== undefined) bubble.translation = reply.translation
      if (reply.grammarTip !== undefined) bubble.grammarTip = reply.grammarTip
      bubbles.push(bubble)
      suggestions = reply.suggestions
    }
    this._messages = bubbles
    this._suggestions = suggestions
    this.deps.onMessageAdded()
  }

  /** A new conversation in the same scenario; replies still on their way are dropped. */
  restart(): Promise<void> {
    this._end()
    this._messages = []
    this._chatHistory = []
    this._errorMessage = null
    return this._startConversation()
  }

  /** The screen has closed: nothing that arrives later is shown, spoken or rewarded. */
  dispose(): void {
    this._end()
  }

  private _end(): void {
    this._run += 1
    this._pendingReplies = 0
  }

  private _ask(): Promise<string> {
    const { description, title } = this.scenario
    return this.deps.send(this._chatHistory, description, title, this.deps.level())
  }

  private _add({ text, isUser, translation, grammarTip, isNotice }: Omit<ChatMessage, 'id'>): void {
    const bubble: { -readonly [K in keyof ChatMessage]: ChatMessage[K] } = {
      id: ++this._lastId,
      text,
      isUser,
    }
    if (translation !== undefined) bubble.translation = translation
    if (grammarTip !== undefined) bubble.grammarTip = grammarTip
    if (isNotice) bubble.isNotice = true
    this._messages = [...this._messages, bubble]
    this.deps.onMessageAdded()
  }
}
