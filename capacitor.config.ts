import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps' shell around the production web build. Secrets stay out of this file: the Google sign-in web
// client id reaches the app through the build settings (scripts/write-build-settings.mjs), and the iOS URL scheme
// of Google sign-in through ios/google-sign-in.xcconfig (see the README's "Phones" section).
const config: CapacitorConfig = {
  appId: 'com.olvaro.quimbly',
  appName: 'Quimbly',
  webDir: 'dist/quimbly/browser',
  plugins: {
    SplashScreen: {
      // Start-up hides the splash screen itself once the status bar is set; until then it stays.
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#3949ab',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: {
      // Below Android 15 the bar stands above the app in the header colour; the Android app gives it the night
      // theme's colour at night (MainActivity). Start-up sets the default style, which follows the device.
      overlaysWebView: false,
      style: 'DEFAULT',
      backgroundColor: '#324096',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_quimbly',
      iconColor: '#3949ab',
    },
    SocialLogin: {
      // Only Google sign-in is offered; the other providers' libraries stay out of the apps.
      providers: { google: true, facebook: false, apple: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
