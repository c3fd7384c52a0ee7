/** @jest-environment node */
import { execFile } from 'node:child_process';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** What `npm test` prints for the two fixture files (jest/fixtures/), one passing and one failing. */
function runFixtures(): Promise<string> {
  // A copy, so that removing the mark switch below leaves this process's own environment as it is.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true' };
  // The run decides for itself whether its tests are marked.
  delete env.MIVORA_MARK_TESTS;
  // The pattern given here replaces the one jest would use by default, so only the fixture files
  // run.
  const args = [require.resolve('jest/bin/jest'), '--config', 'jest.config.js', '--testMatch', '<rootDir>/jest/fixtures/*.fixture.js', '--maxWorkers=1'];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd: ROOT, env, timeout: 60_000 }, (error, stdout, stderr) => {
      // Jest exits with 1 when a test fails, which the failing fixture brings about, so that code
      // is an expected result. Another code, or a run killed at the timeout, rejects.
      if (error && error.code !== 1) reject(error);
      else resolve(`${stdout}${stderr}`);
    });
  });
}

describe('a test run', () => {
  let output = '';
  beforeAll(async () => {
    output = await runFixtures();
  }, 60_000);

  it('prints no console line of a passing file, nor of a passing test in a failing file', () => {
    expect(output).toContain('Tests:       1 failed, 2 passed, 3 total');
    expect(output).not.toContain('line of a passing file');
    expect(output).not.toContain('line of the passing test');
  });

  it('prints the lines of a failing test under its name, and no marks of its own', () => {
    expect(output).toContain('● failing file › fails (failed)');
    // The check before this one rules out -1 for the heading; a missing line gives -1 here and so
    // fails too.
    expect(output.indexOf('line of the failing test')).toBeGreaterThan(output.indexOf('● failing file › fails (failed)'));
    expect(output).not.toContain('mivora-test');
  });
});
