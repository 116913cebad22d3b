// What the emulator launchers share: run a local service, wait until it answers, stop it.
import { spawn } from 'node:child_process';

/** Spawns a service, keeping the tail of its output for error messages. */
export function spawnService(command, args, { log = () => {}, ...options } = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let output = '';
  const collect = (chunk) => {
    output = (output + chunk).slice(-20000);
    log(String(chunk));
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return { child, output: () => output };
}

/**
 * Polls `url` until `isReady(response)` holds; on failure kills the service and
 * throws with its output, so a broken start says why.
 */
export async function waitUntilAnswering(name, url, { child, output }, isReady = (response) => response.ok) {
  const timeoutMs = 60000;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The ${name} exited with code ${child.exitCode} before it answered.\n${output()}`);
    }
    try {
      if (await isReady(await fetch(url))) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGKILL');
  throw new Error(`The ${name} did not answer at ${url} within ${timeoutMs / 1000} s.\n${output()}`);
}

/** SIGTERM, then SIGKILL if it has not exited within 5 s. */
export async function terminate(child) {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
