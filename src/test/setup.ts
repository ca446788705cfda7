import { loadMessageTable } from '../app/shared/catalog';

// The app loads its message tables as it starts; the tests run with all three at hand.
await Promise.all(['es', 'en', 'eu'].map(loadMessageTable));
