import { DeviceConfig } from '../config/DeviceConfig';
import { settings } from '../config/settings';
import { asObject, optString, parseJson, type JsonValue } from '../model/json';
import { ToastTools } from '../tools/ToastTools';
import { UmStat } from '../tools/UmStat';
import { HttpResult } from './HttpResult';
import { httpSession } from './HttpSession';
import { bodiesLogged, largestLoggedReplyBytes } from './logBodies';
import { logMask, maskedJson, secretLogKeys } from './logMask';
import { NetConnectCheck } from './NetConnectCheck';
import { readReplyText, type ReplyText } from './readReplyText';

/** The headers every POST carries. */
export type CommonHeaderName =
  'authorization' | 'app-version' | 'channel-id' | 'device-id' | 'token' | 'tokentype';

export interface PostOptions {
  /** The path is the full address; the reply body comes back raw, without the envelope. */
  isOriginUrl?: boolean;
  /** The path is on the statistics host. */
  isStat?: boolean;
  /** Show the envelope's message for a code the layer does not handle (default true). */
  isVisible?: boolean;
  /** Shown instead of sending while the last known connectivity is offline. */
  msg?: string;
  /** The body: a map is sent as a JSON object, a text as it is. */
  queryParameters?: Readonly<Record<string, unknown>> | string;
  /**
   * Values of common headers that replace the gathered ones: for a session that already ended
   * here, or a channel ID asked once for several requests (it is then not asked again).
   */
  headers?: Readonly<Partial<Record<CommonHeaderName, string>>>;
}

export interface GetOptions {
  isVisible?: boolean;
}

/** The base options of one request. */
interface RequestOptions {
  method: 'GET' | 'POST';
  contentType?: string;
  /** In the order they are sent. */
  headers?: [string, string][];
}

type RequestBody = PostOptions['queryParameters'];

/** The kinds of failure the error lines name. */
type ErrorType = 'connect timeout' | 'receive timeout' | 'bad status' | 'other';

/** The time limit of one request: from sending it until its reply has come whole. */
const timeoutMs = 30000;
const loginPath = '/api/v1/user/app/login';

function titleLine(title: string): string {
  return `<------------------------- ${title} ------------------------->`;
}

/**
 * Lines of the log that belong together, written as one entry: a reader of the log sees the same
 * lines, and the log is written once instead of once a line.
 */
function logLines(lines: readonly string[]): void {
  console.log(lines.join('\n'));
}

function logError(type: ErrorType, error: unknown): void {
  logLines([
    titleLine('响应错误'),
    `type = ${type}`,
    `error = ${error instanceof Error ? error.message : String(error)}`,
  ]);
}

function logRequest(
  method: string,
  url: string,
  body: RequestBody,
  sent: string | undefined,
  headers: [string, string][],
): void {
  const lines = [
    titleLine('向服务端请求数据'),
    `url = ${url}`,
    titleLine('发起请求'),
    `path = ${url}`,
  ];
  if (!bodiesLogged()) {
    const size = sent === undefined ? 0 : new TextEncoder().encode(sent).length;
    lines.push(`method = ${method}`, `size = ${size} B`);
  } else {
    const shown = headers.map(([name, value]) => [name, secretLogKeys.has(name) ? logMask : value]);
    lines.push(
      `data = ${maskedJson(body, secretLogKeys)}`,
      `headers = ${JSON.stringify(Object.fromEntries(shown))}`,
    );
  }
  logLines(lines);
}

function logReply(method: string, url: string, status: number, bytes: number, reply: JsonValue) {
  const lines = [titleLine('响应结果0'), `statusCode = ${status}`];
  if (!bodiesLogged()) lines.push(`path = ${url}`, `method = ${method}`, `size = ${bytes} B`);
  else if (bytes > largestLoggedReplyBytes) lines.push(`size = ${bytes} B`);
  else lines.push(`data = ${maskedJson(reply, secretLogKeys)}`);
  logLines(lines);
}

/**
 * The one way the app talks to its API, the node dispatch service and the statistics service.
 * A request never fails towards its caller: it resolves to the envelope's data, to the raw body
 * of a full-address request, or to null.
 */
