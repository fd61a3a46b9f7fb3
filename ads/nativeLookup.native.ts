import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { AdModuleName } from './adModuleTypes';

/** The app's native module of that name, or undefined when the build has none (Expo Go, Jest). */
export function lookupNativeModule(name: AdModuleName): object | undefined {
  const turbo: object | null = TurboModuleRegistry.get(name);
  const legacy: unknown = NativeModules[name];
  if (turbo) return turbo;
  return typeof legacy === 'object' && legacy !== null ? legacy : undefined;
}
