import { isSet, type ShareRow, sameId } from './ShareRow.js';
import { tableAlgorithm } from '../utils/TableAlgorithm.js';

/** The weight field of a share row. */
const WEIGHT = 'table';

/**
 * One row by weight: each row over a share of [0, 1) as large as its weight among the eligible
 * ones, the row whose share holds the draw; rows without a numeric weight or with a weight of 0
 * or less never. Undefined when no row is eligible.
 */
export function pickShareRow(rows: ShareRow[]): ShareRow | undefined {
  const picked = tableAlgorithm(rows, WEIGHT, true);
  return Array.isArray(picked) ? picked[0] : picked;
}

/**
 * A row's version against the caller's: a versioned row is only for a caller asking that version,
 * an unversioned one only for a caller asking none.
 */
export function versionMatches(row: ShareRow, version: unknown): boolean {
  if (!isSet(row['version'])) return !isSet(version);
  return isSet(version) && sameId(row['version'], version);
}
