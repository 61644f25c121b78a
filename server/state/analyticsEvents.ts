/** Events kept per server; the oldest go first beyond it. */
export const MAX_KEPT_EVENTS = 10_000;

/** One event as the collector received it. */
export type ReceivedEvent = {
  seq: number;
  receivedAt: string;
  /** The "project" of the collector address ("production", "default"). */
  project: string;
  method: string;
  /** "track", "profile_set", ... as the SDK sent it. */
  type: string | null;
  event: string | null;
  distinctId: string | null;
  properties: Record<string, unknown> | null;
  /** The decoded record, or null when the data could not be decoded. */
  payload: unknown;
  /** The text received, kept only when it could not be decoded. */
  raw?: string;
};

export type EventFilter = { project?: string; event?: string };

export class AnalyticsEventStore {
  private events: ReceivedEvent[] = [];
  private nextSeq = 1;

  constructor(private readonly now: () => number) {}

  add(event: Omit<ReceivedEvent, 'seq' | 'receivedAt'>): ReceivedEvent {
    const stored = {
      seq: this.nextSeq++,
      receivedAt: new Date(this.now()).toISOString(),
      ...event,
    };
    this.events.push(stored);
    if (this.events.length > MAX_KEPT_EVENTS)
      this.events.splice(0, this.events.length - MAX_KEPT_EVENTS);
    return stored;
  }

  list(filter: EventFilter = {}): ReceivedEvent[] {
    return this.events.filter(
      (event) =>
        (filter.project === undefined || event.project === filter.project) &&
        (filter.event === undefined || event.event === filter.event),
    );
  }

  /** Forgets every event; answers how many there were. */
  clear(): number {
    const count = this.events.length;
    this.events = [];
    return count;
  }
}
