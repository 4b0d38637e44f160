import { readFileSync } from 'node:fs';
import { isJsonObject } from '../../src/platform/Json.js';

/** A made-up player of data/robots.json: a nickname and a robot avatar id. */
export interface Robot {
  readonly nick: string;
  readonly avator: string;
}

const ROBOTS_FILE = new URL('../../data/robots.json', import.meta.url);

function isRobot(row: unknown): row is Robot {
  return isJsonObject(row) && typeof row['nick'] === 'string' && typeof row['avator'] === 'string';
}

/** The robots of data/robots.json, in file order; rows of another shape are left out. */
export function robots(): Robot[] {
  const rows: unknown = JSON.parse(readFileSync(ROBOTS_FILE, 'utf8'));
  return Array.isArray(rows) ? rows.filter(isRobot) : [];
}
