import { beforeEach, vi } from 'vitest';
import { resetAllStores } from '../util/Store';

// Component tests draw Ionic's components as plain elements (see IonicStandIns).
vi.mock('@ionic/react', async () => (await import('./IonicStandIns')).ionicStandIns);

// Every test starts from the process's first state: settings, signed-in user, basket badge, forms.
beforeEach(() => resetAllStores());
