/** The colour scheme the application follows; the index is the stored form. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored index of each mode: 0 system, 1 light, 2 dark. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function themeModeIndex(mode: ThemeMode): number {
  return themeModes.indexOf(mode);
}
