// Deployment settings, taken from the build's environment. EXPO_PUBLIC_* values are
// inlined at build time, so each must be read by its full static name.
// Defaults point at the local sample back end; no real key lives in the repository.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A host setting; "same-origin" (web builds served by the back end itself, as the browser
 * tests do, one back end per test file) means the page's own origin.
 */
function hostSetting(value: string | undefined, fallback: string): string {
  const chosen = pick(value, fallback);
  if (chosen !== 'same-origin') return chosen;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : fallback;
}

const apiHost = hostSetting(process.env.EXPO_PUBLIC_API_HOST, 'http://127.0.0.1:8787');
const staticHost = hostSetting(process.env.EXPO_PUBLIC_STATIC_HOST, 'http://127.0.0.1:8787');

export const DeploySettings = {
  /** API host: scheme, host and port, no trailing slash. */
  apiHost,
  /** Host of the programme's static pages (served under "/static/app-h5/"). */
  staticHost,

  adAppIdAndroid: pick(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, 'dev-ad-app-android'),
  adAppIdIos: pick(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, 'dev-ad-app-ios'),
  adSplashIdAndroid: pick(process.env.EXPO_PUBLIC_AD_SPLASH_ID_ANDROID, 'dev-splash-android'),
  adSplashIdIos: pick(process.env.EXPO_PUBLIC_AD_SPLASH_ID_IOS, 'dev-splash-ios'),
  adInterstitialIdAndroid: pick(
    process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ID_ANDROID,
    'dev-interstitial-android',
  ),
  adInterstitialIdIos: pick(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ID_IOS, 'dev-interstitial-ios'),
  adRewardIdAndroid: pick(process.env.EXPO_PUBLIC_AD_REWARD_ID_ANDROID, 'dev-reward-android'),
  adRewardIdIos: pick(process.env.EXPO_PUBLIC_AD_REWARD_ID_IOS, 'dev-reward-ios'),

  oneTapSecretAndroid: pick(process.env.EXPO_PUBLIC_ONE_TAP_SECRET_ANDROID, 'dev-one-tap-android'),
  oneTapSecretIos: pick(process.env.EXPO_PUBLIC_ONE_TAP_SECRET_IOS, 'dev-one-tap-ios'),

  analyticsKeyAndroid: pick(process.env.EXPO_PUBLIC_ANALYTICS_KEY_ANDROID, 'dev-analytics-android'),
  analyticsKeyIos: pick(process.env.EXPO_PUBLIC_ANALYTICS_KEY_IOS, 'dev-analytics-ios'),

  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'dev-wechat-app'),
  wechatUniversalLink: pick(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'http://127.0.0.1:8787/app/',
  ),
  wechatMiniProgramUserName: pick(process.env.EXPO_PUBLIC_WECHAT_MINI_USER, 'gh_dev_mini'),
  wechatMiniProgramWebPage: pick(
    process.env.EXPO_PUBLIC_WECHAT_MINI_WEB_PAGE,
    `${staticHost}/static/app-h5/share`,
  ),

  serviceEmail: pick(process.env.EXPO_PUBLIC_SERVICE_EMAIL, 'service@example.org'),
  serviceTelephone: pick(process.env.EXPO_PUBLIC_SERVICE_TELEPHONE, '400-000-0000'),
  makerSite: pick(process.env.EXPO_PUBLIC_MAKER_SITE, `${staticHost}/static/site/maker`),
  benefitSite: pick(process.env.EXPO_PUBLIC_BENEFIT_SITE, `${staticHost}/static/site/benefit`),
  /** The fixed picture of the practice-test start page. */
  exampleBannerUrl: pick(
    process.env.EXPO_PUBLIC_EXAMPLE_BANNER_URL,
    `${apiHost}/media/images/example-banner.png`,
  ),
  /** The fixed sample picture of the course intro tab and the my-courses rows. */
  courseSampleImage: pick(
    process.env.EXPO_PUBLIC_COURSE_SAMPLE_IMAGE,
    `${apiHost}/media/images/course-sample.png`,
  ),
  /** The fixed pictures of the search results' diet and knowledge cards. */
  searchDietPictureUrl: pick(
    process.env.EXPO_PUBLIC_SEARCH_DIET_PICTURE_URL,
    `${apiHost}/media/images/search-diet.png`,
  ),
  searchKnowledgePictureUrl: pick(
    process.env.EXPO_PUBLIC_SEARCH_KNOWLEDGE_PICTURE_URL,
    `${apiHost}/media/images/search-knowledge.png`,
  ),
} as const;
