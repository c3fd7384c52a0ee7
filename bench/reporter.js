'use strict';

/**
 * Prints the benchmark table: every row the benchmark files recorded (see
 * bench/lib/results.ts), in one table on stdout once the run has ended.
 */
const fs = require('node:fs');

/** Sections in the order they are printed; unknown ones follow in the order they came. */
const SECTION_ORDER = ['announcements', 'photo', 'chat', 'crowd', 'expiry', 'block list', 'startup', 'road', 'banner', 'relay'];
const HEADERS = ['name', 'measure', 'value', 'anchor', 'unit / notes'];

/**
 * Read at each call; when the variable is unset, nothing is deleted and the table reports no
 * results.
 */
function resultsFile() {
  return process.env.MIVORA_BENCH_RESULTS;
}

function readRows(file) {
  if (!file || !fs.existsSync(file)) return [];
  const rows = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    try {
      rows.push(JSON.parse(line));
    } catch {
      // a torn line of a file that failed mid-write
    }
  }
  return rows;
}

/**
 * Known sections rank 0 to 9 and unknown ones share rank 10, so they land at the end.
 */
function sectionRank(section) {
  const at = SECTION_ORDER.indexOf(section);
  return at === -1 ? SECTION_ORDER.length : at;
}

function formatTable(rows) {
  // The original index breaks ties, which keeps the rows of one section in the order they were
  // recorded.
  const sorted = rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => sectionRank(a.row.section) - sectionRank(b.row.section) || a.index - b.index)
    .map(({ row }) => [row.name, row.measure, String(row.value), row.anchor ?? '', row.unit ?? '']);
  const widths = HEADERS.map((header, column) => Math.max(header.length, ...sorted.map((cells) => cells[column].length)));
  const line = (cells) =>
    `| ${cells.map((cell, column) => (column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join(' | ')} |`;
  // A Markdown rule. The value column ends in a colon for right alignment, and the dashes also
  // cover the spaces around each cell.
  const rule = `|${widths.map((w, column) => (column === 2 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`;
  return [line(HEADERS), rule, ...sorted.map(line)].join('\n');
}

class BenchTableReporter {
  onRunStart() {
    const file = resultsFile();
    // Clears rows left by an earlier run, since they would otherwise be printed with this one's;
    // `force` accepts a missing file.
    if (file) fs.rmSync(file, { force: true });
  }

  onRunComplete(_contexts, results) {
    const file = resultsFile();
    const rows = readRows(file);
    if (file) fs.rmSync(file, { force: true });
    // Suites that could not run at all are added because they have no failed tests to count.
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const heading = `Mivora benchmarks (Node ${process.version}, ${require('node:os').cpus().length} cores)`;
    const footer = failed > 0 ? `\n${failed} benchmark(s) failed: see above.` : '';
    process.stdout.write(`\n${heading}\n\n${rows.length > 0 ? formatTable(rows) : '(no results recorded)'}\n${footer}\n`);
  }
}

module.exports = BenchTableReporter;
module.exports.formatTable = formatTable;
