/**
 * Lets work run at once only while the memory it says it needs fits a budget: big pictures wait for room, small
 * ones run side by side. A task bigger than the whole budget runs alone. Waiting tasks start in the order they came.
 */
export class MemoryBudget {
  private _inUse = 0;
  private readonly _waiting: { bytes: number; start: () => void }[] = [];

  constructor(readonly limit: number) {}

  async run<R>(bytes: number, work: () => Promise<R>): Promise<R> {
    const need = Math.min(Math.max(0, bytes), this.limit);
    if (this._waiting.length > 0 || this._inUse + need > this.limit) {
      await new Promise<void>((start) => this._waiting.push({ bytes: need, start }));
    } else this._inUse += need;
    try {
      return await work();
    } finally {
      this._inUse -= need;
      this._wake();
    }
  }

  private _wake(): void {
    while (this._waiting.length > 0 && this._inUse + (this._waiting[0]?.bytes ?? 0) <= this.limit) {
      const next = this._waiting.shift() as { bytes: number; start: () => void };
      this._inUse += next.bytes;
      next.start();
    }
  }
}
