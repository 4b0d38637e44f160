import type { NativeArg } from '../../platform/Reflection.js';

/** What a JNI descriptor element carries: a text, a 32-bit integer, a boolean; "none" is a void result. */
export type NativeKind = 'text' | 'int' | 'bool' | 'none';

const KINDS: Readonly<Record<string, NativeKind>> = { 'Ljava/lang/String;': 'text', I: 'int', Z: 'bool', V: 'none' };
const ELEMENT = /Ljava\/lang\/String;|I|Z|V/g;

function kindsOf(descriptor: string): NativeKind[] {
  return (descriptor.match(ELEMENT) ?? []).map((element) => KINDS[element] ?? 'none');
}

/** The parameter kinds and the result kind of a JNI method descriptor such as "(Ljava/lang/String;I)Z". */
export function parseSignature(signature: string): { readonly params: readonly NativeKind[]; readonly result: NativeKind } {
  const close = signature.indexOf(')');
  return { params: kindsOf(signature.slice(1, close)), result: kindsOf(signature.slice(close + 1))[0] ?? 'none' };
}

/**
 * A caller's value as the native parameter expects it: texts take numbers and booleans in their
 * text form and anything else as ""; integers take numbers and numeric texts, anything else as 0.
 */
export function toNativeArg(kind: NativeKind, value: unknown): NativeArg {
  if (kind === 'int') {
    const number = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
    return Number.isFinite(number) ? Math.trunc(number) | 0 : 0;
  }
  if (kind === 'bool') return value === true;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
