/*
 * Holds the interface text rows to each other and to fixed expectations. The key lists at the top
 * describe the order of the Spanish row; the other rows are compared with Spanish, so what is
 * proved about its keys carries over to them. Further tests read the texts themselves: the English
 * glosses in brackets, the language a text names, French spacing, the form of address, and a set
 * of reference translations. The tests share only constant data, so they can run in any order. A
 * new key or a changed wording usually needs an edit here too.
 */
import { describe, it, expect } from 'vitest'
import { englishTexts, sameInEveryLanguage } from './english_texts'
import {
  frenchTexts,
  germanTexts,
  interfaceTexts,
  italianTexts,
  spanishTexts,
  type TextKey,
} from './interface_texts'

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
/**
 * These follow `tableKeys` in the fixed order, so in the Spanish row they must come after
 * `translatorRemoveSuccess` and before `saveFailed`.
 */
const scrambleKeys = ['scrambleTarget', 'scrambleExcellent', 'scrambleExcellentSub']
// The coach's end summary, a block of its own placed after "whatToDo".
const coachSummaryKeys = ['summaryMissedSentences']
/**
 * The end of the fixed order: of all the keys in that list, `retryBtn` must come last in the
 * Spanish row. Keys of other blocks may still follow it.
 */
const storageKeys = ['saveFailed', 'dismissBtn', 'storeOpenFailed', 'retryBtn']
// The scramble's wrong answer, the tutor's key notice, and a key the endpoint lacks.
const learnerFixKeys = ['scrambleNotQuite', 'tutorKeyNeeded', 'tutorKeyWhat', 'keyNotFound']
/**
 * With a single key there is no order to compare, so for this list the block check only proves
 * that the Spanish row has the key.
 */
const speechOutputKeys = ['noVoiceForLanguage']
// Placed after the voice speed setting, inside the table's keys.
const unheardSpeechAndFullStoreKeys = ['conversationEndedVoice', 'saveFailedWebStore', 'starredOverLimit']
/**
 * Only the order among these keys is checked, not where in the row they stand, so the group can
 * move as long as its keys keep this sequence.
 */
