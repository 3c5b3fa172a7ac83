'use strict';

/**
 * Reads Playwright's JSON report: the counts, and the tests that failed first and passed on their retry
 * (named, so a flake neither hides a fault nor goes unnoticed). `node scripts/e2eReport.js <report>`
 * prints those lines.
 */

const fs = require('node:fs');

function readReport(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** "file › describe › title" of every test whose status is `status`, in the report's order. */
function testsWithStatus(report, status) {
  const names = [];
  const walk = (suite, titles) => {
    const here = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs || []) {
      for (const t of spec.tests || []) {
        if (t.status !== status) continue;
        const project = t.projectName ? `[${t.projectName}] ` : '';
        names.push(`${project}${[spec.file || suite.file, ...here, spec.title].filter(Boolean).join(' › ')}`);
      }
    }
    for (const child of suite.suites || []) walk(child, here);
  };
  for (const suite of (report && report.suites) || []) walk(suite, []);
  return names;
}

/** { passed, failed, skipped, retried: [names] }, or null without a report. Passed counts the retried ones. */
function summarise(report) {
  if (!report || !report.stats) return null;
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped, retried: testsWithStatus(report, 'flaky') };
}

/** The summary's lines about retries: nothing when none was needed. */
function retriedLines(summary) {
  if (!summary || summary.retried.length === 0) return [];
  return [`Browser tests that passed only on their retry (${summary.retried.length}):`, ...summary.retried.map((n) => `  retried: ${n}`)];
}

if (require.main === module) {
  for (const line of retriedLines(summarise(readReport(process.argv[2])))) console.log(line);
}

module.exports = { readReport, summarise, retriedLines, testsWithStatus };
