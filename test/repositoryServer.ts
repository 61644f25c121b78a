import { registerEntities } from '../src/app/registerEntities';
import { BaseNetConfig } from '../src/net/BaseNetConfig';
import { ToastUtil } from '../src/util/ToastUtil';
import { json, type Recorded, startLocalServer } from './localServer';

type Server = Awaited<ReturnType<typeof startLocalServer>>;

export type RepositoryServer = {
  /** The envelope each path answers with; a path without one answers an empty success. */
  readonly answers: Record<string, unknown>;
  /** The requests the current test sent. */
  readonly requests: Recorded[];
  /** The toasts the current test showed (the facade's failure texts). */
  readonly toast: jest.SpyInstance;
};

export type RepositoryServerOptions = {
  /** The key of a request in `answers`; its path by default. */
  pathOf?: (url: string) => string;
  /** Answers that leave out the message get an empty one. */
  fillsMessage?: boolean;
};

const emptySuccess = { status: 200, message: '', data: {} };

/**
 * For a repository's tests: a loopback server the request facade sends to, answering each
 * path as the test says, with the answers, the requests and the toasts reset before each test.
 * Call it at the top of the test file.
 */
export function repositoryServer({
  pathOf = (url) => new URL(url, 'http://x').pathname,
  fillsMessage = false,
}: RepositoryServerOptions = {}): RepositoryServer {
  let server: Server | undefined;
  const answers: Record<string, unknown> = {};
  const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

  beforeAll(async () => {
    registerEntities();
    server = await startLocalServer((req, res) => {
      const answer = answers[pathOf(req.url)] ?? emptySuccess;
      json(res, 200, fillsMessage ? { message: '', ...(answer as object) } : answer);
    });
    jest.spyOn(BaseNetConfig, 'getDomain').mockReturnValue(server.url);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    for (const key of Object.keys(answers)) delete answers[key];
    if (server) server.requests.length = 0;
    toast.mockClear();
  });

  return {
    answers,
    get requests() {
      if (!server) throw new Error('the server starts before the first test');
      return server.requests;
    },
    toast,
  };
}

/** What a repository call ended with: the value its success callback got, or the failure code. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; code: number };

/** Runs one repository call and waits for whichever callback it calls. */
export function outcome<T>(
  run: (fail: (code: number) => void, done: (value: T) => void) => void,
): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) =>
    run(
      (code) => resolve({ ok: false, code }),
      (value) => resolve({ ok: true, value }),
    ),
  );
}

/** Waits, a millisecond at a time for up to two seconds, until `condition` holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('the request did not finish');
}

/** The first request to `url`, which must be a POST: its JSON body as ordered entries. */
export function postedEntries(requests: readonly Recorded[], url: string): [string, unknown][] {
  const request = requests.find((r) => r.url === url);
  if (!request) throw new Error(`nothing was sent to ${url}`);
  expect(request.method).toBe('POST');
  return Object.entries(JSON.parse(request.body) as Record<string, unknown>);
}

/** An answer of the account service; the message may be left out. */
export type MidauthAnswer = { status: number; message?: string; data?: unknown };

/**
 * The account service ("midauth/"), whose answers the tests set by the path under it, and
 * `sent(path)`: the POST body to that path as ordered entries.
 */
export function midauthServer(): RepositoryServer & {
  answers: Record<string, MidauthAnswer>;
  sent(path: string): [string, unknown][];
} {
  const server = repositoryServer({
    pathOf: (url) => url.replace(/^\/midauth\//, ''),
    fillsMessage: true,
  });
  return {
    answers: server.answers as Record<string, MidauthAnswer>,
    get requests() {
      return server.requests;
    },
    toast: server.toast,
    sent: (path) => postedEntries(server.requests, `/midauth/${path}`),
  };
}
