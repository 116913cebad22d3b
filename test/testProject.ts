/**
 * Picks a random project ID once, when the module loads.
 */
export const testProjectId = `demo-t${Math.random().toString(36).slice(2, 10)}`;
