import type { AdModuleName } from './adModuleTypes';

/** The web build has no native ad modules; the stand-in takes their place. */
export function lookupNativeModule(_name: AdModuleName): object | undefined {
  return undefined;
}
