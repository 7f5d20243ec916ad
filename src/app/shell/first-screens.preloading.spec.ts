import { of } from 'rxjs';
import { routes } from '../app.routes';
import { FIRST_SCREENS, FirstScreensPreloading } from './first-screens.preloading';

describe('FirstScreensPreloading', () => {
  it('fetches only the screens a start-up can end on, each of which is a route', () => {
    const strategy = new FirstScreensPreloading();
    const preloaded = routes.filter((route) => {
      let loaded = false;
      strategy.preload(route, () => ((loaded = true), of(null))).subscribe();
      return loaded;
    });
    expect(preloaded.map((r) => r.path).sort()).toEqual([...FIRST_SCREENS].sort());
  });
});
