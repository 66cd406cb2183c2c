// `npm run api`: the local test API on http://localhost:8000, until stopped.
// `npm run api -- --port 8123` serves on another port.
import { createTestApi } from './createTestApi';

const DEFAULT_PORT = 8000;

function portFrom(args: readonly string[]): number {
  const at = args.indexOf('--port');
  if (at < 0) return DEFAULT_PORT;
  const port = Number(args[at + 1]);
  // A `--port` with nothing after it reads as NaN and is refused here, as are 0, 80.5 and 70000.
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new Error(`--port needs a port number from 1 to 65535, not ${String(args[at + 1])}`);
  }
  return port;
}

function howToTry(url: string, token: string): string {
  return [
    `Solra test API listening on ${url}`,
    'An access token for trying requests by hand on every route, valid until the API stops:',
    `  ${token}`,
    'For example:',
    `  curl -H "Authorization: Bearer ${token}" ${url}/v1/finance/snapshot`,
  ].join('\n');
}

async function main(): Promise<void> {
  const api = createTestApi({ host: 'localhost', port: portFrom(process.argv.slice(2)) });
  const url = await api.start();
  // The address and the token are printed together, after `start` has resolved, so whoever waits
  // for "listening on" can send a request at once.
  console.info(howToTry(url, api.issueToken()));
  // The process exits once the API has stopped, with code 1 if stopping failed.
  const stop = () => {
    api.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad `--port` lands here too, since it throws inside the async `main`.
main().catch((error: unknown) => {
  console.error('The test API could not start', error);
  process.exit(1);
});
