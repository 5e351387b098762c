/** Preferences keys of the per-device flags and counters. */
export const PrefsKeys = {
  firstStart: 'key_first_start',
  openCount: 'key_open_count',
  lastReview: 'key_last_review',
  filterShowcase: 'key_filter_showcase',
} as const;
