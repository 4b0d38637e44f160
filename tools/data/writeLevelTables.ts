/**
 * Regenerates the level tables of data/ (`npx tsx tools/data/writeLevelTables.ts`) and makes sure
 * every creature name has its display text in config_string, since a row's `Name` is a text key.
 * Other texts in config_string are left as they are.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLevelTables, CREATURE_NAMES } from './LevelTables.js';
import { formatTable } from './TableJson.js';

const tablesDir = join(import.meta.dirname, '..', '..', 'data', 'tables');
const write = (table: string, value: unknown): void => writeFileSync(join(tablesDir, `${table}.json`), formatTable(value));

const tables = buildLevelTables();
write('config_level', tables.config_level);
write('config_level_value', tables.config_level_value);

const stringsPath = join(tablesDir, 'config_string.json');
const strings = JSON.parse(readFileSync(stringsPath, 'utf8')) as Record<string, string>;
for (const name of CREATURE_NAMES) strings[name] ??= name;
write('config_string', strings);
