// Appends run here: only a worker may hold a synchronous access handle, which writes in place
// (bytes survive a reload at once) and fast, without copying the file first.
import {
  AppendFiles,
  type OpfsReply,
  type OpfsRequest,
  type SyncAccessHandle,
} from './appendFiles';
import { opfsFolder, opfsLocation } from './opfsPath';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(reply: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const files = new AppendFiles({
  async accessHandle(path) {
    const { folders, name } = opfsLocation(path);
    const file = await (await opfsFolder(folders, true)).getFileHandle(name, { create: true });
    return (
      file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
    ).createSyncAccessHandle();
  },
  async folderBytes(folder, except) {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await opfsFolder(opfsLocation(`${folder}/_`).folders, false);
    } catch {
      return 0;
    }
    let bytes = 0;
    for await (const entry of handle.values()) {
      if (entry.kind === 'file' && !except.has(entry.name)) {
        bytes += (await entry.getFile()).size;
      }
    }
    return bytes;
  },
});

// One request after another: an append that checks its room finishes before the next begins.
// An abort (a paused download) drops at once the appends still waiting behind one under way;
// whatever landed before it, the engine cuts back to the bytes it counted.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  if (request.op === 'abort') files.drop(request.handle);
  queue = queue.then(() =>
    files.run(request).then(
      (result) => {
        const reply: OpfsReply = { id: request.id, ok: true, ...result };
        scope.postMessage(reply, result.buffer === undefined ? [] : [result.buffer]);
      },
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({ id: request.id, ok: false, name, message } satisfies OpfsReply);
      },
    ),
  );
};
