// Every feature's declarations, gathered at start; each file holds only lazy imports.
import.meta.glob('../ui/entries/*.entry.{ts,tsx}', { eager: true });
