/**
 * Every fixed wait of the application, in milliseconds. They run on the
 * standard timers (setTimeout / setInterval), so fake clocks can drive them.
 */
export const Timings = {
  /** Longest wait for the shop settings at start-up. */
  SETTINGS_TIMEOUT_MS: 30_000,
  /** Connect time-out of the HTTP client. */
  HTTP_CONNECT_TIMEOUT_MS: 30_000,
  /** Pause before a forced restart of the start-up sequence. */
  FORCED_RESTART_DELAY_MS: 500,
  /** Pause before the shop's important message is shown on the home page. */
  IMPORTANT_MESSAGE_DELAY_MS: 500,
  /** How long a pull-to-refresh indicator stays before it is released. */
  PULL_TO_REFRESH_RELEASE_MS: 1_000,
  /** Time-out of each location look-up. */
  LOCATION_TIMEOUT_MS: 5_000,
  /** Page timer of a carousel with more than one picture. */
  CAROUSEL_PAGE_MS: 3_000,
  /** Page timer of the brands carousel. */
  BRANDS_CAROUSEL_PAGE_MS: 4_000,
  /** Page change of the brands carousel. */
  BRANDS_CAROUSEL_SLIDE_MS: 800,
  /** How long the product grid's first-use hint on the filter button stays. */
  FILTER_HINT_MS: 3_000,
  /** Poll of the tracking map. */
  TRACKING_POLL_MS: 30_000,
  /** Longest wait for a route of the routing service. */
  ROUTING_TIMEOUT_MS: 15_000,
  /** Waits before the second, third, fourth and later tracking polls after failures in a row. */
  TRACKING_RETRY_DELAYS_MS: [5_000, 10_000, 20_000, 30_000],
  /** Pause between a list of positions drawn and the camera fitted to it. */
  TRACKING_REFIT_MS: 1_000,
  /** Pause before a tracking sheet opens by itself after the first data. */
  TRACKING_SHEET_OPEN_DELAY_MS: 1,
  /** Opening and closing of a tracking sheet. */
  TRACKING_SHEET_MS: 250,
  /** Scroll of the steps dialog to its top. */
  STEPS_SCROLL_MS: 400,
  /** How long the online-payment page stays open. */
  PAYMENT_LIMIT_MS: 600_000,
  /** One cycle of the loading screen's bouncing dots. */
  LOADER_DOTS_CYCLE_MS: 1_400,
  /** Slide change of the intro slider. */
  INTRO_SLIDE_TRANSITION_MS: 300,
  /** Shortest horizontal drag, in pixels, that turns an intro slide. */
  INTRO_SWIPE_MIN_PX: 50,
  /** Pause between the fifth digit of a verification code and its check. */
  CODE_COMPLETE_DELAY_MS: 300,
  /** Spin of the wheel of fortune, from its start to its stop. */
  WHEEL_SPIN_MS: 8_000,
  /** One cycle of the winner's confetti; a new one starts when it ends. */
  WHEEL_CONFETTI_CYCLE_MS: 10_000,
  /** Pause between two blasts of confetti within a cycle. */
  WHEEL_CONFETTI_BLAST_MS: 800,
} as const;
