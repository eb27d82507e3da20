// What the offline copy needs of a file system. Paths are relative to the app's documents directory.

export interface FileInfo {
  exists: boolean;
  /** Bytes; 0 for a missing file. */
  size: number;
}

export interface OfflineFiles {
  info(path: string): Promise<FileInfo>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates a folder with its parents; no error when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** Deletes a file or a folder with its content; a missing target is no error. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing the target. */
  move(from: string, to: string): Promise<void>;
  /** Downloads an address into a file; the HTTP status of the answer. */
  download(url: string, to: string): Promise<{ status: number }>;
}
