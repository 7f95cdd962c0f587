import type { Benchmark } from './benchmark';
import { browseListRoot } from './browse_list_root';
import { passwordVerify } from './password_verify';
import { settingsRead } from './settings_read';

// A figure whose reference cannot be had on this machine comes back undefined and is skipped.
const FIGURES: (() => Promise<Benchmark | undefined>)[] = [settingsRead, passwordVerify, browseListRoot];
const RUNS = 7;

async function timeRun(operation: () => unknown, iterations: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    const result = operation();
    // A synchronous reference is not charged for a wait it never needs.
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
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
  await timeRun(() => benchmark.subject(), iterations);
  const reference: number[] = [];
  const subject: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    reference.push(await runReference());
    subject.push(await timeRun(() => benchmark.subject(), iterations));
  }
  const ref = median(reference);
  const sub = median(subject);
  console.log(
    `${benchmark.name}: ${sub.toFixed(4)} ms/op against a reference of ${ref.toFixed(4)} ms/op ` +
      `= ${(sub / ref).toFixed(1)}× (median of ${RUNS} runs of ${iterations})`,
  );
}

for (const make of FIGURES) {
  const benchmark = await make();
  if (benchmark === undefined) continue;
  try {
    await measure(benchmark);
  } finally {
    await benchmark.dispose?.();
  }
}
