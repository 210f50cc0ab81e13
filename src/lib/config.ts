// Every setting of the app, given at build time as EXPO_PUBLIC_* variables.
// Expo inlines each variable by its full name, so each is read by name here and nowhere else.

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** The organisation's server: scheme, host and port, without a trailing slash. */
export const BASE_URL = setting(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:7200').replace(/\/+$/, '');

/** The organisation's social pages, opened from the dashboard's floating menu. */
export const FACEBOOK_URL = setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/');
export const INSTAGRAM_URL = setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/');
export const YOUTUBE_URL = setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://www.youtube.com/');

/**
 * The App Store page of the app, which the update offer opens on iPhones. Google Play's
 * `market://` address opens nowhere on iOS: without this setting iPhones are offered no update.
 */
export const APP_STORE_URL: string | undefined = process.env.EXPO_PUBLIC_APP_STORE_URL?.trim() || undefined;

/** The app's id in the store listing that the update offer opens. */
export const APPLICATION_ID = setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'org.zemora.app');
