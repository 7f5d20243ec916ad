/*
 * Takes one `TemplateService`, made with `new` since it injects nothing, through its states: null
 * at the start, then true and false by toggling, and null again while open, which must also read
 * as closed.
 */
import { TemplateService } from './template.service';

describe('TemplateService', () => {
  it('starts closed, opens and closes with the button, and closes when reset', () => {
    const template = new TemplateService();
    expect(template.getSearchbarClass()).toBe('search-inactive');
    template.toggleSearchbar();
    expect(template.getSearchbarClass()).toBe('search-active');
    template.toggleSearchbar();
    expect(template.getSearchbarClass()).toBe('search-inactive');
    template.toggleSearchbar();
    template.enableSearchbar.set(null);
    expect(template.getSearchbarClass()).toBe('search-inactive');
  });
});
