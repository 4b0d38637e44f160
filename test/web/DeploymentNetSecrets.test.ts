/*
 * Runs the loader of the page's network settings against real HTTP servers on this machine. The
 * first test is a round trip: an environment goes through netSecretsFromEnv, a started server
 * hands the values out, and takeDeploymentNetSecrets puts them into netSecrets. The second group
 * points the same loader at a bare server with unusable replies and expects the current settings
 * to stay. Settings and log sink belong to the whole process, so both are put back after each
 * test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { netSecretsFromEnv } from '../../server/NetSecretsFromEnv.js';
import { startStandInServer } from '../../server/StandInServer.js';
import { Log } from '../../src/engine/index.js';
import { netSecrets, resetNetSecrets } from '../../src/protocol/NetSecrets.js';
import { takeDeploymentNetSecrets } from '../../src/web/DeploymentNetSecrets.js';
import { captureLog } from '../support/engine.js';

// The page and the stand-ins share one process here, as they never do in a deployment: the page's
// own copy of the settings is put back to its start (resetNetSecrets) before it loads them.

const DEPLOYED = { positionTable: 'ZYXWVUTSRQPONMLKJIHGFEDCBA', signSalt: 'x1y', keySaltHead: 'H3ad!', keySaltTail: 'T4l!' };

afterEach(() => {
  resetNetSecrets();
  Log.setSink(null);
});

describe('the page’s network settings', () => {
  it('are those that the deployment serving the page took from its environment', async () => {
    const env = { NET_POSITION_TABLE: DEPLOYED.positionTable, NET_SIGN_SALT: 'x1y', NET_KEY_SALT_HEAD: 'H3ad!', NET_KEY_SALT_TAIL: 'T4l!' };
    expect(netSecretsFromEnv(env)).toEqual([]);
    const server = await startStandInServer();
    try {
      resetNetSecrets();
      expect(await takeDeploymentNetSecrets(server.url)).toBe('deployment');
      expect(netSecrets()).toEqual(DEPLOYED);
    } finally {
      await server.close();
    }
  });
});

describe('the page’s network settings from a deployment that serves none or broken ones', () => {
  let reply: { status: number; body: string } = { status: 404, body: 'not found' };
  let host: Server;
  let origin: string;
  beforeAll(async () => {
    // The handler reads reply when a request comes in, so one server serves every row; a test must
    // set reply before it calls the loader.
    host = createServer((_request, response) => response.writeHead(reply.status).end(reply.body));
    // Port 0 lets the system pick a free port, which is why origin can only be built after
    // listening has begun.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => host.close(resolve)));

  it.each([
    ['no document (a host of static files only)', 404, 'not found'],
    ['a document that is not JSON', 200, '<html>'],
    ['a document that is no object', 200, '["x1y"]'],
    ['a value that breaks its rule', 200, JSON.stringify({ ...DEPLOYED, signSalt: 'too long' })],
  ])('keep the development defaults, with a warning, on %s', async (_name, status, body) => {
    const lines = captureLog();
    reply = { status, body };
    const before = netSecrets();
    expect(await takeDeploymentNetSecrets(origin)).toBe('development defaults');
    // toBe compares identity: a refused document must leave the very same settings object in
    // place, not an equal copy.
    expect(netSecrets()).toBe(before);
    const warnings = lines.filter((line) => line.level === 'warn').map((line) => line.text);
    expect(warnings).not.toEqual([]);
    // Matters for the last row, whose signSalt is 'too long': a warning may report the broken rule
    // but must not quote the value.
    expect(warnings.filter((text) => text.includes('too long'))).toEqual([]);
  });
});
