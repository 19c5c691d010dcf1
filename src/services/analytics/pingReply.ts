// What a ping reply asks the app to change, read without touching anything. Keys apply in a
// fixed order; the first bad one stops the reading, and the keys after it are not applied.

/** One change a reply asks for, in the order it applies. */
export type PingChange =
  | { readonly kind: 'remoteEnabled'; readonly value: boolean }
  | { readonly kind: 'interstitialInterval'; readonly ms: number }
  | { readonly kind: 'splashDelayRange'; readonly min: number; readonly max: number };

export type PingReply =
  /** The body is not JSON: nothing applies. */
  | { readonly kind: 'unreadable'; readonly problem: string }
  /** Every key present was right. */
  | { readonly kind: 'complete'; readonly value: unknown; readonly changes: readonly PingChange[] }
  /** `changes` holds the keys before the first bad one, which `problem` names. */
  | {
      readonly kind: 'stopped';
      readonly value: unknown;
      readonly changes: readonly PingChange[];
      readonly problem: string;
    };

export function parsePingReply(text: string): PingReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', problem: `Ping reply is not JSON: ${messageOf(error)}` };
  }
  const changes: PingChange[] = [];
  const stop = (problem: string): PingReply => ({ kind: 'stopped', value, changes, problem });

  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return stop('Ping reply is not an object');
  }
  const fields = value as Record<string, unknown>;

  const isEnabled = fields.isEnabled;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return stop('"isEnabled" is not a boolean');
    changes.push({ kind: 'remoteEnabled', value: isEnabled });
  }

  const delay = fields.interstitialDelay;
  if (isPresent(delay)) {
    if (!isInteger(delay)) return stop('"interstitialDelay" is not an integer');
    changes.push({ kind: 'interstitialInterval', ms: delay });
  }

  const min = fields.splashDelayMin;
  const max = fields.splashDelayMax;
  if (isPresent(min) && isPresent(max)) {
    if (!isInteger(min)) return stop('"splashDelayMin" is not an integer');
    if (!isInteger(max)) return stop('"splashDelayMax" is not an integer');
    if (max < min) return stop(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    changes.push({ kind: 'splashDelayRange', min, max });
  }

  return { kind: 'complete', value, changes };
}

// Absent and null both mean "leave as it is".
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// Safe integers only: larger values lose their integer meaning as milliseconds.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
