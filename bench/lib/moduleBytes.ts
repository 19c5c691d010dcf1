// The code of each module of an exported Android bundle (not Hermes bytecode): Metro writes
// each as one `__d(factory, id, deps)` call on a line of its own.

const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/;

/** Bytes (UTF-8) of each module's definition, by module id. */
export function moduleBytes(bundle: string): Map<number, number> {
  const sizes = new Map<number, number>();
  for (const line of bundle.split('\n')) {
    if (!line.startsWith('__d(')) continue;
    const id = MODULE_END.exec(line)?.[1];
    if (id !== undefined) sizes.set(Number(id), Buffer.byteLength(line));
  }
  return sizes;
}
