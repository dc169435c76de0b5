import { temporaryDirectoryCheckName, temporaryDirectoryEntryName, type TemporaryDirectory } from '../browser/temporary_directory.ts';

/** A temporary directory in memory, for unit tests; names are checked like the real one. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    temporaryDirectoryCheckName(name);
    this.files.set(name, bytes.slice());
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const name = temporaryDirectoryEntryName(this.path, path);
    return name === null ? null : (this.files.get(name) ?? null);
  }
}
