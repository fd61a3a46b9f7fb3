// Web and other non-phone targets: there is no secure storage, so secrets
// share localStorage with everything else.
import type { KeyValueStorage } from './types';
import { createWebStorage } from './webStorage';

export type { KeyValueStorage, StorageArea } from './types';

export const deviceStorage: KeyValueStorage = createWebStorage(() => window.localStorage);
