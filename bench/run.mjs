// npm run bench: runs every benchmark in one Chromium and writes bench/report.md
// and bench/report.json. Benchmarks measure; they never pass or fail.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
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

// The list benchmark drives the built module in its own Chromium (with CPU throttling).
const root = fileURLToPath(new URL('..', import.meta.url));
if (!process.env.LUMO_DIST && !existsSync(new URL('../dist/gallery.html', import.meta.url))) {
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}
const listRun = spawnSync(process.execPath, ['bench/list_scroll.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
const listReportFile = new URL('report-list.json', import.meta.url);
if (listRun.status === 0 && existsSync(listReportFile)) {
  const list = JSON.parse(readFileSync(listReportFile, 'utf8'));
  const ms = (/** @type {number} */ v) => `${v} ms`;
  results.push({
    title: `List scroll (${list.settings.rows} entries, ${list.settings.cpuThrottling}x CPU throttling; virtualized / whole list)`,
    rows: [
      [
        'max DOM elements',
        `${list.virtual.maxDomElements} / ${list.plain.maxDomElements} (ratio ${list.ratios.maxDomElements})`,
      ],
      [
        'p95 frame',
        `${ms(list.virtual.p95FrameMs)} / ${ms(list.plain.p95FrameMs)} (ratio ${list.ratios.p95FrameMs})`,
      ],
      ['heap after load', `ratio ${list.ratios.heapAfterLoad}`],
      [
        'heap growth during the scroll',
        `${list.virtual.heapGrowthBytes} / ${list.plain.heapGrowthBytes} bytes`,
      ],
    ],
    data: list,
  });
}
results.push(await (await import('./video_first_frame.mjs')).runVideoFirstFrame());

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
