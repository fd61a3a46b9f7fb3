import { NativeEventEmitter } from 'react-native';

import type { AdEmitter, AdModule, AdModuleName, AdModuleSource } from './adModuleTypes';
import { lookupNativeModule } from '../platform/nativeAds';
import { adStandIn } from './standIn/adStandIn';

// Each module is looked up once; a module missing from the build is replaced
// by the stand-in's module of the same name, calls and events alike.
const natives = new Map<AdModuleName, object | null>();
const emitters = new Map<AdModuleName, unknown>();

function native(name: AdModuleName): object | undefined {
  if (!natives.has(name)) natives.set(name, lookupNativeModule(name) ?? null);
  return natives.get(name) ?? undefined;
}

export function isNativeAdModule(name: AdModuleName): boolean {
  return native(name) !== undefined;
}

export function getAdModule<N extends AdModuleName>(name: N): AdModule<N> {
  const found = native(name);
  return found ? (found as AdModule<N>) : adStandIn.getAdModule(name);
}

export function getAdEmitter<N extends AdModuleName>(name: N): AdEmitter<N> {
  const known = emitters.get(name);
  if (known) return known as AdEmitter<N>;
  const found = native(name);
  const emitter = found ? nativeEmitter<N>(found) : adStandIn.getAdEmitter(name);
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
