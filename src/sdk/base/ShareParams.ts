import type { QueryValue } from '../../platform/Http.js';

/** An image id that asks for the caller's own title and image. */
export type ImageId = number | string;

/** What a caller asks a share of: every field optional, the others carried through. */
export interface ShareParams {
  /** The share point, part of the share id. */
  readonly serial?: string | number;
  readonly title?: string;
  readonly image?: string;
  /** 0, "0" or "" asks for the caller's own title and image; a row id asks for that row of the share list. */
  readonly imageId?: ImageId;
  /** Fills "{nickname}" in a row's title. */
  readonly nickName?: string;
  /** The player's score, for the rows open from a score on. */
  readonly scoreValue?: number;
  /** Asks for the rows of this content version. */
  readonly version?: string | number;
  /** Extra fields of the share query. */
  readonly params?: Readonly<Record<string, QueryValue>>;
  /** The host page the share opens; the index page when none. */
  readonly path?: string;
  readonly [field: string]: unknown;
}

/** The share parameters with the texts of the share: a row's, or the caller's own (image id 0). */
export interface ShareInfo extends ShareParams {
  readonly title: string;
  /** The caller's own image ("" without one) or the row's. */
  readonly image: string;
  readonly imageId: ImageId;
  readonly prefix: string;
  /** The row's body text; absent for the caller's own content. */
  readonly text?: unknown;
}
