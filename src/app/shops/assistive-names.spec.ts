/*
 * Renders two shop row components with the English texts loaded and compares their aria-labels
 * with entries of the same JSON file. The expected words are therefore not written out here, and
 * rewording a translation does not break the tests.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { setUpTestApp } from '../../testing/test-app';
import { DayHoursRowComponent } from './day-hours-row.component';
import { FirmsListItemComponent } from './firms-list-item.component';

/** Names for assistive technology come from the chosen language, as every text the screens show. */
describe('names of the shop rows for assistive technology', () => {
  beforeEach(() => {
    setUpTestApp();
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the language is chosen, so they are there when the
    // components first render.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  it("names today's mark of an hours row in the chosen language", () => {
    const fixture = TestBed.createComponent(DayHoursRowComponent);
    // The day_id equals the todayId set below, which makes this row today's. Its day name is
    // Dutch, so a label taken from the record would not match the English text.
    fixture.componentRef.setInput('day', { day_id: 2, day: 'dinsdag', am: { type: 'open', from_time: '08:00', to_time: '12:00' } });
    fixture.componentRef.setInput('todayId', 2);
    fixture.detectChanges();
    const mark = (fixture.nativeElement as HTMLElement).querySelector('.today-mark');
    expect(mark?.getAttribute('aria-label')).toBe(en.TODAY);
  });

  it("names a shop row's information button in the chosen language", () => {
    const fixture = TestBed.createComponent(FirmsListItemComponent);
    fixture.componentRef.setInput('firm', { id: 1, name: 'Bakkerij', address: 'Veldstraat 1', locality: 'Gent', zipcode: '9000' });
    fixture.detectChanges();
    const info = (fixture.nativeElement as HTMLElement).querySelector('button.info');
    // A missing button gives undefined here, which fails the comparison instead of passing
    // unnoticed.
    expect(info?.getAttribute('aria-label')).toBe(en.MORE_INFO);
  });
});
