// `npm run api`: the local test API on http://localhost:8000, until stopped.
import { createTestApi } from './createTestApi';

const PORT = 8000;

async function main(): Promise<void> {
  const api = createTestApi({ host: 'localhost', port: PORT });
  const url = await api.start();
  console.info(`Solra test API listening on ${url}`);
  const stop = () => {
    api.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The test API could not start', error);
  process.exit(1);
});
