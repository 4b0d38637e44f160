import { EngineUtility } from '../utils/EngineUtility.js';

const SID_HEAD = 7;

/**
 * The prefix of share titles that names the sharer: "[", the first seven characters of the
 * account's `sid` written as CJK characters (digits would read as a number to the host), "@你,",
 * the rest of `sid`, "]". Empty unless the operators switched it on and the sid starts with seven
 * digits.
 */
export function sharePrefix(sid: unknown, switchedOn: boolean): string {
  if (!switchedOn || typeof sid !== 'string' || !/^\d{7}/.test(sid)) return '';
  return `[${EngineUtility.EncodeNumberToUtf8Character(Number(sid.slice(0, SID_HEAD)))}@你,${sid.slice(SID_HEAD)}]`;
}
