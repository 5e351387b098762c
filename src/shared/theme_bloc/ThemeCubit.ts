import { preferencesInstance, type Preferences } from '../../platform/Preferences';
import { ValueNotifier } from '../../util/ValueNotifier';
import { themeModeIndex, themeModes, type ThemeMode } from './ThemeMode';

/** Preferences key of the chosen theme mode. */
export const THEME_MODE_KEY = 'theme_mode';

/**
 * The theme mode the root follows. Starts in the system mode and switches to
 * the stored mode once it has been read; storage failures are ignored.
 */
export class ThemeCubit extends ValueNotifier<ThemeMode> {
  private static instance: ThemeCubit | null = null;

  /** The process's one holder, created at the first read. */
  static get shared(): ThemeCubit {
    ThemeCubit.instance ??= new ThemeCubit(preferencesInstance());
    return ThemeCubit.instance;
  }

  /** Settles once the stored mode has been read (or could not be). */
  readonly loaded: Promise<void>;
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: Promise<Preferences>) {
    super('system');
    this.loaded = this.loadCachedMode();
  }

  get state(): ThemeMode {
    return this.value;
  }

  /** Sets the mode and stores it without waiting. */
  updateTheme(mode: ThemeMode): void {
    this.value = mode;
    this.pendingWrite = this.cacheCurrentMode();
  }

  /** Settles once the last stored write has finished (or failed). */
  flush(): Promise<void> {
    return this.pendingWrite;
  }

  private async loadCachedMode(): Promise<void> {
    try {
      const text = await (await this.preferences).get(THEME_MODE_KEY);
      if (text === null || !/^-?\d+$/.test(text)) return;
      const mode = themeModes[Number(text)];
      if (mode !== undefined) this.value = mode;
    } catch {
      // The system mode stays.
    }
  }

  private async cacheCurrentMode(): Promise<void> {
    try {
      await (await this.preferences).set(THEME_MODE_KEY, String(themeModeIndex(this.value)));
    } catch {
      // Not stored: the next start opens in the previous mode.
    }
  }
}
