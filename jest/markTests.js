/*
 * Marks in the console record of a test file where each test begins and ends, for
 * jest/quietReporter.js, which prints a failing test's lines under its name
 * and none of a passing file's. Only while that reporter runs and jest keeps
 * the lines to report them with their file (not under --verbose, which prints
 * them as they come).
 */
const { MARKS_WANTED, testMark } = require('./quietReporter');

if (process.env[MARKS_WANTED] === '1') {
  // The record's own method: a test that replaces console.log does not see the marks.
  const record = console.log.bind(console);
  const name = () => expect.getState().currentTestName ?? '';
  // The first set-up hook of every test; the clean-up hooks of the file's top
  // level run after the end mark, and their lines count as outside any test.
  beforeEach(() => record(testMark(name(), true)));
  afterEach(() => record(testMark(name(), false)));
}
