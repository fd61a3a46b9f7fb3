// Entry of the local content service: node --import tsx server/src/main.ts
import { startServer } from './server';

async function main(): Promise<void> {
  const server = await startServer({ shouldLog: true });
  // The database URL may hold a password, so only the backend is named.
  console.log(
    `Tessarine content service at ${server.url} (${server.repo.dialect === 'postgres' ? 'PostgreSQL' : 'SQLite'})`,
  );
  let isClosing = false;
  const stop = () => {
    if (isClosing) return;
    isClosing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
