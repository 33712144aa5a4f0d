/*
 * Pins how command line arguments and environment variables become a port, a host and a build
 * flag, and which notes are then printed. Both functions are called with plain values, so no build
 * or server runs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORT, startNotes, startOptions } from './start.mjs';

describe('npm start options', () => {
  // Columns are name, arguments, environment and result. Each result is the whole options object,
  // so a row also checks the defaults it leaves alone. In `--host --port 80` the word after
  // `--host` starts with a dash, so it is not taken as an address: host becomes true and 80 is
  // still read as the port.
  it.each([
    ['nothing', [], {}, { port: DEFAULT_PORT, host: '127.0.0.1', build: true }],
    ['PORT', [], { PORT: '5000' }, { port: 5000, host: '127.0.0.1', build: true }],
    ['an empty PORT', [], { PORT: '' }, { port: DEFAULT_PORT, host: '127.0.0.1', build: true }],
    ['--port', ['--port', '5001'], {}, { port: 5001, host: '127.0.0.1', build: true }],
    [
      '--port=, over PORT',
      ['--port=5002'],
      { PORT: '5000' },
      { port: 5002, host: '127.0.0.1', build: true },
    ],
    ['--host alone', ['--host'], {}, { port: DEFAULT_PORT, host: true, build: true }],
    ['--host then --port', ['--host', '--port', '80'], {}, { port: 80, host: true, build: true }],
    [
      '--host and an address',
      ['--host', '192.168.1.5'],
      {},
      { port: DEFAULT_PORT, host: '192.168.1.5', build: true },
    ],
    [
      '--host=',
      ['--host=0.0.0.0', '--no-build'],
      {},
      { port: DEFAULT_PORT, host: '0.0.0.0', build: false },
    ],
  ])('%s', (_, argv, env, expected) => {
    expect(startOptions(argv, env)).toEqual(expected);
  });

  // A missing value is reported as null; "0" is all digits but out of range, while "-1" already
  // fails the digit test.
  it.each([
    [[], { PORT: 'http' }, 'PORT must be a port number from 1 to 65535, got "http"'],
    [[], { PORT: '70000' }, 'PORT must be a port number from 1 to 65535, got "70000"'],
    [['--port'], {}, '--port must be a port number from 1 to 65535, got null'],
    [['--port', '0'], {}, '--port must be a port number from 1 to 65535, got "0"'],
    [['--port=-1'], {}, '--port must be a port number from 1 to 65535, got "-1"'],
    [
      ['5000'],
      {},
      'Unknown option "5000"; options: --port <1-65535>, --host [address], --no-build',
    ],
  ])('%j with %j fails', (argv, env, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would match any part of
    // it.
    expect(() => startOptions(argv, env)).toThrow(new Error(message));
  });

  it('tells how to reach the app from a phone, and what installing it needs', () => {
    const local = startNotes({ port: 5000, host: '127.0.0.1' });
    expect(local[0]).toContain('npm start -- --host` (with PORT=5000)');
    expect(local[1]).toMatch(/home screen .* HTTPS or localhost/);
    // Once the server is open to the network the phone hint is dropped, leaving the install note
    // alone.
    expect(startNotes({ port: DEFAULT_PORT, host: true })).toEqual([local[1]]);
  });
});
