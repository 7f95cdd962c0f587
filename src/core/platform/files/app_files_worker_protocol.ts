/** Requests to the worker that writes the private file system through synchronous handles. */
export type AppFilesWorkerRequest =
  | { readonly id: number; readonly op: 'write'; readonly path: string; readonly data: Uint8Array }
  | {
      readonly id: number;
      readonly op: 'writeBlob';
      readonly path: string;
      readonly blob: Blob;
      /** The worker tells the bytes written as it goes. */
      readonly progress?: boolean;
    }
  | {
      readonly id: number;
      readonly op: 'copy';
      readonly from: string;
      readonly to: string;
      readonly progress?: boolean;
    }
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'append'; readonly handle: number; readonly data: Uint8Array }
  | { readonly id: number; readonly op: 'close'; readonly handle: number; readonly keep: boolean };

/** The bytes a request that asked for progress has written so far; its answer follows later. */
export interface AppFilesWorkerProgress {
  readonly id: number;
  readonly bytesDone: number;
}

/** The answer to the request with the same id; `value` is the handle number of an 'open'. */
export type AppFilesWorkerReply =
  | { readonly id: number; readonly ok: true; readonly value?: number }
  | {
      readonly id: number;
      readonly ok: false;
      readonly name: string;
      readonly message: string;
      readonly path?: string;
    };
