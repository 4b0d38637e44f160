import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import type { SdkFields } from './SdkFields.js';

/**
 * One SDK server role's handler: the request, its fields, and its path below the role's base.
 * Null when the path is not one of the role's.
 */
export type SdkHandler = (request: StandInRequest, fields: SdkFields, path: string) => StandInResponse | null;
