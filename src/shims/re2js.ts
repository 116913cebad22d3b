// The store client bundles a regular-expression engine for query pipelines, which this
// app never runs; the build points it here to keep ~150 kB out of the first screen.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular-expression pipelines are not used by this app');
  },
};
