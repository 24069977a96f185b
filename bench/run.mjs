// npm run bench: runs every benchmark in one Chromium and writes bench/report.md
// and bench/report.json. Benchmarks measure; they never pass or fail on their
// figures. A section that could not be measured is written as failed, with its
// reason, and makes the run exit non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { ensureNode, findChromium } from '../scripts/ensure.mjs';
import { runDataAccess } from './data_access.bench.mjs';

/**
 * Collects one result object per section, with a title, name and value rows, and raw data, then
 * renders them in the order they were pushed. Suites listed here run inside this process and share
 * one browser. The list, start-up, picture, Lighthouse and renderer sections each run a script as
 * a child process that hands its figures back through a JSON file beside this one. Each of these
 * stale files is deleted before its script starts, so finding one afterwards means the current run
 * wrote it. The video section is imported and called directly near the end.
 */
const suites = [{ title: 'Data access', run: runDataAccess }];

// Every browser section below measures dist/: it is built afresh first, so a
// report never describes code older than the sources beside it (LUMO_DIST
// names a build made elsewhere, measured as it is).
const root = fileURLToPath(new URL('..', import.meta.url));
await ensureNode();
// An empty LUMO_DIST counts as unset, so the build still runs in that case.
if (!process.env.LUMO_DIST) {
  // Vite is started through its JavaScript entry with the Node binary running this script, so no
  // shell or npx is involved. The entry path is relative, so cwd must be the project root whatever
  // directory the command was started from.
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  // The status is null when a signal ended the build, which also differs from 0. The message then
  // falls back to the signal's name. Leaving here comes before any report is written, so report.md
  // and report.json from an earlier run stay as they were.
  if (build.status !== 0) {
    console.error(`The build failed (status ${build.status ?? build.signal}): nothing to measure.`);
    process.exit(1);
  }
}

const chromiumPath = findChromium();
// Exit code 2 sets a missing browser apart from code 1, which stands for a failed build or for
// failed sections.
if (!chromiumPath) {
  console.error('No Chromium on PATH; set CHROMIUM_PATH.');
  process.exit(2);
}
/**
 * This browser serves the entries of suites and is closed before the first child script starts, so
 * it takes no processor time from the measurements those scripts make.
 */
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
/** @type {Array<Awaited<ReturnType<typeof runDataAccess>>>} */
const results = [];
/** @type {string[]} */
const failedSections = [];

/**
 * A section that produced no figures, reported as such rather than left out.
 * @param {string} title @param {string} reason
 * @returns {Awaited<ReturnType<typeof runDataAccess>>}
 */
function failedSection(title, reason) {
  // The bare title goes into failedSections, which decides the exit code at the very end. The
  // caller still has to push the returned object into results, otherwise the run would exit
  // non-zero with no trace of the section in the report.
  failedSections.push(title);
  console.error(`Benchmark "${title}" failed: ${reason}`);
  // The shape matches that of a measured section, so the Markdown loop needs no special case, and
  // report.json carries the reason under data.failed.
  return { title: `${title}: FAILED`, rows: [['failed', reason]], data: { failed: reason } };
}

/**
 * The scrolling goals judged against a floor (the same flings on a page with
 * nothing to build), each beside the floor's figure, and where one misses,
 * why from the figures and what would meet it.
 * @param {any} list a scroll report with `goals`, `met` and `reader`
 * @param {{ label: string, fast: any, reader: any, fastRatio: number, readerRatio: number }} floor
 * @returns {Array<[string, string]>}
 */
