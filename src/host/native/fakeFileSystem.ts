// An in-memory stand-in for expo-file-system's File/Directory/Paths API, for the host's tests:
// jest.mock('expo-file-system', () => jest.requireActual('@/host/native/fakeFileSystem')).
// It records every location a File or Directory was made for, so a test can see which paths the
// code under test built.
import { posix } from 'path';

/**
 * Nodes sit in one flat map keyed by full URI without a trailing slash. The tree exists only
 * through the parent part of each key.
 */
type Node = { kind: 'file'; bytes: Uint8Array } | { kind: 'dir' };

export const DOCUMENT_URI = 'file:///data/user/0/app/files';
export const CACHE_URI = 'file:///data/user/0/app/cache';

export const fakeFs = {
  nodes: new Map<string, Node>(),
  /** Every URI a File or Directory was made for, in order. */
  touched: [] as string[],
  /** Handles opened and not yet closed. */
  openHandles: 0,
  /** The most bytes one handle read returned. */
  largestRead: 0,
  // Puts the document and cache folders back after clearing, since creating or writing an entry
  // requires its parent to be a known folder.
  reset() {
    this.openHandles = 0;
    this.largestRead = 0;
    this.nodes.clear();
    this.nodes.set(DOCUMENT_URI, { kind: 'dir' });
    this.nodes.set(CACHE_URI, { kind: 'dir' });
    this.touched.length = 0;
  },
  /** The URIs of every file below a folder. */
  filesUnder(uri: string): string[] {
    // The added slash keeps siblings apart: files in "a/bc" do not count as being under "a/b".
    // Files at any depth are included.
    return [...this.nodes.entries()]
      .filter(([key, node]) => node.kind === 'file' && key.startsWith(`${uri}/`))
      .map(([key]) => key);
  },
  // Stores a copy and does not check the parent folder, so a test can place a file anywhere;
  // `File.write` and `create` do check.
  writeFile(uri: string, bytes: Uint8Array) {
    this.nodes.set(uri, { kind: 'file', bytes: new Uint8Array(bytes) });
  },
};
// Run once on load, so the two root folders exist even before a test calls `reset`.
fakeFs.reset();

function toPath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

/**
 * Strips the scheme before joining so that its slashes are not collapsed. The join also resolves
 * "..": the cache folder with "../x.pdf" gives a URI beside the cache, which then shows in
 * `touched`.
 */
