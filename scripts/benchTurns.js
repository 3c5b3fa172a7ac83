'use strict';

/**
 * `node scripts/benchTurns.js <bench> <rounds> <name>=<dist> <name>=<dist> ...`: one bench over several
 * existing web builds taking turns, so the machine's load falls alike on each. Each round runs the bench
 * once per build (BENCH_DIST, BENCH_RUNS=1 unless set), the first build of the order moving by one each
 * round; the load average is printed before each run. At the end, per build, each figure of the bench's
 * report (see FIGURES) with every run's value and their median, and where each run's whole report was
 * written (BENCH_TURNS_OUT=<dir>, else a fresh folder in the system's temporary one), so that what a
 * figure stands on (the largest paint's element, each Lighthouse run) can be read back.
 * `<bench>`: `start` or `home` (scripts/bench-<bench>.js). Not part of the tests.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

/** The longest task over the unthrottled start-ups of a guest (or of a signed-in user) in a bench:start report. */
function longestTask(signedIn) {
  return (out) => {
    let section = null;
    let longest = 0;
    for (const line of out.split('\n')) {
      const heading = line.match(/^Unthrottled start-up(, signed in)? \d/);
      if (heading) section = Boolean(heading[1]);
      else if (!line.startsWith('  ')) section = null;
      const task = line.match(/^ {2}\+\d+ ms: ([\d.]+) ms:/);
      if (task && section === signedIn) longest = Math.max(longest, Number(task[1]));
    }
    return longest;
  };
}

