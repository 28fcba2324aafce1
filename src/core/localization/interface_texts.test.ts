import { describe, it, expect } from 'vitest'
import { frenchTexts, germanTexts, interfaceTexts, spanishTexts, type TextKey } from './interface_texts'

// The keys of the Spanish row, in their fixed order.
const tableKeys: readonly string[] = [
  'navInicio',
  'targetLanguage',
  'navTutor',
  'navPractica',
  'navAjustes',
  'greeting',
  'student',
  'phraseOfTheDay',
  'currentLevel',
  'beginner',
  'beginnerLabel',
  'intermediate',
  'intermediateLabel',
  'advanced',
  'advancedLabel',
  'change',
  'whatToDo',
  'aiTutor',
  'aiTutorSubtitle',
  'speechCoach',
  'speechCoachSubtitle',
  'vocabFlashcards',
  'vocabFlashcardsSubtitle',
  'practiceTitle',
  'practiceExercises',
  'practiceSubtitle',
  'vocabFlashcardsTitle',
  'vocabFlashcardsEnglishTitle',
  'vocabFlashcardsDesc',
  'speechCoachTitle',
  'speechCoachEnglishTitle',
  'speechCoachDesc',
  'matchGameTitle',
  'matchGameEnglishTitle',
  'matchGameDesc',
  'listeningPracticeTitle',
  'listeningPracticeEnglishTitle',
  'listeningPracticeDesc',
  'savedWordsTitle',
  'savedWordsEnglishTitle',
  'savedWordsDesc',
  'startBtn',
  'settingsTitle',
  'targetLanguageLevel',
  'beginnerSub',
  'intermediateSub',
  'advancedSub',
  'practiceSize',
  'wordsPerSession',
  'themeMode',
  'ttsVoice',
  'female',
  'femaleSub',
  'male',
  'maleSub',
  'ttsSpeed',
  'speed',
  'default',
  'userData',
  'resetProgress',
  'resetProgressSub',
  'resetConfirm',
  'resetConfirmSub',
  'cancel',
  'resetBtn',
  'resetSnackbar',
  'savedVocabTitle',
  'noSavedWords',
  'savedWordsSubtitle',
  'forReview',
  'dueToday',
  'all',
  'allSaved',
  'allCaughtUp',
  'allCaughtUpSub',
  'recallQuestion',
  'hard',
  'hardSub',
  'good',
  'goodSub',
  'easy',
  'easySub',
  'removeWord',
  'wordRemoved',
  'dueTomorrow',
  'overdue',
  'inDays',
  'quickLookup',
  'quickLookupLoading',
  'quickLookupError',
  'writing',
  'spellTarget',
  'vocabTitle',
  'vocabLoading',
  'progressLabel',
  'spellingQuiz',
  'perfectSpelling',
  'almostSpelling',
  'incorrectSpelling',
  'nextBtn',
  'backBtn',
  'finishBtn',
  'finishSessionBtn',
  'volumeTooltip',
  'starTooltip',
  'hintTooltip',
  'congratsTitle',
  'congratsSub',
  'practiceAgain',
  'congratsSpeechTitle',
  'congratsSpeechSub',
  'speechTitle',
  'pronounceTarget',
  'listening',
  'tapToRecord',
  'yourVoice',
  'excellentPronunciation',
  'excellentPronunciationSub',
  'goodAttempt',
  'goodAttemptSub',
  'aiFeedbackTitle',
  'askCoachAI',
  'restartConversation',
  'tutorBusy',
  'speechNotAvailable',
  'apiMissing',
  'backToSelection',
  'matchGameTitleText',
  'matchPairsLabel',
  'matchExcellent',
  'matchExcellentSub',
  'matchTimeout',
  'matchTimeoutSub',
  'resetGame',
  'createCustomScenario',
  'customScenarioPrompt',
  'customScenarioHint',
  'generatingScenario',
  'customScenarioPlaceholder',
  'customScenarioLabel',
  'scrambleTitle',
  'scrambleEnglishTitle',
  'scrambleDesc',
  'translatorTitle',
  'translatorEnglishTitle',
  'translatorDesc',
  'translator',
  'translatorSubtitle',
  'translatorHint',
  'translatorSpeakHint',
  'translatorHintReverse',
  'translatorSpeakHintReverse',
  'translatorListenEnglish',
  'translatorTranslation',
  'translatorPronunciation',
  'translatorGrammarHint',
  'translatorSaveSuccess',
  'translatorRemoveSuccess',
]
const scrambleKeys = ['scrambleTarget', 'scrambleExcellent', 'scrambleExcellentSub']
const storageKeys = ['saveFailed', 'dismissBtn', 'storeOpenFailed', 'retryBtn']
// The scramble's wrong answer, the tutor's key notice, and a key the endpoint lacks.
const learnerFixKeys = ['scrambleNotQuite', 'tutorKeyNeeded', 'tutorKeyWhat', 'keyNotFound']
const speechOutputKeys = ['noVoiceForLanguage']
const failureKeys = [
  'failureOffline',
  'failureBusy',
  'failureTimeout',
  'failureKeyRefused',
  'failureUnreadable',
  'failureRefused',
  'failureUnknown',
  'fallbackWordsShown',
  'passageKept',
  'builtInPassagesShown',
  'keySyncInvalid',
  'saveFailedOther',
]
const speakingKeys = [
  'conversationMode',
  'conversationListening',
  'conversationThinking',
  'conversationSpeaking',
  'conversationStop',
  'conversationInterrupt',
  'conversationEnded',
  'conversationEndedSilence',
  'conversationEndedSpeech',
  'conversationEndedModel',
  'conversationEndedBackground',
  'newConversation',
  'newConversationAsk',
  'yourScenarios',
  'deleteScenario',
  'deleteScenarioAsk',
  'deleteBtn',
  'playMyAttempt',
  'shadowing',
  'shadowingYourTurn',
]
// The review scheduler and the import of word lists, in Settings.
const schedulerAndImportKeys = [
  'reviewScheduler',
  'schedulerClassic',
  'schedulerClassicSub',
  'schedulerFsrs',
  'schedulerFsrsSub',
  'desiredRetention',
  'desiredRetentionSub',
  'lowerRetention',
  'raiseRetention',
  'importWords',
  'importWordsSub',
  'importNewWords',
  'importSkipped',
  'importRefused',
  'importRate',
  'importFirstRows',
  'importLine',
  'importEmptyWord',
  'importEmptyMeaning',
  'importLongWord',
  'importUnparsable',
  'importConfirm',
  'importNothingNew',
  'importDone',
  'importRefusedTitle',
  'importNothingChanged',
  'importTooLarge',
  'importTooManyLines',
  'importBinary',
  'importUtf16',
  'importNotUtf8',
  'importNoUsableLine',
  'importUnreadable',
]

