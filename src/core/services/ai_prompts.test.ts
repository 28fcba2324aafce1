/*
 * Pins the exact wording of the prompts and instructions sent to the model. Fixed inputs are
 * compared with complete expected texts, so a change to a template has to be made here as well.
 * The level sentences are held in constants because they are checked both alone and inside the
 * tutor instruction. A last group uses generated texts to show that what the learner supplies
 * reaches the prompt unchanged, whatever characters it holds.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  curriculumDesignerInstruction,
  exclusionSentence,
  exercisesPrompt,
  levelStyleSentence,
  listeningInstruction,
  listeningPrompt,
  pronunciationInstruction,
  roleplayInstruction,
  scenarioPrompt,
  wordAnalysisInstruction,
  wordAnalysisPrompt,
} from './ai_prompts'

// The prompts are part of the app's contract with the model, so they are compared whole.

const BEGINNER =
  'Keep your sentences very short, simple, conversational, and easy to understand for a beginner. Use basic ' +
  'vocabulary and simple grammatical structures.'
/**
 * Used twice: as the expected sentence for its level, and inside the second rule of the tutor
 * instruction.
 */
const INTERMEDIATE =
  'Use a natural flow with moderately complex vocabulary, descriptive sentences, and common idioms appropriate ' +
  'for an intermediate learner.'
/**
 * Expected for 'advanced' and equally for any level text that is not exactly 'beginner' or
 * 'intermediate'.
 */
const NATIVE =
  'Speak naturally as a native speaker would, using advanced vocabulary, sophisticated idioms, complex sentence ' +
  'structures, and challenging grammatical forms. Engage in nuanced, deeper discussions without simplifying ' +
  'your language.'

describe('prompts and instructions', () => {
  // Each row passes a function instead of a finished prompt, so a builder that throws fails its
  // own case and not the setting up of the whole table. The expected texts are template literals
  // in which line breaks and leading spaces count: indenting them to fit the code would break the
  // comparison, and each one ends with a line break. Backticks that belong to a prompt are
  // escaped.
  it.each<[string, () => string, string]>([
    [
      'the flashcard prompt',
      () => exercisesPrompt(5, 'Spanish', 'beginner', 'food'),
      `Generate 5 short Spanish sentences for a beginner learner in the category of "food".
Return the response as a JSON object containing a list of exercises under the "exercises" key. Do not wrap the JSON in markdown code blocks.

The JSON structure must be:
{
  "exercises": [
    {
      "word": "The Spanish phrase or question",
      "english": "The English translation",
      "hint": "A short hint explaining key grammar, pronunciation, or vocabulary to focus on",
      "context": "Real-world context (e.g., ordering coffee, meeting a friend)",
      "difficulty": "beginner" or "intermediate"
    }
  ]
}
`,
    ],
    [
      'the listening prompt',
      () => listeningPrompt('German', 'intermediate'),
      `Generate a single interesting, culturally relevant listening passage in German appropriate for a "intermediate" level student.
The passage should consist of 4 to 6 sentences.

Return the response as a JSON object with this exact structure:
{
  "title": "A short, catchy title in German (e.g., 'La Leyenda del Dorado')",
  "englishTitle": "The English translation of the title",
  "sentences": [
    {
      "target": "A sentence in German",
      "english": "The English translation of that sentence"
    }
  ]
}
Do not include any markdown formatting (like \`\`\`json). Just return the raw JSON string.
`,
    ],
    [
      'the scenario prompt',
      () => scenarioPrompt('French', 'checking in at a hotel'),
      `Based on the user's request: "checking in at a hotel", generate a language learning conversation scenario for practicing French.
Return the response as a JSON object:
{
  "title": "A short, catchy scenario title in French",
  "description": "A brief description in English explaining the situation (e.g., 'Check in at the hotel reception, ask for the elevator key, and ask about checkout times.')",
  "icon": "A single appropriate emoji representing the scenario",
  "level": "beginner" or "intermediate",
  "greeting": "The starting message from the tutor in French to initiate the conversation, followed by its English translation in square brackets, then 'Suggestions:' and three short replies the learner could give in French, in one pair of square brackets separated by '|'"
}
Do not include any markdown formatting (like \`\`\`json). Just return the raw JSON string.
`,
    ],
    [
      'the tutor instruction',
      () => roleplayInstruction('Spanish', 'En el café', 'Order a coffee and a pastry.', 'beginner'),
      `You are a friendly Spanish language tutor. The user is practicing Spanish through a roleplay scenario: "En el café" (Order a coffee and a pastry.).
The user is at a "beginner" level.

RULES:
1. Always reply in Spanish first.
2. Adapt your language style based on the user's level: Keep your sentences very short, simple, conversational, and easy to understand for a beginner. Use basic vocabulary and simple grammatical structures.
3. Include an English translation of your reply in square brackets at the very end of your message.
   Example:
   [Example in target language] [English translation]
4. If the user made a noticeable grammatical mistake in Spanish in their last message, briefly and politely correct it in English after the translation, labeled as "Grammar Tip:".
5. Include exactly 3 short, conversational suggestions in Spanish for how the user could respond next in this situation. Place them at the very end of your message in the format Suggestions: [Suggestion 1 | Suggestion 2 | Suggestion 3].
   Example:
   [Example in target language] [English translation] Suggestions: [Suggestion 1 | Suggestion 2 | Suggestion 3]
`,
    ],
    [
      'the pronunciation instruction',
      () => pronunciationInstruction('German', 'advanced', 'Eichhörnchen', 'eich hörnchen'),
      `You are a German pronunciation coach.
The user (a advanced German learner) tried to say: "Eichhörnchen"
The speech-to-text engine transcribed what they said as: "eich hörnchen"

Provide a concise feedback analysis (maximum 3-4 short sentences) in English:
1. Check if the transcription matches the target phrase.
2. Identify likely phonetic mistakes they made that led the speech engine to transcribe it this way (e.g. pronouncing German letters or vowels incorrectly).
3. Give an encouraging tip on how to align their pronunciation.
4. Keep the output clean, engaging, and in markdown. Do not include introductory text.
`,
    ],
    [
      'the word analysis prompt',
      () => wordAnalysisPrompt('French', 'pain', 'Je mange du pain.'),
      `Analyze the French word "pain" in the context of this sentence: "Je mange du pain.".
Return the response as a JSON object:
{
  "translation": "English translation of the word",
  "grammar": "Grammar detail (e.g., Verb in present tense, Feminine singular noun)"
}
Do not include any markdown formatting.
`,
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected)
  })

  // The instructions are single sentences without a final line break. The exclusion sentence
  // differs: it starts and ends with one, and its words are joined by a comma and a space in the
  // order given.
  it.each<[string, () => string, string]>([
    [
      'the flashcard instruction',
      () => curriculumDesignerInstruction('German'),
      'You are an expert German curriculum designer.',
    ],
    [
      'the listening instruction',
      () => listeningInstruction('French'),
      'You are an expert French curriculum designer and storyteller.',
    ],
    [
      'the word analysis instruction',
      () => wordAnalysisInstruction('Spanish'),
      'You are an expert Spanish linguistic helper.',
    ],
    [
      'the exclusion sentence',
      () => exclusionSentence('Spanish', ['el gato', 'la casa', 'el perro']),
      '\nDo NOT generate any of the following Spanish sentences: el gato, la casa, el perro.\n',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected)
  })
})

