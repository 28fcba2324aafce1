// Every prompt and system instruction the app sends to Gemini. The learner's own text (a scenario request,
// a sentence, a word) is inserted exactly as typed: it is only ever text inside a prompt.

/** The one-shot user content of a pronunciation check; the attempt itself is in the system instruction. */
export const PRONUNCIATION_REQUEST = 'Provide feedback.'

/**
 * Serves as the system instruction of both the exercise set and the custom scenario, so a change
 * of wording here reaches two requests.
 */
export function curriculumDesignerInstruction(language: string): string {
  return `You are an expert ${language} curriculum designer.`
}

/**
 * The member names spelled out here are the contract with the reader of the reply: a card lacking
 * "word" or "english" is left out of the set, and a reply without "exercises" counts as an empty
 * set. Renaming one here means renaming it there too. The text ends in a newline because
 * exclusionSentence, which starts with one, may be appended, leaving a blank line between the two.
 */
export function exercisesPrompt(count: number, language: string, level: string, category: string): string {
  return (
    `Generate ${count} short ${language} sentences for a ${level} learner in the category of "${category}".\n` +
    'Return the response as a JSON object containing a list of exercises under the "exercises" key. ' +
    'Do not wrap the JSON in markdown code blocks.\n' +
    '\n' +
    'The JSON structure must be:\n' +
    '{\n' +
    '  "exercises": [\n' +
    '    {\n' +
    `      "word": "The ${language} phrase or question",\n` +
    '      "english": "The English translation",\n' +
    '      "hint": "A short hint explaining key grammar, pronunciation, or vocabulary to focus on",\n' +
    '      "context": "Real-world context (e.g., ordering coffee, meeting a friend)",\n' +
    '      "difficulty": "beginner" or "intermediate"\n' +
    '    }\n' +
    '  ]\n' +
    '}\n'
  )
}

/** Appended to the vocabulary prompt so that a new set does not repeat the words of recent sets. */
export function exclusionSentence(language: string, words: readonly string[]): string {
  // For Spanish with "el gato" and "la casa" the sentence ends in "sentences: el gato, la casa."
  // and a newline. An empty list would still yield the sentence with nothing after the colon, so
  // leave the call out when there are no words to exclude.
  return `\nDo NOT generate any of the following ${language} sentences: ${words.join(', ')}.\n`
}

export function listeningInstruction(language: string): string {
  return `You are an expert ${language} curriculum designer and storyteller.`
}

/**
 * Takes the language from its caller, which may differ from the current target language. The
 * members of the reply are handed on without a type check, so the screen depends on the names
 * written here.
 */
export function listeningPrompt(language: string, level: string): string {
  return (
    `Generate a single interesting, culturally relevant listening passage in ${language} ` +
    `appropriate for a "${level}" level student.\n` +
    'The passage should consist of 4 to 6 sentences.\n' +
    '\n' +
    'Return the response as a JSON object with this exact structure:\n' +
    '{\n' +
    `  "title": "A short, catchy title in ${language} (e.g., 'La Leyenda del Dorado')",\n` +
    '  "englishTitle": "The English translation of the title",\n' +
    '  "sentences": [\n' +
    '    {\n' +
    `      "target": "A sentence in ${language}",\n` +
    '      "english": "The English translation of that sentence"\n' +
    '    }\n' +
    '  ]\n' +
    '}\n' +
    'Do not include any markdown formatting (like ```json). Just return the raw JSON string.\n'
  )
}

/**
 * The request is placed between double quotes without escaping; quotes, line breaks or "${...}"
 * typed by the learner stay plain characters, since inserted text is not evaluated again. The
 * greeting has to follow the same bracket and "Suggestions:" form that roleplayInstruction asks
 * for, so change the two together.
 */
export function scenarioPrompt(language: string, request: string): string {
  return (
    `Based on the user's request: "${request}", ` +
    `generate a language learning conversation scenario for practicing ${language}.\n` +
    'Return the response as a JSON object:\n' +
    '{\n' +
    `  "title": "A short, catchy scenario title in ${language}",\n` +
    '  "description": "A brief description in English explaining the situation ' +
    "(e.g., 'Check in at the hotel reception, ask for the elevator key, and ask about checkout times.')\",\n" +
    '  "icon": "A single appropriate emoji representing the scenario",\n' +
    '  "level": "beginner" or "intermediate",\n' +
    `  "greeting": "The starting message from the tutor in ${language} to initiate the conversation, ` +
    "followed by its English translation in square brackets, then 'Suggestions:' and three short replies " +
    `the learner could give in ${language}, in one pair of square brackets separated by \'|\'"\n` +
    '}\n' +
    'Do not include any markdown formatting (like ```json). Just return the raw JSON string.\n'
  )
}

