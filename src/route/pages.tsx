// Opening pages by name. The registry lives in `page_registry`; this module also gathers every
// feature's entry file, so whoever opens a page by name finds every page registered.
export * from './page_registry';

// Each entry file holds only lazy imports of its pages.
import.meta.glob('../ui/entries/*.entry.{ts,tsx}', { eager: true });