function floorRows(list, floor) {
  // The met flags are taken from the report as they are and not worked out again here. The
  // top-level virtual figures belong to the hard flings, while those under list.reader belong to
  // the slower flings at a reader's speed.
  const { virtual, goals, met } = list;
  const reader = list.reader.virtual;
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'MISSED');
  // Shares arrive as fractions between 0 and 1, so 0.034 is printed as 3.4 %.
  const pct = (/** @type {number} */ v) => `${(v * 100).toFixed(1)} %`;
  // The figures of an earlier build are optional. Without them the task row leaves that clause
  // out.
  const earlier = list.reader.baseline;
  /** @type {Array<[string, string]>} */
  const rows = [
    [
      `presented p95 against ${floor.label} (goal ≤ ${goals.p95AgainstFloor} ×)`,
      `hard flings ${virtual.presentedP95Ms} ms against ${floor.fast.presentedP95Ms} ms, ratio ${floor.fastRatio}: ${verdict(met.p95AgainstFloor)}; at a reader's speed ${reader.presentedP95Ms} ms against ${floor.reader.presentedP95Ms} ms, ratio ${floor.readerRatio}: ${verdict(met.readerP95AgainstFloor)}`,
    ],
    [
      `presented frames with content missing (goal < ${pct(goals.checkerboardFrameShare)})`,
      `hard flings ${pct(virtual.checkerboardFrameShare)}: ${verdict(met.checkerboardFrameShare)}; at a reader's speed ${pct(reader.checkerboardFrameShare)}: ${verdict(met.readerCheckerboardFrameShare)} (${floor.label} ${pct(floor.fast.checkerboardFrameShare)} and ${pct(floor.reader.checkerboardFrameShare)})`,
    ],
    [
      `longest main-thread task at a reader's speed (goal ≤ ${goals.readerLongestTaskMs} ms)`,
      `${reader.longestTaskMs} ms, ${reader.tasksOver50Ms} tasks over 50 ms: ${verdict(met.readerLongestTaskMs)} (hard flings ${virtual.longestTaskMs} ms, ${virtual.tasksOver50Ms} over 50 ms; ${floor.label} ${floor.reader.longestTaskMs} ms${earlier ? `; earlier build ${earlier.longestTaskMs} ms, ${earlier.tasksOver50Ms} over 50 ms` : ''})`,
    ],
  ];
  // One miss at either speed is enough to add the explanation, and the text quotes the main-thread
  // figures of both speeds so the reader can see which one is behind.
  if (!met.p95AgainstFloor || !met.readerP95AgainstFloor) {
    rows.push([
      `why the presented p95 misses against ${floor.label}`,
      `the compositor presents a frame late when it waits for the main thread's commit: the list's main-thread p95 is ${virtual.p95FrameMs} ms (${pct(virtual.missedSlotShare)} of display frames missed; at a reader's speed ${reader.p95FrameMs} ms, ${pct(reader.missedSlotShare)}) against ${floor.fast.p95FrameMs} ms for ${floor.label}. What would meet it: main-thread frames within the budget while the rows ahead are mounted, that is rows cheaper to mount and lay out (each slice of a quarter screen is one task)`,
    ]);
  }
  if (!met.checkerboardFrameShare || !met.readerCheckerboardFrameShare) {
    // This picks between two explanations. If the plain boxes miss content as often as the goal
    // forbids, the cause is put down to the browser's raster, otherwise to rows mounted too late.
    // With a goal of 1 % and boxes at 3 % the first is chosen. Equality counts as a miss, because
    // the goal is strictly less than. The boxes' hard-fling share alone decides, even when the
    // list missed at a reader's speed.
    const floorToo = floor.fast.checkerboardFrameShare >= goals.checkerboardFrameShare;
    rows.push([
      'why presented frames miss content',
      floorToo
        ? `under the same flings, with nothing to build, ${floor.label} show content missing in ${pct(floor.fast.checkerboardFrameShare)} of their frames: this headless Chromium rasters in software, and a hard fling scrolls past tiles before they are rastered, whatever the page draws. The list's ${pct(virtual.checkerboardFrameShare)} (reader ${pct(reader.checkerboardFrameShare)}) is measured against that; GPU raster, as on a phone, would meet it`
        : `the rows ahead are mounted and rastered later than the fling reaches them (${pct(virtual.checkerboardFrameShare)} of frames, reader ${pct(reader.checkerboardFrameShare)}; ${floor.label} ${pct(floor.fast.checkerboardFrameShare)}): rows that mount and raster sooner, or more of them ahead of the reader, would meet it`,
    ]);
  }
  if (!met.readerLongestTaskMs) {
    // The screen height is read from the digits after the x in the viewport text, so 412x915 gives
    // 915. Text without such a part falls back to 740.
    const screen = Number(/x(\d+)/.exec(String(list.settings.viewport))?.[1] ?? 740);
    // This is an average over the full content height, so real rows may be much taller or shorter.
    // The lower bound of 1 keeps an empty list from dividing by zero, and a height of zero makes
    // rowsPerScreen 0 on the next line.
    const rowHeight = virtual.contentHeightPx / Math.max(1, list.settings.rows);
    const rowsPerScreen = rowHeight > 0 ? screen / rowHeight : 0;
    // The share is the part of the present time that a row may take. With a goal of 50 ms and a
    // longest task of 125 ms it is 0.4, printed as 40 %. On a 740 px screen with 100 px rows, 7.4
    // rows share the task, so the text reads about 17 ms a row now and about 7 ms needed. Where
    // less than one row fits a screen, the divisor is held at 1 and the whole task is charged to
    // that row.
    const share = goals.readerLongestTaskMs / Math.max(1, reader.longestTaskMs);
    rows.push([
      'why a task passes 50 ms at a reader’s speed',
      `the longest, ${reader.longestTaskMs} ms, is a frame that reached rows not yet built and mounted those it shows (with the overscan ahead) before paint, or a slice of rows ahead: a screen is about ${rowsPerScreen.toFixed(1)} rows of ${rowHeight.toFixed(0)} px, so at ${list.settings.cpuThrottling}x CPU a row took up to about ${(reader.longestTaskMs / Math.max(1, rowsPerScreen)).toFixed(0)} ms to build and lay out. What would meet it: rows that mount in ${(share * 100).toFixed(0)} % of that time (about ${(goals.readerLongestTaskMs / Math.max(1, rowsPerScreen)).toFixed(0)} ms a row at ${list.settings.cpuThrottling}x: fewer elements and styles per row, sub-items read once), and the rows ahead kept ahead of a reader's fling (${reader.tasksOver50Ms} tasks over ${goals.readerLongestTaskMs} ms in ${list.settings.secondsOfFlings} s) so that no frame has to build the rows it shows`,
    ]);
  }
  return rows;
}

/**
 * Why a scrolling goal was missed and what would meet it, worked out from the figures.
 * @param {any} list the real-row report
 * @param {any} frame the list frame's report, when it was measured
 * @returns {Array<[string, string]>}
 */
