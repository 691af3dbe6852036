// Appends run here: only a worker may hold a synchronous access handle, which writes in place
// (bytes survive a reload at once) and fast, without copying the file first.
import { opfsFolder, opfsLocation } from './opfsPath';

export type OpfsCall =
  | { op: 'open'; path: string }
  | { op: 'append'; handle: number; bytes: Uint8Array }
  | { op: 'close'; handle: number }
  | { op: 'truncate'; path: string; length: number };

export type OpfsRequest = OpfsCall & { id: number };

export type OpfsReply =
  | { id: number; ok: true; handle?: number }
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
  postMessage(reply: OpfsReply): void;
}

const scope = self as unknown as WorkerScope;
const open = new Map<number, { access: SyncAccessHandle; size: number }>();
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

async function run(request: OpfsRequest): Promise<number | undefined> {
  switch (request.op) {
    case 'open': {
      const access = await accessHandle(request.path);
      const handle = nextHandle++;
      open.set(handle, { access, size: access.getSize() });
      return handle;
    }
    case 'append': {
      const entry = opened(request.handle);
      let written = 0;
      while (written < request.bytes.length) {
        written += entry.access.write(request.bytes.subarray(written), {
          at: entry.size + written,
        });
      }
      entry.size += written;
      return undefined;
    }
    case 'close': {
      const entry = opened(request.handle);
      open.delete(request.handle);
      entry.access.flush();
      entry.access.close();
      return undefined;
    }
    case 'truncate': {
      const access = await accessHandle(request.path);
      try {
        access.truncate(request.length);
        access.flush();
      } finally {
        access.close();
      }
      return undefined;
    }
  }
}

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  run(request).then(
    (handle) => scope.postMessage({ id: request.id, ok: true, handle } satisfies OpfsReply),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, name, message } satisfies OpfsReply);
    },
  );
};
