// The process-wide debug-message function. Start-up replaces it by one that ignores every
// message; console printing is a separate path and stays.
//
// Writing to the debug log never throws and never prints without bound: a message is cut to
// a fixed length, and values are written through `debugValue`, which stops at a fixed depth
// and length (a reply nested 100,000 deep must not overflow the stack of the code that logs it).

type DebugPrint = (message: string) => void;

/** The longest message the debug log passes on; longer ones are cut and marked. */
export const MAX_DEBUG_MESSAGE_LENGTH = 2000;
/** How deep `debugValue` writes nested lists and objects. */
export const MAX_DEBUG_DEPTH = 8;
/** How many items or keys of one list or object `debugValue` writes. */
export const MAX_DEBUG_ITEMS = 50;

const ELLIPSIS = '…';

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  try {
    current(bounded(String(message)));
  } catch {
    // A debug message is never worth a failure of the code that writes it.
  }
}

export function setDebugPrint(fn: DebugPrint): void {
  current = fn;
}

export function silenceDebugPrint(): void {
  current = () => {};
}

function bounded(text: string): string {
  return text.length <= MAX_DEBUG_MESSAGE_LENGTH
    ? text
    : text.slice(0, MAX_DEBUG_MESSAGE_LENGTH - ELLIPSIS.length) + ELLIPSIS;
}

/**
 * A JSON-like text of any value for the debug log: lists and objects deeper than
 * MAX_DEBUG_DEPTH are written as "[…]" and "{…}", long lists and objects end in "…", and the
 * whole text stops at MAX_DEBUG_MESSAGE_LENGTH. Never throws.
 */
export function debugValue(value: unknown): string {
  const out = new Output(MAX_DEBUG_MESSAGE_LENGTH);
  try {
    write(value, 0, out, new Set());
  } catch {
    out.push(ELLIPSIS);
  }
  return out.text();
}

class Output {
  private parts: string[] = [];
  private length = 0;
  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  push(text: string): void {
    if (this.full) return;
    this.parts.push(text);
    this.length += text.length;
  }

  text(): string {
    return bounded(this.parts.join(''));
  }
}

function write(value: unknown, depth: number, out: Output, seen: Set<object>): void {
  if (out.full) return;
  switch (typeof value) {
    case 'string':
      // Cut before quoting: quoting a long text costs as much as the text.
      out.push(JSON.stringify(value.slice(0, MAX_DEBUG_MESSAGE_LENGTH)));
      return;
    case 'number':
    case 'boolean':
      out.push(String(value));
      return;
    case 'bigint':
      out.push(`${value}n`);
      return;
    case 'undefined':
      out.push('undefined');
      return;
    case 'symbol':
    case 'function':
      out.push(`[${typeof value}]`);
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  const object = value as object;
  const isList = Array.isArray(object);
  if (depth >= MAX_DEBUG_DEPTH) {
    out.push(isList ? `[${ELLIPSIS}]` : `{${ELLIPSIS}}`);
    return;
  }
  if (seen.has(object)) {
    out.push('[circular]');
    return;
  }
  seen.add(object);
  if (isList) {
    const list = object as readonly unknown[];
    out.push('[');
    for (let i = 0; i < list.length && !out.full; i += 1) {
      if (i > 0) out.push(',');
      if (i === MAX_DEBUG_ITEMS) {
        out.push(ELLIPSIS);
        break;
      }
      write(list[i], depth + 1, out, seen);
    }
    out.push(']');
  } else {
    out.push('{');
    let count = 0;
    for (const key in object) {
      if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
      if (out.full) break;
      if (count > 0) out.push(',');
      if (count === MAX_DEBUG_ITEMS) {
        out.push(ELLIPSIS);
        break;
      }
      out.push(`${JSON.stringify(key.slice(0, MAX_DEBUG_MESSAGE_LENGTH))}:`);
      write((object as Record<string, unknown>)[key], depth + 1, out, seen);
      count += 1;
    }
    out.push('}');
  }
  seen.delete(object);
}
