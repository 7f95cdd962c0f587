/** One figure: the subject's cost per operation against a reference measured in the same run. */
export interface Benchmark {
  readonly name: string;
  /** Operations per timed run. */
  readonly iterations: number;
  reference(): unknown;
  subject(): unknown;
  dispose?(): Promise<void> | void;
}
