// Settings of the build. Every server kind has its own base address; by default each is a same-origin
// prefix that the dev and preview servers proxy to the stand-in. A deployment overrides them with
// VITE_SRV_<KIND> variables at build time.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function base(kind: string, fallback: string): string {
  return env[`VITE_SRV_${kind.toUpperCase()}`] ?? fallback;
}

export const servers = {
  quotes: base('quotes', '/srv/quotes'),
  market: base('market', '/srv/market'),
  options: base('options', '/srv/options'),
  blockTrade: base('blocktrade', '/srv/blocktrade'),
  userData: base('userdata', '/srv/userdata'),
  valuation: base('valuation', '/srv/valuation'),
  scores: base('scores', '/srv/scores'),
  notes: base('notes', '/srv/notes'),
  news: base('news', '/srv/news'),
  chart: base('chart', '/srv/chart'),
  movers: base('movers', '/srv/movers'),
  futures: base('futures', '/srv/futures'),
  account: base('account', '/srv/account'),
} as const;

export type ServerKind = keyof typeof servers;

export const config = {
  appId: env.VITE_APP_ID ?? 'com.vellumar.app',
  adId: env.VITE_AD_ID ?? 'ca-app-pub-0000000000000000~0000000000',
  /** API key of the score requests (32 hex digits). */
  scoresApiKey: env.VITE_SCORES_API_KEY ?? '0f3c9a1b7d2e4f5a8b6c0d1e2f3a4b5c',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@vellumar.example',
  webSite: env.VITE_WEB_SITE ?? 'https://www.vellumar.example',
  /**
   * The maker's video channel; by default the stand-in's page ("/" is the app's own host), since a browser
   * keeps reloading an address that does not resolve for as long as its error page is open.
   */
  videoChannel: env.VITE_VIDEO_CHANNEL ?? '/srv/market/channel',
  /** The maker's name in the About page's copyright line. */
  makerName: env.VITE_MAKER_NAME ?? 'Vellumar',
  /** Public key of the push server (base64url); without it the app asks for no push subscription. */
  pushServerKey: env.VITE_PUSH_SERVER_KEY ?? '',
  /** Server-sent event stream of foreground push messages; empty for none. */
  pushEvents: env.VITE_PUSH_EVENTS ?? '',
  /** The brokerage's account-opening page (an affiliate address); by default the stand-in's page. */
  brokerAccountUrl: env.VITE_BROKER_ACCOUNT_URL ?? '/srv/market/broker/open-account',
  /** Requests logged to the debug console: on in development and tests, or with VITE_DEBUG_LOG=1. */
  debugLogging: env.VITE_DEBUG_LOG === '1' || (env as Record<string, unknown>).DEV === true,
  /** The developer's video test page; an address starting with "/" is on the app's own host. */
  developerVideoPage: env.VITE_DEVELOPER_VIDEO_PAGE ?? '/srv/market/dev/video',
};
