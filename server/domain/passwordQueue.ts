/** A place for one password check: run it once, or cancel it when the check is not needed after all. */
export type QueuePlace = {
  run<T>(work: () => Promise<T>): Promise<T>;
  cancel(): void;
};

/**
 * Password hashing is deliberately slow and runs on the thread pool that file reads share, so only
 * a few checks run at once and the rest wait in a short queue. Waiting clients take turns, so that
 * one address asking for many checks never keeps another's waiting behind all of them.
 */
export class PasswordQueue {
  private running = 0;
  private waiting = 0;
  private readonly places = new Map<string, number>();
  // Clients with checks waiting, in turn order, each with its checks in arrival order.
  private readonly turns = new Map<string, (() => void)[]>();

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
    private readonly maxPerClient: number,
  ) {}

  /** A place in the queue, or null at once when the queue or the client's share of it is full. */
  reserve(client: string): QueuePlace | null {
    const held = this.places.get(client) ?? 0;
    if (held >= this.maxPerClient || this.waiting >= this.maxWaiting) return null;
    this.places.set(client, held + 1);
    this.waiting += 1;
    let used = false;
    return {
      cancel: () => {
        if (used) return;
        used = true;
        this.waiting -= 1;
        this.leave(client);
      },
      run: <T>(work: () => Promise<T>) => {
        if (used) return Promise.reject(new Error('a queue place is used once'));
        used = true;
        return new Promise<T>((resolve, reject) => {
          const start = () => {
            this.running += 1;
            Promise.resolve()
              .then(work)
              .then(resolve, reject)
              .finally(() => {
                this.running -= 1;
                this.leave(client);
                this.dispatch();
              });
          };
          const queued = this.turns.get(client);
          if (queued) queued.push(start);
          else this.turns.set(client, [start]);
          this.dispatch();
        });
      },
    };
  }

  private leave(client: string): void {
    const held = (this.places.get(client) ?? 1) - 1;
    if (held > 0) this.places.set(client, held);
    else this.places.delete(client);
  }

  private dispatch(): void {
    while (this.running < this.atOnce) {
      const next = this.turns.entries().next();
      if (next.done) return;
      const [client, queued] = next.value;
      const start = queued.shift()!;
      // The client goes to the back of the line, behind everyone else now waiting.
      this.turns.delete(client);
      if (queued.length > 0) this.turns.set(client, queued);
      this.waiting -= 1;
      start();
    }
  }
}
