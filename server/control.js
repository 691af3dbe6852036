// @ts-check
import { envelope } from './envelope.js';
import { Stalls } from './Stalls.js';

/** @typedef {import('./config.js').HostName} HostName */

/**
 * A reply queued for the next request of a path: an envelope (code, msg, data), or a raw body;
 * with an HTTP status and a delay.
 * @typedef {object} QueuedReply
 * @property {number} [code]
 * @property {string} [msg]
 * @property {unknown} [data]
 * @property {number} [status]
 * @property {string} [raw]
 * @property {number} [delay] milliseconds before the reply
 * @property {number} [stall] the reply stalls after this many bytes of its body
 * @property {number} [times] how many requests it answers (default 1)
 */

/**
 * @typedef {object} LoggedRequest
 * @property {HostName} host
 * @property {string} method
 * @property {string} path
 * @property {Record<string, unknown>} query
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {unknown} body
 * @property {number} at
 */

/**
 * How the package host misbehaves for one file: "ignore-range" (200 with the whole body),
 * "cut-short" (the body stops halfway), "bad-range" (a "content-range" that starts elsewhere),
 * "416", "500", "trickle" (a slow line), "redirect" (302 to the file), "no-length" (a HEAD
 * without "content-length"), "stall" (the first bytes, then nothing until the client gives up),
 * "hold" (every request, HEAD too, waits until the fault is lifted, then gets its usual answer).
 * @typedef {'ignore-range' | 'cut-short' | 'bad-range' | '416' | '500' | 'trickle' | 'redirect' | 'no-length' | 'stall' | 'hold'} PackageFault
 */

/** @type {readonly PackageFault[]} */
export const packageFaults = [
  'ignore-range',
  'cut-short',
  'bad-range',
  '416',
  '500',
  'trickle',
  'redirect',
  'no-length',
  'stall',
  'hold',
];

/** What tests steer and read: queued replies, package faults and the request log. */
export class Control {
  /** @type {Map<string, QueuedReply[]>} */
  queue = new Map();
  /** @type {Map<string, PackageFault>} by package file name */
  faults = new Map();
  /** @type {LoggedRequest[]} */
  log = [];
  /** @type {Map<string, number>} milliseconds before the search reply, by keyword */
  searchDelays = new Map();
  /** @type {Map<string, (() => void)[]>} requests held by the "hold" fault, by package file */
  held = new Map();
  /** Stalled replies still open. */
  stalls = new Stalls();

  /**
   * Sets or lifts (null) the fault of a package file; requests it held go on.
   * @param {string} file
   * @param {PackageFault | null} fault
   */
  setFault(file, fault) {
    if (fault === null) this.faults.delete(file);
    else this.faults.set(file, fault);
    if (fault !== 'hold') this.release(file);
  }

  /**
   * Resolves once the file is no longer held.
   * @param {string} file
   * @returns {Promise<void>}
   */
  whileHeld(file) {
    if (this.faults.get(file) !== 'hold') return Promise.resolve();
    return new Promise((resolve) => this.held.set(file, [...(this.held.get(file) ?? []), resolve]));
  }

  /** @param {string} file */
  release(file) {
    this.held.get(file)?.forEach((resume) => resume());
    this.held.delete(file);
  }

  /**
   * @param {HostName} host
   * @param {string} path
   */
  static key(host, path) {
    return `${host} ${path}`;
  }

  /**
   * @param {HostName} host
   * @param {string} path
   * @param {QueuedReply} reply
   */
  enqueue(host, path, reply) {
    const key = Control.key(host, path);
    this.queue.set(key, [...(this.queue.get(key) ?? []), reply]);
  }

  /**
   * Takes the next queued reply of a path, if any.
   * @param {HostName} host
   * @param {string} path
   * @returns {QueuedReply | undefined}
   */
  take(host, path) {
    const key = Control.key(host, path);
    const list = this.queue.get(key);
    const next = list?.[0];
    if (list === undefined || next === undefined) return undefined;
    const left = (next.times ?? 1) - 1;
    if (left > 0) list[0] = { ...next, times: left };
    else list.shift();
    return next;
  }

  reset() {
    this.stalls.endAll();
    this.queue.clear();
    this.faults.clear();
    [...this.held.keys()].forEach((file) => this.release(file));
    this.searchDelays.clear();
    this.log = [];
  }
}

/**
 * Whether a queued reply only acts on the path's own reply: a delay or a stall, nothing to answer.
 * @param {QueuedReply} reply
 */
export function holdsOnly(reply) {
  const { code, msg, data, status, raw } = reply;
  return [code, msg, data, status, raw].every((value) => value === undefined);
}

/**
 * The body of a queued reply.
 * @param {QueuedReply} reply
 */
export function queuedBody(reply) {
  if (reply.raw !== undefined) return reply.raw;
  return JSON.stringify(envelope(reply.code ?? 200, reply.msg, reply.data ?? null));
}