// Values that read the same, English only, in every row.
const englishOnlyKeys: readonly TextKey[] = [
  'vocabFlashcardsEnglishTitle',
  'vocabFlashcardsDesc',
  'speechCoachEnglishTitle',
  'matchGameEnglishTitle',
  'listeningPracticeEnglishTitle',
  'savedWordsEnglishTitle',
  'savedWordsDesc',
  'beginnerSub',
  'intermediateSub',
  'advancedSub',
  'femaleSub',
  'maleSub',
  'resetProgress',
  'resetProgressSub',
  'resetConfirmSub',
  'savedWordsSubtitle',
  'dueToday',
  'allSaved',
  'allCaughtUpSub',
  'dueTomorrow',
  'overdue',
  'inDays',
  'spellingQuiz',
  'volumeTooltip',
  'starTooltip',
  'hintTooltip',
  'congratsSub',
  'congratsSpeechSub',
  'excellentPronunciationSub',
  'goodAttemptSub',
  'askCoachAI',
  'restartConversation',
  'speechNotAvailable',
  'apiMissing',
  'backToSelection',
  'matchExcellentSub',
  'matchTimeoutSub',
  'scrambleEnglishTitle',
  'translatorEnglishTitle',
]

// English-only values that name the studied language.
const languageNamingKeys: readonly TextKey[] = [
  'aiTutorSubtitle',
  'speechCoachSubtitle',
  'vocabFlashcardsSubtitle',
  'practiceSubtitle',
  'speechCoachDesc',
  'matchGameDesc',
  'listeningPracticeDesc',
  'spellTarget',
]

