import { dismiss, showLoading } from '../base/dialog/GetExtension';
import { DataUtil } from '../store/DataUtil';
import { ToastUtil } from '../util/ToastUtil';
import { debugLog, errorText } from '../util/log';
import { JsonUtil } from './json/JsonUtil';
import { decodeBaseResponse } from './BaseResponse';
import { netErrors } from './http/HttpException';
import { HttpRequest, type RequestParams } from './http/HttpRequest';
import { Method } from './http/Method';
import { type AheadOutcome, aheadKey, RequestAhead } from './requestAhead';
import {
  silentSuccessMessages,
  STATUS_LOGIN_EXPIRED,
  STATUS_OK,
  statusMessages,
} from './statusMessages';

export type OnFailure = (code: number, message: string) => void;
export type OnSuccess<T> = (data: T) => void;

export type GetOptions = { baseUrl?: string };
export type PostOptions = { baseUrl?: string; dialog?: boolean; needEncode?: boolean };

/** What an expired login does (end the session, open the login page); the app installs it. */
export type LoginExpiredHandler = {
  /** True while an expiry is already being handled (its login page is open). */
  isUnderway(): boolean;
  handle(): void;
};

let loginExpiredHandler: LoginExpiredHandler = { isUnderway: () => false, handle: () => {} };

/** Runs a caller's callback; one that throws never stops the steps that follow it. */
function safely(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    debugLog(`Request: the ${name} callback threw: ${errorText(error)}`);
  }
}

