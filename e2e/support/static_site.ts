import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/** A copy of the build on a server of its own, so that a test can deploy a changed build to it. */
export class StaticSite {
  private constructor(
    readonly root: string,
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async serve(build: string): Promise<StaticSite> {
    const root = mkdtempSync(join(tmpdir(), 'e2e-site-'));
    cpSync(build, root, { recursive: true });
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://site').pathname;
      const file = join(root, normalize(path === '/' ? '/index.html' : path));
      try {
        const body = readFileSync(file);
        // As a plain host would: the worker script is always asked for again.
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    const { port } = server.address() as AddressInfo;
    return new StaticSite(root, server, `http://localhost:${port}`);
  }

  /** Rewrites one file of the served build. */
  change(path: string, edit: (text: string) => string): void {
    const file = join(this.root, path);
    writeFileSync(file, edit(readFileSync(file, 'utf8')));
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    rmSync(this.root, { recursive: true, force: true });
  }
}
