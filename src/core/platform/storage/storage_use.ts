/** How much of the browser's allowance for this app its data takes. */
export interface StorageUse {
  readonly usedBytes: number;
  /** What the browser would still let the app store. */
  readonly freeBytes: number;
}