function rowsNotes(list, frame) {
  // One note is added per missed goal, so a report that meets them yields an empty array, which
  // the caller can spread into its rows without adding anything.
  const { virtual, plain, met, goals, settings } = list;
  /** @type {Array<[string, string]>} */
  const notes = [];
  // The height comes from the whole list, where floorRows uses the virtualized list's content
  // height for the same purpose. An empty content height gives 0, and the figures derived from it
  // below then become 0 too instead of infinite.
  const rowHeight = plain.contentHeightPx > 0 ? plain.contentHeightPx / settings.rows : 0;
  // The count covers the document at its largest, so elements outside the rows are spread over
  // them as well. For example, 9000 elements over 300 rows are reported as 30 a row.
  const elementsPerRow = Math.round(plain.maxDomElements / settings.rows);
  // The distance is divided by display slots, not by frames produced, so missed frames do not
  // inflate it. Scrolling 12000 px over 600 slots is 20 px a frame, and with rows 100 px high that
  // makes 0.2 rows a frame on the next line.
  const pxPerFrame = virtual.frames > 0 ? virtual.scrolledPx / virtual.frameSlots : 0;
  const rowsPerFrame = rowHeight > 0 ? pxPerFrame / rowHeight : 0;
  // The frame time has two goals, an absolute one and one relative to the whole list. Missing
  // either brings the same note, since both rest on the same figures.
  if (!met.p95FrameMs || !met.p95AgainstPlain) {
    // The list frame's report may be absent, as it comes from a separate script. The floor is then
    // undefined, its sentence is left out, and floorMisses below is false.
    const floor = frame?.floor;
    const floorText = floor
      ? ` Under the same flings and throttling five plain boxes, with nothing to lay out and nothing to paint but colour, present a p95 of ${floor.presentedP95Ms} ms (main thread ${floor.p95FrameMs} ms), and the list frame alone with plain fixture rows ${frame.virtual.presentedP95Ms} ms (main thread ${frame.virtual.p95FrameMs} ms, the whole fixture list ${frame.plain.p95FrameMs} ms): the frames this headless Chromium presents (software raster and compositing, no GPU, on a shared machine) are the floor of the measure, whatever the page does.`
      : '';
    const screen = Number(/x(\d+)/.exec(String(settings.viewport))?.[1] ?? 740);
    // A step is taken to be one screen of rows, so a 740 px screen with rows of 185 px gives 4.
    // The note divides the frame goal by this to get a time per row: a goal of 20 ms over 4 rows
    // leaves 5.0 ms each.
    const rowsPerStep = rowHeight > 0 ? screen / rowHeight : 0;
    // When even the plain boxes exceed the goal, no change to the rows could meet it in this
    // browser, so the advice then names a faster measuring browser first. Boxes at 25 ms against a
    // goal of 20 ms are such a case.
    const floorMisses = floor !== undefined && floor.presentedP95Ms > goals.p95FrameMs;
    // A list that barely moves presents frames cheaply, which would make the comparison
    // misleading. The limit is a fifth of the virtualized list's distance: 3000 px against 20000
    // px is under 4000 px and adds the sentence, while 5000 px does not.
    const stalled =
      plain.scrolledPx < virtual.scrolledPx * 0.2
        ? ` The whole list hardly moved under the same flings (${plain.scrolledPx} px against ${virtual.scrolledPx} px): its presented frames are those of a list standing still, so against it the fair reading is the frames dropped while scrolling, ${(virtual.droppedFrameShare * 100).toFixed(1)} % against ${(plain.droppedFrameShare * 100).toFixed(1)} %.`
        : '';
    notes.push([
      'why the frame time misses',
      `judged on the frames presented while the list moved (what the reader sees: the compositor scrolls on while the main thread is busy): p95 ${virtual.presentedP95Ms} ms against ${plain.presentedP95Ms} ms for the whole list; the main thread's animation frames p95 ${virtual.p95FrameMs} ms against ${plain.p95FrameMs} ms (p50 ${virtual.p50FrameMs} ms).${stalled} The list renders only when the rows needed leave the built ones (in steps of about a screen), so a frame that mounts rows mounts a fling's next screen of them at once: about ${elementsPerRow} elements a row, rows ${rowHeight.toFixed(0)} px high on average, ${pxPerFrame.toFixed(0)} px (${rowsPerFrame.toFixed(1)} rows) scrolled a display frame at ${settings.cpuThrottling}x CPU.${floorText} What would meet ${goals.p95FrameMs} ms: ${floorMisses ? 'a measuring browser that presents plain boxes within the budget (GPU raster, as on a phone, and a machine not shared with other browsers), then ' : ''}a range step (about ${rowsPerStep.toFixed(1)} rows, a screen) that fits a frame, that is rows that mount in about ${(goals.p95FrameMs / Math.max(1, rowsPerStep)).toFixed(1)} ms each at this throttling, or the rows ahead built in smaller steps over the idle time between frames`,
    ]);
  }
  // The overscan suggested in this note is the distance covered while one frame is late, counting
  // 1000 / 60 ms per display frame. At 20 px a frame and a p95 of 50 ms, three frames pass, so the
  // text asks for about 60 px.
  if (!met.blankFrameShare) {
    notes.push([
      'why frames paint rows not yet drawn',
      `the rows drawn beyond the viewport do not cover what a frame scrolls while the next rows mount (${pxPerFrame.toFixed(0)} px a display frame, ${(virtual.missedSlotShare * 100).toFixed(0)} % of frames missed): an overscan of at least the distance scrolled while one frame is late (p95 ${virtual.p95FrameMs} ms ≈ ${Math.round((pxPerFrame * virtual.p95FrameMs) / (1000 / 60))} px), and rows cheap enough to mount within the frame, would meet it`,
    ]);
  }
  // The element count per row is the average taken from the whole list above, so the note explains
  // the virtualized total as that average times the number of mounted rows.
  if (!met.maxDomElements) {
    notes.push([
      'why the DOM is too large',
      `${virtual.maxDomElements} elements: the rows mounted (${elementsPerRow} elements each) times those in view and overscan; fewer elements per row or a smaller overscan would meet it`,
    ]);
  }
  return notes;
}

/**
 * What a reload waited for before its first row, worked out from its timeline.
 * @param {any} f one mode's start-up figures @param {number} goal the ratio to meet
 */
function startupWhy(f, goal) {
  // Timeline marks are optional. With none recorded, the times taken from them are printed as a
  // question mark and the sentence still reads through.
  const m = f.reloadMarks ?? {};
  const at = (/** @type {number | undefined} */ v) =>
    v === undefined ? '?' : `${Math.round(v)} ms`;
  /** @type {Array<{ what: string, endMs: number, fromCache: boolean }>} */
  const waited = f.reloadWaitedFor ?? [];
  // The page's own files fetched (not from the browser's cache) before the bootstrap was done.
  const fetched = waited.filter(
    (r) =>
      !r.fromCache &&
      /\.m?js$/.test(r.what) &&
      (m.bootstrapped === undefined || r.endMs <= m.bootstrapped),
  ).length;
  // The mode is recognised by words in the title that bench/startup.mjs puts in its report.
  // Rewording that title there would drop the remark about files taken from the browser's cache.
  const slowLink = f.title.includes('same slow');
  // Drawing is counted from the moment the channel was asked for, or from the end of the bootstrap
  // if that mark is missing. With a first row at 900 ms and the channel asked for at 640 ms, the
  // remaining time is 260 ms.
  const from = m.channelAsked ?? m.bootstrapped;
  const drawing = from === undefined ? '?' : `${Math.round(f.reopenMs - from)} ms`;
  // The target time is the network path's figure times the goal ratio, so 2000 ms with a goal of
  // 0.5 asks for a first row within 1000 ms. The description of the loading order is fixed prose
  // with figures filled in, so a change to how the page starts has to be carried over here by
  // hand.
  return `the reopen's first row (a new browser on the old profile) at ${f.reopenMs} ms: the page's script (${fetched} of its files fetched${slowLink ? ", the others from the browser's cache" : ''}) ran at 4x CPU and the bootstrap was done at ${at(m.bootstrapped)}, starting from the build description and configurations kept from the last load (the files are asked for beside, for the next load, and not waited for); the channel was asked for at ${at(m.channelAsked)} and the copy kept beside the store drawn at once, without waiting for the store (open at ${at(m.storeOpen)}); drawing the rows then took the remaining ${drawing} (the virtual list's first passes and the first screen's rows, on a main thread shared with the store's start). The network path is ${f.networkMs} ms and pays the same script and drawing. What would meet ${goal}: a first row within about ${Math.round(f.networkMs * goal)} ms, that is less script to run before it, a list that draws its rows in its first frame and rows cheaper to mount`;
}

