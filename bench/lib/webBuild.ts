import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * Exports the static web build of the Expo project in `projectRoot` into
 * `outDir`. Each build gets its own bundler cache under `scratchDir`, so a
 * build never reads what an earlier one (or another checkout) left behind.
 * The invitation backend address is set empty: nothing built here may talk to
 * the built-in backend.
 */
export function exportWebBuild(projectRoot: string, outDir: string, scratchDir: string): void {
  mkdirSync(scratchDir, { recursive: true });
  const result = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_INVITATION_BACKEND_URL: '',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TMPDIR: scratchDir,
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Bytes of one JavaScript file as stored and as a server would send it gzipped. */
export interface JsBytes {
  raw: number;
  gzip: number;
}

export function jsBytesOf(file: string): JsBytes {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data).length };
}

export function sumBytes(all: readonly JsBytes[]): JsBytes {
  return all.reduce((sum, b) => ({ raw: sum.raw + b.raw, gzip: sum.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

/** Every JavaScript file of a build, by its path under the build folder ("/_expo/…/x.js"). */
export function buildJsFiles(outDir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) files.set(`/${path.relative(outDir, file).split(path.sep).join('/')}`, file);
    }
  };
  walk(outDir);
  return files;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/** Serves a build folder on 127.0.0.1; paths that name no file get index.html. */
export function serveBuild(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.normalize(path.join(root, decodeURIComponent(pathname)));
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((done) => server.close(() => done())) });
    });
  });
}
