import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/memoryFiles';
import { stallTimeoutMs, UpdateVersionBloc, type UpdateDownloadDeps } from './UpdateVersionBloc';

const directory = '/ext';
const path = '/ext/app.apk';
const url = 'https://pkg.test/packages/app_1.1.0.apk';

/** A reply as fetch gives it after following redirects to `reached`. */
function redirectedTo(reached: string, response: Response): Response {
  Object.defineProperty(response, 'url', { value: reached });
  Object.defineProperty(response, 'redirected', { value: true });
  return response;
}

/** A body whose chunks the test hands out one at a time. */
function controlledBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    stream,
    send: (length: number, fill = 7) => controller.enqueue(new Uint8Array(length).fill(fill)),
    end: () => controller.close(),
  };
}

let files: MemoryFiles;
let requests: { url: string; init: RequestInit }[];
let reply: () => Response;

function bloc(overrides: Partial<UpdateDownloadDeps> = {}) {
  const made = new UpdateVersionBloc({
    fetch: (target, init) => {
      requests.push({ url: target, init });
      return Promise.resolve(reply());
    },
    files: () => files,
    directory: () => Promise.resolve(directory),
    ...overrides,
  });
  const progress: (number | null)[] = [];
  made.stream.subscribe((value) => progress.push(value));
  return { made, progress };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = new MemoryFiles();
  requests = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('downloadApk', () => {
  it('stores the package as app.apk, replacing an earlier one, and reports each fraction', async () => {
    const old = await files.openAppend(path);
    await old.append(new Uint8Array(50).fill(1));
    await old.close();
    const body = controlledBody();
    reply = () => new Response(body.stream, { headers: { 'content-length': '1000' } });
    const { made, progress } = bloc();
    const done = made.downloadApk(url);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    body.send(250);
    body.send(500);
    body.send(250);
    body.end();
    expect(await done).toBe(path);
    expect(progress).toEqual([0.25, 0.75, 1]);
    expect(files.bytes(path)).toEqual(new Uint8Array(1000).fill(7));
    // A plain request of its own: no API headers, nothing from the HTTP cache.
    expect(requests[0]).toMatchObject({ url, init: { cache: 'no-store' } });
    expect(requests[0]?.init.headers).toBeUndefined();
  });

  it('reports an unknown total as null instead of dividing by it', async () => {
    reply = () => new Response(new Uint8Array(300));
    const { made, progress } = bloc();
    expect(await made.downloadApk(url)).toBe(path);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a 2xx status other than 200', () => new Response(new Uint8Array(10), { status: 206 })],
    ['an error status', () => new Response('no', { status: 500 })],
    [
      'a body shorter than announced',
      () => new Response(new Uint8Array(10), { headers: { 'content-length': '20' } }),
    ],
  ])('fails on %s and leaves no partial package', async (_case, failing) => {
    reply = failing;
    expect(await bloc().made.downloadApk(url)).toBeNull();
    expect(await files.exists(path)).toBe(false);
  });

  it.each([
    ['compressed', { 'content-length': '600', 'content-encoding': 'gzip' }],
    ['decoded without saying so', { 'content-length': '600' }],
  ])('counts a body that came %s by what arrived, never past 100 %%', async (_case, headers) => {
    const body = controlledBody();
    reply = () => new Response(body.stream, { headers });
    const { made, progress } = bloc();
    const done = made.downloadApk(url);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    body.send(300);
    body.send(700);
    body.end();
    expect(await done).toBe(path);
    expect(progress).toEqual([0.5, 1]);
    expect(files.bytes(path)).toHaveLength(1000);
  });

  it('a compressed body is not held to the announced length', async () => {
    reply = () =>
      new Response(new Uint8Array(500), {
        headers: { 'content-length': '600', 'content-encoding': 'gzip' },
      });
    expect(await bloc().made.downloadApk(url)).toBe(path);
  });

  it.each([
    ['to plain HTTP', 'http://cdn.example.com/app.apk', null],
    ['to a file', 'file:///sdcard/app.apk', null],
    ['to another https host', 'https://mirror.example.com/app.apk', path],
  ])('a redirect %s: %s', async (_case, reached, result) => {
    reply = () => redirectedTo(reached, new Response(new Uint8Array(10)));
    expect(await bloc().made.downloadApk(url)).toBe(result);
    expect(await files.exists(path)).toBe(result !== null);
  });

  it('fails on a transport error', async () => {
    const { made } = bloc({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await made.downloadApk(url)).toBeNull();
  });

  it.each([
    ['no address', null],
    ['an address that is no web address', 'file:///sdcard/app.apk'],
    ['a plain-HTTP address outside the stand-in', 'http://pkg.test/packages/app_1.1.0.apk'],
    ['text that is no address', 'app.apk'],
  ])('fails at once, fetching nothing, for %s', async (_case, target) => {
    reply = () => new Response(new Uint8Array(1));
    expect(await bloc().made.downloadApk(target)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('fails without fetching where the platform has no storage directory', async () => {
    const { made } = bloc({ directory: () => Promise.resolve(null) });
    expect(await made.downloadApk(url)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('passes a platform failure to name the directory on, fetching nothing', async () => {
    const { made } = bloc({ directory: () => Promise.reject(new Error('SIM_FAILURE')) });
    await expect(made.downloadApk(url)).rejects.toThrow('SIM_FAILURE');
    expect(requests).toEqual([]);
  });

  it('fails after 30 s without data, counted again from each chunk', async () => {
    vi.useFakeTimers();
    const body = controlledBody();
    reply = () => new Response(body.stream, { headers: { 'content-length': '1000' } });
    const { made, progress } = bloc();
    let result: string | null | undefined;
    void made.downloadApk(url).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(stallTimeoutMs - 1000);
    body.send(100);
    await vi.advanceTimersByTimeAsync(stallTimeoutMs - 1000);
    expect(result).toBeUndefined();
    expect(progress).toEqual([0.1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBeNull();
    expect(await files.exists(path)).toBe(false);
  });

  it('gives up when no reply comes within 30 s', async () => {
    vi.useFakeTimers();
    const { made } = bloc({
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    let result: string | null | undefined;
    void made.downloadApk(url).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(stallTimeoutMs);
    expect(result).toBeNull();
  });

  it('stops the transfer when its dialog goes', async () => {
    const body = controlledBody();
    reply = () => new Response(body.stream, { headers: { 'content-length': '1000' } });
    const { made } = bloc();
    const done = made.downloadApk(url);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    body.send(100);
    made.dispose();
    expect(await done).toBeNull();
  });
});