const ownKeyKeys = [
  'ownKeyExplain',
  'ownKeyLabel',
  'ownKeyCheck',
  'ownKeyChecking',
  'ownKeyMalformed',
  'ownKeySaved',
  'ownKeyRemove',
  'ownKeyRemoved',
  'ownKeySourceOwn',
  'ownKeySourceEndpoint',
]
/**
 * `failureQuota` is listed in `learnerFaultKeys` instead. Because the block check looks only at
 * the keys of its own list, that key can stand among these without upsetting their order.
 */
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
/**
 * `conversationEndedVoice` is missing here on purpose of the order check: it is pinned directly
 * after `ttsSpeed` through `unheardSpeechAndFullStoreKeys`, so its place does not depend on the
 * other conversation keys.
 */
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
// The checks of word-list imports and of FSRS, right after the reset's message.
const wordImportKeys: string[] = [
  'importRowsRead',
  'importRepeated',
  'importOverLimit',
  'importFull',
  'backupTooManyWords',
  'importStrayQuote',
  'importUnclosedQuote',
  'importSwap',
  'importSeparator',
  'importSeparatorUnsure',
  'importSepTab',
  'importSepSemicolon',
  'importSepComma',
  'importFailedTitle',
  'importNoSpace',
  'importNotStored',
  'importWindows1252',
  'importLineLimit',
  'importSepBar',
  'importSepSpacedDash',
  'importSepDash',
  'importOtherWay',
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

// The English title under each practice card's own title, the same in every row.
const englishTitleKeys: readonly TextKey[] = [
  'vocabFlashcardsEnglishTitle',
  'speechCoachEnglishTitle',
  'matchGameEnglishTitle',
  'listeningPracticeEnglishTitle',
  'savedWordsEnglishTitle',
  'scrambleEnglishTitle',
  'translatorEnglishTitle',
]

// Texts that name the studied language, each in its own row's language.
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

// Reference French and German texts, as a reader fluent in both languages checked them.
const referenceTexts: readonly (readonly [TextKey, string, string])[] = [
  ['navInicio', 'Accueil', 'Start'],
  ['targetLanguage', 'Langue d’étude (Target Language)', 'Lernsprache (Target Language)'],
  ['navTutor', 'Tuteur', 'Tutor'],
  ['navPractica', 'Pratique', 'Üben'],
  ['navAjustes', 'Réglages', 'Einstellungen'],
  ['greeting', 'Bonjour ! 👋', 'Hallo! 👋'],
  ['student', 'Élève', 'Schüler'],
  ['phraseOfTheDay', 'Phrase du jour (Phrase of the Day)', 'Satz des Tages (Phrase of the Day)'],
  ['currentLevel', 'Niveau actuel (Current Level)', 'Aktuelles Niveau (Current Level)'],
  ['beginnerLabel', 'Débutant / Beginner', 'Grundstufe / Beginner'],
  ['intermediateLabel', 'Intermédiaire / Intermediate', 'Mittelstufe / Intermediate'],
  ['advancedLabel', 'Avancé / Advanced', 'Oberstufe / Advanced'],
  ['change', 'Changer (Change)', 'Ändern (Change)'],
  [
    'whatToDo',
    'Que voulez-vous faire aujourd’hui\u202f? (What to do today?)',
    'Was möchtest du heute tun? (What to do today?)',
  ],
  ['aiTutor', 'Tuteur IA (AI Tutor)', 'KI-Tutor (AI Tutor)'],
  ['speechCoach', 'Coach de prononciation (Speech Coach)', 'Aussprache-Coach (Speech Coach)'],
  [
    'vocabFlashcards',
    'Cartes de vocabulaire (Vocabulary Flashcards)',
    'Vokabelkarten (Vocabulary Flashcards)',
  ],
  ['practiceTitle', 'Pratique (Practice)', 'Üben (Practice)'],
  [
    'practiceExercises',
    'Exercices pratiques (Practice Exercises)',
    'Praktische Übungen (Practice Exercises)',
  ],
  ['vocabFlashcardsTitle', 'Cartes de vocabulaire', 'Vokabelkarten'],
  ['speechCoachTitle', 'Coach de prononciation', 'Aussprache-Coach'],
  ['matchGameTitle', 'Jeu d’association', 'Zuordnungsspiel'],
  ['listeningPracticeTitle', 'Entraînement à l’écoute', 'Hörübung'],
  ['savedWordsTitle', 'Vocabulaire enregistré', 'Gespeichertes Vokabular'],
  ['startBtn', 'Commencer (Start)', 'Starten (Start)'],
  ['settingsTitle', 'Réglages (Settings)', 'Einstellungen (Settings)'],
  ['targetLanguageLevel', 'Niveau de français (French Level)', 'Deutsch-Niveau (German Level)'],
  ['practiceSize', 'Taille des séances (Practice Size)', 'Übungsumfang (Practice Size)'],
  ['wordsPerSession', 'Mots par séance', 'Wörter pro Sitzung'],
  ['themeMode', 'Apparence (Theme Mode)', 'Design (Theme Mode)'],
  ['ttsVoice', 'Voix de lecture (TTS Voice)', 'TTS-Stimme (TTS Voice)'],
  ['female', 'Féminin (Female)', 'Weiblich (Female)'],
  ['male', 'Masculin (Male)', 'Männlich (Male)'],
  ['ttsSpeed', 'Vitesse de lecture (TTS Speed)', 'Wiedergabegeschwindigkeit (TTS Speed)'],
  ['speed', 'Vitesse (Speed)', 'Geschwindigkeit (Speed)'],
  ['userData', 'Données de l’utilisateur (User Data)', 'Benutzerdaten (User Data)'],
  ['resetConfirm', 'Êtes-vous sûr ? (Are you sure?)', 'Bist du sicher? (Are you sure?)'],
  ['cancel', 'Annuler (Cancel)', 'Abbrechen (Cancel)'],
  ['resetBtn', 'Réinitialiser (Reset)', 'Zurücksetzen (Reset)'],
  [
    'resetSnackbar',
    'Progression réinitialisée (Progress reset)',
    'Fortschritt zurückgesetzt (Progress reset)',
  ],
  ['scrambleTitle', 'Mots mélangés', 'Buchstabensalat'],
  [
    'scrambleDesc',
    'Réarrangez les lettres mélangées pour former la traduction correcte et améliorer votre orthographe (+15 XP).',
    'Bringe die durcheinandergewürfelten Buchstaben in die richtige Reihenfolge, um die Übersetzung zu bilden (+15 XP).',
  ],
  ['translatorTitle', 'Traducteur instantané', 'Sofortübersetzer'],
  [
    'translatorDesc',
    'Saisissez ou parlez en anglais pour obtenir des traductions instantanées, écouter la prononciation et enregistrer des phrases pour révision.',
    'Tippe oder sprich auf Englisch, um sofortige Übersetzungen zu erhalten, die Aussprache zu hören und Sätze zum Wiederholen zu speichern.',
  ],
  ['translator', 'Traducteur', 'Übersetzer'],
  [
    'translatorSubtitle',
    'Traduisez instantanément la voix ou le texte en anglais et enregistrez des phrases.',
    'Übersetze gesprochenes oder geschriebenes Englisch sofort und speichere Sätze.',
  ],
  ['createCustomScenario', 'Créer un scénario personnalisé', 'Eigenes Szenario erstellen'],
  ['customScenarioPrompt', 'Décrivez votre propre scénario', 'Beschreibe dein eigenes Szenario'],
  ['customScenarioPlaceholder', 'Écrivez une situation ici…', 'Beschreibe hier eine Situation …'],
  [
    'customScenarioHint',
    'Ex.\u00a0: acheter des billets de train ou commander des plats végétaliens.',
    'Z. B. Fahrkarten am Bahnhof kaufen oder veganes Essen bestellen.',
  ],
  ['generatingScenario', 'Génération du scénario…', 'Szenario wird generiert …'],
  [
    'apiMissing',
    'La clé d’API est manquante. Allez dans Réglages pour la configurer. (The API key is missing. Go to Settings to set it up.)',
    'Der API-Schlüssel fehlt. Richte ihn unter Einstellungen ein. (The API key is missing. Go to Settings to set it up.)',
  ],
  ['beginner', 'Débutant', 'Grundstufe'],
  ['intermediate', 'Intermédiaire', 'Mittelstufe'],
  ['advanced', 'Avancé', 'Oberstufe'],
  ['writing', 'Le tuteur écrit…', 'Der Tutor schreibt …'],
  ['backToSelection', 'Retour à la sélection', 'Zurück zur Auswahl'],
  [
    'speechNotAvailable',
    'La reconnaissance vocale n’est pas disponible sur cet appareil.',
    'Die Spracherkennung ist auf diesem Gerät nicht verfügbar.',
  ],
  ['quickLookup', 'Dictionnaire rapide (Quick Lookup)', 'Schnelles Nachschlagen (Quick Lookup)'],
  [
    'quickLookupError',
    'Impossible de charger les informations.',
    'Informationen konnten nicht geladen werden.',
  ],
  ['vocabTitle', 'Cartes de vocabulaire (Vocabulary Flashcards)', 'Vokabelkarten (Vocabulary Flashcards)'],
  ['vocabLoading', 'Préparation de votre vocabulaire…', 'Dein Vokabular wird vorbereitet …'],
  ['progressLabel', 'Progression', 'Fortschritt'],
  ['spellingQuiz', 'Test d’orthographe', 'Rechtschreibtest'],
  ['spellTarget', 'Écrivez en français :', 'Schreibe auf Deutsch:'],
  ['backBtn', 'Précédent', 'Zurück'],
  ['nextBtn', 'Suivant', 'Weiter'],
  ['finishBtn', 'Terminer', 'Beenden'],
  [
    'tutorBusy',
    'Le tuteur IA est occupé. Chargement des mots de secours. (AI Tutor is busy. Loading fallback words.)',
    'Der KI-Tutor ist gerade ausgelastet. Ersatzwörter werden geladen. (AI Tutor is busy. Loading fallback words.)',
  ],
  ['congratsTitle', 'Félicitations ! 🎉', 'Herzlichen Glückwunsch! 🎉'],
  [
    'congratsSub',
    'Vous avez terminé la séance de vocabulaire et gagné un bonus de 10 XP\u202f!',
    'Du hast die Vokabelrunde geschafft und 10 Bonus-XP verdient!',
  ],
  ['practiceAgain', 'S’entraîner à nouveau (Practise again)', 'Erneut üben (Practise again)'],
  ['incorrectSpelling', 'Incorrect. Réponse attendue\u00a0:', 'Falsch. Erwartet:'],
  [
    'almostSpelling',
    'Presque correct. Attention aux accents\u202f!',
    'Fast richtig. Achte auf Umlaute, Akzente und ß!',
  ],
  ['perfectSpelling', 'Parfait ! Orthographe correcte.', 'Perfekt! Richtig geschrieben.'],
  ['matchGameTitleText', 'Associer le vocabulaire', 'Vokabeln zuordnen'],
  ['matchPairsLabel', 'Paires', 'Paare'],
  ['resetGame', 'Réinitialiser le jeu (Reset Game)', 'Spiel zurücksetzen (Reset Game)'],
  ['matchTimeout', 'Temps écoulé ! ⏳', 'Zeit abgelaufen! ⏳'],
  [
    'matchTimeoutSub',
    'Le temps est écoulé. Voulez-vous réessayer pour gagner les XP ?',
    'Die Zeit ist abgelaufen. Möchtest du es noch einmal versuchen, um die XP zu bekommen?',
  ],
  ['matchExcellent', 'Excellent ! 🎉', 'Hervorragend! 🎉'],
  [
    'matchExcellentSub',
    'Vous avez associé tous les mots et gagné 15 XP\u202f!',
    'Du hast alle Wörter zugeordnet und 15 XP verdient!',
  ],
  ['speechTitle', 'Coach de prononciation', 'Aussprache-Coach'],
  ['pronounceTarget', 'PRONONCEZ CETTE PHRASE (SAY THIS PHRASE)', 'SPRICH DIESEN SATZ (SAY THIS PHRASE)'],
  [
    'listening',
    'Écoute en cours… Appuyez pour arrêter (Listening… Tap to stop)',
    'Ich höre zu … Zum Beenden tippen (Listening… Tap to stop)',
  ],
  ['tapToRecord', 'Appuyez pour parler (Tap to record)', 'Zum Sprechen tippen (Tap to record)'],
  ['yourVoice', 'Ce que vous avez dit (What you said)\u00a0:', 'Das hast du gesagt (What you said):'],
  ['excellentPronunciation', 'Excellente prononciation !', 'Hervorragende Aussprache!'],
  ['excellentPronunciationSub', 'Vous avez gagné 10 XP\u202f!', '10 XP verdient!'],
  ['goodAttempt', 'Pas mal\u202f! Continuez à vous entraîner.', 'Guter Versuch. Übe weiter!'],
  [
    'goodAttemptSub',
    'Vous avez gagné 5 XP\u202f! Voyons comment progresser.',
    '5 XP verdient! Schauen wir, was du verbessern kannst.',
  ],
  ['askCoachAI', 'Demander conseil à l’IA', 'KI-Coach fragen'],
  ['aiFeedbackTitle', 'Conseil de prononciation (AI Feedback)', 'Aussprache-Tipp (AI Feedback)'],
  ['finishSessionBtn', 'Terminer la séance', 'Sitzung beenden'],
  ['congratsSpeechTitle', 'Excellent travail ! 🌟', 'Gute Arbeit! 🌟'],
  [
    'congratsSpeechSub',
    'Vous avez terminé la séance de prononciation et gagné un bonus de 15 XP\u202f!',
    'Du hast die Ausspracherunde geschafft und 15 Bonus-XP verdient!',
  ],
  ['translatorHint', 'Écrivez quelque chose en anglais…', 'Schreibe etwas auf Englisch …'],
  ['translatorHintReverse', 'Écrivez quelque chose en français…', 'Schreibe etwas auf Deutsch …'],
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
  ['translatorSaveSuccess', 'Ajouté au vocabulaire pour révision !', 'Zum Wiederholen gespeichert!'],
  ['translatorRemoveSuccess', 'Supprimé du vocabulaire.', 'Aus dem Vokabular entfernt.'],
  ['savedVocabTitle', 'Vocabulaire enregistré (SRS)', 'Gespeichertes Vokabular (SRS)'],
  ['forReview', 'À réviser', 'Zu wiederholen'],
  ['dueToday', 'Pour aujourd’hui', 'Heute fällig'],
  ['all', 'Tout', 'Alle'],
  ['allSaved', 'Tous les mots enregistrés', 'Alle gespeicherten'],
  ['noSavedWords', 'Vous n’avez pas de mots enregistrés', 'Du hast noch keine gespeicherten Wörter'],
  [
    'savedWordsSubtitle',
    'Touchez l’étoile d’une carte de vocabulaire pour l’enregistrer ici et la réviser avec la répétition espacée (SRS).',
    'Tippe auf den Stern einer Vokabelkarte, um sie hier für die verteilte Wiederholung (SRS) zu speichern.',
  ],
  ['overdue', 'En retard', 'Überfällig'],
  ['dueTomorrow', 'Pour demain', 'Morgen fällig'],
  ['wordRemoved', '{word} a été supprimé.', '{word} wurde entfernt.'],
  ['allCaughtUp', 'À jour ! (All caught up!)', 'Alles erledigt! (All caught up!)'],
  [
    'allCaughtUpSub',
    'Vous avez révisé tous les mots prévus aujourd’hui. Revenez plus tard pour votre prochaine séance de révision.',
    'Du hast alle fälligen Wörter für heute wiederholt. Schau später wieder vorbei, um weiterzumachen.',
  ],
  [
    'recallQuestion',
    'Ce mot vous est-il revenu facilement\u202f? (How well did you recall it?)',
    'Wie gut hast du dich erinnert? (How well did you recall it?)',
  ],
  ['hard', 'Oublié 🔴', 'Vergessen 🔴'],
  ['hardSub', '1 jour', '1 Tag'],
  ['good', 'Bien 🟡', 'Gut 🟡'],
  ['easy', 'Facile 🟢', 'Leicht 🟢'],
  ['removeWord', 'Supprimer du vocabulaire (Remove)', 'Aus dem Vokabular entfernen (Remove)'],
]

// The progress page, Home's due card and the end-of-activity summaries, in row order.
// Kept beside the key they belong with, so they sit inside the fixed table.
const learnerFaultKeys: readonly string[] = [
  'undo',
  'summaryInReview',
  'coachMissedTitle',
  'coachMissedSub',
  'speedEverywhere',
  'failureQuota',
  'scrambleRevealLetter',
  'scrambleNextWord',
]

/**
 * Typed as plain strings, so the compiler accepts a misspelt key; the test then fails, because the
 * filtered row lacks an entry that this list has. `summaryInReview` and `summaryMissedSentences`
 * are checked through other lists and may stand between these keys.
 */
const progressKeys: readonly string[] = [
  'progressTitle',
  'progressOpen',
  'progressEmptyTitle',
  'progressEmpty',
  'progressXpTitle',
  'progressXpSummaryOne',
  'progressXpSummaryOther',
  'progressGoalLine',
  'progressCalendarTitle',
  'progressCalendarSummaryOne',
  'progressCalendarSummaryOther',
  'progressLegendMet',
  'progressStagesTitle',
  'progressStagesSummary',
  'progressStageNew',
  'progressStageLearning',
  'progressStageKnown',
  'progressForecastTitle',
  'progressForecastSummaryOne',
  'progressForecastSummaryOther',
  'progressTotalsTitle',
  'progressDaysStudied',
  'progressWordsStarred',
  'progressReviewsDone',
  'progressGoodShare',
  'progressNoGrades',
  'progressShowFigures',
  'progressColDay',
  'progressColXp',
  'progressColGoalMet',
  'progressColStage',
  'progressColWords',
  'progressColReviews',
  'progressYes',
  'progressNo',
  'homeDueOne',
  'homeDueOther',
  'homeDueStart',
  'summaryTitle',
  'summaryCardsSeen',
  'summarySpellRight',
  'summarySpellAlmost',
  'summarySpellWrong',
  'summaryPairs',
  'summaryTimeLeft',
  'summaryWordsSolved',
  'summaryHintsUsed',
  'summarySentencesHeard',
  'summarySpeed',
  'summaryAverage',
  'summaryBest',
  'summaryWeakest',
  'summaryRight',
  'summaryWrong',
  'summaryNextDue',
  'summaryNothingDue',
  'summaryXp',
  'summaryMissed',
  'summaryStar',
  'summaryUnstar',
]

// Today's session and the streak freezes, placed beside the phrase of the day.
const todaySessionKeys = [
  'todaySessionTitle',
  'todaySessionStart',
  'todaySessionReviewsOne',
  'todaySessionReviewsOther',
  'todaySessionMissesOne',
  'todaySessionMissesOther',
  'todaySessionNewWordsOne',
  'todaySessionNewWordsOther',
  'todaySessionListeningOne',
  'todaySessionListeningOther',
  'todaySessionCoachOne',
  'todaySessionCoachOther',
  'todaySessionTutorOne',
  'todaySessionTutorOther',
  'todaySessionDone',
  'todaySessionStep',
  'todaySessionLeave',
  'todaySessionLeaveTitle',
  'todaySessionLeaveText',
  'todaySessionStay',
  'todaySessionNext',
  'todaySessionTutorHint',
  'todaySessionCompleteTitle',
  'todaySessionTime',
  'todaySessionReviews',
  'todaySessionReviewsGood',
  'todaySessionDueTomorrow',
  'todaySessionBonus',
  'todaySessionBackHome',
  'todaySessionLength',
  'streakFreezesLabel',
  'progressFrozenDaysOne',
  'progressFrozenDaysOther',
]

/**
 * The rows that are measured against Spanish. `as const` keeps each name a literal type, which
 * lets a test use it as an index into `languageWords`. A further language needs an entry here and
 * one in `languageWords`.
 */
const otherRows = [
  ['French', frenchTexts],
  ['German', germanTexts],
  ['Italian', italianTexts],
] as const

/**
 * For rules that the Spanish row must meet as well. Tests that compare a row with Spanish use
 * `otherRows`, since comparing Spanish with itself would prove nothing.
 */
const allRows = [['Spanish', spanishTexts] as const, ...otherRows]

// The grammar drills' keys, a block of their own after savedWordsDesc.
const drillKeys: readonly string[] = [
  'conjugationTitle',
  'conjugationEnglishTitle',
  'conjugationDesc',
  'genderTitle',
  'genderEnglishTitle',
  'genderDesc',
  'drillTenses',
  'drillVerbSet',
  'drillVerbsStarred',
  'drillVerbsTop50',
  'drillVerbsAll',
  'drillNoStarredVerbs',
  'drillChooseTense',
  'drillFormPlaceholder',
  'drillIrregular',
  'drillIrregularNote',
  'drillStarVerb',
  'drillUnstarVerb',
  'drillRoundDone',
  'drillRoundDoneSub',
  'drillLoadFailed',
  'genderQuestion',
  'genderPlural',
  'genderNoPlural',
  'drillConjugate',
  'drillArticle',
]

// Gender drills that ask the gender, and the data sources' licences: a block after drillVerbsTop50.
const genderAndLicenceKeys: readonly string[] = [
  'genderQuestionGender',
  'drillGender',
  'aboutTitle',
  'licencesTitle',
  'licencesSub',
  'licencesIntro',
  'licencesVerbs',
  'licencesNouns',
  'licencesPlurals',
  'licencesDataLicence',
  'licencesPackages',
  'licencesAuthors',
]

// A drill round as a step of today's session, a block of its own after startBtn.
const sessionDrillKeys: readonly string[] = [
  'todaySessionConjugationOne',
  'todaySessionConjugationOther',
  'todaySessionGenderOne',
  'todaySessionGenderOther',
]

/**
 * Gives the bracketed pieces of a text with their brackets, in order: "Langue d’étude (Target
 * Language)" gives ["(Target Language)"], and a text without brackets gives an empty list rather
 * than null. A piece ends at the first closing bracket, so "(a (b); c)" gives "(a (b)".
 */
const glosses = (text: string): string[] => text.match(/\([^)]*\)/g) ?? []

