// The app's temporary directory: files under one folder of the Origin Private File System, each
// with an absolute path below `path` and a "file:///" URI that resolves back to it.

export interface TemporaryDirectory {
  /** Absolute path of the directory, starting with "/". */
  readonly path: string;
  /** Writes (or overwrites) a file directly in the directory; completes with its absolute path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file of this directory by absolute path, or null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
}

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`"${fileName}" is not a plain file name of the temporary directory`);
    this.name = 'UnsafeFileNameError';
  }
}

/** A name must stay one entry of the directory: no separators, no "." or "..", no controls. */
export function temporaryDirectoryCheckName(name: string): void {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name) || name.length > 255) {
    throw new UnsafeFileNameError(name);
  }
}

/** "file:///" followed by the absolute path (so four slashes in all). */
export function temporaryDirectoryFileUri(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/**
 * The absolute path a "file:" URI names, or null for other URIs. The URI is read back literally,
 * as `temporaryDirectoryFileUri` wrote it: a "%" in a title is part of the file's name.
 */
export function temporaryDirectoryPathOfUri(uri: string): string | null {
  if (!uri.startsWith('file:')) return null;
  return `/${uri.slice('file:'.length).replace(/^\/+/, '')}`;
}

/** The entry name of `absolutePath` when it lies directly in `directory`, else null. */
export function temporaryDirectoryEntryName(directory: string, absolutePath: string): string | null {
  const prefix = `${directory}/`;
  if (!absolutePath.startsWith(prefix)) return null;
  const name = absolutePath.slice(prefix.length);
  try {
    temporaryDirectoryCheckName(name);
  } catch {
    return null;
  }
  return name;
}

export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path: string;
  private handle: Promise<FileSystemDirectoryHandle> | null = null;
  /** Writes of one name go one after another, so the last write wins whole. */
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor(
    private readonly folder = 'tmp',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {
    temporaryDirectoryCheckName(folder);
    this.path = `/${folder}`;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    temporaryDirectoryCheckName(name);
    const previous = this.writes.get(name) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(() => this.write(name, bytes));
    this.writes.set(name, write);
    try {
      return await write;
    } finally {
      if (this.writes.get(name) === write) this.writes.delete(name);
    }
  }

  private async write(name: string, bytes: Uint8Array): Promise<string> {
    const file = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const name = temporaryDirectoryEntryName(this.path, path);
    if (name === null) return null;
    try {
      const file = await (await this.directory()).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') return null;
      throw error;
    }
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    this.handle ??= this.root().then((root) => root.getDirectoryHandle(this.folder, { create: true }));
    // A failed open is retried on the next call rather than remembered.
    this.handle.catch(() => {
      this.handle = null;
    });
    return this.handle;
  }
}

let shared: TemporaryDirectory | null = null;

/** The process-wide temporary directory. */
export function temporaryDirectory(): TemporaryDirectory {
  shared ??= new OpfsTemporaryDirectory() satisfies TemporaryDirectory;
  return shared;
}
