// The data layer: every collection the app touches, read and written here only, as plain
// typed values. Screens import this module and never the Firebase SDK.
export * from './amount';
export * from './banks';
export * from './clients';
export * from './dailyEvent';
export * from './failureReason';
export * from './layout';
export * from './legalLinks';
export * from './offers';
export * from './operations';
export * from './paymentRequests';
export * from './payoutExport';
export * from './payoutFigures';
export * from './payoutSettings';
export * from './payoutStatus';
export * from './payoutTally';
export * from './payoutWindows';
export * from './payoutWrites';
export * from './storedKind';
export * from './textForm';
export * from './watch';
export * from './writePolicy';
