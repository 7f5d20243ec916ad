/*
 * Drives the picture slides with a fake clock and synthetic events, and reads the visible slide
 * back from the DOM. The tests cover automatic sliding, what holds it (zoom, a pointer on the
 * slides, a single picture) and swiping by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ProductSlidesComponent, SLIDE_DELAY_MS } from './product-slides.component';

const PICTURES = ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg'];

function slides(images = PICTURES) {
  TestBed.configureTestingModule({});
  const fixture = TestBed.createComponent(ProductSlidesComponent);
  fixture.componentRef.setInput('images', images);
  fixture.componentRef.setInput('label', 'Taart');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The index of the slide exposed to assistive technology, or -1 if there is none.
  const shown = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.slide')].findIndex((s) => s.getAttribute('aria-hidden') === 'false');
  };
  // The first tick runs pending effects, so that a timer they start exists before the clock moves;
  // the second applies what the timers changed.
  const wait = (ms: number) => {
    TestBed.tick();
    vi.advanceTimersByTime(ms);
    TestBed.tick();
  };
  return { fixture, el, slides: fixture.componentInstance, shown, wait };
}

describe('the product pictures', () => {
  // Fake timers must be in place before the component is created, or its timer would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slide on by themselves and start again after the last', () => {
    const { shown, wait } = slides();
    expect(shown()).toBe(0);
    wait(SLIDE_DELAY_MS);
    expect(shown()).toBe(1);
    // Two delays from slide 1 go to 2 and then round to 0.
    wait(2 * SLIDE_DELAY_MS);
    expect(shown()).toBe(0);
  });

  it('a single picture stays', () => {
    const { shown, wait } = slides(PICTURES.slice(0, 1));
    wait(3 * SLIDE_DELAY_MS);
    expect(shown()).toBe(0);
  });

  it('a double tap zooms to twice the size and holds the sliding; another zooms out', () => {
    const { el, shown, wait, fixture } = slides();
    const picture = () => el.querySelectorAll<HTMLImageElement>('img')[0];
    picture().dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(picture().style.transform).toBe('scale(2)');
    wait(3 * SLIDE_DELAY_MS);
    expect(shown()).toBe(0);
    picture().dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(picture().style.transform).toBe('');
    wait(SLIDE_DELAY_MS);
    expect(shown()).toBe(1);
  });

  it('waits while the customer points at them', () => {
    const { el, shown, wait } = slides();
    el.dispatchEvent(new Event('pointerenter'));
    wait(2 * SLIDE_DELAY_MS);
    expect(shown()).toBe(0);
    el.dispatchEvent(new Event('pointerleave'));
    wait(SLIDE_DELAY_MS);
    expect(shown()).toBe(1);
  });

  it('follows a swipe either way', () => {
    const { slides: s, shown } = slides();
    // Calls the handlers directly with just the two fields given, so no real touch input is
    // needed.
    const swipe = (from: number, to: number) => {
      s.press({ clientX: from, pointerType: 'touch' } as PointerEvent);
      s.release({ clientX: to, pointerType: 'touch' } as PointerEvent);
    };
    swipe(300, 100);
    expect(shown()).toBe(1);
    // From slide 1, two swipes to the right go to 0 and then round to 2.
    swipe(100, 300);
    swipe(100, 300);
    expect(shown()).toBe(2);
    // A movement of 10 pixels does not count as a swipe.
    swipe(200, 190);
    expect(shown()).toBe(2);
  });
});
