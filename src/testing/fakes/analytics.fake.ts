/*
 * Sends nothing and records the analytics calls in order, as arrays that begin with the kind of
 * call.
 */
import { AnalyticsAdapter } from '../../app/platform/analytics.adapter';

export class FakeAnalyticsAdapter extends AnalyticsAdapter {
  readonly calls: unknown[][] = [];

  async start(trackerId: string): Promise<void> {
    this.calls.push(['start', trackerId]);
  }

  async setAppVersion(version: string): Promise<void> {
    this.calls.push(['version', version]);
  }

  async trackView(screen: string, dimensions?: Record<number, string>): Promise<void> {
    // Without dimensions the entry still has three items, the last one undefined.
    this.calls.push(['view', screen, dimensions]);
  }
}
