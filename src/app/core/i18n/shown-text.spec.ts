/*
 * Renders `ShownTextPipe` in a small host component and follows one span through an empty value, a
 * key, a change of language and a plain text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setUpTestApp } from '../../../testing/test-app';
import { ShownText, ShownTextPipe } from './shown-text';

@Component({
  imports: [ShownTextPipe],
  template: `<span>{{ shown() | shownText }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Setting the signal is enough to redraw the OnPush host.
   */
  readonly shown = signal<ShownText | null>(null);
}

describe('ShownTextPipe', () => {
  it('shows a key in the current language, again after a change of language, and a shop’s text as it stands', async () => {
    setUpTestApp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', { COUPON: 'Kortingscode', 'Privacy Policy': 'Privacybeleid' });
    translate.setTranslation('en', { COUPON: 'Coupon' });
    await firstValueFrom(translate.use('nl'));
    const fixture = TestBed.createComponent(HostComponent);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    const show = async (value: ShownText | null) => {
      fixture.componentInstance.shown.set(value);
      await fixture.whenStable();
    };

    await show(null);
    expect(text()).toBe('');
    await show({ key: 'COUPON' });
    expect(text()).toBe('Kortingscode');
    // The signal keeps its value here, so the redraw has to come from the pipe, which is why it is
    // impure and wraps `TranslatePipe`.
    await firstValueFrom(translate.use('en'));
    await fixture.whenStable();
    expect(text()).toBe('Coupon');
    // This text is also a key in the Dutch file above; the `text` form must skip the lookup
    // altogether.
    await show({ text: 'Privacy Policy' });
    expect(text()).toBe('Privacy Policy');
  });
});
