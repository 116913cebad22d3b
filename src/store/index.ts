// The data layer: every collection the app touches, read and written here only, as plain
// typed values. Screens import this module and never the Firebase SDK.
export * from './amount';
export * from './bankChanges';
export * from './bankFigures';
export * from './bankPages';
export * from './bankReads';
export * from './banks';
export * from './bankView';
export * from './bankWipe';
export * from './clients';
export * from './dailyEvent';
export * from './failureReason';
export * from './layout';
export * from './legalLinks';
export * from './offers';
export * from './operations';
export * from './parallelCommits';
export * from './payoutSettings';
export * from './questionDocuments';
export * from './questionImport';
export * from './questions';
export * from './reading';
export * from './storedKind';
export * from './textForm';
export * from './transactionLookup';
export * from './watch';
export * from './writePolicy';
