/** What is known of one path. */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Size in bytes of a file; null for folders and missing paths. */
  size: number | null;
  uri: string;
}

export interface DownloadResult {
  /** HTTP status of the answer; the file is written only for 2xx. */
  status: number;
  uri: string;
}

/**
 * The app's file system. Paths are "file://" URIs; the two folder URIs end
 * with "/".
 */
export interface FileSystem {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** Names (not paths) of the entries of a folder. */
  readDirectory(uri: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its content; a missing path is fine. */
  delete(uri: string): Promise<void>;
  readAsBase64(uri: string): Promise<string>;
  writeAsBase64(uri: string, base64: string): Promise<void>;
  download(url: string, toUri: string, headers?: Record<string, string>): Promise<DownloadResult>;
}
