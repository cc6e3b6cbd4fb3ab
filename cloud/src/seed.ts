import { configFromEnv } from './config.ts';
import { loadContent } from './content/loadContent.ts';
import { DocumentStore } from './store/DocumentStore.ts';

// Writes the content documents from the repository into the store, replacing what is there.
const config = configFromEnv();
const store = await DocumentStore.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
try {
  const n = await loadContent(store, config.contentDir!, config.catalogueDir);
  console.log(`Seeded ${n} content documents into ${config.databaseUrl ? 'PostgreSQL' : config.dataDir}.`);
} finally {
  await store.close();
}
