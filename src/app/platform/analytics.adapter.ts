import { Injectable } from '@angular/core';

/** Screen tracking; does nothing unless the build names a tracker id. */
export abstract class AnalyticsAdapter {
  abstract start(trackerId: string): Promise<void>;
  abstract setAppVersion(version: string): Promise<void>;
  abstract trackView(screen: string, dimensions?: Record<number, string>): Promise<void>;
}

/**
 * No analytics library runs in this build: the phone shells get theirs from the native project. Keeping
 * the calls here means screens can track without knowing whether a tracker exists.
 */
@Injectable()
export class NoAnalyticsAdapter extends AnalyticsAdapter {
  async start(): Promise<void> {}
  async setAppVersion(): Promise<void> {}
  async trackView(): Promise<void> {}
}
