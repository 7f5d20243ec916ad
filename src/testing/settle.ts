import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { onDevApi } from './test-app';

/**
 * Lets queued work run: zero-delay timers and promise work, a few rounds deep, and on a test app that talks
 * to dev-api the requests in flight too (Angular counts them as pending tasks), however long they take.
 * With a fixture, the screen is drawn before and after.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  fixture?.detectChanges();
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    if (onDevApi()) await TestBed.inject(ApplicationRef).whenStable();
  }
  fixture?.detectChanges();
}
