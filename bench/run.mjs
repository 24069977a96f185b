// npm run bench: runs every benchmark in one Chromium and writes bench/report.md
// and bench/report.json. Benchmarks measure; they never pass or fail.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { findChromium } from '../scripts/ensure.mjs';
import { runDataAccess } from './data_access.bench.mjs';

const suites = [runDataAccess];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium on PATH; set CHROMIUM_PATH.');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
/** @type {Array<Awaited<ReturnType<typeof runDataAccess>>>} */
const results = [];
try {
  for (const suite of suites) results.push(await suite({ browser }));
} finally {
  await browser.close();
}

const lines = [
  `# Benchmarks`,
  '',
  `Run ${new Date().toISOString()} on Node ${process.version}.`,
  '',
];
for (const result of results) {
  lines.push(`## ${result.title}`, '', '| measure | value |', '| --- | --- |');
  for (const [name, value] of result.rows) lines.push(`| ${name} | ${value} |`);
  lines.push('');
}
const here = new URL('.', import.meta.url);
const reportFile = new URL('report.md', here);
// Written as the project's formatter would write it, so the format check stays clean.
const report = await format(lines.join('\n'), {
  ...(await resolveConfig(reportFile)),
  parser: 'markdown',
});
await writeFile(reportFile, report);
await writeFile(new URL('report.json', here), JSON.stringify(results, null, 2) + '\n');
console.log(report);
