import { DestroyRef, inject } from '@angular/core';

/**
 * The timers of one screen, component or directive: they end when it is destroyed, so that nothing
 * fires on a screen that is gone. Made in an injection context (a field or the constructor); `clear`
 * ends them earlier, as when a screen is left.
 */
export class ScreenTimers {
  private readonly running = new Set<() => void>();
  private ended = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.clear();
    });
  }

  /** Runs `task` once after `ms`. */
  after(ms: number, task: () => void): void {
    if (this.ended) return;
    const stop = () => {
      clearTimeout(id);
      this.running.delete(stop);
    };
    const id = setTimeout(() => {
      stop();
      task();
    }, ms);
    this.running.add(stop);
  }

  /** Runs `task` every `ms`. */
  every(ms: number, task: () => void): void {
    if (this.ended) return;
    const id = setInterval(task, ms);
    this.running.add(() => clearInterval(id));
  }

  /** Ends every timer started so far. */
  clear(): void {
    const running = [...this.running];
    this.running.clear();
    for (const stop of running) stop();
  }
}
