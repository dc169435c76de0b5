import {
  OpfsTemporaryDirectory,
  temporaryDirectoryEntryName,
  type TemporaryDirectory,
} from './temporary_directory.ts';

// The external storage directories of a kind (sound folders), each one folder of the Origin
// Private File System below "external_storage". Their files read back by absolute path like the
// temporary directory's.

export type ExternalStorageType = 'ringtones' | 'notifications' | 'alarms';

const folders: Record<ExternalStorageType, string> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

const rootFolder = 'external_storage';

export class ExternalStorageDirectory implements TemporaryDirectory {
  readonly path: string;
  private readonly inner: OpfsTemporaryDirectory;

  constructor(folder: string, root: () => Promise<FileSystemDirectoryHandle> = externalRoot) {
    this.inner = new OpfsTemporaryDirectory(folder, root);
    this.path = `/${rootFolder}${this.inner.path}`;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    await this.inner.writeFile(name, bytes);
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const name = temporaryDirectoryEntryName(this.path, path);
    return name === null ? null : this.inner.readFile(`${this.inner.path}/${name}`);
  }
}

function externalRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(rootFolder, { create: true }));
}

const shared = new Map<ExternalStorageType, ExternalStorageDirectory>();

/** The directories of a type, first the primary one; this device has one volume. */
export async function externalStorageDirectories(type: ExternalStorageType): Promise<ExternalStorageDirectory[]> {
  let directory = shared.get(type);
  if (!directory) {
    directory = new ExternalStorageDirectory(folders[type]);
    shared.set(type, directory);
  }
  return [directory];
}

export const externalStorageTypes = Object.keys(folders) as ExternalStorageType[];
