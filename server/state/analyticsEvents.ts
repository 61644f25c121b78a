/** Events kept per server; the oldest go first beyond it. */
export const MAX_KEPT_EVENTS = 10_000;
/** What the kept events may weigh in all (their JSON); the oldest go first beyond it. */
export const MAX_KEPT_BYTES = 50 * 1024 * 1024;

function weightOf(event: ReceivedEvent): number {
  try {
    return Buffer.byteLength(JSON.stringify(event) ?? '', 'utf8');
  } catch {
    // Not printable as JSON (too deep): count it as the most a post may carry.
    return 1024 * 1024;
  }
}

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
  private weights: number[] = [];
  private keptBytes = 0;
  private nextSeq = 1;

  constructor(
    private readonly now: () => number,
    private readonly maxBytes: number = MAX_KEPT_BYTES,
  ) {}

  add(event: Omit<ReceivedEvent, 'seq' | 'receivedAt'>): ReceivedEvent {
    const stored = {
      seq: this.nextSeq++,
      receivedAt: new Date(this.now()).toISOString(),
      ...event,
    };
    const weight = weightOf(stored);
    this.events.push(stored);
    this.weights.push(weight);
    this.keptBytes += weight;
    let drop = Math.max(0, this.events.length - MAX_KEPT_EVENTS);
    let bytes = this.keptBytes;
    for (let i = 0; i < drop; i++) bytes -= this.weights[i];
    while (bytes > this.maxBytes && drop < this.events.length - 1) bytes -= this.weights[drop++];
    if (drop > 0) {
      this.events.splice(0, drop);
      this.weights.splice(0, drop);
      this.keptBytes = bytes;
    }
    return stored;
  }

  list(filter: EventFilter = {}): ReceivedEvent[] {
    return this.events.filter(
      (event) =>
        (filter.project === undefined || event.project === filter.project) &&
        (filter.event === undefined || event.event === filter.event),
    );
  }

  /** What the kept events weigh, in bytes of their JSON. */
  get byteSize(): number {
    return this.keptBytes;
  }

  /** Forgets every event; answers how many there were. */
  clear(): number {
    const count = this.events.length;
    this.events = [];
    this.weights = [];
    this.keptBytes = 0;
    return count;
  }
}