describe('levelStyleSentence', () => {
  // The level is matched exactly, capitals included, and there is no error for an unknown one.
  // 'Beginner' and the empty text therefore get the most demanding style, so a caller has to pass
  // the lower-case names to get the simpler ones.
  it.each([
    ['beginner', BEGINNER],
    ['intermediate', INTERMEDIATE],
    ['advanced', NATIVE],
    ['Beginner', NATIVE],
    ['', NATIVE],
  ])('%j speaks in its style', (level, sentence) => {
    expect(levelStyleSentence(level)).toBe(sentence)
  })

  it('is the second rule of the tutor instruction', () => {
    // The expected text runs on to "\n3. ", which shows that the sentence fills the rule
    // completely and that the third rule starts on the next line. The title and description are
    // mere fillers.
    expect(roleplayInstruction('German', 't', 'd', 'intermediate')).toContain(
      `2. Adapt your language style based on the user's level: ${INTERMEDIATE}\n3. `,
    )
  })
})

describe("the learner's own text", () => {
  // A character the templates never use stands in for the learner's text.
  const MARK = '\u0001'
  // Builds the prompt once with the mark and once with the generated text, then puts the text
  // wherever the mark stood. With a template `say "…"` and the text `a$&b`, both sides must read
  // `say "a$&b"`. Splitting and joining inserts the text literally, whereas a string `replace`
  // would give `$&` a meaning of its own. A generated text may contain the mark itself, since only
  // the marked prompt is split.
  const asTyped = (build: (text: string) => string) =>
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      expect(build(text)).toBe(build(MARK).split(MARK).join(text))
    })

  // Each row varies one argument and fixes the others, so a failure points to a single place in a
  // single template. The fixed arguments must not contain the mark, or the text would be expected
  // there too.
  it.each<[string, (text: string) => string]>([
    ['a scenario request', (text) => scenarioPrompt('Spanish', text)],
    ['a looked-up word', (text) => wordAnalysisPrompt('French', text, 'Le pain.')],
    ['its sentence', (text) => wordAnalysisPrompt('French', 'pain', text)],
    ['a scenario title', (text) => roleplayInstruction('German', text, 'd', 'beginner')],
    ['a scenario description', (text) => roleplayInstruction('German', 't', text, 'beginner')],
    ['what the recogniser heard', (text) => pronunciationInstruction('Spanish', 'beginner', 'perro', text)],
    ['a category', (text) => exercisesPrompt(3, 'Spanish', 'beginner', text)],
  ])('%s goes into the prompt exactly as typed', (_name, build) => {
    // The builder must not trim, escape or shorten its argument: a single lost space makes the two
    // prompts differ, and fast-check then reports a reduced example.
    fc.assert(asTyped(build))
  })
})
