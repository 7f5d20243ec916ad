import { Injectable, signal } from '@angular/core';

/** How long a tooltip shows after its last tap. */
export const TOOLTIP_MS = 3000;

/** One tooltip open at a time on the whole screen; it hides itself after a while. */
@Injectable({ providedIn: 'root' })
export class TooltipService {
  readonly open = signal<symbol | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the tooltip (closing any other) and restarts its time. */
  show(id: symbol): void {
    this.open.set(id);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(id), TOOLTIP_MS);
  }

  hide(id: symbol): void {
    if (this.open() !== id) return;
    this.open.set(null);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