/**
 * Why a first visit draws its first row later than its goal after the channel's answer arrived.
 * @param {any} f one mode's start-up figures @param {any} goals
 */
function arrivalWhy(f, goals) {
  // Just the three figures vary. The account of what the page does between arrival and first row
  // is fixed text that has to be kept in step with the page's loading code.
  return `the channel's answer was in at ${f.contentArrivalMs} ms and the first row drawn ${f.networkOverArrivalMs} ms later; the answer is handed to the page as it comes (the store's read and write go beside it, never before it), so that time is the page's own at 4x CPU: reading the answer into entries, placing the advertisements and building and laying out the first screen's rows, with the store starting up and the advertisement request answered on the same main thread. What would meet ${goals.networkOverArrivalMs} ms: rows cheaper to mount (fewer elements and styles per row) and only the first screen's rows built before the first frame`;
}

try {
  // Suites are awaited one after another because they share a browser and a processor, and running
  // them together would distort each other's timings.
  for (const suite of suites) {
    // The inner catch turns a suite's failure into a failed section, so the suites after it still
    // run. Something thrown that is not an Error is turned into text, since it may have no
    // message.
    try {
      results.push(await suite.run({ browser }));
    } catch (error) {
      results.push(
        failedSection(suite.title, error instanceof Error ? error.message : String(error)),
      );
    }
  }
} finally {
  // Closing in the finally block ends the browser process even if something escapes the loop.
  await browser.close();
}

/**
 * The path is resolved against this module, not the working directory, so it names a file in
 * bench/ wherever the command was started.
 */
const listReportFile = new URL('report-list.json', import.meta.url);
// A report left by an earlier run must not stand in for this one.
rmSync(listReportFile, { force: true });
/**
 * The call blocks until the script ends, which keeps the sections from overlapping. The child's
 * output goes straight to the terminal, and its figures come back through the JSON file alone.
 */
