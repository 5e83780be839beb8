// Every feature's page declarations; each file holds only lazy imports. Kept apart from the
// registry so that the entries run after it exists (an entry imports the registry back).
import './pages';

import.meta.glob('../ui/entries/*.entry.{ts,tsx}', { eager: true });
