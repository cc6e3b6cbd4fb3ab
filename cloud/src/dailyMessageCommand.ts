import { configFromEnv } from './config.ts';
import { setDailyMessage } from './push/DailyMessage.ts';
import { DocumentStore } from './store/DocumentStore.ts';

// Sets the message of the day that the running cloud pushes at its time:
//   npm run -w cloud daily-message -- 2027-01-05 08:30 "Title" "The message"
// The time is UTC. Run it against the same data directory or DATABASE_URL as the cloud.
const [day, at, title, desc] = process.argv.slice(2);
if (!day || !at || !title || !desc) {
  console.error('Usage: daily-message YYYY-MM-DD HH:MM(UTC) "title" "message"');
  process.exit(2);
}
const config = configFromEnv();
const store = await DocumentStore.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
try {
  await setDailyMessage(store, Date.now(), { day, at, title, desc });
  console.log(`The message of ${day} goes out at ${at} UTC to every device that allowed notifications.`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await store.close();
}
