// `npm start`: builds the app and serves the build, as users get it.
//
//   npm start                        http://127.0.0.1:4173/
//   PORT=5000 npm start              another port (or: npm start -- --port 5000)
//   npm start -- --host              also on this machine's network addresses, for a phone
//   npm start -- --no-build          serves the last build as it is
import { pathToFileURL } from 'node:url';

export const DEFAULT_PORT = 4173;
const LOOPBACK = '127.0.0.1';
const USAGE = 'options: --port <1-65535>, --host [address], --no-build';

/** A port number from `text`, said to come from `source` in the error when it is none. */
function parsePort(text, source) {
  const port = /^\d+$/.test(text ?? '') ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(
      `${source} must be a port number from 1 to 65535, got ${JSON.stringify(text ?? null)}`,
    );
  }
  return port;
}

/**
 * What to serve where, from the command line and the environment: the port from `--port`, else
 * PORT, else 4173; the loopback address unless `--host` opens the server to the network (all
 * addresses, or the one given).
 */
export function startOptions(argv, env) {
  let port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : parsePort(env.PORT, 'PORT');
  let host = LOOPBACK;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') {
      port = parsePort(argv[++i], '--port');
    } else if (arg.startsWith('--port=')) {
      port = parsePort(arg.slice('--port='.length), '--port');
    } else if (arg === '--host') {
      const next = argv[i + 1];
      host = next !== undefined && !next.startsWith('-') ? argv[++i] : true;
    } else if (arg.startsWith('--host=')) {
      host = arg.slice('--host='.length) || true;
    } else if (arg === '--no-build') {
      build = false;
    } else {
      throw new Error(`Unknown option ${JSON.stringify(arg)}; ${USAGE}`);
    }
  }
  return { port, host, build };
}

/** What a newcomer needs to know beyond the addresses the server prints. */
export function startNotes({ port, host }) {
  const notes = [];
  if (host === LOOPBACK) {
    notes.push(
      'To open it on a phone on the same network: `npm start -- --host`' +
        (port === DEFAULT_PORT ? '' : ` (with PORT=${port})`) +
        ', then open the Network address it prints on the phone.',
    );
  }
  notes.push(
    'Installing to the home screen and working offline need HTTPS or localhost: from a network ' +
      'address over plain http the app runs, but the browser offers no install and no offline copy.',
  );
  return notes;
}

async function main() {
  const options = startOptions(process.argv.slice(2), process.env);
  const vite = await import('vite');
  if (options.build) await vite.build();
  const server = await vite.preview({
    preview: { host: options.host, port: options.port, strictPort: true },
  });
  server.printUrls();
  for (const note of startNotes(options)) console.log(`  ${note}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