/** How the tutor should speak at a level; any level other than the first two gets the native style. */
export function levelStyleSentence(level: string): string {
  // The match is exact and case-sensitive, so "Beginner" would get the last style. That one also
  // serves "advanced" and "all", the level a custom scenario gets when the reply names none.
  if (level === 'beginner') {
    return (
      'Keep your sentences very short, simple, conversational, and easy to understand for a beginner. ' +
      'Use basic vocabulary and simple grammatical structures.'
    )
  }
  if (level === 'intermediate') {
    return (
      'Use a natural flow with moderately complex vocabulary, descriptive sentences, and common idioms ' +
      'appropriate for an intermediate learner.'
    )
  }
  return (
    'Speak naturally as a native speaker would, using advanced vocabulary, sophisticated idioms, complex ' +
    'sentence structures, and challenging grammatical forms. Engage in nuanced, deeper discussions without ' +
    'simplifying your language.'
  )
}

// The reply grammar asked for here (translation in brackets, "Grammar Tip:", "Suggestions: [a | b | c]")
// is what the chat screen parses.
export function roleplayInstruction(
  language: string,
  title: string,
  description: string,
  level: string,
): string {
  // The title comes before the description here, while AIService.sendRoleplayMessage takes the
  // description first. Both are strings, so the compiler does not notice a swap. The reply is
  // plain text, not JSON, and reaches the caller unchanged; these rules are what gives it a
  // structure to parse.
  return (
    `You are a friendly ${language} language tutor. The user is practicing ${language} through a roleplay ` +
    `scenario: "${title}" (${description}).\n` +
    `The user is at a "${level}" level.\n` +
    '\n' +
    'RULES:\n' +
    `1. Always reply in ${language} first.\n` +
    `2. Adapt your language style based on the user's level: ${levelStyleSentence(level)}\n` +
    '3. Include an English translation of your reply in square brackets at the very end of your message.\n' +
    '   Example:\n' +
    '   [Example in target language] [English translation]\n' +
    `4. If the user made a noticeable grammatical mistake in ${language} in their last message, briefly and ` +
    'politely correct it in English after the translation, labeled as "Grammar Tip:".\n' +
    `5. Include exactly 3 short, conversational suggestions in ${language} for how the user could respond ` +
    'next in this situation. Place them at the very end of your message in the format ' +
    'Suggestions: [Suggestion 1 | Suggestion 2 | Suggestion 3].\n' +
    '   Example:\n' +
    '   [Example in target language] [English translation] Suggestions: [Suggestion 1 | Suggestion 2 | ' +
    'Suggestion 3]\n'
  )
}

/**
 * Here the target phrase precedes the transcription; AIService.getPronunciationFeedback takes them
 * the other way round. With target "bonjour" and spoken "bon jour" the model is told the learner
 * tried to say "bonjour" and was heard as "bon jour".
 */
export function pronunciationInstruction(
  language: string,
  level: string,
  targetText: string,
  spokenText: string,
): string {
  return (
    `You are a ${language} pronunciation coach.\n` +
    `The user (a ${level} ${language} learner) tried to say: "${targetText}"\n` +
    `The speech-to-text engine transcribed what they said as: "${spokenText}"\n` +
    '\n' +
    'Provide a concise feedback analysis (maximum 3-4 short sentences) in English:\n' +
    '1. Check if the transcription matches the target phrase.\n' +
    '2. Identify likely phonetic mistakes they made that led the speech engine to transcribe it this way ' +
    `(e.g. pronouncing ${language} letters or vowels incorrectly).\n` +
    '3. Give an encouraging tip on how to align their pronunciation.\n' +
    '4. Keep the output clean, engaging, and in markdown. Do not include introductory text.\n'
  )
}

export function wordAnalysisInstruction(language: string): string {
  return `You are an expert ${language} linguistic helper.`
}

/**
 * The word precedes the sentence, the reverse of AIService.translateWordInContext. Of the two
 * members asked for, "translation" is required and its absence fails the call, while a missing
 * "grammar" becomes an empty text.
 */
export function wordAnalysisPrompt(language: string, word: string, sentence: string): string {
  return (
    `Analyze the ${language} word "${word}" in the context of this sentence: "${sentence}".\n` +
    'Return the response as a JSON object:\n' +
    '{\n' +
    '  "translation": "English translation of the word",\n' +
    '  "grammar": "Grammar detail (e.g., Verb in present tense, Feminine singular noun)"\n' +
    '}\n' +
    'Do not include any markdown formatting.\n'
  )
}