export class HttpManager {
  static async post(path: string, options: PostOptions = {}): Promise<JsonValue | null> {
    const { isOriginUrl = false, isStat = false, isVisible = true, msg, queryParameters } = options;
    const given = options.headers ?? {};
    // The statistics host is plain HTTP: the session token never travels there.
    let headers: [CommonHeaderName, string][];
    try {
      const session = httpSession();
      const sessionToken = () => (isStat && !isOriginUrl ? '' : session.token());
      const authorization = sessionToken();
      const version = await DeviceConfig.getInstance().getVersion();
      const channelId = given['channel-id'] ?? (await UmStat.getAppUnionID());
      const deviceId = await session.deviceId();
      const gathered: [CommonHeaderName, string][] = [
        ['authorization', authorization],
        ['app-version', version],
        ['channel-id', channelId],
        ['device-id', deviceId],
        ['token', sessionToken()],
        ['tokentype', 'app'],
      ];
      headers = gathered.map(([name, value]) => [name, given[name] ?? value]);
    } catch (error) {
      // Every caller tests for null; a platform lookup that fails must not reject instead.
      logError('other', error);
      return null;
    }
    const requestOptions: RequestOptions = {
      method: 'POST',
      contentType: 'application/json; charset=utf-8',
      headers,
    };
    return HttpManager._request(
      path,
      requestOptions,
      queryParameters,
      isStat,
      isOriginUrl,
      isVisible,
      msg,
    );
  }

  static get(path: string, { isVisible = true }: GetOptions = {}): Promise<JsonValue | null> {
    return HttpManager._request(path, { method: 'GET' }, undefined, false, false, isVisible);
  }

  private static async _request(
    path: string,
    options: RequestOptions,
    body: RequestBody,
    isStat: boolean,
    isOriginUrl: boolean,
    isVisible: boolean,
    msg?: string,
  ): Promise<JsonValue | null> {
    if (!NetConnectCheck.getInstance().connected && msg !== undefined) {
      ToastTools.toast(msg);
      return null;
    }
    const base = isStat ? settings.statHost : settings.apiHost;
    const url = isOriginUrl ? path : `${base}${path}`;

    const headers: [string, string][] = [
      ...(options.contentType === undefined
        ? []
        : [['content-type', options.contentType] as [string, string]]),
      ...(options.headers ?? []),
    ];
    const sent = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
    logRequest(options.method, url, body, sent, options.headers ?? []);

    const reply = await HttpManager.receive(url, {
      method: options.method,
      headers,
      body: sent,
    });
    if (reply === null) return null;
    try {
      const parsed = parseJson(reply.text);
      logReply(options.method, url, reply.status, reply.bytes, parsed);
      const data = isOriginUrl ? parsed : await HttpManager.envelope(path, parsed, isVisible);
      return reply.status === 200 ? data : null;
    } catch (error) {
      logError('other', error);
      return null;
    }
  }

  /**
   * Sends one request and reads its reply whole, or gives null with the error lines. The time
   * limit covers the body as well as the headers: a body that stalls would otherwise hold its
   * caller, and whatever the caller holds, for good.
   */
  private static async receive(
    url: string,
    init: Pick<RequestInit, 'method' | 'headers' | 'body'>,
  ): Promise<(ReplyText & { status: number }) | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          ...init,
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (error) {
        logError(controller.signal.aborted ? 'connect timeout' : 'other', error);
        return null;
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        logError('bad status', `HTTP status ${response.status}`);
        return null;
      }
      try {
        return { status: response.status, ...(await readReplyText(response, controller.signal)) };
      } catch (error) {
        logError(controller.signal.aborted ? 'receive timeout' : 'other', error);
        return null;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** What the envelope's code makes of the reply: the data for the caller, or null. */
  private static async envelope(
    path: string,
    reply: JsonValue,
    isVisible: boolean,
  ): Promise<JsonValue | null> {
    const result = HttpResult.fromJson(reply);
    switch (result.code) {
      case 200:
        return result.data ?? null;
      case 404:
        await httpSession().logout();
        return null;
      case 20000: {
        const offlineTime = optString(asObject(result.data, 'forced logout data'), 'time');
        await httpSession().logout({ force: true, offlineTime });
        return null;
      }
      case 20003:
        await httpSession().logout();
        return result.data ?? null;
      default:
        if (result.msg !== undefined) {
          if (path === loginPath) ToastTools.toast(result.msg);
          if (isVisible) ToastTools.toast(result.msg);
        }
        return null;
    }
  }
}
