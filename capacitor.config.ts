// The Capacitor CLI reads this file when building the phone apps (`npx cap sync`).
const config = {
  appId: 'app.parlova',
  appName: 'Parlova',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_notification',
    },
  },
}

export default config