function reportFailure(code: number, message: string, onFailure: OnFailure, toast = true): void {
  debugLog(`||请求失败详细信息========>${message}`);
  if (toast) ToastUtil.show(message);
  safely('failure', () => onFailure(code, message));
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function handleAnswer<T>(body: unknown, onFailure: OnFailure, onSuccess: OnSuccess<T>): void {
  const response = decodeBaseResponse(parseBody(body));
  if (!response) {
    // An answer nobody can read is a failure, so the caller leaves its loading state.
    debugLog('Request: the answer is not an envelope');
    reportFailure(netErrors.badResponse.code, netErrors.badResponse.message, onFailure);
    return;
  }
  if (response.status === STATUS_OK) {
    if (response.data !== undefined) safely('success', () => onSuccess(response.data as T));
    if (!silentSuccessMessages.has(response.message)) ToastUtil.show(response.message);
    return;
  }
  if (response.status === STATUS_LOGIN_EXPIRED) {
    // Answers that expire together are one expiry: one toast, one session sync, one login page.
    const isNewExpiry = !loginExpiredHandler.isUnderway();
    reportFailure(
      STATUS_LOGIN_EXPIRED,
      statusMessages[STATUS_LOGIN_EXPIRED],
      onFailure,
      isNewExpiry,
    );
    if (isNewExpiry) safely('login expiry', () => loginExpiredHandler.handle());
    return;
  }
  reportFailure(response.status, statusMessages[response.status] ?? response.message, onFailure);
}

function send<T>(
  method: Method,
  path: string,
  params: RequestParams,
  baseUrl: string,
  dialog: boolean,
  onFailure: OnFailure,
  onSuccess: OnSuccess<T>,
): void {
  // The overlay this request opened is closed however the request ends, even by an answer
  // without a body, which would otherwise leave a modal overlay nobody can close.
  let overlayOpen = dialog;
  const closeOverlay = () => {
    if (!overlayOpen) return;
    overlayOpen = false;
    dismiss();
  };
  if (dialog) showLoading();
  HttpRequest.request(
    method,
    path,
    params,
    baseUrl,
    (code, message) => {
      closeOverlay();
      reportFailure(code, message, onFailure);
    },
    method === Method.POST,
    (body) => {
      closeOverlay();
      handleAnswer(body, onFailure, onSuccess);
    },
  )
    .catch((error: unknown) => {
      // A callback that throws ends only its own request.
      debugLog(`Request ${path} failed in a callback: ${errorText(error)}`);
    })
    .finally(closeOverlay);
}

/**
 * Whether an outcome only hands data to its asker: a success without a message to show. Only such
 * an answer may be handed over while a screen is being built; a toast or a login expiry waits.
 */
function onlyHandsData(outcome: AheadOutcome): boolean {
  if (outcome.kind !== 'answer') return false;
  const response = decodeBaseResponse(parseBody(outcome.body));
  return response?.status === STATUS_OK && silentSuccessMessages.has(response.message);
}

/** Hands a request's outcome to its asker as if the asker had sent it just now. */
function deliver<T>(outcome: AheadOutcome, onFailure: OnFailure, onSuccess: OnSuccess<T>): void {
  if (outcome.kind === 'answer') handleAnswer(outcome.body, onFailure, onSuccess);
  else if (outcome.kind === 'failure') reportFailure(outcome.code, outcome.message, onFailure);
}

/** The one way repositories talk to the platform; every result arrives through one callback. */
export const Request = {
  /** Installs the handler of a 401 answer; start-up hands it the app's. */
  setLoginExpiredHandler(handler: LoginExpiredHandler): void {
    loginExpiredHandler = handler;
  },

  get<T = unknown>(
    path: string,
    params: Record<string, unknown> | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T>,
    { baseUrl = '' }: GetOptions = {},
  ): void {
    const ahead = RequestAhead.take(aheadKey(baseUrl, path, params), DataUtil.getToken());
    // Data that has already come is handed over before `get` returns, so a screen built after it
    // can show it in its first frame.
    if (ahead?.settled !== undefined && onlyHandsData(ahead.settled)) {
      deliver(ahead.settled, onFailure, onSuccess);
      return;
    }
    if (ahead !== undefined) {
      void ahead.outcome.then((outcome) => deliver(outcome, onFailure, onSuccess));
      return;
    }
    send(Method.GET, path, params, baseUrl, false, onFailure, onSuccess);
  },

  /** Resolves once every request sent ahead has been answered (at once when there is none). */
  aheadAnswered(): Promise<void> {
    return RequestAhead.allSettled();
  },

  /** Whether an answer sent ahead waits for the first `get` of this address and parameters. */
  hasAhead(
    path: string,
    params: Record<string, unknown> | null | undefined,
    { baseUrl = '' }: GetOptions = {},
  ): boolean {
    return RequestAhead.has(aheadKey(baseUrl, path, params));
  },

  /**
   * Sends a GET now, before anyone asks for it; the first `get` of the same address and
   * parameters takes its answer. Toasts and the login expiry wait for that asker.
   */
  getAhead(
    path: string,
    params: Record<string, unknown> | null | undefined,
    { baseUrl = '' }: GetOptions = {},
  ): void {
    const key = aheadKey(baseUrl, path, params);
    if (RequestAhead.has(key)) return;
    const outcome = new Promise<AheadOutcome>((resolve) => {
      HttpRequest.request(
        Method.GET,
        path,
        params,
        baseUrl,
        (code, message) => resolve({ kind: 'failure', code, message }),
        false,
        (body) => resolve({ kind: 'answer', body }),
      )
        .catch((error: unknown) => {
          debugLog(`Request ${path} sent ahead failed: ${errorText(error)}`);
        })
        // Settles only when neither callback came, as an asker would then hear nothing.
        .finally(() => resolve({ kind: 'none' }));
    });
    RequestAhead.put(key, DataUtil.getToken(), outcome);
  },

  post<T = unknown>(
    path: string,
    params: Record<string, unknown> | FormData | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T>,
    { baseUrl = '', dialog = false, needEncode = true }: PostOptions = {},
  ): void {
    const body: RequestParams = needEncode ? JsonUtil.encodeObj(params) : params;
    send(Method.POST, path, body, baseUrl, dialog, onFailure, onSuccess);
  },
};
