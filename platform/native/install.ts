/**
 * Package files of the application upgrade: a downloaded package kept as a temporary file, saved
 * permanently, removed, read back (for its digest) and handed to the installer.
 *
 * Paths are opaque texts: "temp://<n>" for a download of this session, "saved://<n>" for a saved
 * package. Failures reject with an Error whose message says what failed.
 *
 * In the browser there is no installer: a full package is offered as a download link (the user
 * installs it with the operating system, which checks its signature), and a resource package is
 * accepted as it stands, since the reload that follows loads the resources the server now serves.
 * Saved packages live in IndexedDB when the browser has it, else for the session only.
 */
import { idbRequest, openIdb } from '../storage/idb'
import { downloadLink } from '../system'

export type PackageKind = 'full' | 'resource'

export interface PackageInstaller {
  writeTemp(data: ArrayBuffer, name: string): Promise<string>
  /** Keeps a temporary file permanently; resolves with the permanent path. */
  save(tempPath: string): Promise<string>
  /** Removes a saved or temporary file; a missing file is not an error. */
  remove(path: string): Promise<void>
  /** The bytes of a file, or null when it is gone. */
  read(path: string): Promise<Uint8Array | null>
  /** Installs a package file without forcing: the platform's own version check applies. */
  install(path: string, kind: PackageKind): Promise<void>
}

interface PackageFile {
  name: string
  data: Uint8Array
}

const DB_NAME = 'velmora-packages'
const STORE = 'files'

/** Saved files in IndexedDB; every call opens, uses and closes the database. */
class IdbFiles {
  constructor(private readonly idb: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    return openIdb(this.idb, DB_NAME, [STORE])
  }

  private async run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open()
    try {
      return await idbRequest(work(db.transaction(STORE, mode).objectStore(STORE)))
    } finally {
      db.close()
    }
  }

  get(path: string): Promise<PackageFile | undefined> {
    return this.run('readonly', (s) => s.get(path) as IDBRequest<PackageFile | undefined>)
  }
  async put(path: string, file: PackageFile): Promise<void> {
    await this.run('readwrite', (s) => s.put(file, path))
  }
  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path))
  }
}

export interface InstalledPackage {
  path: string
  kind: PackageKind
  name: string
  size: number
}

/**
 * The file keeping of every implementation; `deliver` is what installing means on the platform.
 * Tests use it with the default delivery, which only records the installs.
 */
export class PackageFiles implements PackageInstaller {
  private readonly temp = new Map<string, PackageFile>()
  private readonly saved = new Map<string, PackageFile>()
  private counter = 0
  readonly installs: InstalledPackage[] = []

  constructor(
    private readonly db: IdbFiles | null = null,
    private readonly deliver: (file: PackageFile, kind: PackageKind) => Promise<void> = async () => {},
  ) {}

  private id(): string {
    this.counter += 1
    return `${Date.now().toString(36)}${this.counter}`
  }

  async writeTemp(data: ArrayBuffer, name: string): Promise<string> {
    const path = `temp://${this.id()}`
    this.temp.set(path, { name: name || 'package', data: new Uint8Array(data.slice(0)) })
    return path
  }

  async save(tempPath: string): Promise<string> {
    const file = this.temp.get(tempPath)
    if (!file) throw new Error(`saveFile:fail no such file ${tempPath}`)
    const path = `saved://${this.id()}`
    if (this.db) await this.db.put(path, file)
    this.saved.set(path, file)
    this.temp.delete(tempPath)
    return path
  }

  async remove(path: string): Promise<void> {
    this.temp.delete(path)
    this.saved.delete(path)
    if (this.db && path.startsWith('saved://')) await this.db.delete(path)
  }

  async read(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path)
    return file ? file.data : null
  }

  private async file(path: string): Promise<PackageFile | null> {
    const found = this.temp.get(path) ?? this.saved.get(path)
    if (found) return found
    if (this.db && path.startsWith('saved://')) {
      const stored = await this.db.get(path)
      if (stored && stored.data instanceof Uint8Array) {
        this.saved.set(path, stored)
        return stored
      }
    }
    return null
  }

  async install(path: string, kind: PackageKind): Promise<void> {
    const file = await this.file(path)
    if (!file) throw new Error('installPackage:fail file not found')
    await this.deliver(file, kind)
    this.installs.push({ path, kind, name: file.name, size: file.data.length })
  }
}

/** The browser's delivery: a full package becomes a download the user opens. */
async function offerDownload(file: PackageFile, kind: PackageKind): Promise<void> {
  if (kind !== 'full') return
  const url = URL.createObjectURL(new Blob([file.data as BlobPart], { type: 'application/octet-stream' }))
  downloadLink(url, file.name)
  // The download has started from the link by now; the address is not needed after that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

function browserInstaller(): PackageInstaller {
  const idb = typeof indexedDB !== 'undefined' ? indexedDB : null
  return new PackageFiles(idb ? new IdbFiles(idb) : null, offerDownload)
}

let current: PackageInstaller | null = null

export function packageInstaller(): PackageInstaller {
  if (!current) current = browserInstaller()
  return current
}

export function usePackageInstaller(impl: PackageInstaller | null): void {
  current = impl
}
