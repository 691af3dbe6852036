/** A full path as the origin-private file system keeps it: folders from the root, then the name. */
export interface OpfsLocation {
  folders: string[];
  name: string;
}

export function opfsLocation(path: string): OpfsLocation {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined || [...parts, name].some((part) => part === '.' || part === '..')) {
    throw new Error(`not a file path: ${path}`);
  }
  return { folders: parts, name };
}

export async function opfsFolder(
  folders: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of folders) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The handle of the file at `path`, or null when it (or a folder above it) does not exist. */
export async function opfsFileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const { folders, name } = opfsLocation(path);
  try {
    return await (await opfsFolder(folders, false)).getFileHandle(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}
