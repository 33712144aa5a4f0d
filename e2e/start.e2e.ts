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

/** `npm start`'s script serving the build, until its output names `url` (or it fails). */
function start(args: string[], env: Record<string, string>, url: string) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build', ...args], {
    env: { ...plainText(process.env), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
  return { child, ready };
}

function stop(child: ChildProcess) {
  if (child.exitCode === null) child.kill('SIGTERM');
}

test('npm start serves the app on the port PORT names, or --port', async ({ page }) => {
  for (const how of ['PORT', '--port'] as const) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const { child, ready } = start(
      how === '--port' ? ['--port', String(port)] : [],
      how === 'PORT' ? { PORT: String(port) } : {},
      url,
    );
    try {
      const output = await ready;
      // It says how a phone reaches it, and what installing it needs.
      expect(output).toContain('npm start -- --host');
      expect(output).toContain('HTTPS or localhost');
      await openApp(page, { path: url });
      await expect(shownIn(monthPicker(page))).toHaveText('Tháng 03');
    } finally {
      stop(child);
    }
  }
});
