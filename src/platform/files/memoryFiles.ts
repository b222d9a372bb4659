/** Files kept in memory, with folders that must exist before a file is written into them. */
export class MemoryFileTree {
  private readonly _files = new Map<string, Uint8Array>();
  /**
   * The empty string stands for the root, so a top-level path such as "/cache" has a parent before
   * any folder is created.
   */
  private readonly _folders = new Set<string>(['']);

  private static _parentOf(path: string): string {
    // Without a slash `lastIndexOf` gives -1, raised to 0 so the parent is ''; "/cache/a" gives
    // "/cache".
    return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
  }

  private static _normal(path: string): string {
    return path.replace(/\/+$/, '');
  }

  has(path: string): boolean {
    const normal = MemoryFileTree._normal(path);
    return this._files.has(normal) || this._folders.has(normal);
  }

  createDirectory(path: string): void {
    const normal = MemoryFileTree._normal(path);
    if (this._files.has(normal)) throw new Error(`Not a folder: ${path}`);
    const parts = normal.split('/');
    // "/cache/updates" splits into '', "cache" and "updates", so '', "/cache" and "/cache/updates"
    // are added; the set ignores those already there.
    for (let end = 1; end <= parts.length; end += 1) this._folders.add(parts.slice(0, end).join('/'));
  }

  write(path: string, bytes: Uint8Array): void {
    const normal = MemoryFileTree._normal(path);
    if (!this._folders.has(MemoryFileTree._parentOf(normal))) throw new Error(`No such folder for ${path}`);
    if (this._folders.has(normal)) throw new Error(`Is a folder: ${path}`);
    this._files.set(normal, bytes.slice());
  }

  read(path: string): Uint8Array {
    const bytes = this._files.get(MemoryFileTree._normal(path));
    // An empty file still passes, because a `Uint8Array` of length 0 is truthy.
    if (!bytes) throw new Error(`No such file: ${path}`);
    // The caller gets its own copy, so changing it leaves the stored file as it was.
    return bytes.slice();
  }

  delete(path: string): void {
    if (!this._files.delete(MemoryFileTree._normal(path))) throw new Error(`No such file: ${path}`);
  }

  rename(from: string, to: string): void {
    const bytes = this.read(from);
    // Writing comes before deleting, so a refused target leaves the source file in place.
    this.write(to, bytes);
    this.delete(from);
  }

  /** Paths of the files, for tests. */
  filePaths(): string[] {
    return [...this._files.keys()].sort();
  }
}
