import { BackupFileAccessException } from '../../../../domain/exception/sync_exception';
import { archiveResult, type ArchiveRequest, type ArchiveResponse } from './archive_messages';

// The zip library and the archive code load with the first backup or restore, not with the app.
const protocol = () => import('./archive_protocol');

/** Packs and unpacks backup archives; in the browser on a worker of its own, so the page stays smooth. */
export interface ArchiveRunner {
  pack(database: Uint8Array): Promise<Uint8Array>;
  /** The archive's database file, checked as an archive entry and as a calendar database of this app. */
  unpack(zip: Uint8Array, maxBytes: number): Promise<Uint8Array>;
}

/** Runs on the calling thread: Node (tests, tools), where no page waits on it. */
export class InlineArchiveRunner implements ArchiveRunner {
  async pack(database: Uint8Array): Promise<Uint8Array> {
    const { runArchiveRequest } = await protocol();
    return archiveResult(runArchiveRequest({ op: 'pack', bytes: database }));
  }

  async unpack(zip: Uint8Array, maxBytes: number): Promise<Uint8Array> {
    const { runArchiveRequest } = await protocol();
    return archiveResult(runArchiveRequest({ op: 'unpack', bytes: zip, maxBytes }));
  }
}

/**
 * One dedicated worker per request, ended when it answers: it has memory of its own and keeps nothing.
 * The request's bytes are handed over to it (the caller must not use them afterwards).
 */
export class WorkerArchiveRunner implements ArchiveRunner {
  pack(database: Uint8Array): Promise<Uint8Array> {
    return this.run({ op: 'pack', bytes: database });
  }

  unpack(zip: Uint8Array, maxBytes: number): Promise<Uint8Array> {
    return this.run({ op: 'unpack', bytes: zip, maxBytes });
  }

  private run(request: ArchiveRequest): Promise<Uint8Array> {
    const worker = new Worker(new URL('./archive_worker.ts', import.meta.url), {
      type: 'module',
      name: 'backup-archive',
    });
    return new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ArchiveResponse>) => {
        worker.terminate();
        // A failure the archive reports is thrown by archiveResult: it must reach `reject` too.
        try {
          resolve(archiveResult(event.data));
        } catch (e) {
          reject(e);
        }
      };
      worker.onerror = (event) => {
        worker.terminate();
        event.preventDefault();
        // An expected failure: the restore or backup ends in a failure result with the page kept.
        reject(new BackupFileAccessException(`${request.op} the backup archive`, new Error(event.message)));
      };
      const buffer = request.bytes.buffer as ArrayBuffer;
      const whole = request.bytes.byteOffset === 0 && request.bytes.byteLength === buffer.byteLength;
      worker.postMessage(request, whole ? [buffer] : []);
    });
  }
}

export function createArchiveRunner(): ArchiveRunner {
  return typeof Worker === 'function' && typeof window !== 'undefined'
    ? new WorkerArchiveRunner()
    : new InlineArchiveRunner();
}
