/** What the app registers with the Vokko SDK once per start. */
export type VokkoRegistration = {
  /** The 10-digit key Vokko issued for this app. */
  appKey: string;
  redirectUrl: string;
  scope: readonly string[];
  universalLink: string;
};

/** What an authorisation asks for. */
export type VokkoAuthRequest = {
  appKey: string;
  redirectUrl: string;
  scope: readonly string[];
};

/** The kind of an SDK response; anything the app does not know is "other". */
export type VokkoResponseType = 'auth' | 'share' | 'other';

/** One response on the SDK's stream; every field but the kind may be absent. */
export type VokkoSdkResponse = {
  type: VokkoResponseType;
  errorCode?: number;
  errorMessage?: string;
  userId?: string;
  accessToken?: string;
  refreshToken?: string;
  /** Seconds, as the SDK delivers it. */
  expiresIn?: number;
};

/** The Vokko SDK as the app uses it. Calls reject with a `PlatformError` when the SDK fails. */
export interface VokkoSdk {
  registerApp(registration: VokkoRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorisation; its outcome arrives on the response stream. */
  authorize(request: VokkoAuthRequest): Promise<void>;
  /** Subscribes to the response stream; returns the unsubscribe. */
  subscribe(listener: (response: VokkoSdkResponse) => void): () => void;
}
