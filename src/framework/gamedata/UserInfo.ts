import { isJsonObject } from '../../platform/Json.js';

/** The player's identity: the SDK account id, and inside the WeChat host the profile. */
export interface UserInfo {
  openId?: string;
  nickName?: string;
  avatarUrl?: string;
}

const FIELDS = ['openId', 'nickName', 'avatarUrl'] as const;

/**
 * `into` with every identity field of `from` whose value is a non-empty text; other members,
 * and values of other kinds, are left out, so a stored or restored record can carry nothing but
 * texts under these three names.
 */
export function mergeUserInfo(into: UserInfo, from: unknown): UserInfo {
  const merged: UserInfo = { ...into };
  if (!isJsonObject(from)) return merged;
  for (const field of FIELDS) {
    const value = from[field];
    if (typeof value === 'string' && value !== '') merged[field] = value;
  }
  return merged;
}