// Reference French and German texts; an English-only text stands as itself in both columns.
const referenceTexts: readonly (readonly [TextKey, string, string])[] = [
  ['navInicio', 'Accueil', 'Start'],
  ['targetLanguage', "Langue d'étude (Target Language)", 'Lernsprache (Target Language)'],
  ['navTutor', 'Tuteur', 'Tutor'],
  ['navPractica', 'Pratique', 'Üben'],
  ['navAjustes', 'Réglages', 'Einstellungen'],
  ['greeting', 'Bonjour ! 👋', 'Hallo! 👋'],
  ['student', 'Élève', 'Schüler'],
  ['phraseOfTheDay', 'Phrase du jour (Phrase of the Day)', 'Satz des Tages (Phrase of the Day)'],
  ['currentLevel', 'Niveau actuel (Current Level)', 'Aktuelles Niveau (Current Level)'],
  ['beginnerLabel', 'Débutant / Beginner', 'Anfänger / Beginner'],
  ['intermediateLabel', 'Intermédiaire / Intermediate', 'Mittelstufe / Intermediate'],
  ['advancedLabel', 'Avancé / Advanced', 'Fortgeschritten / Advanced'],
  ['change', 'Changer (Change)', 'Ändern (Change)'],
  [
    'whatToDo',
    "Que voulez-vous faire aujourd'hui ? (What to do today?)",
    'Was möchtest du heute tun? (What to do today?)',
  ],
  ['aiTutor', 'Tuteur IA (AI Tutor)', 'KI-Tutor (AI Tutor)'],
  ['speechCoach', 'Coach de Prononciation (Speech Coach)', 'Aussprache-Coach (Speech Coach)'],
  ['vocabFlashcards', 'Pratique du Vocabulaire (Vocab Flashcards)', 'Vokabeltraining (Vocab Flashcards)'],
  ['practiceTitle', 'Pratique (Practice)', 'Üben (Practice)'],
  [
    'practiceExercises',
    'Exercices pratiques (Practice Exercises)',
    'Praktische Übungen (Practice Exercises)',
  ],
  ['vocabFlashcardsTitle', 'Constructeur de Vocabulaire', 'Vokabeltrainer'],
  ['speechCoachTitle', 'Coach de Prononciation', 'Aussprache-Coach'],
  ['matchGameTitle', "Jeu d'Association", 'Zuordnungsspiel'],
  ['listeningPracticeTitle', "Entraînement de l'Écoute", 'Hörübung'],
  ['savedWordsTitle', 'Vocabulaire Enregistré', 'Gespeichertes Vokabular'],
  ['startBtn', 'Commencer (Start)', 'Starten (Start)'],
  ['settingsTitle', 'Configuration (Settings)', 'Einstellungen (Settings)'],
  ['targetLanguageLevel', 'Niveau de français (French Level)', 'Deutsch-Niveau (German Level)'],
  ['practiceSize', 'Taille de la pratique (Practice Size)', 'Übungsgröße (Practice Size)'],
  ['wordsPerSession', 'Mots par session', 'Wörter pro Sitzung'],
  ['themeMode', 'Mode Thème (Theme Mode)', 'Thema (Theme Mode)'],
  ['ttsVoice', 'Voix de lecture (TTS Voice)', 'TTS-Stimme (TTS Voice)'],
  ['female', 'Féminin (Female)', 'Weiblich (Female)'],
  ['male', 'Masculin (Male)', 'Männlich (Male)'],
  ['ttsSpeed', 'Vitesse de lecture (TTS Speed)', 'Wiedergabegeschwindigkeit (TTS Speed)'],
  ['speed', 'Vitesse (Speed)', 'Geschwindigkeit (Speed)'],
  ['userData', "Données de l'utilisateur (User Data)", 'Benutzerdaten (User Data)'],
  ['resetConfirm', 'Êtes-vous sûr ? (Are you sure?)', 'Sind Sie sicher? (Are you sure?)'],
  ['cancel', 'Annuler (Cancel)', 'Abbrechen (Cancel)'],
  ['resetBtn', 'Réinitialiser (Reset)', 'Zurücksetzen (Reset)'],
  [
    'resetSnackbar',
    'Progression réinitialisée (Progress reset)',
    'Fortschritt zurückgesetzt (Progress reset)',
  ],
  ['scrambleTitle', 'Mots Mélangés', 'Buchstabensalat'],
  [
    'scrambleDesc',
    'Réarrangez les lettres mélangées pour former la traduction correcte et améliorer votre orthographe (+15 XP).',
    'Bringe die durcheinandergewürfelten Buchstaben in die richtige Reihenfolge, um die Übersetzung zu bilden (+15 XP).',
  ],
  ['translatorTitle', 'Traducteur Instantané', 'Sofortübersetzer'],
  [
    'translatorDesc',
    'Saisissez ou parlez en anglais pour obtenir des traductions instantanées, écouter la prononciation et enregistrer des phrases pour révision.',
    'Tippe oder sprich auf Englisch, um sofortige Übersetzungen zu erhalten, die Aussprache zu hören und Sätze zur Überprüfung zu speichern.',
  ],
  ['translator', 'Traducteur', 'Übersetzer'],
  [
    'translatorSubtitle',
    'Traduisez instantanément la voix ou le texte en anglais et enregistrez des phrases.',
    'Übersetze englische Sprache oder Text sofort und speichere Sätze.',
  ],
  ['createCustomScenario', 'Créer un scénario personnalisé', 'Eigenes Szenario erstellen'],
  ['customScenarioPrompt', 'Décrivez votre propre scénario', 'Beschreibe dein eigenes Szenario'],
  ['customScenarioPlaceholder', 'Écrivez une situation ici...', 'Schreibe eine Situation hier...'],
  [
    'customScenarioHint',
    'Ex : Acheter des billets de train ou commander des plats végétaliens.',
    'Z.B. Fahrkarten am Bahnhof kaufen oder veganes Essen bestellen.',
  ],
  ['generatingScenario', 'Génération du scénario...', 'Szenario wird generiert...'],
  [
    'apiMissing',
    'API Key is missing. Please go to Settings to configure it.',
    'API Key is missing. Please go to Settings to configure it.',
  ],
  ['beginner', 'Débutant', 'Anfänger'],
  ['intermediate', 'Intermédiaire', 'Mittelstufe'],
  ['advanced', 'Avancé', 'Fortgeschritten'],
  ['writing', 'écrit...', 'schreibt...'],
  ['backToSelection', 'Back to selection', 'Back to selection'],
  [
    'speechNotAvailable',
    'Speech recognition not available on this device.',
    'Speech recognition not available on this device.',
  ],
  ['quickLookup', 'Dictionnaire rapide (Quick Lookup)', 'Schnelles Nachschlagen (Quick Lookup)'],
  [
    'quickLookupError',
    'Impossible de charger les informations.',
    'Informationen konnten nicht geladen werden.',
  ],
  ['vocabTitle', 'Vocabulaire (Vocabulary)', 'Vokabular (Vocabulary)'],
  [
    'vocabLoading',
    'Préparation du vocabulaire intelligent...',
    'Vorbereiten des intelligenten Vokabulars...',
  ],
  ['progressLabel', 'Progression', 'Fortschritt'],
  ['spellingQuiz', 'Spelling Test', 'Spelling Test'],
  ['spellTarget', 'Spell the French word for:', 'Spell the German word for:'],
  ['backBtn', 'Précédent', 'Zurück'],
  ['nextBtn', 'Suivant', 'Weiter'],
  ['finishBtn', 'Terminer', 'Beenden'],
  [
    'tutorBusy',
    'Le tuteur IA est occupé. Chargement des mots de secours. (AI Tutor is busy. Loading fallback words.)',
    'KI-Tutor ist beschäftigt. Laden von Ersatzwörtern. (AI Tutor is busy. Loading fallback words.)',
  ],
  ['congratsTitle', 'Félicitations ! 🎉', 'Herzlichen Glückwunsch! 🎉'],
  [
    'congratsSub',
    'You completed the vocabulary session and earned a bonus +10 XP!',
    'You completed the vocabulary session and earned a bonus +10 XP!',
  ],
  ['practiceAgain', "S'entraîner à nouveau (Practice again)", 'Erneut üben (Practice again)'],
  ['incorrectSpelling', 'Incorrect. Attendu :', 'Falsch. Erwartet:'],
  [
    'almostSpelling',
    'Presque correct. Attention aux accents !',
    'Fast richtig. Achten Sie auf Umlaute/Akzente!',
  ],
  ['perfectSpelling', 'Parfait ! Correct spelling.', 'Perfekt! Correct spelling.'],
  ['matchGameTitleText', 'Associer le Vocabulaire', 'Vokabeln Zuordnen'],
  ['matchPairsLabel', 'Paires', 'Paare'],
  ['resetGame', 'Réinitialiser le jeu (Reset Game)', 'Spiel Zurücksetzen (Reset Game)'],
  ['matchTimeout', 'Temps écoulé ! ⏳', 'Zeit abgelaufen! ⏳'],
  [
    'matchTimeoutSub',
    'Time ran out! Do you want to try again to get the XP?',
    'Time ran out! Do you want to try again to get the XP?',
  ],
  ['matchExcellent', 'Excellent ! 🎉', 'Hervorragend! 🎉'],
  [
    'matchExcellentSub',
    'You successfully matched all vocabulary words and earned +15 XP!',
    'You successfully matched all vocabulary words and earned +15 XP!',
  ],
  ['speechTitle', 'Entraîneur de Voix (Speech Coach)', 'Sprach-Coach (Speech Coach)'],
  ['pronounceTarget', 'PRONONCEZ CETTE PHRASE (SAY THIS PHRASE)', 'SPRECHE DIESEN SATZ (SAY THIS PHRASE)'],
  ['listening', 'Écoute... (Tap to stop)', 'Hören... (Tap to stop)'],
  ['tapToRecord', 'Appuyez pour parler (Tap to record)', 'Zum Sprechen tippen (Tap to record)'],
  ['yourVoice', 'Votre voix (What you said) :', 'Ihre Stimme (What you said):'],
  ['excellentPronunciation', 'Excellente prononciation !', 'Hervorragende Aussprache!'],
  ['excellentPronunciationSub', 'Earned +10 XP!', 'Earned +10 XP!'],
  ['goodAttempt', 'Bon essai. Continuez à pratiquer !', 'Guter Versuch. Übe weiter!'],
  [
    'goodAttemptSub',
    "Earned +5 XP! Let's check how to improve.",
    "Earned +5 XP! Let's check how to improve.",
  ],
  ['askCoachAI', 'Ask Coach AI', 'Ask Coach AI'],
  ['aiFeedbackTitle', 'Conseil de Prononciation (AI Feedback)', 'Aussprache-Tipp (AI Feedback)'],
  ['finishSessionBtn', 'Terminer la session', 'Sitzung beenden'],
  ['congratsSpeechTitle', 'Excellent travail ! 🌟', 'Gute Arbeit! 🌟'],
  [
    'congratsSpeechSub',
    'You completed the pronunciation coaching session and earned a bonus +15 XP!',
    'You completed the pronunciation coaching session and earned a bonus +15 XP!',
  ],
  ['translatorHint', 'Écrivez quelque chose en anglais...', 'Schreibe etwas auf Englisch...'],
  ['translatorHintReverse', 'Écrivez quelque chose en français...', 'Schreibe etwas auf Deutsch...'],
  [
    'translatorSpeakHint',
    'Appuyez sur le micro pour parler en anglais',
    'Tippe auf das Mikrofon, um auf Englisch zu sprechen',
  ],
  [
    'translatorSpeakHintReverse',
    'Appuyez sur le micro pour parler en français',
    'Tippe auf das Mikrofon, um auf Deutsch zu sprechen',
  ],
  ['translatorListenEnglish', 'Écouter en anglais', 'Auf Englisch hören'],
  [
    'translatorSaveSuccess',
    'Ajouté au vocabulaire pour révision !',
    'Zum Vokabular für die Überprüfung hinzugefügt!',
  ],
  ['translatorRemoveSuccess', 'Supprimé du vocabulaire.', 'Aus dem Vokabular entfernt.'],
  ['savedVocabTitle', 'Vocabulaire Enregistré (SRS)', 'Gespeichertes Vokabular (SRS)'],
  ['forReview', 'À réviser', 'Zu wiederholen'],
  ['dueToday', 'Due Today', 'Due Today'],
  ['all', 'Tout', 'Alle'],
  ['allSaved', 'All Saved', 'All Saved'],
  ['noSavedWords', "Vous n'avez pas de mots enregistrés", 'Keine gespeicherten Wörter'],
  [
    'savedWordsSubtitle',
    'Tap the star icon on any vocabulary flashcard to save it here for spaced repetition (SRS) review.',
    'Tap the star icon on any vocabulary flashcard to save it here for spaced repetition (SRS) review.',
  ],
  ['overdue', 'Overdue', 'Overdue'],
  ['dueTomorrow', 'Due Tomorrow', 'Due Tomorrow'],
  ['wordRemoved', 'supprimé', 'entfernt'],
  ['allCaughtUp', 'À jour ! (All caught up!)', 'Auf dem Laufenden! (All caught up!)'],
  [
    'allCaughtUpSub',
    'You have reviewed all due words for today. Check back later for your next spaced repetition session!',
    'You have reviewed all due words for today. Check back later for your next spaced repetition session!',
  ],
  [
    'recallQuestion',
    'À quel point vous en êtes-vous souvenu ? (How well did you recall it?)',
    'Wie gut hast du dich erinnert? (How well did you recall it?)',
  ],
  ['hard', 'Difficile 🔴', 'Schwer 🔴'],
  ['hardSub', '1 jour', '1 Tag'],
  ['good', 'Bien 🟡', 'Gut 🟡'],
  ['easy', 'Facile 🟢', 'Einfach 🟢'],
  ['removeWord', 'Supprimer du vocabulaire (Remove)', 'Aus Vokabular entfernen (Remove)'],
]

