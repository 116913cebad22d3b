// Runs the TypeScript benchmark through Vite's module runner: this Node has no type
// stripping of its own. The runner closes after the import, so bench code imports
// statically only.
import { runnerImport } from 'vite';

process.env.METADATA_SERVER_DETECTION = 'none';
const root = new URL('..', import.meta.url).pathname;
const { module } = await runnerImport(new URL('./bench.ts', import.meta.url).pathname, {
  configFile: false,
  root,
  logLevel: 'warn',
});
try {
  process.exitCode = await module.main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