const listRun = spawnSync(process.execPath, ['bench/list_scroll.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
// Both conditions are needed: a script can end well without writing its report, or write one and
// then fail. The branch below tells these cases apart.
if (listRun.status === 0 && existsSync(listReportFile)) {
  const list = JSON.parse(readFileSync(listReportFile, 'utf8'));
  const ms = (/** @type {number} */ v) => `${v} ms`;
  // In the paired values the virtualized list stands before the slash and the whole list after it.
  // The comparison with the plain boxes at both speeds needs list.reader, so a report without it
  // simply has fewer rows.
  results.push({
    title: `List frame alone (${list.settings.rows} plain fixture entries, finger flings for ${list.settings.secondsOfFlings} s, ${list.settings.cpuThrottling}x CPU; virtualized / whole list; median of ${list.settings.runs})`,
    rows: [
      [
        'max DOM elements',
        `${list.virtual.maxDomElements} / ${list.plain.maxDomElements} (ratio ${list.ratios.maxDomElements})`,
      ],
      [
        'p95 frame presented',
        `${ms(list.virtual.presentedP95Ms)} / ${ms(list.plain.presentedP95Ms)} (ratio ${list.ratios.presentedP95Ms}; plain boxes ${ms(list.floor.presentedP95Ms)}${list.baseline ? `; earlier build ${ms(list.baseline.presentedP95Ms)}` : ''})`,
      ],
      [
        'p95 frame, main thread',
        `${ms(list.virtual.p95FrameMs)} / ${ms(list.plain.p95FrameMs)} (ratio ${list.ratios.p95FrameMs}; plain boxes ${ms(list.floor.p95FrameMs)}${list.baseline ? `; earlier build ${ms(list.baseline.p95FrameMs)}` : ''})`,
      ],
      ...(list.reader
        ? floorRows(list, {
            label: 'the plain boxes',
            fast: list.floor,
            reader: list.reader.floor,
            fastRatio: list.ratios.presentedP95AgainstFloor,
            readerRatio: list.ratios.readerPresentedP95AgainstFloor,
          })
        : []),
      ['heap after load', `ratio ${list.ratios.heapAfterLoad}`],
      [
        'heap growth during the scroll',
        `${list.virtual.heapGrowthBytes} / ${list.plain.heapGrowthBytes} bytes`,
      ],
    ],
    data: list,
  });
} else {
  // A clean exit without a file gets its own reason, as a status of 0 would explain nothing. A
  // child ended by a signal has a null status, and the signal's name is printed instead.
  results.push(
    failedSection(
      'List scroll',
      listRun.status === 0
        ? 'bench/list_scroll.mjs wrote no report-list.json'
        : `bench/list_scroll.mjs exited with status ${listRun.status ?? listRun.signal}`,
    ),
  );
}

// The real-row scroll benchmark: the list's own rows, flung through by a finger.
const rowsReportFile = new URL('report-rows.json', import.meta.url);
// Both report files of this script have to be gone before it is started, because their existence
// afterwards is what shows that this run produced them.
rmSync(rowsReportFile, { force: true });
// The same run measures what a row costs to mount.
const mountReportFile = new URL('report-row-mount.json', import.meta.url);
rmSync(mountReportFile, { force: true });
/**
 * One run feeds two sections, so its status is tested twice: here for the scrolling figures and
 * further down for the mounting figures.
 */
const rowsRun = spawnSync(process.execPath, ['bench/list_rows.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
if (rowsRun.status === 0 && existsSync(rowsReportFile)) {
  const list = JSON.parse(readFileSync(rowsReportFile, 'utf8'));
  const verdict = (/** @type {boolean} */ met) => (met ? 'met' : 'MISSED');
  const { virtual, plain, ratios, goals, met } = list;
  const pct = (/** @type {number} */ v) => `${(v * 100).toFixed(1)} %`;
  // The remark on an unfair test appears when the comparable flag is exactly false, so a report
  // lacking the flag adds nothing. Missing static-copy figures print as a dash, and a missing
  // whole-frame share prints as 0.0 %. The rows against plain boxes need box figures for both
  // speeds. Heap sizes are divided by 1048576, so MB here means 1024 × 1024 bytes.
  results.push({
    title: `Scrolling the real rows (${list.settings.rows} entries from the demo channels, finger flings for ${list.settings.secondsOfFlings} s, ${list.settings.cpuThrottling}x CPU; virtualized / whole list; median of ${list.settings.runs})`,
    rows: [
      [
        'p95 frame presented (the goal)',
        `${virtual.presentedP95Ms} ms / ${plain.presentedP95Ms} ms (goal ≤ ${goals.p95FrameMs} ms: ${verdict(met.p95FrameMs)}; ratio ${ratios.presentedP95Ms}, goal ≤ ${goals.p95AgainstPlain}: ${verdict(met.p95AgainstPlain)}${met.p95AgainstPlainComparable === false ? `, not a fair test: the list frame scrolled ${ratios.scrolledPx} × as far as the whole list` : ''}; static copy of the rows ${list.staticFloor?.presentedP95Ms ?? '-'} ms, ratio ${ratios.presentedP95AgainstStatic ?? '-'})${list.baseline ? `; earlier build ${list.baseline.presentedP95Ms} ms` : ''}`,
      ],
      [
        'p95 frame, main thread',
        `${virtual.p95FrameMs} ms / ${plain.p95FrameMs} ms (ratio ${ratios.p95FrameMs})${list.baseline ? `; earlier build ${list.baseline.p95FrameMs} ms` : ''}`,
      ],
      [
        'presented frames dropped; with content not yet rastered; janky scroll frames',
        `${pct(virtual.droppedFrameShare)}; ${pct(virtual.checkerboardFrameShare)}; ${pct(virtual.jankyScrollFrameShare)} / ${pct(plain.droppedFrameShare)}; ${pct(plain.checkerboardFrameShare)}; ${pct(plain.jankyScrollFrameShare)}`,
      ],
      [
        'frames seen whole (presented, nothing missing, of all the scroll asked for)',
        `${pct(virtual.wholeFrameShare ?? 0)} / ${pct(plain.wholeFrameShare ?? 0)}${list.staticFloor ? ` (static copy of the rows ${pct(list.staticFloor.wholeFrameShare)})` : ''}`,
      ],
      [
        'display frames missed, per frame slot',
        `${pct(virtual.missedSlotShare)} / ${pct(plain.missedSlotShare)}`,
      ],
      [
        'frames painting rows not yet drawn',
        `${pct(virtual.blankFrameShare)} / ${pct(plain.blankFrameShare)} (goal < ${pct(goals.blankFrameShare)}: ${verdict(met.blankFrameShare)})`,
      ],
      [
        'max DOM elements',
        `${virtual.maxDomElements} / ${plain.maxDomElements} (goal ≤ ${goals.maxDomElements}: ${verdict(met.maxDomElements)})`,
      ],
      [
        'heap after the scroll',
        `${(virtual.heapAfterScrollBytes / 1048576).toFixed(1)} MB / ${(plain.heapAfterScrollBytes / 1048576).toFixed(1)} MB (ratio ${ratios.heapAfterScroll})`,
      ],
      ['scrolled', `${virtual.scrolledPx} px / ${plain.scrolledPx} px`],
      ...(list.reader
        ? /** @type {Array<[string, string]>} */ ([
            [
              `at a reader's speed (${list.flingSpeeds.reader} px/s flings): p95 frame presented; checkerboard; scrolled`,
              `${list.reader.virtual.presentedP95Ms} ms / ${list.reader.plain.presentedP95Ms} ms (ratio ${ratios.readerPresentedP95Ms}; static copy ${list.reader.staticFloor.presentedP95Ms} ms, ratio ${ratios.readerPresentedP95AgainstStatic}); ${pct(list.reader.virtual.checkerboardFrameShare)} / ${pct(list.reader.plain.checkerboardFrameShare)} (static ${pct(list.reader.staticFloor.checkerboardFrameShare)}); ${list.reader.virtual.scrolledPx} px / ${list.reader.plain.scrolledPx} px (static ${list.reader.staticFloor.scrolledPx} px)`,
            ],
          ])
        : []),
      ...(list.boxes && list.reader?.boxes
        ? floorRows(list, {
            label: 'the plain boxes',
            fast: list.boxes,
            reader: list.reader.boxes,
            fastRatio: ratios.presentedP95AgainstBoxes,
            readerRatio: ratios.readerPresentedP95AgainstBoxes,
          })
        : []),
      ...rowsNotes(
        list,
        existsSync(listReportFile) ? JSON.parse(readFileSync(listReportFile, 'utf8')) : undefined,
      ),
    ],
    data: list,
  });
} else {
  results.push(
    failedSection(
      'Scrolling the real rows',
      `bench/list_rows.mjs exited with status ${rowsRun.status ?? rowsRun.signal}`,
    ),
  );
}
// This section depends on the exit status of the scrolling run as well as on its own file, so
// mounting figures from a run that failed later on are not reported.
if (rowsRun.status === 0 && existsSync(mountReportFile)) {
  const mount = JSON.parse(readFileSync(mountReportFile, 'utf8'));
  // The same four figures exist for the mixed channels and for each separate set, for the present
  // build and the earlier one, so one formatter serves them.
  const figures = (/** @type {any} */ f) =>
    `${f.mountMsPerRow} ms (commit ${f.commitMsPerRow} ms, layout ${f.layoutMsPerRow} ms; main thread's own time ${f.threadMsPerRow} ms)`;
  // The sets follow the key order of the parsed JSON object, in which JavaScript puts integer-like
  // keys first, in ascending order, and other keys in the order they were written.
  results.push({
    title: `Mounting the rows (a screen of ${mount.settings.rowsPerScreen} rows at a time, from the entries to React's commit and the browser's layout, ${mount.settings.cpuThrottling}x CPU; median of ${mount.settings.runs})`,
    rows: [
      [
        'per row, the demo channels in their order',
        `${figures(mount.current.mixed)}${mount.baseline ? `; earlier build ${figures(mount.baseline.mixed)}` : ''}`,
      ],
      ...Object.entries(mount.current.byCssId).map(
        ([set, f]) => /** @type {[string, string]} */ ([`per row, ${set}`, figures(f)]),
      ),
    ],
    data: mount,
  });
} else {
  // A failing bench/list_rows.mjs also ends up here, so a single failure of that script is listed
  // as two failed sections.
  results.push(
    failedSection('Mounting the rows', 'bench/list_rows.mjs wrote no report-row-mount.json'),
  );
}

// The start-up benchmark also drives the built module in Chromiums of its own.
const startupReportFile = new URL('report-startup.json', import.meta.url);
// A report left from an earlier run must never stand in for this one.
rmSync(startupReportFile, { force: true });
/**
 * What the script before the first row holds and what would bring it within
 * its goal, for a report whose figure misses it.
 * @param {{ gzipBytes: number, chunks: Array<{ chunk: string, gzip: number }>, neverBefore?: string[] }} initial
 * @param {{ initialScriptGzipBytes: number }} goals
 */
function initialScriptWhy(initial, goals) {
  // A positive difference is the excess: 31200 bytes against a goal of 30000 is reported as 1200
  // bytes over. Zero or less gives the sentence about being within size, which can stand beside a
  // list of chunks that loaded too early.
  const over = initial.gzipBytes - goals.initialScriptGzipBytes;
  const misplaced = initial.neverBefore ?? [];
  // The pieces are joined with no separator, so each carries its own spaces and punctuation. The
  // kilobyte figures in the fixed sentences are not measured by this run and do not follow changes
  // in the bundle, so they have to be updated by hand.
  return [
    misplaced.length > 0
      ? `Loaded before the first row, which they never should be: ${misplaced.join(', ')}. `
      : '',
    over > 0 ? `${over} bytes over. ` : 'Within its size. ',
    "The renderer, Preact's compatibility layer, is about 9 KB of it (React and its DOM renderer would be about 70 KB: LUMO_BENCH_RENDERERS=1 measures both)",
    "; the rest is the page framework (the request and cache layer with the SQLite store's client, the host bridge, the list frame with its refresh header) and the channel page with its common row layouts (plain rows, column headings and the strip blocks).",
    ' Already apart, loaded when needed: the carousel library with the carousel layouts, the rarer blocks, the video row with the player, the search box and the weather of the action bar, the sort page and its drag and drop, the other pages.',
    ' What would meet it: ',
    "the SQLite store's client loaded beside the first row rather than before it (about 4.6 KB), the host bridge's transports and message handler loaded only in the app-factory build (about 1.6 KB) and the refresh header's indicators loaded at the first pull (about 1.3 KB)",
  ].join('');
}

/**
 * This script's figures cover both link modes and the size of the initial script, so its failure
 * costs the report all three.
 */
const startupRun = spawnSync(process.execPath, ['bench/startup.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
if (startupRun.status === 0 && existsSync(startupReportFile)) {
  const startup = JSON.parse(readFileSync(startupReportFile, 'utf8'));
  const verdict = (/** @type {boolean} */ met) => (met ? 'met' : 'missed');
  const { firstRow, initialScript, goals, verdicts } = startup;
  /** @type {Array<[string, string]>} */
  const rows = [];
  // The array fixes the order of the modes in the report, whatever order the JSON has. A mode that
  // was not measured is skipped without failing the section.
  for (const mode of ['local', 'slow']) {
    const f = firstRow[mode];
    if (!f) continue;
    // The cached figure is a median of ratios taken run by run, so it need not equal the quotient
    // of the two times printed beside it. Reload and reopen are also given separately, because the
    // goal is judged on the slower of them.
    rows.push(
      [
        `first row: reload / reopen / from the network / static copy floor (${f.title})`,
        `${f.reloadMs} ms / ${f.reopenMs} ms / ${f.networkMs} ms / ${f.staticFloorMs} ms (cached: the slower of reload and reopen, median of per-run ratios ${f.cachedAgainstNetwork}, goal ≤ ${goals.cachedAgainstNetwork}: ${verdict(f.met.cachedAgainstNetwork)}; reload ${f.reloadAgainstNetwork}, reopen ${f.reopenAgainstNetwork}; network against its floor ${f.networkAgainstFloor}; service worker in place on reload ${f.serviceWorker.reload}, on reopen ${f.serviceWorker.reopen}; title paint timed in ${f.titlePaintTimed})`,
      ],
      [
        `wire bytes before the first row, network / reload / reopen / floor (${f.title})`,
        ['network', 'reload', 'reopen', 'staticFloor']
          .map((k) => {
            const b = f.bytesBeforeFirstRow[k];
            // The total is kept out of the parts, or it would be listed as one more kind of file.
            // For a total of 900 with html 300 and js 600, the text is 900 (html 300, js 600). If
            // the total is the sole entry, the brackets are dropped.
            const parts = Object.entries(b)
              .filter(([kind]) => kind !== 'total')
              .map(([kind, n]) => `${kind} ${n}`)
              .join(', ');
            return `${k} ${b.total}${parts ? ` (${parts})` : ''}`;
          })
          .join('; '),
      ],
      [
        `first row after the content arrived (${f.title})`,
        `${f.networkOverArrivalMs} ms after ${f.contentArrivalMs} ms (goal ≤ ${goals.networkOverArrivalMs} ms: ${verdict(f.met.networkOverArrival)})`,
      ],
    );
    // An explanation is added when its own goal is missed, directly under the figures of the same
    // mode. The mode's name in the label keeps the two modes' explanations apart.
    if (!f.met.cachedAgainstNetwork)
      rows.push([`why the reload misses (${mode})`, startupWhy(f, goals.cachedAgainstNetwork)]);
    if (!f.met.networkOverArrival)
      rows.push([`why the first row follows the content late (${mode})`, arrivalWhy(f, goals)]);
  }
  // The script's size is given once, outside the loop over modes, since the report holds a single
  // figure for it.
  rows.push([
    'script before the first row, gzip',
    `${initialScript.gzipBytes} bytes (goal ≤ ${goals.initialScriptGzipBytes}: ${verdict(verdicts.initialScript)}; the SQLite worker and wasm apart: ${initialScript.storeGzipBytes} bytes, ${initialScript.storeBeforeFirstRowBytes} of them before the first row; every byte before the first row ${initialScript.allBeforeFirstRowBytes}); by chunk: ${initialScript.chunks.map((/** @type {{ chunk: string, gzip: number }} */ c) => `${c.chunk} ${c.gzip}`).join(', ')}`,
  ]);
  // The verdict comes from the start-up script and is not the size comparison alone as far as this
  // text is concerned: initialScriptWhy also handles chunks that loaded before the first row
  // although they never should.
  if (!verdicts.initialScript) {
    rows.push(['why the script misses', initialScriptWhy(initialScript, goals)]);
  }
  results.push({
    title: `Start-up of the channel page (${startup.settings.cpuThrottling}x CPU, ${startup.settings.network.downKbit} kbit/s and ${startup.settings.network.rttMs} ms round trip; median of ${startup.settings.runs})`,
    rows,
    data: startup,
  });
} else {
  // A run that fails may still have written its file. Removing it leaves no start-up report behind
  // that could be read as the result of this run.
  rmSync(startupReportFile, { force: true });
  results.push(
    failedSection(
      'Start-up of the channel page',
      `bench/startup.mjs exited with status ${startupRun.status ?? startupRun.signal}`,
    ),
  );
}

// Picture bytes: what the channel page downloads against its pictures' drawn size.
const picturesReportFile = new URL('report-pictures.json', import.meta.url);
rmSync(picturesReportFile, { force: true });
const picturesRun = spawnSync(process.execPath, ['bench/picture_bytes.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
// The same contract as for the other child scripts applies: the figures count when the script
// exits with 0 and its file exists.
if (picturesRun.status === 0 && existsSync(picturesReportFile)) {
  const pictures = JSON.parse(readFileSync(picturesReportFile, 'utf8'));
  // The explanation names the first three entries of largestAgainstDrawn without sorting them, so
  // the child script has to deliver that list with the largest excess first. When the goal is met,
  // the spread of an empty array leaves the row out.
  results.push({
    title: `Picture bytes of the channel page (${pictures.settings.viewport}; median of ${pictures.settings.runs})`,
    rows: [
      [
        'downloaded / a JPEG at the drawn size × device pixel ratio',
        `${pictures.bytes} / ${pictures.referenceBytes} bytes over ${pictures.pictures} pictures (ratio ${pictures.ratio}; goal ≤ ${pictures.goal}: ${pictures.met ? 'met' : 'MISSED'})`,
      ],
      [
        'downloaded and never drawn',
        `${pictures.undrawnPictures} pictures, ${pictures.undrawnBytes} bytes`,
      ],
      ...(pictures.met
        ? []
        : [
            /** @type {[string, string]} */ ([
              'why it misses',
              `pictures are fetched larger than drawn, or fetched and never drawn (the largest excess: ${pictures.largestAgainstDrawn
                .slice(0, 3)
                .map(
                  (/** @type {{ url: string, ratio: number }} */ p) => `${p.url} at ${p.ratio} ×`,
                )
                .join(
                  ', ',
                )}); asking the image service for the drawn size × device pixel ratio would meet it`,
            ]),
          ]),
    ],
    data: pictures,
  });
} else {
  results.push(
    failedSection(
      'Picture bytes',
      `bench/picture_bytes.mjs exited with status ${picturesRun.status ?? picturesRun.signal}`,
    ),
  );
}

// Lighthouse on the stand-alone channel page, mobile.
const lighthouseReportFile = new URL('report-lighthouse.json', import.meta.url);
rmSync(lighthouseReportFile, { force: true });
const lighthouseRun = spawnSync(process.execPath, ['bench/lighthouse.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
if (lighthouseRun.status === 0 && existsSync(lighthouseReportFile)) {
  const lh = JSON.parse(readFileSync(lighthouseReportFile, 'utf8'));
  const verdict = (/** @type {boolean} */ met) => (met ? 'met' : 'MISSED');
  // The first six audits are kept in the order the report gives them, so the label's claim of
  // worst first rests on the child script's sorting. An audit without a value is shown by its
  // title alone.
  const failing = lh.failing
    .slice(0, 6)
    .map((/** @type {{ title: string, value?: string }} */ a) =>
      a.value ? `${a.title} (${a.value})` : a.title,
    )
    .join('; ');
  // Page scores, main-thread times, long tasks and unused script are optional in the report, and
  // placeholders such as a dash, a question mark or none stand in for them. Best practices has no
  // goal here, so it carries no verdict. The explanations for performance and accessibility depend
  // on separate flags, so either can appear without the other. Each demo page then gets a row of
  // its own with its findings appended.
  results.push({
    title: `Lighthouse, mobile, the stand-alone channel page (median of ${lh.settings.runs})`,
    rows: [
      [
        'performance',
        `${lh.scores.performance} (goal ≥ ${lh.goals.performance}: ${verdict(lh.met.performance)})`,
      ],
      [
        'accessibility',
        `${lh.scores.accessibility} (goal ${lh.goals.accessibility}: ${verdict(lh.met.accessibility)})`,
      ],
      ['best practices', `${lh.scores['best-practices']}`],
      [
        'performance of the list pages side by side',
        (lh.performanceByPage ?? [])
          .map(
            (/** @type {{ title: string, performance: number }} */ p) =>
              `${p.title} ${p.performance}${p.performance >= lh.goals.performance ? '' : ' (under the goal)'}`,
          )
          .join(' · ') || '-',
      ],
      [
        'metrics',
        Object.entries(lh.metrics)
          .map(([k, v]) => `${k} ${v}`)
          .join(', '),
      ],
      ['failing audits, worst first', failing],
      ...(lh.met.performance
        ? []
        : [
            /** @type {[string, string]} */ ([
              'why performance misses',
              `Lighthouse's simulated phone (4x CPU, slow 4G) waits on script: ${lh.metrics['total-blocking-time']} blocking and a largest paint at ${lh.metrics['largest-contentful-paint']} (layout shift ${lh.metrics['cumulative-layout-shift']}); main thread ${lh.mainThread?.totalMs ?? '?'} ms (${(lh.mainThread?.byKind ?? []).map((/** @type {{ kind: string, ms: number }} */ k) => `${k.kind} ${k.ms}`).join(', ')}); the longest tasks: ${(lh.longTasks ?? []).map((/** @type {{ script: string, ms: number, startMs: number }} */ t) => `${t.ms} ms in ${t.script} at ${t.startMs} ms`).join(', ') || '?'} (the framework chunk's are React building the channel's rows, in the virtual list's passes, and their pictures' updates); script loaded but not run: ${(lh.unusedScript ?? []).map((/** @type {{ script: string, unusedBytes: number }} */ u) => `${u.script} ${Math.round(u.unusedBytes / 1024)} KiB`).join(', ') || 'none'}. Rows cheaper to mount, drawn by a list that builds them once in its first frame (no re-measuring passes), and less script before the first row (rows of the first screen only, the other layouts and the carousel library later) would meet it`,
            ]),
          ]),
      ...(lh.met.accessibility
        ? []
        : [
            /** @type {[string, string]} */ ([
              'why accessibility misses',
              `touch targets under 24 × 24 CSS px without spacing: ${lh.smallTargets.map((/** @type {string} */ t) => `\`${t}\``).join('; ') || 'see the failing audits'}; hit areas of at least 44 × 44 around the small controls, their drawn sizes unchanged, would meet it`,
            ]),
          ]),
      // Accessibility of every demo page, the channel page included.
      ...(lh.pages ?? []).map(
        (
          /** @type {{ title: string, scores: Record<string, number>, accessibilityMet: boolean, findings: Array<{ title: string, elements: string[], notMended?: string }> }} */ p,
        ) =>
          /** @type {[string, string]} */ ([
            `accessibility, ${p.title}`,
            `${p.scores.accessibility} (goal ${lh.goals.accessibility}: ${verdict(p.accessibilityMet)})${p.findings
              .map(
                (f) =>
                  `; ${f.title}: ${f.elements.map((e) => `\`${e}\``).join(', ')}${f.notMended ? ` (not mended: ${f.notMended})` : ''}`,
              )
              .join('')}`,
          ]),
      ),
    ],
    data: lh,
  });
} else {
  results.push(
    failedSection(
      'Lighthouse',
      `bench/lighthouse.mjs exited with status ${lighthouseRun.status ?? lighthouseRun.signal}`,
    ),
  );
}
// The module is imported at this point, so its top-level code does not run before the sections
// above have finished. Its function has to resolve to an object with a title, rows and data,
// because the result is pushed without any conversion.
results.push(await (await import('./video_first_frame.mjs')).runVideoFirstFrame());

// The two renderers side by side: two more builds and start-up runs, so only on request.
if (process.env.LUMO_BENCH_RENDERERS === '1') {
  const renderersReportFile = new URL('report-renderers.json', import.meta.url);
  rmSync(renderersReportFile, { force: true });
  // Nothing of this block runs unless it was asked for, and a section that was not asked for is
  // not counted as failed.
  const renderersRun = spawnSync(process.execPath, ['bench/renderer_compare.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (renderersRun.status === 0 && existsSync(renderersReportFile)) {
    const compare = JSON.parse(readFileSync(renderersReportFile, 'utf8'));
    // One row is made per build, in the order of the report's keys. The verdict is worked out here
    // from the size and the shared goal, with equality counting as met, whereas the other sections
    // read theirs from the child's report.
    results.push({
      title: `Script before the first row on each renderer (median of ${compare.settings.runs}, ${compare.settings.modes})`,
      rows: Object.entries(compare.builds).map(
        ([name, /** @type {any} */ f]) =>
          /** @type {[string, string]} */ ([
            name,
            `${f.scriptBeforeFirstRowGzip} bytes gzip (goal ≤ ${compare.goal}: ${f.scriptBeforeFirstRowGzip <= compare.goal ? 'met' : 'missed'}); first row ${Object.entries(
              f.firstRowMs,
            )
              .map(([mode, ms]) => `${mode} ${ms} ms`)
              .join(', ')}`,
          ]),
      ),
      data: compare,
    });
  } else {
    results.push(
      failedSection(
        'Renderers',
        `bench/renderer_compare.mjs exited with status ${renderersRun.status ?? renderersRun.signal}`,
      ),
    );
  }
}

/**
 * The date and Node version change from run to run, so the report differs each time even when the
 * figures do not.
 */
const lines = [
  `# Benchmarks`,
  '',
  `Run ${new Date().toISOString()} on Node ${process.version}.`,
  '',
];
for (const result of results) {
  // The blank entry between heading and table is needed for Markdown to recognise the table. Each
  // result is written in the order it was pushed, failed sections included, so a failure shows up
  // in its usual place.
  lines.push(`## ${result.title}`, '', '| measure | value |', '| --- | --- |');
  for (const [name, value] of result.rows) lines.push(`| ${name} | ${value} |`);
  lines.push('');
}
const here = new URL('.', import.meta.url);
/**
 * This URL serves twice: Prettier looks up the configuration that applies to that path, and the
 * finished text is written to it. The parser is set after the configuration is spread, so no
 * configured parser can replace it.
 */
const reportFile = new URL('report.md', here);
// Written as the project's formatter would write it, so the format check stays clean.
const report = await format(lines.join('\n'), {
  ...(await resolveConfig(reportFile)),
  parser: 'markdown',
});
// Both files are written before the failed sections are looked at, so a run that exits non-zero
// still leaves a complete report of what it did measure.
await writeFile(reportFile, report);
// The JSON holds the full results, including each section's raw data, which the Markdown tables
// leave out. A later comparison can therefore use figures that were never printed.
await writeFile(new URL('report.json', here), JSON.stringify(results, null, 2) + '\n');
console.log(report);
// This comes last because process.exit ends the process at once, and the files must already be on
// disk. The names are those recorded by failedSection, without the FAILED suffix used in the
// headings.
if (failedSections.length > 0) {
  console.error(`Failed benchmark sections: ${failedSections.join(', ')}`);
  process.exit(1);
}
