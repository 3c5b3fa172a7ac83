'use strict';

const path = require('node:path');

const { test, expect } = require('../helpers');
const { initialBundleReport, formatReport, INITIAL_GZIP_BUDGET } = require('../../scripts/bundleSize');

const DIST = process.env.E2E_DIST || path.join(__dirname, '..', '..', 'dist');

test.describe('the first script', () => {
  test('what index.html loads stays within its gzip budget', () => {
    const report = initialBundleReport(DIST);
    // The lazy chunks' shared code is loaded with the first of them, not by the page.
    expect(report.files.map((f) => path.basename(f.file))).not.toContainEqual(expect.stringMatching(/^__common-/));
    // On failure the message lists the biggest packages and modules of the first script.
    expect(report.gzip, `the first script grew over its budget:\n${formatReport(report)}`).toBeLessThanOrEqual(INITIAL_GZIP_BUDGET);
  });
});
