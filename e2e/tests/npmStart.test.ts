/*
 * Starts the real `npm start` as a child process, finds the server's address in its output, and
 * checks that stopping npm also stops the server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/api/health`)).ok;
  } catch {
    return false;
  }
}

test('npm start serves until npm gets SIGTERM, and its server stops with it', async () => {
  // Its own process group, so whatever is left over can be ended in one go.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: '0', START_SKIP_BUILD: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    let output = '';
    // PORT is 0, so the system picks the port and the printed line is the only place to learn it.
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${output}`)), 30000);
      const read = (chunk: Buffer) => {
        // Output is gathered because a chunk may end in the middle of the line.
        output += chunk.toString();
        const found = /open (http:\/\/\S+) in a browser/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      npm.stdout.on('data', read);
      npm.stderr.on('data', read);
    });
    assert.equal(await answers(url), true);

    // Listening starts before the signal, so a quick exit is not missed.
    const exited = once(npm, 'exit');
    npm.kill('SIGTERM');
    await exited;
    assert.equal(await answers(url), false, 'the server is gone once npm has exited');
  } finally {
    try {
      // A negative pid signals the whole process group, which `detached` made npm lead.
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // nothing left
    }
  }
});
