import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packJson } from '../../src/platform/Gzip.js';
import { isJsonObject } from '../../src/platform/Json.js';

/** The configuration as it lies in data/: which tables go into which published file, and the tables. */
export interface ConfigSource {
  /** Published file name → the tables it carries, in order (a later file's table wins in the game). */
  readonly files: ReadonlyMap<string, readonly string[]>;
  /** Table name (without ".json") → the table's data. */
  readonly tables: ReadonlyMap<string, unknown>;
}

/**
 * Reads data/files.json and every table it names from data/tables/<table>.json. Any missing or
 * malformed piece throws with the offending path, so a broken data folder stops the server at
 * start instead of publishing half a configuration.
 */
export function readConfigSource(dataDir: string): ConfigSource {
  const listing = readJson(join(dataDir, 'files.json'));
  if (!isJsonObject(listing)) {
    throw new Error(`${join(dataDir, 'files.json')}: expected an object of file name → table names`);
  }
  const files = new Map<string, readonly string[]>();
  const tables = new Map<string, unknown>();
  for (const [file, names] of Object.entries(listing)) {
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      throw new Error(`files.json: "${file}" must list table names`);
    }
    files.set(file, names);
    for (const name of names) if (!tables.has(name)) tables.set(name, readJson(join(dataDir, 'tables', `${name}.json`)));
  }
  return { files, tables };
}

/** The content of one published file: each of its tables under "<table>.json". */
export function fileContent(source: ConfigSource, file: string): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const name of source.files.get(file) ?? []) content[`${name}.json`] = source.tables.get(name);
  return content;
}

/** Every published file in its packed form (Base64 of gzip of the JSON of its content). */
export function packConfigFiles(source: ConfigSource): Map<string, string> {
  const packed = new Map<string, string>();
  for (const file of source.files.keys()) {
    const text = packJson(fileContent(source, file));
    if (text === null) throw new Error(`${file}: its tables do not serialise as JSON`);
    packed.set(file, text);
  }
  return packed;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
