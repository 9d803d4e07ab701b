import { LOGIN_ROUTE_PATH, TIMING } from '@/app/constants';
import { onlyRoute, relaunch } from '@/app/navigation';
import { API_URL } from '@/app/settings';
import { HttpTransportError, platform, type HttpResponse } from '@/platform';
import { showLoading, toast, type LoadingHandle } from '@/app/notice';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'FILE';

export interface UploadFile {
  file: Blob;
  name: string;
}

export interface SendOptions {
  /** Show the shared "加载中" indicator while the request is outstanding. */
  load?: boolean;
  /** Show the server's message for a reply with code 500. */
  isPrompt?: boolean;
  /** FILE requests: the files and the largest size of one file, in bytes. */
  files?: UploadFile[];
  maxSize?: number;
  /** FILE requests: the form field of the file. */
  fieldName?: string;
}

/** The server's envelope. Only code 200 is success; other fields are as each endpoint has them. */
export interface Reply {
  code: number;
  msg?: unknown;
  [field: string]: unknown;
}

export type RefusedReason = 'offline' | 'fileTooLarge';

/** What a caller receives when a request fails. */
export class RequestFailure extends Error {
  constructor(
    /** The HTTP status below the envelope; 0 when the server reported the failure in the envelope. */
    readonly statusCode: number,
    readonly errMsg: string,
    /** The whole reply, for failures reported in the envelope. */
    readonly result?: Reply,
    /** Set when the layer refused to send the request at all. */
    readonly refused?: RefusedReason,
  ) {
    super(errMsg);
    this.name = 'RequestFailure';
  }
}

/** The server was not reached: the connection failed, dropped or did not answer in time. */
export class ServerUnreachable extends RequestFailure {
  constructor(errMsg: string) {
    super(-1, errMsg);
  }
}

/** A failure for want of a network or a reachable server, never one the server answered (a 401, a code). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ServerUnreachable || (error instanceof RequestFailure && error.refused === 'offline');
}

export interface RequestHooks {
  token(): string;
}

let hooks: RequestHooks = { token: () => '' };

/** The session store hands the layer its token here (the store itself sits above this layer). */
export function configureRequest(next: RequestHooks): void {
  hooks = next;
}

/** The bearer header of the session, for the few calls that go past this layer (the avatar upload). */
export function authorization(): Record<string, string> {
  return { Authorization: `Bearer ${hooks.token()}` };
}

const SERVER_MESSAGE_DURATION = 2500;
const FAILURE_REPORT_DURATION = 3500;

let loadingCount = 0;
let loading: LoadingHandle | undefined;

function requestStartLoading(): void {
  if (loadingCount <= 0) loading = showLoading('加载中');
  loadingCount += 1;
}

function requestEndLoading(): void {
  loadingCount -= 1;
  if (loadingCount <= 0) {
    loading?.close();
    loading = undefined;
  }
}

/** For tests: the number of counted requests outstanding. */
export function outstandingLoads(): number {
  return loadingCount;
}

let loginRelaunch: Promise<void> | undefined;

/**
 * Code 401 sends the user to the login screen once: requests that run side by side (the health tab
 * sends two) and late replies must not open it again while it is opening or already the only screen.
 */
function backToLogin(): void {
  if (loginRelaunch || onlyRoute() === LOGIN_ROUTE_PATH) return;
  loginRelaunch = relaunch(LOGIN_ROUTE_PATH)
    .catch(() => undefined)
    .finally(() => {
      loginRelaunch = undefined;
    });
}

function messageOf(reply: Reply, fallback: string): string {
  return typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply check: status, then a JSON object, then the envelope's code. */
export function checkReply(response: HttpResponse, isPrompt: boolean): Reply {
  if (response.status !== 200) throw new RequestFailure(response.status || -1, '接口状态码错误');
  let body = response.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = undefined;
    }
  }
  if (!isRecord(body)) throw new RequestFailure(response.status, '请检查接口地址能否访问正常');
  const reply = body as Reply;
  const code = Number(reply.code);
  if (code === 200) return reply;
  if (code === 401) {
    // The session is over: what was kept for it must not outlive it.
    void platform().kept.clear();
    const message = messageOf(reply, '登录已失效，请重新登录');
    toast(message, SERVER_MESSAGE_DURATION);
    backToLogin();
    throw new RequestFailure(0, message, reply);
  }
  if (code === 500) {
    const message = messageOf(reply, '操作未成功，请稍后再试');
    if (isPrompt) toast(message, SERVER_MESSAGE_DURATION);
    throw new RequestFailure(0, message, reply);
  }
  // Any other code is no success either: the caller restores its state as for a failure, and the
  // user is told why nothing happened rather than seeing nothing at all.
  const message = messageOf(reply, '操作未成功，请稍后再试');
  if (isPrompt) toast(message, SERVER_MESSAGE_DURATION);
  throw new RequestFailure(0, message, reply);
}

/** The failure report for failures below the envelope; the last matching rule wins. */
export function failureReportText(statusCode: number, errMsg: string): string {
  let text = `网络请求出错：${errMsg}`;
  if (errMsg === 'request:fail') text = '网络请求错误：请检查接口地址是否访问正常！';
  if (statusCode === 500) text = '接口服务维护中，请稍后再试或退出重新登录！';
  return text;
}

export async function send<T extends object = Record<string, unknown>>(
  method: Method,
  path: string,
  data?: unknown,
  options: SendOptions = {},
): Promise<Reply & Partial<T>> {
  const load = options.load ?? true;
  const isPrompt = options.isPrompt ?? true;
  const services = platform();

  // A status check that itself fails does not stop the request: the request finds out for itself.
  const connected = await services.network.isConnected().catch(() => true);
  if (!connected) {
    toast('无网络');
    throw new RequestFailure(-1, '无网络', undefined, 'offline');
  }
  if (load) requestStartLoading();
  try {
    if (method === 'FILE' && options.maxSize !== undefined) {
      const maxSize = options.maxSize;
      if ((options.files ?? []).some(({ file }) => file.size > maxSize)) {
        setTimeout(() => toast('图片过大，请重新上传'), 10);
        throw new RequestFailure(-1, '图片过大，请重新上传', undefined, 'fileTooLarge');
      }
    }
    const headers = authorization();
    const url = API_URL + path;
    let response: HttpResponse;
    try {
      if (method === 'FILE') {
        const [first] = options.files ?? [];
        if (!first) throw new HttpTransportError('request:fail no file');
        response = await services.http.upload({
          url,
          file: first.file,
          fileName: first.name,
          fieldName: options.fieldName ?? 'file',
          headers,
          timeout: TIMING.requestTimeout,
        });
      } else if (method === 'GET') {
        response = await services.http.request({
          method,
          url,
          headers,
          query: isRecord(data) ? data : undefined,
          timeout: TIMING.requestTimeout,
        });
      } else {
        response = await services.http.request({ method, url, headers, body: data, timeout: TIMING.requestTimeout });
      }
    } catch (error) {
      const errMsg = error instanceof HttpTransportError ? error.errMsg : 'request:fail';
      throw new ServerUnreachable(errMsg);
    }
    return checkReply(response, isPrompt) as Reply & Partial<T>;
  } catch (error) {
    if (error instanceof RequestFailure && error.statusCode !== 0 && !error.refused) {
      toast(failureReportText(error.statusCode, error.errMsg), FAILURE_REPORT_DURATION);
    }
    throw error;
  } finally {
    if (load) requestEndLoading();
  }
}
