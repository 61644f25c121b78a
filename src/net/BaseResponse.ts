/** The envelope of every API answer. */
export type BaseResponse = {
  status: number;
  message: string;
  success?: boolean;
  data?: unknown;
};

/**
 * Reads the envelope strictly: without an integer "status" and a text "message" there is no
 * answer to act on.
 */
export function decodeBaseResponse(value: unknown): BaseResponse | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { status, message, success, data } = value as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status) || typeof message !== 'string') {
    return undefined;
  }
  return {
    status,
    message,
    success: typeof success === 'boolean' ? success : undefined,
    data: data ?? undefined,
  };
}
