// What the bundle's engine provides before any JavaScript runs: values made inside the vm
// context (its own Object, Promise and Uint8Array, so `instanceof` in the bundle holds), the
// classes of Expo's JSI global (`globalThis.expo`), text encoding and base64, and a Date whose
// "now" is the host's clock.

import { runInContext, type Context } from 'node:vm';

export interface Realm {
  /** A plain value copied into the context (JSON data only). */
  data<T>(value: T): T;
  /** A promise of the context resolved with `value` (copied as data). */
  resolved(value?: unknown): Promise<unknown>;
  rejected(message: string): Promise<unknown>;
  /** expo/fetch's native module (ExpoFetchModule), whose classes must be the context's. */
  fetchModule: unknown;
  /** The context's `globalThis.expo.NativeModule`, to build Expo modules with. */
  expoModule(members: Record<string, unknown>): unknown;
  Promise: PromiseConstructor;
}

// Evaluated in the context with the host's hooks; defines the engine's own globals.
const ENGINE_GLOBALS = `(function (host) {
  'use strict';
  var g = globalThis;
  var RealDate = Date;
  function HostDate() {
    if (!(this instanceof HostDate)) return new RealDate(host.now()).toString();
    var args = Array.prototype.slice.call(arguments);
    return args.length ? new (Function.prototype.bind.apply(RealDate, [null].concat(args)))() : new RealDate(host.now());
  }
  HostDate.prototype = RealDate.prototype;
  HostDate.now = function () { return host.now(); };
  HostDate.parse = RealDate.parse;
  HostDate.UTC = RealDate.UTC;
  g.Date = HostDate;

  class EventEmitter {
    constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
    addListener(name, listener) {
      var set = this.__listeners.get(name) || new Set();
      this.__listeners.set(name, set);
      set.add(listener);
      if (set.size === 1 && typeof this.startObserving === 'function') this.startObserving(name);
      var self = this;
      return { remove: function () { self.removeListener(name, listener); } };
    }
    removeListener(name, listener) {
      var set = this.__listeners.get(name);
      if (set) set.delete(listener);
    }
    removeAllListeners(name) { this.__listeners.delete(name); }
    emit(name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var set = this.__listeners.get(name);
      if (set) Array.from(set).forEach(function (l) { l.apply(null, args); });
    }
    listenerCount(name) { var set = this.__listeners.get(name); return set ? set.size : 0; }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  g.expo = {
    modules: {},
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    uuidv4: host.uuid,
    uuidv5: host.uuid,
    getViewConfig: function () { return null; },
    reloadAppAsync: function () { return Promise.resolve(); },
  };

  function bytes(buffer) { var out = new Uint8Array(buffer.length); out.set(buffer); return out; }
  class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(text) { return bytes(host.utf8Encode(String(text === undefined ? '' : text))); }
    encodeInto(text, into) {
      var encoded = host.utf8Encode(String(text));
      var n = Math.min(encoded.length, into.length);
      into.set(encoded.subarray(0, n));
      return { read: String(text).length, written: n };
    }
  }
  class TextDecoder {
    get encoding() { return 'utf-8'; }
    decode(input) { return input === undefined ? '' : host.utf8Decode(input); }
  }
  g.TextEncoder = TextEncoder;
  g.TextDecoder = TextDecoder;
  g.atob = function (text) { return host.atob(String(text)); };
  g.btoa = function (text) { return host.btoa(String(text)); };

  // expo/fetch's native side, offline: a request fails as a phone without a connection fails it.
  class NativeResponse extends SharedObject {
    get bodyUsed() { return false; }
    get _rawHeaders() { return []; }
    get status() { return 0; }
    get statusText() { return ''; }
    get url() { return ''; }
    get redirected() { return false; }
    startStreaming() { return Promise.resolve(null); }
    cancelStreaming() {}
    arrayBuffer() { return Promise.resolve(new ArrayBuffer(0)); }
    text() { return Promise.resolve(''); }
  }
  class NativeRequest extends SharedObject {
    start(url, init) {
      host.onRequest(init && init.method ? init.method : 'GET', String(url));
      return new Promise(function (_resolve, reject) {
        host.later(function () { reject(new Error(host.offlineMessage(String(url)))); });
      });
    }
    cancel() {}
  }
  var fetchModule = Object.assign(new NativeModule(), {
    NativeRequest: NativeRequest,
    NativeResponse: NativeResponse,
    unstable_createBlobData: function () { return Promise.resolve(''); },
  });

  return {
    fetchModule: fetchModule,
    data: function (json) { return json === undefined ? undefined : JSON.parse(json); },
    resolved: function (json) { return Promise.resolve(json === undefined ? undefined : JSON.parse(json)); },
    rejected: function (message) { return Promise.reject(new Error(message)); },
    expoModule: function (members) { return Object.assign(new NativeModule(), members); },
    Promise: Promise,
  };
})`;

