import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { netSecrets } from '../NetSecrets.js';

/**
 * An independent model of the cry form on the host's own crypto, for tests: it builds and takes
 * apart cry texts the way the real second server does, without any of our cipher modules.
 */

export const REFERENCE_KEY = 'a1B2c3D4e5F6g7H8';

export function referenceMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function referenceEncrypt(text: string, key: string = REFERENCE_KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function referenceDecrypt(cipherText: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8');
}

export function referenceSign(cry: string): string {
  return referenceMd5(cry + cry.slice(0, 10) + netSecrets().signSalt);
}

/** A cry text with the key at position `index`; `lower` writes the position letter in lower case. */
export function referenceCry(plain: string, index: number, key: string = REFERENCE_KEY, lower = false): string {
  const letter = netSecrets().positionTable.charAt(index);
  const cipher = referenceEncrypt(plain, key);
  return (lower ? letter.toLowerCase() : letter) + 'z' + cipher.slice(0, index + 1) + key + cipher.slice(index + 1);
}

/** The parts of a cry text, read through the position table. */
export function referenceSplit(cry: string): { index: number; filler: string; key: string; cipher: string } {
  const index = netSecrets().positionTable.indexOf(cry.charAt(0).toUpperCase());
  const head = index + 1;
  return {
    index,
    filler: cry.charAt(1),
    key: cry.slice(2 + head, 18 + head),
    cipher: cry.slice(2, 2 + head) + cry.slice(18 + head),
  };
}