describe('interface text rows', () => {
  it('holds exactly the Spanish, French, German and Italian rows', () => {
    // Array equality counts order, so this fixes the order of the languages as well as their
    // names. A language added to the table fails here until it is listed.
    expect(Object.keys(interfaceTexts)).toEqual(['Spanish', 'French', 'German', 'Italian'])
    // `toBe` compares identity: the table must hold the exported row object itself, not a copy, so
    // that tests reading either one speak about the same texts.
    expect(interfaceTexts.Spanish).toBe(spanishTexts)
    expect(interfaceTexts.French).toBe(frenchTexts)
    expect(interfaceTexts.German).toBe(germanTexts)
    expect(interfaceTexts.Italian).toBe(italianTexts)
  })

  // Three kinds of check follow, from strict to loose. The fixed keys must appear in one known
  // order, some blocks must start directly after a named anchor key, and the remaining blocks only
  // have to keep their own sequence.
  it('gives the Spanish row the table keys in order, then the word scramble and storage keys', () => {
    // The order of this concatenation is itself part of the expectation. The row is filtered down
    // to these keys before the comparison, so a key from a later block does not disturb it, while
    // a missing or moved one does.
    const fixed = [...tableKeys, ...scrambleKeys, ...storageKeys]
    // For names like these, which are not whole numbers, JavaScript lists an object's keys in the
    // order they were added, so this is the order in which the row was put together.
    const keys = Object.keys(spanishTexts)
    // A block added since sits right after its anchor key; the table's own keys keep their order around it.
    expect(keys.filter((key) => fixed.includes(key))).toEqual(fixed)
    // Takes as many keys as the block has, starting one past the anchor. `conversationEndedVoice`,
    // `saveFailedWebStore` and `starredOverLimit` must therefore stand between `ttsSpeed` and the
    // table's next key, `speed`, with nothing else before them.
    expect(keys.slice(keys.indexOf('ttsSpeed') + 1).slice(0, unheardSpeechAndFullStoreKeys.length)).toEqual(
      unheardSpeechAndFullStoreKeys,
    )
    // The drills' block and the coach summary's stand directly after their anchor keys.
    const drillBlock = keys.filter((key) => !genderAndLicenceKeys.includes(key))
    // The gender and licence keys sit inside the drills' block, after `drillVerbsTop50`. With them
    // filtered out, the next key is `drillVerbsAll` again, as `drillKeys` has it; on the full list
    // the comparison would meet `genderQuestionGender` there.
    expect(drillBlock.slice(drillBlock.indexOf('savedWordsDesc') + 1).slice(0, drillKeys.length)).toEqual(
      drillKeys,
    )
    // This one reads the full key list, not `drillBlock`, from which these very keys have been
    // removed.
    expect(keys.slice(keys.indexOf('drillVerbsTop50') + 1).slice(0, genderAndLicenceKeys.length)).toEqual(
      genderAndLicenceKeys,
    )
    // In the table `startBtn` is followed by `settingsTitle`; these four keys come in between. A
    // new key put directly after `startBtn` would push them along and fail this check.
    expect(keys.slice(keys.indexOf('startBtn') + 1).slice(0, sessionDrillKeys.length)).toEqual(
      sessionDrillKeys,
    )
    // So does the block of word-list imports and FSRS.
    expect(keys.slice(keys.indexOf('resetSnackbar') + 1).slice(0, wordImportKeys.length)).toEqual(
      wordImportKeys,
    )
    // Places `summaryMissedSentences` between `whatToDo` and `aiTutor`, apart from the other
    // summary keys listed in `progressKeys`.
    expect(keys.slice(keys.indexOf('whatToDo') + 1).slice(0, coachSummaryKeys.length)).toEqual(
      coachSummaryKeys,
    )
    // Each block added since keeps its keys together, in its order.
    for (const block of [
      learnerFixKeys,
      speechOutputKeys,
      failureKeys,
      speakingKeys,
      schedulerAndImportKeys,
      progressKeys,
      todaySessionKeys,
      ownKeyKeys,
      learnerFaultKeys,
    ]) {
      // Keeps the row's order and drops every key outside the block, then compares. A missing key
      // or two swapped ones fail; where the block stands, and which other keys lie between its
      // own, plays no part in the result.
      expect(keys.filter((key) => block.includes(key))).toEqual(block)
    }
  })

  it.each(otherRows)('gives the %s row the same keys as the Spanish row', (_name, row) => {
    // Both sides are arrays, so the order must match too. This is what makes the order checks on
    // the Spanish row hold for the other rows, and it catches a key added to only one of them.
    expect(Object.keys(row)).toEqual(Object.keys(spanishTexts))
  })

  it.each(allRows)('has no empty or padded text in the %s row', (_name, row) => {
    for (const text of Object.values(row)) {
      // Needed beside the next check: an empty text equals its own trimmed form and would pass
      // there.
      expect(text).not.toBe('')
      // `trim` also takes off no-break spaces, so one left at either end of a French text, where
      // it can't be seen, fails like an ordinary space.
      expect(text).toBe(text.trim())
    }
  })
})