/**
 * The hooks are spread into a fresh host object, so they must be own enumerable properties:
 * methods on a class prototype would be dropped, and `this` inside a hook is the merged object.
 */
export interface RealmHooks {
  /**
   * Milliseconds since the epoch, handed straight to the real Date. It is read for `Date.now()`,
   * `Date()` and `new Date()`, while `new Date(0)` or a parsed string never asks it.
   */
  now(): number;
  /** Runs `callback` on the host's clock, after the current job. */
  later(callback: () => void): void;
  /**
   * Called synchronously inside `start`, before its promise exists, so a request is reported even
   * if nobody awaits it. `method` is 'GET' when the init names none.
   */
  onRequest(method: string, url: string): void;
  /** What a failed request says, as the device's network stack words it. */
  offlineMessage(url: string): string;
}

/**
 * Call this before the bundle runs, because code that has already picked up the old Date keeps the
 * real clock. Each call defines a new set of classes, so objects from an earlier call on the same
 * context fail `instanceof` against the later ones.
 */
export function installEngineGlobals(context: Context, hooks: RealmHooks): Realm {
  // Lives as long as this installation and is shared by `uuidv4` and `uuidv5`, so the two never
  // return the same id. The first ends in 000000000001.
  let uuids = 0;
  // Evaluating the script only yields a function; the globals change when that function is called
  // below. Its literals and classes take the context's prototypes because it is compiled there.
  const install = runInContext(ENGINE_GLOBALS, context, { filename: 'android-host:engine' }) as (
    host: unknown,
  ) => {
    /**
     * Only a string crosses the border, since a primitive carries no host prototype; the context's
     * own JSON.parse then builds the objects. `undefined` passes through separately because
     * JSON.parse would throw on it.
     */
    data(json: string | undefined): unknown;
    resolved(json: string | undefined): Promise<unknown>;
    rejected(message: string): Promise<unknown>;
    /**
     * Unlike `data`, this copies no values: the members are assigned as they are onto a new
     * NativeModule, so host functions and objects stay the host's. A member called `addListener`
     * would hide the inherited one.
     */
    expoModule(members: Record<string, unknown>): unknown;
    Promise: PromiseConstructor;
    fetchModule: unknown;
  };
  // The hooks come first, so the helpers below win if a hook object happens to carry the same
  // name.
  const made = install({
    ...hooks,
    // Counted, not random: the same boot gives the same ids.
    uuid: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    // Returns a host Buffer, which the bundle must not receive; the script copies it into a
    // Uint8Array of the context first.
    utf8Encode: (text: string) => Buffer.from(text, 'utf8'),
    // An ArrayBuffer made in the context is not an instance of the host's ArrayBuffer, hence the
    // second test by tag; without it such a buffer would be read as a view and decode to ''. For a
    // view, offset and length matter: `subarray(2, 5)` of ten bytes decodes three bytes, not ten.
    utf8Decode: (input: ArrayBufferView | ArrayBuffer) =>
      Buffer.from(
        input instanceof ArrayBuffer ||
          Object.prototype.toString.call(input) === '[object ArrayBuffer]'
          ? new Uint8Array(input as ArrayBuffer)
          : new Uint8Array(
              (input as ArrayBufferView).buffer,
              (input as ArrayBufferView).byteOffset,
              (input as ArrayBufferView).byteLength,
            ),
      ).toString('utf8'),
    atob: (text: string) => Buffer.from(text, 'base64').toString('latin1'),
    btoa: (text: string) => Buffer.from(text, 'latin1').toString('base64'),
  });
  // The usual JSON losses apply: a Date becomes a string, and properties that are undefined or
  // functions vanish.
  const json = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
  return {
    // The cast is unchecked, so a T with a Date field is wrong at run time: the field arrives as a
    // string.
    data: <T>(value: T) => made.data(json(value)) as T,
    // Serialising happens before the promise is made, so a cyclic value throws at the caller
    // instead of rejecting.
    resolved: (value?: unknown) => made.resolved(json(value)),
    rejected: (message: string) => made.rejected(message),
    expoModule: made.expoModule,
    Promise: made.Promise,
    fetchModule: made.fetchModule,
  };
}
