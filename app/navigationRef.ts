import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../services/routeParams';

/** The root navigator, for the browser tests' controls; screens use their own navigation. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
