// Every feature's page declarations, gathered at start; each file holds only lazy imports.
// Kept apart from the registry itself: an entry file imports the registry, so the registry
// cannot import the entries without a cycle.
import.meta.glob('./*.entry.{ts,tsx}', { eager: true });
