import type { Benchmark } from './benchmark';
import { settingsRead } from './settings_read';

const FIGURES: (() => Promise<Benchmark>)[] = [settingsRead];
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

async function measure(benchmark: Benchmark): Promise<void> {
  const { iterations } = benchmark;
  // Warm both paths up before timing, then alternate them so that drift hits both alike.
  await timeRun(() => benchmark.reference(), iterations);
  await timeRun(() => benchmark.subject(), iterations);
  const reference: number[] = [];
  const subject: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    reference.push(await timeRun(() => benchmark.reference(), iterations));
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
  try {
    await measure(benchmark);
  } finally {
    await benchmark.dispose?.();
  }
}
