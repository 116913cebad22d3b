// The outside world's view of the store, over the emulator's REST API, which keeps
// the stored value kinds (integerValue, doubleValue, ...) apart.
export type WireValue = Record<string, unknown>;
/**
 * Maps each field name to its typed value, such as `{ prize: { integerValue: '750' } }`.
 */
export type WireFields = Record<string, WireValue>;

/**
 * The Firestore emulator treats the token "owner" as an administrator, so these reads and writes
 * bypass the security rules.
 */
const ownerHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function documentsUrl(origin: string, projectId: string) {
  return `${origin}/v1/projects/${projectId}/databases/(default)/documents`;
}

/**
 * Returns the response so that calls can be chained. On failure the body goes into the error,
 * since the emulator explains the refusal there.
 */
async function ok(response: Response, what: string) {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response;
}

export async function readTyped(origin: string, projectId: string, path: string): Promise<WireFields | null> {
  const response = await fetch(`${documentsUrl(origin, projectId)}/${path}`, { headers: ownerHeaders });
  // A missing document is an answer, not a failure, so 404 is handled before `ok` would throw. A
  // document that exists without fields gives an empty object instead of null.
  if (response.status === 404) return null;
  const body = (await (await ok(response, `read ${path}`)).json()) as { fields?: WireFields };
  return body.fields ?? {};
}

/**
 * A PATCH without an update mask replaces the whole document and creates it if absent, so fields
 * left out of `fields` are removed.
 */
export async function writeTyped(origin: string, projectId: string, path: string, fields: WireFields) {
  await ok(
    await fetch(`${documentsUrl(origin, projectId)}/${path}`, {
      method: 'PATCH',
      headers: ownerHeaders,
      body: JSON.stringify({ fields }),
    }),
    `write ${path}`,
  );
}

export async function clearProject(origin: string, projectId: string) {
  // `replace` with a string changes only the first match, turning `/v1/projects/...` into the
  // emulator's own `/emulator/v1/projects/...`, where DELETE empties the database.
  await ok(
    await fetch(documentsUrl(origin, projectId).replace('/v1/', '/emulator/v1/'), { method: 'DELETE' }),
    'clear',
  );
}

/**
 * The new rules replace the project's current ones and stay in force for later requests until they
 * are set again.
 */
export async function setRules(origin: string, projectId: string, rules: string) {
  await ok(
    await fetch(`${origin}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    }),
    'set rules',
  );
}

export const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if true; } } }`;
