/// <reference lib="webworker" />
import type { FileWriteAnswer, FileWriteRequest } from "./file_writer_messages";

// Writes the files the page hands over through a synchronous access handle: no swap file, no round trip per step,
// and nothing of it on the page's thread. Answers each write with its id, and the bytes back once written.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderOf(name: string): Promise<FileSystemDirectoryHandle> {
  let folder = folders.get(name);
  if (!folder) {
    folder = scope.navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(name, { create: true }));
    folder.catch(() => folders.delete(name));
    folders.set(name, folder);
  }
  return folder;
}

async function write(request: FileWriteRequest): Promise<void> {
  const handle = await (await folderOf(request.folder)).getFileHandle(request.name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    let at = 0;
    while (at < request.bytes.byteLength) {
      const written = access.write(request.bytes.subarray(at), { at });
      if (written <= 0) throw new Error(`Writing ${request.name} stopped at byte ${at}`);
      at += written;
    }
    access.flush();
  } finally {
    access.close();
  }
}

scope.onmessage = (event: MessageEvent<FileWriteRequest>) => {
  const request = event.data;
  write(request).then(
    // The bytes go back as they came, handed over: the page keeps them for reading the file back.
    () => scope.postMessage({ id: request.id, bytes: request.bytes } satisfies FileWriteAnswer, [request.bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies FileWriteAnswer),
  );
};