/** Figures read off a bench's printed report: a name and a pattern whose first group is the number. */
const FIGURES = {
  start: [
    ["400/400: settings request leaves, s", /^ {2}400 ms \/ 400 kbit\/s: settings request leaves, median ([\d.]+) s/m],
    ['400/400: main screen, s', /^ {2}400 ms \/ 400 kbit\/s: main screen, median ([\d.]+) s/m],
    ["400/400: feed's first picture, s", /^ {2}400 ms \/ 400 kbit\/s: feed's first picture painted, median ([\d.]+) s/m],
    ['1500/200: settings request leaves, s', /^ {2}1500 ms \/ 200 kbit\/s: settings request leaves, median ([\d.]+) s/m],
    ['1500/200: main screen, s', /^ {2}1500 ms \/ 200 kbit\/s: main screen, median ([\d.]+) s/m],
    ["1500/200: feed's first picture, s", /^ {2}1500 ms \/ 200 kbit\/s: feed's first picture painted, median ([\d.]+) s/m],
    ['Lighthouse blocking time, no user, ms', /^Lighthouse mobile, first start[^\n]*\n(?:.*\n)*? {2}total blocking time (\d+) ms/m],
    ['Lighthouse blocking time, signed in, ms', /^Lighthouse mobile, signed in[^\n]*\n(?:.*\n)*? {2}total blocking time (\d+) ms/m],
    ['Lighthouse longest task, signed in, ms', /^Lighthouse mobile, signed in[^\n]*\n(?:.*\n)*? {2}longest task (\d+) ms/m],
    ['Lighthouse layout shift, signed in', /^Lighthouse mobile, signed in[^\n]*\n(?:.*\n)*? {2}cumulative layout shift ([\d.]+)/m],
    ['Lighthouse score', /^ {2}performance (\d+)$/m],
    ['largest contentful paint, s', /^ {2}largest contentful paint ([\d.]+) s/m],
    ['unthrottled tasks over 12 ms', /^Unthrottled start-up 1 .*: (\d+) task/m],
    ['longest unthrottled task, guest, ms', longestTask(false)],
    ['longest unthrottled task, signed in, ms', longestTask(true)],
    ['signed in: splash end -> picture, ms', /^signed in: splash end -> first feed picture\s+mean [\d.]+ ms {2}median ([\d.]+)/m],
    ['initial JS gzip, KB', /^initial JS: .* ([\d.]+) KB gzip/m],
  ],
  home: [
    ['home mounted -> item, cold, ms', /^home mounted -> first feed item, cold start\s+mean [\d.]+ ms {2}median ([\d.]+)/m],
    ['  at once, cold, ms', /slot page deferred \/ at once, cold\s+median [\d.]+ ms vs ([\d.]+) ms/m],
    ['home mounted -> item, cached, ms', /^home mounted -> first feed item, cached feed\s+mean [\d.]+ ms {2}median ([\d.]+)/m],
    ['  at once, cached, ms', /slot page deferred \/ at once, cached\s+median [\d.]+ ms vs ([\d.]+) ms/m],
    ['navigation -> item, cold, ms', /^navigation -> first feed item, cold start\s+mean [\d.]+ ms {2}median ([\d.]+)/m],
  ],
};

/** Ratios of two figures' medians, by their places in FIGURES. */
const RATIOS = {
  start: [],
  home: [
    ['deferred / at once, cold', 0, 1],
    ['deferred / at once, cached', 2, 3],
  ],
};

const median = (values) => {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const load = () => os.loadavg()[0].toFixed(1);

function read(out, pattern) {
  if (typeof pattern === 'function') return pattern(out);
  const m = out.match(pattern);
  return m ? Number(m[1]) : NaN;
}

function main([bench, roundsArg, ...pairs]) {
  const figures = FIGURES[bench];
  const rounds = Number(roundsArg);
  const builds = pairs.map((p) => {
    const at = p.indexOf('=');
    return { name: p.slice(0, at), dist: path.resolve(p.slice(at + 1)), runs: [], loads: [], files: [] };
  });
  if (!figures || !(rounds > 0) || builds.length < 2 || builds.some((b) => !b.name)) {
    console.error('usage: node scripts/benchTurns.js <start|home> <rounds> <name>=<dist> <name>=<dist> ...');
    process.exit(2);
  }
  const script = path.join(__dirname, `bench-${bench}.js`);
  const outDir = process.env.BENCH_TURNS_OUT ? path.resolve(process.env.BENCH_TURNS_OUT) : fs.mkdtempSync(path.join(os.tmpdir(), `bench-turns-${bench}-`));
  fs.mkdirSync(outDir, { recursive: true });
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < builds.length; i++) {
      const b = builds[(r + i) % builds.length];
      const before = load();
      const result = spawnSync(process.execPath, [script], {
        env: { BENCH_RUNS: '1', ...process.env, BENCH_DIST: b.dist },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      });
      const out = `${result.stdout}\n${result.stderr}`;
      const file = path.join(outDir, `round-${r + 1}-${b.name.replace(/[^\w.-]+/g, '_')}.txt`);
      fs.writeFileSync(file, out);
      b.files.push(file);
      b.loads.push(`${before}->${load()}`);
      console.log(`round ${r + 1}, ${b.name}: load ${before} -> ${load()}${result.status === 0 ? '' : ` (exit ${result.status})`}; report: ${file}`);
      if (result.status !== 0) console.log(out.split('\n').slice(-15).join('\n'));
      b.runs.push(result.status === 0 ? figures.map(([, p]) => read(out, p)) : figures.map(() => NaN));
    }
  }
  const medianOf = (b, f) => median(b.runs.map((run) => run[f]));
  console.log(`\n${bench}: ${rounds} round(s), builds taking turns; each run's value, then the median`);
  for (const [f, [name]] of figures.entries()) {
    console.log(name);
    for (const b of builds) {
      const values = b.runs.map((run) => run[f]);
      console.log(`  ${b.name.padEnd(14)} ${values.map((v) => (Number.isFinite(v) ? String(v) : '-')).join(', ').padEnd(32)} median ${medianOf(b, f)}`);
    }
  }
  for (const [name, a, over] of RATIOS[bench]) {
    console.log(name);
    for (const b of builds) console.log(`  ${b.name.padEnd(14)} ${(medianOf(b, a) / medianOf(b, over)).toFixed(2)}x`);
  }
  for (const b of builds) console.log(`load, ${b.name}: ${b.loads.join(', ')}`);
  for (const b of builds) console.log(`reports, ${b.name}: ${b.files.join(', ')}`);
}

main(process.argv.slice(2));
