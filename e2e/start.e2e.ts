import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { freePort } from './support/browser.mjs';
import { monthPicker, openApp, shownIn } from './support/app';

/** The environment without what forces colours, so that the addresses printed can be read. */
function plainText(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const plain: NodeJS.ProcessEnv = { ...env, NO_COLOR: '1' };
  delete plain.FORCE_COLOR;
  return plain;
}

/** Starts `npm start`'s script on the last build; resolves with its output once it serves `url`. */
function start(args: string[], env: Record<string, string>, url: string) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build', ...args], {
    env: { ...plainText(process.env), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  const ready = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Its last line printed: the notes after the addresses.
      if (output.includes(url) && output.includes('localhost')) resolve(output);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`start exited with ${code}:\n${output}`)));
  });
  return ready;
}

// Stopped after each test, also one that timed out waiting for them.
const started: ChildProcess[] = [];
test.afterEach(() => {
  for (const child of started.splice(0)) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
});

test('npm start serves the app on the port PORT names, or --port', async ({ page }) => {
  for (const how of ['PORT', '--port'] as const) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const output = await start(
      how === '--port' ? ['--port', String(port)] : [],
      how === 'PORT' ? { PORT: String(port) } : {},
      url,
    );
    // It says how a phone reaches it, and what installing it needs.
    expect(output).toContain('npm start -- --host');
    expect(output).toContain('HTTPS or localhost');
    await openApp(page, { path: url });
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  }
});
