/** @jest-environment node */
import { consoleToPrint, testMark } from './quietReporter';

type Status = 'passed' | 'failed';
type FileResult = Parameters<typeof consoleToPrint>[0];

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

const printed = (result: FileResult) => consoleToPrint(result)?.map((entry: { type: string; message: string }) => `${entry.type}: ${entry.message}`);

describe('the console lines a failing test file prints', () => {
  it('are those of its failed test under its name and those outside any test', () => {
    expect(printed(fileResult(['passed', 'failed'], 'reports a failed save'))).toEqual([
      'group: outside any test, before the first',
      'log: loaded',
      'group: ● profile › reports a failed save (failed)',
      'error: Failed to save profile:',
      'group: outside any test, after "profile › reports a failed save"',
      'log: store closed',
    ]);
  });

  it('are those outside any test when the file fails there, its tests passing', () => {
    expect(printed(fileResult(['passed', 'passed'], 'afterAll threw'))).toEqual([
      'group: outside any test, before the first',
      'log: loaded',
      'group: outside any test, after "profile › reports a failed save"',
      'log: store closed',
    ]);
  });

  it('keep a test apart when a console group left open indents its mark', () => {
    const indented = { ...fileResult(['failed', 'passed'], 'saves'), console: [line(`  ${testMark('profile saves', true)}`), line('saved')] };
    expect(printed(indented)).toEqual(['group: ● profile › saves (failed)', 'log: saved']);
  });
});
