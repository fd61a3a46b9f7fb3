// Typed store hooks; screens use these, never the untyped react-redux ones.
import { useDispatch, useSelector } from 'react-redux';

import type { FeatureName } from '../contract';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** Whether the service offers an extra feature: its rows and links show only then. */
export function useFeature(name: FeatureName): boolean {
  return useAppSelector((s) => s.Paper.serviceFeatures?.includes(name) ?? false);
}
