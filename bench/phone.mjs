/* global sessionStorage, localStorage */
/** The phone every benchmark runs on: 375 × 667 points at a device scale of 2, touch first. */
export const phone = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Stores `email`'s session before the app's scripts run, once per tab: a reload then finds what
 * the app itself left, as on a phone. `tokens` is the stand-in's answer to issuing a token.
 */
export async function storeSession(context, email, tokens) {
  const record = {
    Email: email,
    accessToken: { access_token: tokens.accessToken, token_type: 'Bearer', expires_in: 3600 },
    refreshToken: tokens.refreshToken,
  };
  await context.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('capacitor-storage_auth', value);
    }
  }, JSON.stringify(record));
}
