/*
 * Keeps files and folders in two flat collections under keys made of the directory name, a colon
 * and the trimmed path. Each operation turns its arguments into such a key first, so "/a/b/" and
 * "a/b" in DATA both mean "DATA:a/b". Contents cross the plug-in methods as Base64 and are stored
 * as bytes; the helpers at the end work on the bytes directly.
 */
import type { FilesystemLike } from '../src/docdb/io/capacitor_file_system_adapter';

/**
 * A Map-backed stand-in for the Capacitor Filesystem plug-in: files hold Base64 data, errors read like the
 * plug-in's ("File does not exist."), missing parent folders fail unless `recursive`, rename replaces
 * nothing (like iOS) unless `renameReplaces`.
 */
export class CapacitorFilesystemFake implements FilesystemLike {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The root of DATA exists from the start, so top-level files there need no `recursive`.
   */
  readonly folders = new Set<string>(['DATA:']);
  renameReplaces = false;

  private key(directory: string | undefined, path: string): string {
    return `${directory ?? 'NONE'}:${path.replace(/^\/+|\/+$/g, '')}`;
  }

  /**
   * "DATA:a/b" gives "DATA:a", and "DATA:a" gives the root "DATA:". A root is its own parent,
   * which lets the loops that add missing folders end.
   */
  private parent(key: string): string {
    return key.includes('/')
      ? key.substring(0, key.lastIndexOf('/'))
      : key.substring(0, key.indexOf(':') + 1);
  }

  stat: FilesystemLike['stat'] = async ({ path, directory }) => {
    const k = this.key(directory, path);
    const file = this.files.get(k);
    if (file) return { type: 'file', size: file.length, ctime: 0, mtime: 0, uri: k, name: path };
    if (this.folders.has(k)) return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: k, name: path };
    throw new Error('Entry does not exist.');
  };

  readFile: FilesystemLike['readFile'] = async ({ path, directory }) => {
    const file = this.files.get(this.key(directory, path));
    if (!file) throw new Error('File does not exist.');
    return { data: Buffer.from(file).toString('base64') };
  };

  writeFile: FilesystemLike['writeFile'] = async ({ path, directory, data, recursive }) => {
    const k = this.key(directory, path);
    if (!this.folders.has(this.parent(k))) {
      if (!recursive) throw new Error('Parent folder does not exist.');
      // Walks up from the nearest parent, adding folders until it meets a known one; an unknown
      // root is added and then ends the loop itself.
      for (let p = this.parent(k); !this.folders.has(p); p = this.parent(p)) this.folders.add(p);
    }
    this.files.set(k, new Uint8Array(Buffer.from(data as string, 'base64')));
    return { uri: k };
  };

  appendFile: FilesystemLike['appendFile'] = async ({ path, directory, data }) => {
    const k = this.key(directory, path);
    const old = this.files.get(k);
    if (!old) throw new Error('File does not exist.');
    // Builds a new array, so bytes taken from the map earlier do not change.
    this.files.set(k, new Uint8Array([...old, ...Buffer.from(data, 'base64')]));
  };

  deleteFile: FilesystemLike['deleteFile'] = async ({ path, directory }) => {
    if (!this.files.delete(this.key(directory, path))) throw new Error('File does not exist.');
  };

  mkdir: FilesystemLike['mkdir'] = async ({ path, directory }) => {
    // Adds just this folder, without checking or creating its parents; repeating it changes
    // nothing.
    this.folders.add(this.key(directory, path));
  };

  rename: FilesystemLike['rename'] = async ({ from, to, directory, toDirectory }) => {
    const f = this.key(directory, from);
    const t = this.key(toDirectory ?? directory, to);
    const file = this.files.get(f);
    if (!file) throw new Error('File does not exist.');
    if (this.files.has(t) && !this.renameReplaces) throw new Error('Destination already exists.');
    if (!this.folders.has(this.parent(t))) throw new Error('Parent folder does not exist.');
    // All checks come before this first change, so a refused rename leaves both files alone.
    // Deleting before setting also keeps the file when source and target are the same key.
    this.files.delete(f);
    this.files.set(t, file);
  };

  readdir: FilesystemLike['readdir'] = async ({ path, directory }) => {
    const k = this.key(directory, path);
    if (!this.folders.has(k)) throw new Error('Folder does not exist.');
    // A root key already ends in its separator. The slash after other folders keeps "DATA:ab" out
    // of the listing of "DATA:a".
    const prefix = k.endsWith(':') ? k : `${k}/`;
    // Only direct children are listed: under "DATA:a", the file "DATA:a/b/c" is left out.
    // Subfolders are not reported.
    const files = [...this.files.entries()]
      .filter(([f]) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/'))
      .map(([f, bytes]) => ({
        name: f.slice(prefix.length),
        type: 'file' as const,
        size: bytes.length,
        ctime: 0,
        mtime: 0,
        uri: f,
      }));
    return { files };
  };

  /** Test helpers, by path inside the data directory. */
  seed(path: string, bytes: Uint8Array): void {
    const k = this.key('DATA', path);
    for (let p = this.parent(k); !this.folders.has(p); p = this.parent(p)) this.folders.add(p);
    // Copied, so the caller can reuse its array.
    this.files.set(k, bytes.slice());
  }

  text(path: string): string | undefined {
    const file = this.files.get(this.key('DATA', path));
    // A missing file gives undefined, an empty one an empty string.
    return file && new TextDecoder().decode(file);
  }
}
