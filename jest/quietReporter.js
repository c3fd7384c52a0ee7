'use strict';

/**
 * The reporter of `npm test`: jest's own (its verbose form when one file
 * runs, as jest itself would choose), except for the console lines the tests
 * and the app write. A passing test file prints none of them; a failing one
 * prints, beside its failures, the lines of each test that failed (under the
 * test's name) and those written outside any test. Where each test begins is
 * marked in the console record by jest/markTests.js.
 */
const chalk = require('chalk');

/** Begins the text of a console entry that marks where a test begins or ends. */
const TEST_MARK = '\u0000mivora-test\u0000';
/** Set while this reporter runs and jest keeps the lines, so that the test workers mark the tests for it. */
const MARKS_WANTED = 'MIVORA_MARK_TESTS';

/** The console entry text that marks where the test of that full name begins (`start`) or ends. */
function testMark(fullName, start = true) {
  return `${TEST_MARK}${start ? 'start' : 'end'}\u0000${fullName}`;
}

/** What a console entry marks: { start, name }, or null for an ordinary line. */
function markOf(entry) {
  // A test that opened a console group and left it open indents what follows.
  const text = typeof entry.message === 'string' ? entry.message.trimStart() : '';
  if (!text.startsWith(TEST_MARK)) return null;
  const [kind, ...name] = text.slice(TEST_MARK.length).split('\u0000');
  return { start: kind === 'start', name: name.join('\u0000') };
}

function fileFailed(result) {
  return result.numFailingTests > 0 || Boolean(result.testExecError) || Boolean(result.failureMessage);
}

/**
 * The console record of a file's result as it is to be printed: nothing for
 * a passing file; for a failing one, the lines of its failed tests and those
 * written outside any test (loading the file, hooks around all its tests),
 * each group under a heading.
 */
function consoleToPrint(result) {
  const entries = result.console ?? [];
  if (!fileFailed(result) || entries.length === 0) return undefined;
  /** Each test's name as jest reports it, by its full name as the marks give it. */
  const shownNames = new Map(result.testResults.map((test) => [test.fullName, [...test.ancestorTitles, test.title].join(' › ')]));
  const failed = new Set(result.testResults.filter((test) => test.status === 'failed').map((test) => test.fullName));
  const shown = [];
  let group = { heading: 'outside any test, before the first', show: true, lines: [] };
  const close = () => {
    if (group.show && group.lines.length > 0) {
      shown.push({ type: 'group', message: chalk.bold(group.heading), origin: '' }, ...group.lines);
    }
  };
  for (const entry of entries) {
    const mark = markOf(entry);
    if (mark === null) {
      group.lines.push(entry);
      continue;
    }
    close();
    const shownName = shownNames.get(mark.name) ?? mark.name;
    group = mark.start
      ? { heading: `● ${shownName} (failed)`, show: failed.has(mark.name), lines: [] }
      : { heading: `outside any test, after "${shownName}"`, show: true, lines: [] };
  }
  close();
  return shown.length > 0 ? shown : undefined;
}

class QuietReporter {
  constructor(globalConfig) {
    this.globalConfig = globalConfig;
    /** jest's own reporter, made once the run says how many files it has. */
    this.inner = null;
    // Under --verbose jest prints each line as it comes, marks included: none then.
    if (!globalConfig.verbose) process.env[MARKS_WANTED] = '1';
  }

  onRunStart(results, options) {
    const { DefaultReporter, VerboseReporter } = require('@jest/reporters');
    const Inner = this.globalConfig.verbose || results.numTotalTestSuites === 1 ? VerboseReporter : DefaultReporter;
    this.inner = new Inner(this.globalConfig);
    return this.inner.onRunStart(results, options);
  }

  onTestStart(test) {
    return this.inner?.onTestStart(test);
  }

  onTestCaseResult(test, testCaseResult) {
    return this.inner?.onTestCaseResult(test, testCaseResult);
  }

  onTestResult(test, result, results) {
    return this.inner?.onTestResult(test, { ...result, console: consoleToPrint(result) }, results);
  }

  onRunComplete(contexts, results) {
    return this.inner?.onRunComplete(contexts, results);
  }

  getLastError() {
    return this.inner?.getLastError();
  }
}

module.exports = QuietReporter;
module.exports.testMark = testMark;
module.exports.consoleToPrint = consoleToPrint;
module.exports.MARKS_WANTED = MARKS_WANTED;
