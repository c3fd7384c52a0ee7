// Benchmarks: `npm run bench`. They run one file after another (`--runInBand`)
// so that timings do not compete for the processor; the results go to one
// table that bench/reporter.js prints to stdout when the run ends.
const os = require('node:os');
const path = require('node:path');

const base = require('./jest.config');

// Every benchmark file appends its rows here; the reporter reads them at the end.
process.env.MIVORA_BENCH_RESULTS ??= path.join(os.tmpdir(), `mivora-bench-${process.pid}.jsonl`);

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 15 * 60 * 1000,
  reporters: ['default', '<rootDir>/bench/reporter.js'],
};
