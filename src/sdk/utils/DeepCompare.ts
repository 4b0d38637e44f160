type Container = object;

function isContainer(value: unknown): value is Container {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** Routines, dates, patterns and boxed texts and numbers are equal when their text forms are. */
function comparedAsText(left: unknown, right: unknown): boolean {
  return (
    (typeof left === 'function' && typeof right === 'function') ||
    (left instanceof Date && right instanceof Date) ||
    (left instanceof RegExp && right instanceof RegExp) ||
    (left instanceof String && right instanceof String) ||
    (left instanceof Number && right instanceof Number)
  );
}

function hasOwn(value: Container, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function fieldOf(value: Container, key: string): unknown {
  return (value as Record<string, unknown>)[key];
}

function enumerableKeys(value: Container): string[] {
  const keys: string[] = [];
  for (const key in value) keys.push(key);
  return keys;
}

/** Both sides have the key as their own field or neither does, and the fields are of one type. */
function sameShape(left: Container, right: Container): boolean {
  return [...enumerableKeys(right), ...enumerableKeys(left)].every(
    (key) => hasOwn(left, key) === hasOwn(right, key) && typeof fieldOf(left, key) === typeof fieldOf(right, key),
  );
}

function sameKind(left: Container, right: Container): boolean {
  const leftKind = (left as { constructor?: unknown }).constructor;
  const rightKind = (right as { constructor?: unknown }).constructor;
  return leftKind === rightKind && !Object.prototype.isPrototypeOf.call(left, right) && !Object.prototype.isPrototypeOf.call(right, left);
}

function compare(left: unknown, right: unknown, lefts: Container[], rights: Container[]): boolean {
  if (typeof left === 'number' && typeof right === 'number' && Number.isNaN(left) && Number.isNaN(right)) return true;
  if (left === right) return true;
  if (comparedAsText(left, right)) return String(left) === String(right);
  if (!isContainer(left) || !isContainer(right)) return false;
  if (!sameKind(left, right)) return false;
  // A record met again on its own side is a cycle.
  if (lefts.includes(left) || rights.includes(right)) return false;
  if (!sameShape(left, right)) return false;
  for (const key of enumerableKeys(left)) {
    const l = fieldOf(left, key);
    const r = fieldOf(right, key);
    if (!isContainer(l)) {
      if (l !== r) return false;
      continue;
    }
    lefts.push(left);
    rights.push(right);
    const equal = compare(l, r, lefts, rights);
    lefts.pop();
    rights.pop();
    if (!equal) return false;
  }
  return true;
}

/** True when the first value equals each of the others, structurally; true for no arguments. */
export function deepCompare(...values: unknown[]): boolean {
  const [first, ...others] = values;
  return others.every((other) => compare(first, other, [], []));
}
