import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SeedData } from '../data/seed';
import type { AnalyticsEventStore } from '../state/analyticsEvents';
import type { SmsCodeStore } from '../state/smsCodes';
import type { DeviceTokenStore, UploadStore } from '../state/uploads';
import type { StandInUser, UserStore } from '../state/users';

/** Everything the API routes share: the generated data and the mutable platform state. */
export type ApiContext = {
  data: SeedData;
  users: UserStore;
  /** The SMS codes sent (shared by the login and the account routes). */
  smsCodes: SmsCodeStore;
  analyticsEvents: AnalyticsEventStore;
  uploads: UploadStore;
  deviceTokens: DeviceTokenStore;
  /** The one SMS code every phone receives. */
  smsCode: string;
  log: (line: string) => void;
};

export type RegisterRoutes = (app: FastifyInstance, ctx: ApiContext) => void;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The token a request carries: "Authorization: Bearer user=<token>", else the "token" header.
 * When both are present they must agree.
 */
export function tokenOf(request: FastifyRequest): string | undefined {
  const authorization = headerText(request.headers.authorization);
  const fromBearer = authorization?.startsWith('Bearer user=')
    ? authorization.slice('Bearer user='.length)
    : undefined;
  const fromHeader = headerText(request.headers.token);
  if (fromBearer && fromHeader && fromBearer !== fromHeader) return undefined;
  return fromBearer || fromHeader || undefined;
}

/** The logged-in user of a request, or absent (the route then answers 401). */
export function authUser(request: FastifyRequest, ctx: ApiContext): StandInUser | undefined {
  return ctx.users.userOfToken(tokenOf(request));
}
