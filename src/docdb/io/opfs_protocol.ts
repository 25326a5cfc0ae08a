/** Messages between the OPFS adapter (page) and the worker that owns the files. */
export type OpfsRequest =
  | {
      /**
       * The worker copies it into its response, so the sender can pair each answer with its
       * request.
       */
      id: number;
      op: 'isFile' | 'exists' | 'create' | 'delete' | 'lastByte' | 'size' | 'close' | 'list';
      path: string;
    }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'read'; path: string; offset: number; length: number }
  | { id: number; op: 'append'; path: string; data: Uint8Array; durable: boolean }
  | { id: number; op: 'truncate'; path: string; length: number }
  | { id: number; op: 'overwrite'; path: string; data: Uint8Array };

/**
 * `result` depends on the op: a boolean for isFile, a byte count for size, null for append.
 */
export type OpfsResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; code: 'notFound' | 'notAFile' | 'busy' | 'denied' | 'io'; message: string };
