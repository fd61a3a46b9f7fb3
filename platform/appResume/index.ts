/*
 * Binds the resume signal to the page's `document`; without one, subscribing does nothing.
 */
import type { OnAppResume } from './types';
import { createWebAppResume } from './webAppResume';

export type { OnAppResume };

export const onAppResume: OnAppResume = createWebAppResume(typeof document === 'undefined' ? undefined : document);
