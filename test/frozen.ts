// Frozen objects fail silently outside strict mode, so a guard that throws on every write stands in.
const refuseWrite = (): never => {
  throw new TypeError('a rule changed its argument');
};

const guard: ProxyHandler<object> = {
  set: refuseWrite,
  deleteProperty: refuseWrite,
  defineProperty: refuseWrite,
  setPrototypeOf: refuseWrite,
};

/** A copy of the value in which every write, at any depth, throws: a rule that changes its argument fails. */
export function deepFrozen<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const copy: object = Array.isArray(value)
    ? value.map(deepFrozen)
    : Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, deepFrozen(inner)]));
  return new Proxy(copy, guard) as T;
}
