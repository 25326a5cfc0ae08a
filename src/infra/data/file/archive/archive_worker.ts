/// <reference lib="webworker" />
import type { ArchiveRequest } from './archive_messages';
import { runArchiveRequest } from './archive_protocol';

// Packs and unpacks backups off the page's thread; each worker serves one request and is then ended.
self.onmessage = (event: MessageEvent<ArchiveRequest>) => {
  try {
    const response = runArchiveRequest(event.data);
    const transfer = response.ok ? [response.bytes.buffer as ArrayBuffer] : [];
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(response, transfer);
  } catch (e) {
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({
      ok: false,
      failure: { kind: 'invalid', detail: e instanceof Error ? e.message : 'cannot be read' },
    });
  }
};