describe('values shared between rows', () => {
  it.each(englishTitleKeys)('keeps %s identical in every row', (key) => {
    // Each row is compared with Spanish only; if all three match it, they also match each other. A
    // changed English title has to be changed in every row.
    expect(frenchTexts[key]).toBe(spanishTexts[key])
    expect(germanTexts[key]).toBe(spanishTexts[key])
    expect(italianTexts[key]).toBe(spanishTexts[key])
  })

  it.each(allRows)('names the language in the level heading gloss of the %s row', (name, row) => {
    // The gloss must close the text and carry the row's English name: "Niveau de français (French
    // Level)" passes for French, while the same text with "(German Level)", left over from a
    // copied row, does not.
    expect(row.targetLanguageLevel.endsWith(`(${name} Level)`)).toBe(true)
  })

  // The Spanish row decides which texts carry a gloss. The comparison works both ways: a gloss
  // that is missing from another row fails, and so does one that only the other row has.
  it.each(otherRows)('keeps every English gloss of the Spanish row in the %s row', (name, row) => {
    for (const key of Object.keys(spanishTexts) as TextKey[]) {
      // A gloss may name the studied language, so the name is swapped before comparing: the
      // Spanish "(Spanish Level)" becomes the "(German Level)" expected of the German row. Glosses
      // that don't name it stay as they are.
      const expected = glosses(spanishTexts[key]).map((gloss) => gloss.replaceAll('Spanish', name))
      // The key goes along as the message, because one test loops over all the keys and a failure
      // would otherwise not tell which text is wrong. Where neither text has a gloss, two empty
      // lists are compared and pass.
      expect(glosses(row[key]), key).toEqual(expected)
    }
  })
})

