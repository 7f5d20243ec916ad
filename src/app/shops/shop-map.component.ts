import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MapAdapter, MapOptions, MapView } from '../platform/map.adapter';

/** The area a map is drawn into; the host screen draws on the view it hands out. */
@Component({
  selector: 'app-shop-map',
  template: `<div #area class="shop-map-area" role="region" [attr.aria-label]="label()"></div>`,
  styleUrl: './shop-map.component.scss',
  // Leaflet's own style sheet must reach the elements it makes; it loads with this component only.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopMapComponent implements OnDestroy {
  private readonly maps = inject(MapAdapter);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  readonly options = input.required<MapOptions>();
  readonly label = input('Map');
  readonly ready = output<MapView>();
  private view: MapView | null = null;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterNextRender(() => void this.draw());
  }

  private async draw(): Promise<void> {
    try {
      const view = await this.maps.create(this.area().nativeElement, this.options());
      if (this.destroyRef.destroyed) return view.destroy();
      this.view = view;
      this.ready.emit(view);
    } catch {
      // A map that cannot be drawn leaves the rest of the screen as it is.
    }
  }

  ngOnDestroy(): void {
    this.view?.destroy();
  }
}
