import { fileContent, readConfigSource } from '../../server/cdn/ConfigPublication.js';
import { DEFAULT_DATA_DIR, type StandInServer } from '../../server/StandInServer.js';
import { packJson } from '../../src/platform/Gzip.js';

const BASE_FILE = 'config_base.txt';

/** The sample "config_base.txt" on the CDN stand-in, as it publishes it, with some constants changed. */
export function publishConstants(stand: StandInServer, changes: Readonly<Record<string, unknown>>): void {
  const content = fileContent(readConfigSource(DEFAULT_DATA_DIR), BASE_FILE);
  const constants = { ...(content['config_const.json'] as Record<string, unknown>), ...changes };
  stand.cdn.setFile(BASE_FILE, packJson({ ...content, 'config_const.json': constants }) as string);
}