// How each row names the three studied languages, in its own language.
const languageWords = {
  Spanish: { own: /español/i, others: /francés|alemán|french|german/i },
  French: { own: /français/i, others: /espagnol|allemand|spanish|german/i },
  German: { own: /deutsch/i, others: /spanisch|französisch|spanish|french/i },
  Italian: { own: /italiano/i, others: /spagnolo|francese|tedesco|spanish|french|german/i },
} as const

describe('the language each row speaks', () => {
  it.each(allRows)('names its own language, and no other, where a %s text names one', (name, row) => {
    for (const key of languageNamingKeys) {
      // The name must be there in the row's own language: the French `spellTarget`, "Écrivez en
      // français :", passes. So a key belongs in `languageNamingKeys` only if its text names the
      // language in every row.
      expect(row[key], key).toMatch(languageWords[name].own)
      // The patterns hold English names beside the translated ones, so a gloss copied from another
      // row is caught as well. The row's own English name is left out of its pattern, since its
      // glosses may use it.
      expect(row[key], key).not.toMatch(languageWords[name].others)
    }
  })

  it.each(allRows)('leaves no %s text in English, apart from the shared ones', (name, row) => {
    // An exemption counts per language, not per key: a text that may equal the English one in
    // German is still reported when the French one does. A key without an entry in
    // `sameInEveryLanguage` has no exemption at all.
    const untranslated = (Object.keys(row) as TextKey[]).filter(
      (key) => row[key] === englishTexts[key] && !sameInEveryLanguage[key]?.includes(name),
    )
    // Comparing the whole list with an empty one makes a failure name all the untranslated keys at
    // once, where a check per key would stop at the first.
    expect(untranslated).toEqual([])
  })

  // The other half of the check above: an exemption has to be true. Once a text in one of the
  // named rows is translated differently from English, its name must leave `sameInEveryLanguage`,
  // or it would go on hiding a later slip.
  it('shares with English only texts that really read the same', () => {
    for (const [key, names] of Object.entries(sameInEveryLanguage)) {
      // A key may have no list of names, which counts as no exemptions. A name that matches no row
      // gives undefined below, which does not equal the English text, so a misspelt language fails
      // instead of being skipped.
      for (const name of names ?? [])
        expect(interfaceTexts[name]?.[key as TextKey], key).toBe(englishTexts[key as TextKey])
    }
  })

  it('puts a no-break space, never an ordinary one, before ! ? : ; in French', () => {
    // Searches the full text with its glosses, which pass because English sets no space before
    // these marks. A no-break space is a different character from the plain one in the pattern, so
    // a correctly spaced text does not match.
    const loose = Object.entries(frenchTexts).filter(([, text]) => / [!?:;]/.test(text))
    expect(loose).toEqual([])
  })

  // The French of a text: what is left once its English glosses are taken out.
  // A gloss may hold a bracketed name of its own, "(… (Saved Words); …)": innermost brackets go first.
  const frenchOf = (text: string): string => {
    // Matches only groups with no bracket inside. `test` moves a global pattern's `lastIndex`, but
    // `replace` starts again from the beginning of the text, so no group is passed over.
    const inner = /\([^()]*\)/g
    // Takes out one level of brackets per call: "a (b (c); d)" becomes "a (b ; d)" and then "a ".
    // The text gets shorter each time, so the recursion ends. The half-stripped form is never
    // given to a rule, which matters because its " ;" would look like a spacing mistake.
    return inner.test(text) ? frenchOf(text.replace(inner, '')) : text
  }
  // Each pattern describes the mistake, so a text that matches is wrong. The last one finds a mark
  // with no space at all: a letter, a digit or the closing brace of a place such as {word}
  // directly before it, or a letter or opening brace directly after «. Glosses must be taken out
  // first, since English "(Are you sure?)" is right to have none.
  it.each([
    ['the French apostrophe, never the typewriter one', /'/u],
    ['a narrow no-break space before ! ? ; and », never another space', /[ \u00a0][!?;»]|«[ \u00a0]/u],
    ['a no-break space before :, never a narrow one', /[ \u202f]:/u],
    ['a space before a mark that takes one', /[\p{L}\p{N}}][!?;:»]|«[\p{L}{]/u],
  ])('uses %s in every French text', (_rule, wrong) => {
    // The entries keep key and text together, so a failure shows the sentence as well as its name.
    // The patterns carry no `g` flag, and so one can be tested on text after text without
    // remembering a position.
    const offending = Object.entries(frenchTexts).filter(([, text]) => wrong.test(frenchOf(text)))
    expect(offending).toEqual([])
  })

  // The English table is put in front of the rows because the glosses are checked against it
  // further down: with "..." there and "…" in a gloss, the two would no longer match.
  it.each([['English', englishTexts] as const, ...allRows])(
    'writes "…", never "...", in the %s texts',
    (_name, row) => {
      expect(Object.entries(row).filter(([, text]) => text.includes('...'))).toEqual([])
    },
  )

  // Ties each gloss to the English table, so that rewording an English text without its glosses is
  // noticed. The gloss may be shorter than the English form, but what it says has to occur there
  // word for word.
  it.each(allRows)('glosses each %s text with its English form, or a part of it', (name, row) => {
    // The gloss may name the language where the English form says "the language you are learning".
    const plain = (text: string) =>
      text
        .replace(new RegExp(` ?(in )?${name}`), '')
        .trim()
        .replace(/[.:!?]$/u, '')
    // `slice` takes off the brackets, and `plain` the language name and one closing mark. "(Are
    // you sure?)" is looked for as "Are you sure", and "(French Level)" as "Level". Upper and
    // lower case still count.
    const drifted = (Object.keys(row) as TextKey[]).filter((key) =>
      glosses(row[key]).some((gloss) => !englishTexts[key].includes(plain(gloss.slice(1, -1)))),
    )
    expect(drifted).toEqual([])
  })

  // Catches a text that is only partly translated. The test for whole texts equal to English
  // misses these, because a single translated word is enough to make the two differ.
  it.each(allRows)(
    'leaves no sentence of the English form outside the glosses of a %s text',
    (_name, row) => {
      const untranslated = (Object.keys(row) as TextKey[]).filter((key) => {
        // Looser than the test for whole texts: a key with any entry here is skipped in every row,
        // not just in the rows that the entry names.
        if (sameInEveryLanguage[key]) return false
        // The glosses are meant to be English, so they are removed before the search. Of "Zum
        // Sprechen tippen (Tap to record)" only the German part is left.
        const own = row[key].replace(/\([^)]*\)/g, '')
        // Splits after a full stop, exclamation or question mark that is followed by a space, and
        // leaves the mark with its sentence. A sentence counts only with two or more words that
        // begin with a letter, since a single word such as "Start" can be right in German too. The
        // closing mark is dropped before the search, so other punctuation in the row does not hide
        // an English sentence.
        return englishTexts[key]
          .split(/(?<=[.!?])\s+/u)
          .some(
            (sentence) =>
              sentence.split(' ').filter((word) => /^\p{L}/u.test(word)).length > 1 &&
              own.includes(sentence.replace(/[.!?]$/u, '')),
          )
      })
      expect(untranslated).toEqual([])
    },
  )

  // A whole word only: letters with accents count as letters.
  const words = (list: string, flags = 'iu') => new RegExp(`(?<!\\p{L})(${list})(?!\\p{L})`, flags)
  // Spanish, German and Italian address the learner informally, French with "vous", so each list
  // holds the forms its row must avoid. The lookarounds in `words` matter for French: `\b` does
  // not count Ê as a letter and would find "tes" inside "Êtes-vous". The German and Italian
  // patterns respect case, because the formal "Sie" and "Lei" differ from the ordinary "sie" and
  // "lei" only by their capital.
  it.each([
    ['Spanish', spanishTexts, words('usted|ustedes|pulse|boletos?|computadora|carro|celular|qué tan')],
    ['French', frenchTexts, words('tu|te|ton|ta|tes|toi')],
    ['German', germanTexts, words('Sie|Ihnen|Ihr|Ihre|Ihren|Ihrem|Ihrer', 'u')],
    // The courtesy forms of lei: the capitalised pronouns and the third-person imperatives of the screens.
    [
      'Italian',
      italianTexts,
      words('Lei|Suo|Sua|Suoi|Sue|tocchi|scelga|scriva|riprovi|controlli|vada|incolli', 'u'),
    ],
  ] as const)('speaks to the learner in one register in %s', (_name, row, wrong) => {
    // One pattern object serves all the texts of a row. Do not add a `g` flag to it: `test` would
    // then start where the last match ended and could miss a word in the next text.
    const offending = Object.entries(row).filter(([, text]) => wrong.test(text))
    expect(offending).toEqual([])
  })
})

describe('reference French and German values', () => {
  // Only the key appears in the test's name; the two texts are the expected values. A deliberate
  // change to one of these translations has to be made in `referenceTexts` too. Keys outside that
  // list are held only by the general rules above.
  it.each(referenceTexts)('uses the reference French and German %s', (key, french, german) => {
    expect(frenchTexts[key]).toBe(french)
    expect(germanTexts[key]).toBe(german)
  })
})
