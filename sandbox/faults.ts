// Injected failures for tests: each fault names a method and a path pattern and says how the
// matching requests fail, for a number of requests or until the faults are cleared.

export const FAULT_KINDS = ['status', 'delay', 'hang', 'drop', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  method: string;
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Requests still to fail; undefined means until cleared. */
  times?: number;
}

const stripSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** A path pattern: an exact path, or one with `*` standing for any run of characters. */
export function pathMatcher(pattern: string): (path: string) => boolean {
  const source = stripSlash(pattern)
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const regexp = new RegExp(`^${source}$`);
  return (path) => regexp.test(stripSlash(path));
}

/** Checks a fault description sent to the controls; gives the problem as a text, or the fault. */
export function parseFault(input: unknown, id: number): Fault | string {
  if (typeof input !== 'object' || input === null) return 'The fault must be a JSON record';
  const spec = input as Record<string, unknown>;
  if (typeof spec.method !== 'string' || !spec.method) return 'method is required';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    return 'path is required and must start with "/"';
  }
  if (!FAULT_KINDS.includes(spec.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const fault: Fault = {
    id,
    method: spec.method.toUpperCase(),
    path: spec.path,
    kind: spec.kind as FaultKind,
  };
  if (spec.status !== undefined) {
    if (
      !Number.isInteger(spec.status) ||
      (spec.status as number) < 100 ||
      (spec.status as number) > 599
    ) {
      return 'status must be an HTTP status between 100 and 599';
    }
    fault.status = spec.status as number;
  }
  if (spec.delayMs !== undefined) {
    if (typeof spec.delayMs !== 'number' || spec.delayMs < 0 || spec.delayMs > 600_000) {
      return 'delayMs must be a number of milliseconds between 0 and 600000';
    }
    fault.delayMs = spec.delayMs;
  }
  if (spec.times !== undefined) {
    if (!Number.isInteger(spec.times) || (spec.times as number) < 1) {
      return 'times must be a whole number of at least 1';
    }
    fault.times = spec.times as number;
  }
  if ('body' in spec) fault.body = spec.body;
  return fault;
}

export class FaultTable {
  private faults: (Fault & { matches: (path: string) => boolean })[] = [];

  add(fault: Fault) {
    this.faults.push({ ...fault, matches: pathMatcher(fault.path) });
  }

  clear() {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ matches: _matches, ...fault }) => fault);
  }

  /** The first fault for this request, counting the request against its `times`. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.method === '*' || f.method === method.toUpperCase()) && f.matches(path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    const { matches: _matches, ...rest } = fault;
    return rest;
  }
}