function join(parts: (string | FakeEntry)[]): string {
  const [first = '', ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return `file://${posix.join(toPath(first), ...rest)}`.replace(/\/$/, '');
}

/**
 * A file at the parent's URI does not count; it has to be a folder.
 */
function parentExists(uri: string): boolean {
  return fakeFs.nodes.get(`file://${posix.dirname(toPath(uri))}`)?.kind === 'dir';
}

class FakeEntry {
  uri: string;

  /**
   * Only computes and records the URI; no node is created. Reading `Paths.cache` or calling `list`
   * also builds entries, so these add to `touched` as well.
   */
  constructor(...parts: (string | FakeEntry)[]) {
    this.uri = join(parts);
    fakeFs.touched.push(this.uri);
  }

  get name(): string {
    return posix.basename(toPath(this.uri));
  }
}

export const FileMode = {
  ReadWrite: 'rw',
  ReadOnly: 'r',
  WriteOnly: 'w',
  Append: 'wa',
  Truncate: 'wt',
} as const;

/** A handle over a fake file: reads and writes at its offset, as expo-file-system's does. */
class FakeFileHandle {
  offset = 0;
  private closed = false;

  constructor(
    private readonly uri: string,
    private readonly mode: string,
  ) {
    fakeFs.openHandles += 1;
  }

  /**
   * Looks the node up on each use, so the handle sees writes made elsewhere and throws once it is
   * closed or its file is gone.
   */
  private bytes(): Uint8Array {
    if (this.closed) throw new Error('closed');
    const node = fakeFs.nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    return node.bytes;
  }

  get size(): number {
    return this.bytes().length;
  }

  readBytes(length: number): Uint8Array {
    const bytes = this.bytes();
    // Slicing stops at the end of the file: with 5 bytes and offset 3, asking for 4 returns 2 and
    // moves the offset to 5. At the end it returns an empty array.
    const out = bytes.slice(this.offset, this.offset + length);
    this.offset += out.length;
    fakeFs.largestRead = Math.max(fakeFs.largestRead, out.length);
    return out;
  }

  writeBytes(chunk: Uint8Array): void {
    if (this.mode === 'r') throw new Error('read-only');
    const bytes = this.bytes();
    const end = this.offset + chunk.length;
    // Writing overlays the old content and grows the file only when needed: 5 bytes, offset 4 and
    // a chunk of 3 give 7 bytes. A new array is stored, so the old one is not altered.
    const next = new Uint8Array(Math.max(bytes.length, end));
    next.set(bytes, 0);
    next.set(chunk, this.offset);
    fakeFs.nodes.set(this.uri, { kind: 'file', bytes: next });
    this.offset = end;
  }

  close(): void {
    // Counts down on the first close only, so closing twice does not upset `openHandles`.
    if (!this.closed) fakeFs.openHandles -= 1;
    this.closed = true;
  }
}

export class File extends FakeEntry {
  /**
   * Returns undefined until a test gives it an implementation; `fakeFs.reset` does not touch it.
   */
  static downloadFileAsync = jest.fn();

  create(options?: { overwrite?: boolean }): void {
    if (this.exists && !options?.overwrite) throw new Error('Exists');
    if (!parentExists(this.uri)) throw new Error(`No folder for ${this.uri}`);
    fakeFs.writeFile(this.uri, new Uint8Array(0));
  }

  /**
   * Needs an existing file in every mode. 'wt' empties it first, 'wa' starts at its end, and the
   * other modes start at offset 0 with the content kept.
   */
  open(mode: string = 'rw'): FakeFileHandle {
    if (!this.exists) throw new Error(`No file ${this.uri}`);
    if (mode === 'wt') fakeFs.writeFile(this.uri, new Uint8Array(0));
    const handle = new FakeFileHandle(this.uri, mode);
    if (mode === 'wa') handle.offset = this.size;
    return handle;
  }

  get exists(): boolean {
    return fakeFs.nodes.get(this.uri)?.kind === 'file';
  }

  get size(): number {
    const node = fakeFs.nodes.get(this.uri);
    return node?.kind === 'file' ? node.bytes.length : 0;
  }

  get contentUri(): string {
    return `content://app.provider/expo_files${toPath(this.uri)}`;
  }

  write(content: string | Uint8Array): void {
    // Creates the file when it is missing, but not its folder, and refuses a URI that is itself a
    // folder.
    if (!parentExists(this.uri) || fakeFs.nodes.get(this.uri)?.kind === 'dir') {
      throw new Error(`Cannot write ${this.uri}`);
    }
    fakeFs.writeFile(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  }

  textSync(): string {
    const node = fakeFs.nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    return new TextDecoder().decode(node.bytes);
  }

  delete(): void {
    if (!this.exists) throw new Error(`No file ${this.uri}`);
    fakeFs.nodes.delete(this.uri);
  }

  moveSync(destination: FakeEntry, options?: { overwrite?: boolean }): void {
    const node = fakeFs.nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    if (fakeFs.nodes.has(destination.uri) && !options?.overwrite) throw new Error('Exists');
    fakeFs.nodes.delete(this.uri);
    fakeFs.nodes.set(destination.uri, node);
    // The object follows the file: after the move, `exists` and `size` describe the new place. A
    // failed check above leaves both the file and this URI unchanged.
    this.uri = destination.uri;
  }
}

export class Directory extends FakeEntry {
  get exists(): boolean {
    return fakeFs.nodes.get(this.uri)?.kind === 'dir';
  }

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error('Exists');
    }
    if (!parentExists(this.uri)) {
      if (!options?.intermediates) throw new Error('No parent');
      // Makes the missing parent first, with the same options, so each level repeats this check.
      // For a/b below the cache, a is created before b.
      new Directory(`file://${posix.dirname(toPath(this.uri))}`).create(options);
    }
    fakeFs.nodes.set(this.uri, { kind: 'dir' });
  }

  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`No folder ${this.uri}`);
    // Keeps direct children only, by comparing each key's parent with this URI; deeper entries are
    // left out.
    return [...fakeFs.nodes.entries()]
      .filter(([key]) => `file://${posix.dirname(toPath(key))}` === this.uri && key !== this.uri)
      .map(([key, node]) => (node.kind === 'dir' ? new Directory(key) : new File(key)));
  }
}

/**
 * Each read builds a new Directory, which is why the two are getters and why each access is
 * recorded in `touched`.
 */
export const Paths = {
  get document() {
    return new Directory(DOCUMENT_URI);
  },
  get cache() {
    return new Directory(CACHE_URI);
  },
};