const otherRows = [
  ['French', frenchTexts],
  ['German', germanTexts],
] as const

const allRows = [['Spanish', spanishTexts] as const, ...otherRows]

const glosses = (text: string): string[] => text.match(/\([^)]*\)/g) ?? []

describe('interface text rows', () => {
  it('holds exactly the Spanish, French and German rows', () => {
    expect(Object.keys(interfaceTexts)).toEqual(['Spanish', 'French', 'German'])
    expect(interfaceTexts.Spanish).toBe(spanishTexts)
    expect(interfaceTexts.French).toBe(frenchTexts)
    expect(interfaceTexts.German).toBe(germanTexts)
  })

  it('gives the Spanish row the table keys in order, then the word scramble and storage keys, then those added since', () => {
    expect(Object.keys(spanishTexts)).toEqual([
      ...tableKeys,
      ...scrambleKeys,
      ...storageKeys,
      ...learnerFixKeys,
      ...speechOutputKeys,
      ...failureKeys,
      ...speakingKeys,
      ...schedulerAndImportKeys,
    ])
  })

  it.each(otherRows)('gives the %s row the same keys as the Spanish row', (_name, row) => {
    expect(Object.keys(row)).toEqual(Object.keys(spanishTexts))
  })

  it.each(allRows)('has no empty or padded text in the %s row', (_name, row) => {
    for (const text of Object.values(row)) {
      expect(text).not.toBe('')
      expect(text).toBe(text.trim())
    }
  })
})

