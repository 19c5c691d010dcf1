// Every property test runs on one fixed seed, so a run passes or fails the same way each
// time; FC_SEED picks another (a failure report names the seed it ran with, and
// `FC_SEED=<seed> npx jest <file>` replays it).
const fc = require('fast-check');

const DEFAULT_SEED = 20261230;

function seedFrom(text) {
  if (text === undefined || text === '') return DEFAULT_SEED;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed)) {
    throw new Error(`FC_SEED must be an integer, got ${JSON.stringify(text)}`);
  }
  return seed;
}

const seed = seedFrom(process.env.FC_SEED);

fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });

module.exports = { seed, seedFrom, DEFAULT_SEED };
