import type { Benchmark } from './benchmark';
import { backupHeap } from './backup_heap';
import { browseGridFolder } from './browse_grid_folder';
import { browseListRoot } from './browse_list_root';
import { coldStart } from './cold_start';
import { coldStartOffline } from './cold_start_offline';
import { largeImportHeap } from './large_import_heap';
import { listRows } from './list_rows';
import { notesSearch } from './notes_search';
import { pictureImport } from './picture_import';
import { passwordVerify } from './password_verify';
import { settingsRead } from './settings_read';
import { unlock } from './unlock';
import { viewerHeap } from './viewer_heap';
import { median } from './median';

// A figure whose reference cannot be had on this machine comes back undefined and is skipped.
const FIGURES: (() => Promise<Benchmark | undefined>)[] = [
  settingsRead,
  passwordVerify,
  browseListRoot,
  notesSearch,
  pictureImport,
];
// Figures that print their own line: readings that are no time ratio, and ratios timed inside the page.
const READINGS: (() => Promise<string | undefined>)[] = [
  largeImportHeap,
  viewerHeap,
  backupHeap,
  browseGridFolder,
  coldStart,
  coldStartOffline,
  unlock,
  listRows,
];
const RUNS = 7;
// `npm run bench -- picture heap` runs only the figures whose maker's name holds one of the words.
const ONLY = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = (make: { name: string }) =>
  ONLY.length === 0 || ONLY.some((word) => make.name.toLowerCase().includes(word));

async function timeRun(operation: () => unknown, iterations: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    const result = operation();
    // A synchronous reference is not charged for a wait it never needs.
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / iterations;
}

function referenceRun(benchmark: Benchmark): () => Promise<number> {
  const { reference, iterations } = benchmark;
  return typeof reference === 'function'
    ? () => timeRun(reference, iterations)
    : () => reference.timed(iterations);
}

async function measure(benchmark: Benchmark): Promise<void> {
  const { iterations } = benchmark;
  const runReference = referenceRun(benchmark);
  // Warm both paths up before timing, then alternate them so that drift hits both alike.
  await runReference();
  const runSubject = async () => {
    const time = await timeRun(() => benchmark.subject(), iterations);
    await benchmark.settle?.();
    return time;
  };
  await runSubject();
  const reference: number[] = [];
  const subject: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    reference.push(await runReference());
    subject.push(await runSubject());
  }
  const ref = median(reference);
  const sub = median(subject);
  console.log(
    `${benchmark.name}: ${sub.toFixed(4)} ms/op against a reference of ${ref.toFixed(4)} ms/op ` +
      `= ${(sub / ref).toFixed(1)}× (median of ${RUNS} runs of ${iterations})`,
  );
}

for (const make of FIGURES.filter(chosen)) {
  const benchmark = await make();
  if (benchmark === undefined) continue;
  try {
    await measure(benchmark);
  } finally {
    await benchmark.dispose?.();
  }
}

for (const read of READINGS.filter(chosen)) {
  const line = await read();
  if (line !== undefined) console.log(line);
}
