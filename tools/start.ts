/**
 * `npm start`: builds the browser game, then serves it with the stand-in servers on 127.0.0.1
 * (PORT, 8700 by default) from one address, and prints that address. The page talks to the
 * servers it came from. Saves the save server takes are kept under `.run/saves`, so a restart
 * finds them, as the browser keeps its own storage.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startStandInServer } from '../server/StandInServer.js';
import { standInPortOrExit } from './StandInEnv.js';
import { buildWebBundle, DEFAULT_WEB_OUT_DIR } from './web/WebBundle.js';

const port = standInPortOrExit();
console.log('building the web page...');
await buildWebBundle();
const saveDir = join(process.cwd(), '.run', 'saves');
mkdirSync(saveDir, { recursive: true });
const sdkAccountsFile = join(process.cwd(), '.run', 'sdk', 'accounts.json');
const server = await startStandInServer({ port, webRoot: DEFAULT_WEB_OUT_DIR, saveDir, sdkAccountsFile });
console.log(`the game: open ${server.url}/ in a browser (stand-in servers on the same address; Ctrl-C to stop)`);
