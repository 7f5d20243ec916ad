import { Injectable, signal } from '@angular/core';

/** Whether the product search bar is open, shared by the page header's button and the catalogue screens. */
@Injectable({ providedIn: 'root' })
export class TemplateService {
  /** True while the bar is open; the catalogue screens set it to null when they are left. */
  readonly enableSearchbar = signal<boolean | null>(null);

  toggleSearchbar(): void {
    this.enableSearchbar.update((open) => !open);
  }

  /** Read in a template or `computed`, it follows the state. */
  getSearchbarClass(): 'search-active' | 'search-inactive' {
    return this.enableSearchbar() === true ? 'search-active' : 'search-inactive';
  }
}
