// The document store: every collection and field name the app touches, and the
// operations the pages use.
export * from './memoryClients';
export * from './layout';
export * from './operations';
export * from './storedKind';
