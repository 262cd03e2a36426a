// The parts of wa-sqlite's OPFS example VFS used here (the package ships no types for it).
declare module "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js" {
  interface PersistentFile {
    fileHandle: FileSystemFileHandle | null;
    accessHandle: FileSystemSyncAccessHandle | null;
    handleRequestChannel?: BroadcastChannel;
  }
  interface File {
    readonly flags: number;
    accessHandle: FileSystemSyncAccessHandle | null;
    persistentFile: PersistentFile | null;
  }
  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>;
    readonly mapIdToFile: Map<number, File>;
    lastError: unknown;
    jRead(fileId: number, pData: Uint8Array, iOffset: number): number;
    jWrite(fileId: number, pData: Uint8Array, iOffset: number): number;
    readonly name: string;
    mxPathname: number;
    readonly persistentFiles: Map<string, PersistentFile>;
    readonly accessiblePaths: Set<string>;
  }
}
