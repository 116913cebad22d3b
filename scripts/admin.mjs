// `npm run admin -- grant EMAIL` / `revoke EMAIL`: gives or takes the custom claim
// `admin: true`, which makes an owner: how the first owner is made. Owners grant
// the other roles from the app.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { readRunningEmulators } from './local-firebase.mjs';

const HELP = `Usage:
  npm run admin -- grant EMAIL [--project PROJECT_ID]
  npm run admin -- revoke EMAIL [--project PROJECT_ID]

Makes the user with that email address an owner of the app (grant), or no
longer one (revoke), by setting the custom claim "admin" on their account.
This is how the first owner is made; owners then give others their roles in the
app (Settings, Administrators). The user must already exist: create them on the
project's Authentication page (email and password sign-in). The database counts
the grant only once the user's email address is verified. A revoke takes the
claim only: a role given in the app stays until an owner removes it there.

Without --project, the command works on the local emulators of a running
\`npm start\`, and needs no credentials.

With --project, it works on that Firebase project, with Google Application
Default Credentials for an account allowed to manage its users (for example the
role "Firebase Authentication Admin"), either:
  - GOOGLE_APPLICATION_CREDENTIALS=/path/to/service-account-key.json, a key made
    in the Firebase console under Project settings > Service accounts, or
  - \`gcloud auth application-default login\` beforehand.
If FIREBASE_AUTH_EMULATOR_HOST is set, firebase-admin talks to that emulator
instead, and no credentials are needed.

A signed-in user sees a grant after signing out and in again. A revoke also ends
their sessions: they are signed out within the hour, at their next token refresh.`;

/**
 * A wrong command line: the message is followed by the help text, and the exit code is 2.
 */
class UsageError extends Error {}
/**
 * A foreseen failure of a valid command: only its message is printed, with exit code 1. Any other
 * error is printed whole, to keep its stack.
 */
class CommandError extends Error {}

/**
 * Takes --project and its value out first, so the flag may stand before, between or after the
 * other words. What remains must be exactly an action and an email address.
 */
function parse(args) {
  const rest = [...args];
  let projectId;
  const projectAt = rest.indexOf('--project');
  if (projectAt >= 0) {
    projectId = rest[projectAt + 1];
    // Without this check, a forgotten ID would leave projectId undefined, and the command would
    // turn to the local emulators instead.
    if (!projectId || projectId.startsWith('-')) throw new UsageError('--project needs a project ID.');
    rest.splice(projectAt, 2);
  }
  const [action, email, ...extra] = rest;
  if (action !== 'grant' && action !== 'revoke') throw new UsageError(`Unknown command "${action ?? ''}".`);
  // `extra` also catches a repeated flag: only the first --project is taken out, so a second one
  // is left over here.
  if (!email || extra.length > 0) throw new UsageError(`${action} takes one email address.`);
  return { action, email, projectId };
}

/** Where the claim is set, and how firebase-admin reaches it. */
function target(projectId) {
  if (projectId) {
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    // Application default credentials are asked for only when no emulator host is set.
    return {
      app: initializeApp(emulator ? { projectId } : { projectId, credential: applicationDefault() }),
      where: emulator ? `project ${projectId} on the emulator at ${emulator}` : `project ${projectId}`,
    };
  }
  const running = readRunningEmulators();
  if (!running) {
    throw new CommandError(
      'No local emulators are running: start them with `npm start`, or name a project with --project.',
    );
  }
  // Has to be set before the first Auth call in run(), since firebase-admin finds the emulator
  // through this variable. It replaces a value already in the environment, so without --project
  // the running emulators are used.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = running.auth;
  return {
    app: initializeApp({ projectId: running.projectId }),
    where: `the local emulators (project ${running.projectId})`,
  };
}

async function run({ action, email, projectId }) {
  const { app, where } = target(projectId);
  const auth = getAuth(app);
  let user;
  try {
    user = await auth.getUserByEmail(email);
  } catch (error) {
    // Only an unknown address gets a friendly message; failures such as missing credentials go on
    // unchanged to the handler at the end.
    if (error?.code === 'auth/user-not-found') throw new CommandError(`There is no user ${email} in ${where}.`);
    throw error;
  }
  // Keep any other claims the user has.
  const { admin: _previous, ...otherClaims } = user.customClaims ?? {};
  void _previous;
  if (action === 'grant') {
    // setCustomUserClaims replaces the whole set, so the other claims are sent along. A user
    // holding { beta: true } ends up with { beta: true, admin: true }.
    await auth.setCustomUserClaims(user.uid, { ...otherClaims, admin: true });
    console.log(`${email} is now an administrator (an owner) in ${where}.`);
    // The claim is already stored at this point, so this is a warning and not a failure: the exit
    // code stays 0.
    if (!user.emailVerified) {
      console.warn(
        `${email} has not verified their email address yet: the grant has no effect until they do ` +
          '(the database refuses administrators whose email is not verified).',
      );
    }
  } else {
    await auth.setCustomUserClaims(user.uid, otherClaims);
    // ID tokens already issued still carry the claim, so the sessions must end too. The claim goes
    // first: a sign-in between the two calls then gets a token without it.
    await auth.revokeRefreshTokens(user.uid);
    console.log(
      `${email} is no longer an owner by claim in ${where}. ` +
        'A role given in the app (Settings, Administrators) stays until an owner removes it there.',
    );
  }
}

const args = process.argv.slice(2);
// Help wins over everything else on the line: `grant EMAIL --help` changes nothing. Running with
// no arguments also prints it and counts as success.
if (args.length === 0 || args.includes('--help') || args.includes('-h') || args[0] === 'help') {
  console.log(HELP);
} else {
  try {
    await run(parse(args));
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${HELP}`);
      // Setting exitCode, rather than calling process.exit(), lets Node finish writing the output
      // before it ends.
      process.exitCode = 2;
    } else {
      console.error(error instanceof CommandError ? error.message : error);
      process.exitCode = 1;
    }
  }
}
