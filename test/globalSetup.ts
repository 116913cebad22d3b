import type { TestProject } from 'vitest/node';
import { startEmulator } from '../scripts/emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    emulatorOrigin: string;
    emulatorPort: number;
  }
}

/** One emulator on a free port with an empty store for the whole run. */
export default async function setup(project: TestProject) {
  process.env.METADATA_SERVER_DETECTION = 'none';
  const emulator = await startEmulator();
  project.provide('emulatorOrigin', emulator.origin);
  project.provide('emulatorPort', emulator.port);
  return () => emulator.stop();
}
