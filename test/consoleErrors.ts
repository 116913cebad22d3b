// A test fails on a console.error it did not expect: that is where the app reports faults.
const seen: string[] = [];
const original = console.error.bind(console);

console.error = (...args: unknown[]) => {
  seen.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
  original(...args);
};

/** Takes the console.error lines so far, for a test that expects them. */
export function takeConsoleErrors(): string[] {
  return seen.splice(0);
}
