import { median } from './median';

const RUNS = 7;

async function mean(run: () => Promise<number>, iterations: number): Promise<number> {
  let sum = 0;
  for (let i = 0; i < iterations; i++) sum += await run();
  return sum / iterations;
}

/** One figure timed inside the page: each run gives the milliseconds the page itself measured. */
export interface PageFigure {
  readonly name: string;
  readonly iterations: number;
  reference(): Promise<number>;
  subject(): Promise<number>;
}

/**
 * The figure's line, in the form the other figures print: warmed up once, then subject and
 * reference alternated so that drift on a busy machine hits both alike.
 */
export async function pageRatio(figure: PageFigure): Promise<string> {
  const { iterations } = figure;
  await figure.reference();
  await figure.subject();
  const reference: number[] = [];
  const subject: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    reference.push(await mean(() => figure.reference(), iterations));
    subject.push(await mean(() => figure.subject(), iterations));
  }
  const ref = median(reference);
  const sub = median(subject);
  return (
    `${figure.name}: ${sub.toFixed(1)} ms against a reference of ${ref.toFixed(1)} ms ` +
    `= ${(sub / ref).toFixed(2)}× (median of ${RUNS} runs of ${iterations}, times taken in the page)`
  );
}
