import { common } from '../ui/common/common';
import { findPage, makeLazyPage, putPage, type LazyPage, type PageModule } from './page_registry';
import { route } from './route';
// The entry files register while this module loads them: through the functions declared
// below, over the registry module, which is loaded before them.
import './page_entries';

export type { LazyPage } from './page_registry';

export function lazyPage<P>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  return makeLazyPage(load);
}

/**
 * Pages reachable by name from the tabs and from other features. A feature declares its pages in
 * a `*.entry.ts(x)` file under `src/ui/entries/`, which augments this interface with the page's
 * props and calls `registerPage`; nothing else needs to change for its entries to open it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

export function registerPage<K extends keyof PageRegistry>(
  name: K,
  page: LazyPage<PageRegistry[K]>,
): void {
  putPage(name, page as LazyPage<never>);
}

export function isPageRegistered(name: string): boolean {
  return findPage(name) !== undefined;
}

/** Starts fetching a page's chunk; unknown names do nothing. */
export function preloadPage(name: string): void {
  findPage(name)
    ?.preload()
    .catch(() => undefined);
}

type PropsOf<K extends string> = K extends keyof PageRegistry
  ? PageRegistry[K]
  : Record<string, unknown>;

/**
 * Opens a page by name and resolves with the value it closes with. A page that is not built yet
 * opens a placeholder titled with the entry's text.
 */
export function openPage<T = unknown, K extends string = string>(
  name: K,
  props: PropsOf<K>,
  title: string,
): Promise<T | undefined> {
  const page = findPage(name) as LazyPage<PropsOf<K>> | undefined;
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
