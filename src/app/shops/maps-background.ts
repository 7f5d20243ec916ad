import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { Distributor } from '../core/shop/firm.record';
import { convertHexToRGB, isHexColour } from '../core/ui/color.service';

/** The shop lists' background: transparent under a map, the store's colour under a list. Never reset. */
@Injectable({ providedIn: 'root' })
export class MapsBackground {
  private readonly document = inject(DOCUMENT);

  transparent(): void {
    this.document.body.style.setProperty('--maps-background', 'transparent');
  }

  /** The distributor's gradient start colour; without a distributor (or a valid colour) nothing changes. */
  storeColour(distributor: Distributor | null | undefined): void {
    const colour = distributor?.theme?.main_gradient_color_from;
    if (isHexColour(colour)) this.document.body.style.setProperty('--maps-background', `rgb(${convertHexToRGB(colour)})`);
  }
}
