/*
 * Maps the app's file URIs onto real files through Node's fs module. An instance comes from
 * create, which makes a temporary root with both folders, and destroy removes that root at the
 * end. In between, the methods turn URIs into absolute paths with toPath and hand them to fs,
 * whose own errors reach the caller except in getInfo.
 */
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';

import type { DownloadResult, FileInfo, FileSystem } from './types';

/**
 * A file system over a real folder on the machine running the tests, laid out
 * like a phone's: "<root>/documents/" and "<root>/caches/".
 */
export class NodeFileSystem implements FileSystem {
  readonly root: string;
  readonly documentDirectory: string;
  readonly cacheDirectory: string;

  /**
   * Private, so that an instance is obtained through create, after its folders have been made.
   */
  private constructor(root: string) {
    this.root = root;
    this.documentDirectory = `file://${root}/documents/`;
    this.cacheDirectory = `file://${root}/caches/`;
  }

  /** Makes a new, empty phone folder under the system's temporary folder. */
  static async create(): Promise<NodeFileSystem> {
    // mkdtemp adds random characters to the prefix, so tests running in parallel get separate
    // roots.
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'mivora-fs-'));
    await fs.mkdir(path.join(root, 'documents'));
    await fs.mkdir(path.join(root, 'caches'));
    return new NodeFileSystem(root);
  }

  /** Removes the whole phone folder. */
  async destroy(): Promise<void> {
    // Background work of the phone may still be writing: retry a folder that fills again.
    await fs.rm(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  }

  toPath(uri: string): string {
    if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
    // resolve removes ".." steps and a trailing slash, so the check below sees the final path.
    const p = path.resolve(decodeURI(uri.slice('file://'.length)));
    // The separator keeps a sibling folder whose name merely begins with the root's from passing.
    if (p !== this.root && !p.startsWith(this.root + path.sep)) throw new Error(`Outside the app folders: ${uri}`);
    return p;
  }

  async getInfo(uri: string): Promise<FileInfo> {
    // Covers toPath as well as stat, so a URI outside the root is reported as missing rather than
    // thrown.
    try {
      const stat = await fs.stat(this.toPath(uri));
      return { exists: true, isDirectory: stat.isDirectory(), size: stat.isDirectory() ? null : stat.size, uri };
    } catch {
      return { exists: false, isDirectory: false, size: null, uri };
    }
  }

  async makeDirectory(uri: string): Promise<void> {
    // With recursive, missing parents are made and an existing folder is no error.
    await fs.mkdir(this.toPath(uri), { recursive: true });
  }

  async readDirectory(uri: string): Promise<string[]> {
    // Sorted because readdir promises no order.
    return (await fs.readdir(this.toPath(uri))).sort();
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.cp(this.toPath(from), this.toPath(to), { recursive: true });
  }

  async move(from: string, to: string): Promise<void> {
    // Both folders lie under one root, so a rename between documents and caches normally stays on
    // one file system.
    await fs.rename(this.toPath(from), this.toPath(to));
  }

  async delete(uri: string): Promise<void> {
    // force makes a missing path succeed; recursive is needed for folders with content.
    await fs.rm(this.toPath(uri), { recursive: true, force: true });
  }

  async readAsBase64(uri: string): Promise<string> {
    return (await fs.readFile(this.toPath(uri))).toString('base64');
  }

  async writeAsBase64(uri: string, base64: string): Promise<void> {
    await fs.writeFile(this.toPath(uri), Buffer.from(base64, 'base64'));
  }

  async download(url: string, toUri: string, headers?: Record<string, string>): Promise<DownloadResult> {
    const response = await fetch(url, { headers });
    // The target is resolved only for a 2xx answer; otherwise nothing on disk changes.
    if (response.ok) await fs.writeFile(this.toPath(toUri), Buffer.from(await response.arrayBuffer()));
    return { status: response.status, uri: toUri };
  }
}
