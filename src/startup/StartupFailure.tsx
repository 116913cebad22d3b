/** Shown instead of the app when start-up fails, so the page is never blank. */
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <p role="alert">{error instanceof Error ? error.message : String(error)}</p>
    </main>
  );
}
