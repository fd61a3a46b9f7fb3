import { RefreshControl } from 'react-native';

import type { PullRefreshControlComponent } from './types';

/** Phones: the system's own control. */
export const PullRefreshControl: PullRefreshControlComponent = RefreshControl;
