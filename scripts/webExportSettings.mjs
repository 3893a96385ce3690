// Settings of every web export (the local run, the browser tests, the benchmarks): Metro's
// whole-graph optimisation with tree shaking, which drops what the libraries export and the app
// never uses. Production web exports only; device builds do not read them.
export const WEB_EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
