// Appends run here: only a worker may hold a synchronous access handle, which writes in place
// (bytes survive a reload at once) and fast, without copying the file first.
import { opfsFolder, opfsLocation } from './opfsPath';

export type OpfsCall =
  | { op: 'open'; path: string }
  /** Bytes `length` long at `offset` of `buffer`, which comes back with the reply for reuse. */
  | { op: 'append'; handle: number; buffer: ArrayBuffer; offset: number; length: number }
  | { op: 'close'; handle: number }
  | { op: 'truncate'; path: string; length: number }
  /** The process ends: every open file is closed. */
  | { op: 'shutdown' };

export type OpfsRequest = OpfsCall & { id: number };

export type OpfsReply =
  | { id: number; ok: true; handle?: number; buffer?: ArrayBuffer }
  | { id: number; ok: false; name: string; message: string };

// The app is typed against the page's library; these are the few worker types used here.
interface SyncAccessHandle {
  getSize(): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(reply: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** An open file; after a failed write it takes no more, so the file keeps no gap. */
const open = new Map<number, { access: SyncAccessHandle; size: number; failure: Error | null }>();
let nextHandle = 1;

async function accessHandle(path: string): Promise<SyncAccessHandle> {
  const { folders, name } = opfsLocation(path);
  const file = await (await opfsFolder(folders, true)).getFileHandle(name, { create: true });
  return (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
}

function opened(handle: number) {
  const entry = open.get(handle);
  if (entry === undefined) throw new Error(`file handle ${handle} is closed`);
  return entry;
}

// No flush on close: like any download to a phone's storage, the bytes are the file system's
// from the write on; forcing them to the disk would only make every download wait for it.
function close(handle: number): void {
  const entry = opened(handle);
  open.delete(handle);
  entry.access.close();
}

async function run(request: OpfsRequest): Promise<Omit<OpfsReply & { ok: true }, 'id' | 'ok'>> {
  switch (request.op) {
    case 'open': {
      const access = await accessHandle(request.path);
      const handle = nextHandle++;
      open.set(handle, { access, size: access.getSize(), failure: null });
      return { handle };
    }
    case 'append': {
      const entry = opened(request.handle);
      if (entry.failure !== null) throw entry.failure;
      const bytes = new Uint8Array(request.buffer, request.offset, request.length);
      let written = 0;
      try {
        while (written < bytes.length) {
          written += entry.access.write(bytes.subarray(written), { at: entry.size + written });
        }
      } catch (error) {
        entry.failure = error instanceof Error ? error : new Error(String(error));
        throw entry.failure;
      }
      entry.size += written;
      return { buffer: request.buffer };
    }
    case 'close':
      close(request.handle);
      return {};
    case 'truncate': {
      const access = await accessHandle(request.path);
      try {
        access.truncate(request.length);
        access.flush();
      } finally {
        access.close();
      }
      return {};
    }
    case 'shutdown':
      [...open.keys()].forEach(close);
      return {};
  }
}

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  run(request).then(
    (result) => {
      const reply: OpfsReply = { id: request.id, ok: true, ...result };
      scope.postMessage(reply, result.buffer === undefined ? [] : [result.buffer]);
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, name, message } satisfies OpfsReply);
    },
  );
};
