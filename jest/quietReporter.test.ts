/** @jest-environment node */
import { consoleToPrint, testMark } from './quietReporter';

type Status = 'passed' | 'failed';
type FileResult = Parameters<typeof consoleToPrint>[0];

/**
 * Entries have the shape of jest's own console record; consoleToPrint reads only the message and
 * passes the rest through.
 */
const line = (message: string, type = 'log') => ({ type, message, origin: 'at somewhere' });

/** One file's console record: a line on loading, two tests that log a line each, a line of its afterAll. */
const record = [
  line('loaded'),
  line(testMark('profile saves', true)),
  line('saved'),
  line(testMark('profile saves', false)),
  line(testMark('profile reports a failed save', true)),
  line('Failed to save profile:', 'error'),
  line(testMark('profile reports a failed save', false)),
  line('store closed'),
];

/**
 * The statuses belong to the two tests in the order the record holds them. A failure message is
 * enough to make the file count as failed, even when both tests passed.
 */
function fileResult(statuses: [Status, Status], failureMessage?: string): FileResult {
  return {
    console: record,
    numFailingTests: statuses.filter((s) => s === 'failed').length,
    failureMessage,
    testResults: [
      { fullName: 'profile saves', ancestorTitles: ['profile'], title: 'saves', status: statuses[0] },
      { fullName: 'profile reports a failed save', ancestorTitles: ['profile'], title: 'reports a failed save', status: statuses[1] },
    ],
  } as unknown as FileResult;
}

/**
 * Flattens the entries to "type: message" so that headings and lines compare in one list; the
 * result is undefined when nothing is to be printed.
 */
const printed = (result: FileResult) => consoleToPrint(result)?.map((entry: { type: string; message: string }) => `${entry.type}: ${entry.message}`);

const OUTSIDE = ['group: outside any test, before the first', 'log: loaded'];
const AFTER_ALL = ['group: outside any test, after "profile › reports a failed save"', 'log: store closed'];

describe('the console lines a failing test file prints', () => {
  // Both rows get a failure message, so the second is a failed file with no failed test: it must
  // print the outside lines and neither "saved" nor the error line.
  it.each<[string, [Status, Status], string[]]>([
    ['a failed test: its lines under its name', ['passed', 'failed'], ['group: ● profile › reports a failed save (failed)', 'error: Failed to save profile:']],
    ['a failure outside its tests, which all passed: none of a test', ['passed', 'passed'], []],
  ])('are, after %s, and those outside any test', (_case, statuses, ofTests) => {
    expect(printed(fileResult(statuses, 'it failed'))).toEqual([...OUTSIDE, ...ofTests, ...AFTER_ALL]);
  });

  it('keep a test apart when a console group left open indents its mark', () => {
    // The mark carries two leading spaces, as inside an open group. It is the first entry, so the
    // opening "outside" group stays empty and gets no heading.
    const indented = { ...fileResult(['failed', 'passed'], 'saves'), console: [line(`  ${testMark('profile saves', true)}`), line('saved')] };
    expect(printed(indented)).toEqual(['group: ● profile › saves (failed)', 'log: saved']);
  });
});
