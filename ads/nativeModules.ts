import { NativeEventEmitter, Platform } from 'react-native';

import type { AdEmitter, AdModule, AdModuleName, AdModuleSource } from './adModuleTypes';
import { lookupNativeModule } from '../platform/nativeAds';
import { absentAdModules } from './absentAdModules';
import { adStandIn } from './standIn/adStandIn';

// Each module is looked up once. A module missing from the build is replaced
// by the stand-in's module of the same name, calls and events alike, on the
// web and in development builds; a phone release build shows no ad instead,
// so it never draws a stand-in or pays for one.
const natives = new Map<AdModuleName, object | null>();
const emitters = new Map<AdModuleName, unknown>();

function native(name: AdModuleName): object | undefined {
  if (!natives.has(name)) natives.set(name, lookupNativeModule(name) ?? null);
  return natives.get(name) ?? undefined;
}

export function isStandInAllowed(os: string = Platform.OS, isDevelopment: boolean = __DEV__): boolean {
  return os === 'web' || isDevelopment;
}

function fallback(): AdModuleSource {
  return isStandInAllowed() ? adStandIn : absentAdModules;
}

export function isNativeAdModule(name: AdModuleName): boolean {
  return native(name) !== undefined;
}

export function getAdModule<N extends AdModuleName>(name: N): AdModule<N> {
  const found = native(name);
  return found ? (found as AdModule<N>) : fallback().getAdModule(name);
}

export function getAdEmitter<N extends AdModuleName>(name: N): AdEmitter<N> {
  const known = emitters.get(name);
  if (known) return known as AdEmitter<N>;
  const found = native(name);
  const emitter = found ? nativeEmitter<N>(found) : fallback().getAdEmitter(name);
  emitters.set(name, emitter);
  return emitter;
}

function nativeEmitter<N extends AdModuleName>(module: object): AdEmitter<N> {
  // iOS event modules carry addListener and must be passed; Android ones send
  // through the shared device channel and need no module.
  const hasListenerCalls = typeof (module as { addListener?: unknown }).addListener === 'function';
  const emitter = new NativeEventEmitter(hasListenerCalls ? (module as never) : undefined);
  return { addListener: (event, listener) => emitter.addListener(event, () => listener()) };
}

export const nativeAdModules: AdModuleSource = { getAdModule, getAdEmitter };
