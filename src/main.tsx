/*
 * Starts the app in the browser. One React root serves both outcomes: the app once the Firebase
 * settings are fetched and applied, or a failure page if that step throws. The order matters, as
 * rendering waits for the default app to exist.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { administratorLastSignedIn } from './auth/keptClaim';
import { MyApp, loadSignedIn } from './MyApp';
import { takeWaitingVersion } from './startup/serviceWorker';
import { fetchFirebaseInit, initializeDefaultApp } from './startup/firebaseInit';
import { keepForOfflineStart } from './startup/offlineStart';
import { StartupFailure } from './startup/StartupFailure';
import { requestFullScreen, requestTransparentStatusBar } from './startup/systemUi';

async function main() {
  const root = createRoot(document.getElementById('root')!);
  requestTransparentStatusBar();
  // A true answer ends the start here, with nothing rendered and Firebase not set up.
  if (await takeWaitingVersion()) return;
  try {
    const init = await fetchFirebaseInit();
    initializeDefaultApp(init);
    // Not awaited, so the first render does not wait for it.
    void keepForOfflineStart(init);
  } catch (error) {
    console.error(error);
    root.render(<StartupFailure error={error} />);
    // Without this return, the app would replace the failure page in the same root.
    return;
  }
  // An administrator is most likely still signed in: fetch their screens now, not after Auth has answered.
  if (administratorLastSignedIn()) void loadSignedIn().catch(() => {});
  requestFullScreen();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
