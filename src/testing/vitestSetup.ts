import { vi } from 'vitest';

// Component tests draw Ionic's components as plain elements (see IonicStandIns).
vi.mock('@ionic/react', async () => (await import('./IonicStandIns')).ionicStandIns);
