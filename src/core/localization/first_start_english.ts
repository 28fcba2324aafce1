// The first-start sheet's texts in English: before a language is chosen the sheet speaks the learner's own
// language, whatever row is loaded. Apart from the English table, which stays out of the start-up code.
export const firstStartEnglish = {
  chooseLanguage: 'Choose the language you want to learn 🌐',
  onboardingIntro:
    'Select the language you wish to learn. All courses, scenarios and AI features will be tailored to your choice.',
} as const
