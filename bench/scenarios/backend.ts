// The local backend's start-up and read medians and the wait of a read beside a flood,
// from its own benchmark (backend/bench.ts), run five times.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { typeScriptNodeArgs } from '../../backend/typeScriptNode';
import { projectRoot } from '../lib/app';
import { median, repeat } from '../lib/stats';
import { atMost, type Row, type ScenarioResult } from '../lib/table';

/**
 * Runs the backend's own benchmark several times as a child process and reports the medians of
 * what it prints. Each run's output is collected as one text, parsed into figures by regular
 * expressions, and combined with the other runs into rows with targets. The only link between the
 * two programs is that printed text, so a change of wording there must be matched in
 * parseBackendBench. A figure that is not found stays undefined.
 */
export const name = 'backend';
/**
 * With no needs, the runner calls run() without a context, and picking this scenario alone builds
 * no app and starts no browser.
 */
export const needs = undefined;

const READY_TARGET_MS = 3000;
const READ_TARGET_MS = 20;
const FLOOD_TARGET_MS = 3000;

/**
 * Resolves on "close", which comes after both output streams have ended, so the text is complete.
 * It rejects when the process reports an error, such as failing to start; a benchmark that stops
 * early still resolves with what it had printed.
 */
function runBackendBench(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, typeScriptNodeArgs(path.join(projectRoot, 'backend', 'bench.ts')), {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // It exits with 1 when it missed a target of its own; its figures still count.
    child.on('close', () => resolve(output));
  });
}

/** The figures of one run of backend/bench.ts, read from its lines. */
export type BackendBenchFigures = {
  /**
   * Undefined when the run's output had no matching line, as for the other figures here.
   */
  freshMs: number | undefined;
  coldMs: number | undefined;
  warmMs: number | undefined;
  floodMs: number | undefined;
  floodRequests: number | undefined;
  /** Median ms of each read, by its name. */
  reads: Map<string, number>;
};

/**
 * Each pattern skips from its label to the colon and takes the number before "ms": "ready, on a
 * fresh install (runs initdb): 812 ms" gives a freshMs of 812.
 */
export function parseBackendBench(output: string): BackendBenchFigures {
  const number = (pattern: RegExp) => {
    const match = pattern.exec(output);
    return match ? Number(match[1]) : undefined;
  };
  const reads = new Map<string, number>();
  // A read's line is indented and its name ends in parentheses: "  places(10)  median 4.25 ms"
  // stores 4.25 under "places(10)". A name printed twice keeps its last figure.
  for (const match of output.matchAll(/^\s+(\S+\(.*?\))\s+median\s+([\d.]+) ms/gm))
    if (match[1]) reads.set(match[1], Number(match[2]));
  return {
    freshMs: number(/ready, on a fresh install[^:]*:\s*([\d.]+) ms/),
    coldMs: number(/ready, first start[^:]*:\s*([\d.]+) ms/),
    warmMs: number(/ready, later starts[^:]*:\s*([\d.]+) ms/),
    floodMs: number(/read beside a one-connection flood[^:]*:\s*([\d.]+) ms/),
    floodRequests: number(/one-connection flood of (\d+) /),
    reads,
  };
}

export async function run(): Promise<ScenarioResult> {
  const runs = await repeat(async () => parseBackendBench(await runBackendBench()));
  const section = 'Local backend';
  const rows: Row[] = [
    {
      section,
      figure: 'ready, on a fresh install (runs initdb)',
      value: median(runs.map((r) => r.freshMs)),
      unit: 'ms',
      target: atMost(READY_TARGET_MS, 'ms'),
    },
    {
      section,
      figure: 'ready, first start (builds the database)',
      value: median(runs.map((r) => r.coldMs)),
      unit: 'ms',
      target: atMost(READY_TARGET_MS, 'ms'),
    },
    {
      section,
      figure: 'ready, later starts (loads the snapshot)',
      value: median(runs.map((r) => r.warmMs)),
      unit: 'ms',
      target: atMost(READY_TARGET_MS, 'ms'),
    },
  ];
  // Lists the single runs in order, rounded to whole milliseconds. Runs without the figure are
  // left out, so the list can be shorter than the number of runs.
  const all = (figure: 'freshMs' | 'coldMs') =>
    runs
      .map((r) => r[figure])
      .filter((value): value is number => value !== undefined)
      .map((value) => `${value.toFixed(0)} ms`)
      .join(', ');
  // The names of all runs together, in the order first seen, so a read that one run did not print
  // still gets its row.
  const names = [...new Set(runs.flatMap((r) => [...r.reads.keys()]))];
  for (const read of names) {
    rows.push({
      section,
      figure: `${read}, median of 100`,
      value: median(runs.map((r) => r.reads.get(read))),
      digits: 2,
      unit: 'ms',
      target: atMost(READ_TARGET_MS, 'ms'),
    });
  }
  rows.push({
    section,
    figure: `read beside a one-connection flood of ${runs.find((r) => r.floodRequests)?.floodRequests ?? '?'} pipelined reads`,
    value: median(runs.map((r) => r.floodMs)),
    unit: 'ms',
    target: atMost(FLOOD_TARGET_MS, 'ms'),
  });
  // With no names the loop above adds nothing, and the lack would go unnoticed. This row has a
  // target but no value, so it counts as missed.
  if (names.length === 0)
    rows.push({
      section,
      figure: 'reads',
      value: undefined,
      note: 'backend/bench.ts printed no read figures',
      target: atMost(READ_TARGET_MS, 'ms'),
    });
  const notes = [
    `Local backend first starts of the five runs: ${all('coldMs')}; on a fresh install: ${all('freshMs')}.`,
  ];
  return { rows, notes };
}
