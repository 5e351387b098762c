import { AuthService } from './AuthService';

/** What end-to-end tests may run directly (test builds only): the drawer-less logout. */
export interface AuthTestHooks {
  logout(options?: { log?: boolean }): Promise<void>;
}

export function installAuthTestHook(): void {
  if (import.meta.env.MODE !== 'test') return;
  (globalThis as { __auth?: AuthTestHooks }).__auth = {
    logout: (options) => AuthService.logout(options),
  };
}
