import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The registry lives apart from `pages.tsx`: the entry files register while that module is
// still loading them, before its own body has run.

export type PageModule<P> = { default: ComponentType<P> };

/** A page chunk: loaded on first use, fetched early with `preload` when its entry is tapped. */
export interface LazyPage<P> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<unknown>;
}

export function makeLazyPage<P>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let pending: Promise<PageModule<P>> | null = null;
  const once = () => {
    // A failed chunk load may be tried again on the next tap.
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
  return { Component: lazy(once), preload: once };
}

const registry = new Map<string, LazyPage<never>>();

export function putPage(name: string, page: LazyPage<never>): void {
  registry.set(name, page);
}

export function findPage(name: string): LazyPage<never> | undefined {
  return registry.get(name);
}
