import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { nextPaint } from '../libs/datalist/after_paint';
import { common } from './common';
import { route } from '../route/route';

type PageModule<P> = { default: ComponentType<P> };

/** A page chunk: loaded on first use, fetched early with `preload` when its entry is tapped. */
export interface LazyPage<P> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<unknown>;
}

export function lazyPage<P>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let pending: Promise<PageModule<P>> | null = null;
  const once = () => {
    // Fetching a chunk first lists its dependencies in the page head, which for a page is
    // dozens of entries: done after the tap's frame, so the tap answers at once.
    // A failed chunk load may be tried again on the next tap.
    pending ??= nextPaint()
      .then(load)
      .catch((e: unknown) => {
        pending = null;
        throw e;
      });
    return pending;
  };
  return { Component: lazy(once), preload: once };
}

/**
 * Pages reachable by name from the tabs and from other features. A feature declares its pages in
 * a `*.entry.ts(x)` file under `src/ui/entries/`, which augments this interface with the page's
 * props and calls `registerPage`; `all_pages.ts` gathers those files at start, so nothing else
 * needs to change for its entries to open it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

type PropsOf<K extends string> = K extends keyof PageRegistry
  ? PageRegistry[K]
  : Record<string, unknown>;

const registry = new Map<string, LazyPage<never>>();

export function registerPage<K extends keyof PageRegistry>(
  name: K,
  page: LazyPage<PageRegistry[K]>,
): void {
  registry.set(name, page as LazyPage<never>);
}

export function isPageRegistered(name: string): boolean {
  return registry.has(name);
}

/** Starts fetching a page's chunk; unknown names do nothing. */
export function preloadPage(name: string): void {
  registry
    .get(name)
    ?.preload()
    .catch(() => undefined);
}

/**
 * Opens a page by name and resolves with the value it closes with. A page that is not built yet
 * opens a placeholder titled with the entry's text.
 */
export function openPage<T = unknown, K extends string = string>(
  name: K,
  props: PropsOf<K>,
  title: string,
): Promise<T | undefined> {
  const page = registry.get(name) as LazyPage<PropsOf<K>> | undefined;
  if (!page) return route.route<T>(<PlaceholderPage title={title} />);
  void page.preload().catch(() => undefined);
  const { Component } = page;
  return route.route<T>(<Component {...(props as PropsOf<K> & object)} />);
}

/** Stand-in for a page a later release brings. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar(title)}
      <div
        data-testid="placeholder-page"
        style={{ padding: '80px 16px', textAlign: 'center', color: '#A8A8A8', fontSize: 14 }}
      >
        {title}
        <div style={{ marginTop: 8 }}>即将开放</div>
      </div>
    </div>
  );
}
