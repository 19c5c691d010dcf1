// Settings of a real release for the tests of release checks: none of them a default, a sample or
// a local address.
export const RELEASE_SETTINGS: Readonly<Record<string, string>> = {
  APP_ENV: 'production',
  APP_ANALYTICS_URL: 'https://analytics.vestaro.example',
  APP_ANALYTICS_APP_ID: '0b7e3c52-1d9a-4f6e-8c21-5a4b3c2d1e0f',
  APP_ANALYTICS_SIGNING_KEY: 'a1b2c3d4',
  APP_SENTRY_DSN: 'https://fedcba9876543210fedcba9876543210@crash.vestaro.example/42',
  APP_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  APP_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  APP_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
  APP_PRIVACY_POLICY_URL: 'https://harbour.example/privacy/',
  APP_DEVELOPER_PAGE_URL: 'https://vestaro.example/hub/0123456789abcdef0123456789abcdef/',
};
