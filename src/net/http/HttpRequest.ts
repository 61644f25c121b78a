import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { isDevBuild } from '../../util/log';
import { BaseNetConfig } from '../BaseNetConfig';
import { Connectivity } from './Connectivity';
import { HttpException, netErrors, type RequestPhase } from './HttpException';
import { Method } from './Method';
import { NetInterceptor } from './NetInterceptor';
import { beforeRedirect, isAnswerOriginAllowed, RedirectRefused } from './redirectPolicy';

export type RequestParams = Record<string, unknown> | string | FormData | null | undefined;
export type OnNetError = (code: number, message: string) => void;
export type OnNetSuccess = (data: unknown) => void;

const TIMEOUT_MS = 20000;
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let client: AxiosInstance | undefined;

// Duck-typed so that plain parameters never touch the lazily installed FormData global.
function isFormData(params: RequestParams): params is FormData {
  return (
    typeof params === 'object' &&
    params !== null &&
    typeof (params as { append?: unknown }).append === 'function'
  );
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function paramsText(params: RequestParams): string {
  if (params === null || params === undefined) return '';
  if (typeof params === 'string') return params;
  if (isFormData(params)) return '';
  return Object.entries(params)
    .map(([key, value]) => ` ${key}:${String(value)}`)
    .join('');
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch (error) {
    // Too deep or circular to print: the answer itself is still handed on.
    return `(not printable: ${error instanceof Error ? error.name : 'error'})`;
  }
}

/** Runs a diagnostic; a log that fails never changes what the request does. */
function quietly(log: () => void): void {
  try {
    log();
  } catch {
    // Nothing to report it to: the log is what failed.
  }
}

// Diagnostics of development builds; headers are never written, so neither is the token.
function logRequest(url: string, method: Method, contentType: string, params: RequestParams) {
  if (!isDevBuild()) return;
  console.log(
    [
      '请求体信息   --------------Start-------------------',
      `|| 请求Url:${url}`,
      `|| 请求方式:${method}`,
      `|| Content-Type:${contentType}`,
      `|| 请求参数:${paramsText(params)}`,
      '请求体信息   --------------End-------------------',
    ].join('\n'),
  );
}

function logResponse(data: unknown) {
  if (!isDevBuild()) return;
  console.log(
    [
      '响应体体信息   =====================Start========================',
      `|| 响应体内容: ${bodyText(data)}`,
      '响应体体信息   ====================End=========================',
    ].join('\n'),
  );
}

function logError(message: string) {
  if (!isDevBuild()) return;
  console.log(
    [
      '请求失败信息   >>>>>>>>>>>>>>>>Start>>>>>>>>>>>>>>>>>>>',
      `|| 错误内容: ${message}`,
      '请求失败信息   >>>>>>>>>>>>>>>>>End>>>>>>>>>>>>>>>>>>',
    ].join('\n'),
  );
}

/** Transport under the request facade: connectivity check, send, logs, transport errors. */
export const HttpRequest = {
  /** The one shared client, with base options for this request's base address. */
  createInstance(baseUrl: string): { client: AxiosInstance; baseURL: string } {
    if (!client) {
      // The base options that never change are set once; the base address goes with each request.
      // The default export's create() keeps axios' transforms, which a bare instance lacks.
      // eslint-disable-next-line import/no-named-as-default-member
      client = axios.create({
        timeout: TIMEOUT_MS,
        validateStatus: () => true,
        responseType: 'json',
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
      });
      // Synchronous: adding headers needs no promise step of its own.
      client.interceptors.request.use(NetInterceptor.onRequest, undefined, { synchronous: true });
    }
    return { client, baseURL: baseUrl === '' ? BaseNetConfig.getDoctorBaseUrl() : baseUrl };
  },

  async request(
    method: Method,
    path: string,
    params: RequestParams,
    baseUrl: string,
    onError: OnNetError,
    isJson: boolean,
    onSuccess: OnNetSuccess,
  ): Promise<void> {
    const fail = (code: number, message: string) => {
      if (code === 0) onError(netErrors.unknown.code, netErrors.unknown.message);
      else onError(code, message);
    };
    if (await Connectivity.isOffline()) {
      fail(netErrors.noConnection.code, netErrors.noConnection.message);
      return;
    }
    const { client: http, baseURL } = HttpRequest.createInstance(baseUrl);
    const contentType = isJson ? JSON_TYPE : FORM_TYPE;
    const isForm = isFormData(params);
    const config: AxiosRequestConfig = {
      baseURL,
      url: path,
      method,
      // A multipart form sets its own content type with the boundary.
      headers: isForm ? {} : { 'Content-Type': contentType },
      params: method === Method.GET ? params : undefined,
      // The browser's and the phones' adapter drop the content type of a request without a
      // body; an empty one keeps it, and a GET sends no body either way.
      data: method === Method.POST ? params : method === Method.GET ? '' : undefined,
    };
    // What the transport reports of the request's progress tells a send timeout from the others.
    const sendsBody = method === Method.POST && hasBody(params);
    let phase: RequestPhase = sendsBody ? 'sending' : 'waiting';
    if (sendsBody) {
      config.onUploadProgress = (event) => {
        if (phase === 'sending' && (event.total === undefined || event.loaded >= event.total)) {
          phase = 'waiting';
        }
      };
      // An answer coming in means the body is out, whatever the upload reported. Without a body
      // the phase cannot change the message, and a progress watch costs every request its time.
      config.onDownloadProgress = () => {
        phase = 'receiving';
      };
    }
    let refused = false;
    (config as { beforeRedirect?: unknown }).beforeRedirect = (
      ...args: Parameters<typeof beforeRedirect>
    ) => {
      try {
        beforeRedirect(...args);
      } catch (error) {
        refused = error instanceof RedirectRefused;
        throw error;
      }
    };
    let response;
    try {
      response = await http.request(config);
      const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
      if (!isAnswerOriginAllowed(`${baseURL}${path}`, finalUrl)) refused = true;
    } catch (error) {
      const netError = refused
        ? netErrors.badResponse
        : HttpException.handleException(error, phase);
      fail(netError.code, netError.message);
      quietly(() => logError(netError.message));
      return;
    }
    if (refused) {
      fail(netErrors.badResponse.code, netErrors.badResponse.message);
      quietly(() => logError('redirect off the platform refused'));
      return;
    }
    quietly(() => logRequest(`${baseURL}${path}`, method, contentType, params));
    quietly(() => logResponse(response.data));
    if (hasBody(response.data)) onSuccess(response.data);
    // An error status with nothing to read would leave the caller waiting for good.
    else if (response.status >= 400)
      onError(netErrors.badResponse.code, netErrors.badResponse.message);
  },
};
