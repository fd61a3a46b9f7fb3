import type { ComponentType, ReactNode } from 'react';

/** The full-screen container at the root of the tree. */
export type RootContainerComponent = ComponentType<{ children: ReactNode }>;
