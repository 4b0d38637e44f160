import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../StandInServer.js';

let server: StandInServer;
let root: string;

/** A raw request, for targets that fetch would normalise away ("/../x"). */
function raw(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port: server.port, path, method }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  // The page root lies one level below the temporary folder, so `secret.txt` is a real file just
  // outside it: a single ".." from the root names it.
  const top = mkdtempSync(join(tmpdir(), 'page-files-'));
  root = join(top, 'page');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<canvas id="game"></canvas>');
  writeFileSync(join(root, 'assets', 'main-1a2b.js'), 'export {};');
  writeFileSync(join(top, 'secret.txt'), 'not for the page');
  server = await startStandInServer({ webRoot: root });
});
afterAll(async () => {
  await server.close();
  // `root` is only the inner folder; its parent holds everything the setup wrote.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the web page beside the stand-ins', () => {
  it('serves the index at "/" uncached and bundle files cached, with their types', async () => {
    const index = await fetch(`${server.url}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(await index.text()).toBe('<canvas id="game"></canvas>');
    const script = await fetch(`${server.url}/assets/main-1a2b.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.headers.get('cache-control')).toContain('immutable');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets%00.js'])(
    'never serves a file outside its folder (%s)',
    async (path) => {
      // The body alone is checked, because a path the page does not claim may be answered by
      // another handler with a status of its own.
      const answer = await raw(path);
      expect(answer.body).not.toContain('not for the page');
    },
  );

  it('leaves other paths and methods to the game servers', async () => {
    const missing = await fetch(`${server.url}/nothing-here.js`);
    expect(missing.headers.get('content-type')).not.toContain('javascript');
    // The same path is a real page file for GET, so here the method alone keeps the page from
    // answering.
    const posted = await raw('/index.html', 'POST');
    expect(posted.body).not.toContain('<canvas');
    // The configuration is still the CDN's.
    expect((await fetch(`${server.url}/cdn/config/cfgs_md5.json`)).status).toBe(200);
  });
});
