// The real module starts an interval at import that keeps a Jest run from exiting.
module.exports = {
  addTimeToInitialDisplayFallback: () => {},
  getTimeToInitialDisplayFallback: () => Promise.resolve(undefined),
};
