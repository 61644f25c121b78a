/** A code sent by SMS can be used this long. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a sent code is void, so it cannot be guessed. */
export const SMS_MAX_WRONG_TRIES = 5;

export type SmsCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

type SentCode = { code: string; expiresAt: number; wrongTries: number };

/** The SMS codes sent to phones and not used yet, one per phone (a new one replaces the old). */
export class SmsCodeStore {
  private readonly codes = new Map<string, SentCode>();

  constructor(private readonly now: () => number) {}

  send(phone: string, code: string): void {
    this.codes.set(phone, { code, expiresAt: this.now() + SMS_CODE_LIFETIME_MS, wrongTries: 0 });
  }

  /** Checks a code for a phone; a right code stays valid until `consume`. */
  check(phone: string, code: string): SmsCheck {
    const sent = this.codes.get(phone);
    if (!sent) return 'none';
    if (sent.expiresAt <= this.now()) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (sent.code === code) return 'ok';
    sent.wrongTries += 1;
    if (sent.wrongTries >= SMS_MAX_WRONG_TRIES) {
      this.codes.delete(phone);
      return 'exhausted';
    }
    return 'wrong';
  }

  /** A code is used once: after the action it confirmed succeeded. */
  consume(phone: string): void {
    this.codes.delete(phone);
  }
}