describe('values shared between rows', () => {
  it.each(englishOnlyKeys)('keeps %s identical in every row', (key) => {
    expect(frenchTexts[key]).toBe(spanishTexts[key])
    expect(germanTexts[key]).toBe(spanishTexts[key])
  })

  it.each(languageNamingKeys)('changes only the language name in %s', (key) => {
    const spanish = spanishTexts[key]
    expect(spanish).toContain('Spanish')
    expect(frenchTexts[key]).toBe(spanish.replaceAll('Spanish', 'French'))
    expect(germanTexts[key]).toBe(spanish.replaceAll('Spanish', 'German'))
  })

  it.each(allRows)('names the language in the level heading gloss of the %s row', (name, row) => {
    expect(row.targetLanguageLevel.endsWith(`(${name} Level)`)).toBe(true)
  })

  it.each(otherRows)('keeps every English gloss of the Spanish row in the %s row', (name, row) => {
    for (const key of Object.keys(spanishTexts) as TextKey[]) {
      const expected = glosses(spanishTexts[key]).map((gloss) => gloss.replaceAll('Spanish', name))
      expect(glosses(row[key]), key).toEqual(expected)
    }
  })
})

describe('reference French and German values', () => {
  it.each(referenceTexts)('uses the reference French and German %s', (key, french, german) => {
    expect(frenchTexts[key]).toBe(french)
    expect(germanTexts[key]).toBe(german)
  })
})
