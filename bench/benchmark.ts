/** A reference that runs outside this process and times itself: ms per operation over `iterations`. */
export interface SelfTimedReference {
  timed(iterations: number): Promise<number>;
}

/** One figure: the subject's cost per operation against a reference measured in the same run. */
export interface Benchmark {
  readonly name: string;
  /** Operations per timed run. */
  readonly iterations: number;
  readonly reference: (() => unknown) | SelfTimedReference;
  subject(): unknown;
  /** Untimed work after each timed run of the subject, such as removing what it made. */
  settle?(): Promise<void>;
  dispose?(): Promise<void> | void;
}
