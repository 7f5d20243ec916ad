/*
 * Describes the currently open shop: contacts, social links, address, map and whether it is open.
 * Most of it is computed from the firm signal of FirmService, so it follows the shop by itself.
 * The open sign and the visit counter are different: they change on entry, after the wait for the
 * shop. mapReady then puts the shop's marker on the map view it is given, at the same point that
 * centres the map.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  globeOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoGoogle,
  mailOutline,
} from 'ionicons/icons';
import { FirmService } from '../core/shop/firm.service';
import { presentSocialLinks, showsPickupAndDelivery } from '../core/shop/shop-info-rules';
import { shopLink } from '../core/shop/shop-link';
import { geoPoint } from '../core/shop/shop-list-rules';
import { BrowserAdapter, isWebAddress } from '../platform/browser.adapter';
import type { MapOptions, MapView } from '../platform/map.adapter';
import { HeaderComponent } from '../shell/header.component';
import { ShopMapComponent } from './shop-map.component';

/**
 * Keyed by the network value of a social link. The icon names must also be registered in the
 * constructor, or ion-icon has no drawing under that name.
 */
const SOCIAL_ICONS: Record<string, { icon: string; colour: string }> = {
  facebook: { icon: 'logo-facebook', colour: '#3a5998' },
  instagram: { icon: 'logo-instagram', colour: '#c13584' },
  twitter: { icon: 'logo-twitter', colour: '#00aced' },
  google: { icon: 'logo-google', colour: '#dd5044' },
  linkedin: { icon: 'logo-linkedin', colour: '#4875b4' },
};

/** The open shop described: about text, contacts, social links, address with a map, open sign, links. */
@Component({
  selector: 'app-info',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe, HeaderComponent, ShopMapComponent],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly browser = inject(BrowserAdapter);
  private readonly nav = inject(NavController);
  readonly firm = this.firms.firm;
  readonly storeOpen = signal(false);
  /** Bumped on every entry, so that each visit draws a new map. */
  readonly visit = signal(0);
  readonly firmInfo = computed(() => this.firm()?.info?.find((i) => i.content_type === 'firm_info') ?? null);
  /**
   * A network absent from SOCIAL_ICONS keeps its link but gets neither icon nor colour from here,
   * since spreading undefined adds nothing.
   */
  readonly social = computed(() => presentSocialLinks(this.firm()?.social_media).map((l) => ({ ...l, ...SOCIAL_ICONS[l.network] })));
  /** The site as the shop wrote it, offered only when it opens a web page. */
  readonly website = computed(() => {
    const text = this.firm()?.website;
    const link = shopLink(text);
    return link ? { text: String(text).trim(), link } : null;
  });
  /**
   * Takes the first entry of links as the sales terms, so the order of that list matters.
   */
  readonly salesTerms = computed(() => shopLink(this.firm()?.links?.[0]?.link));
  readonly pickupAndDelivery = computed(() => {
    const firm = this.firm();
    return firm ? showsPickupAndDelivery(firm) : false;
  });
  readonly addressLine = computed(() => {
    const f = this.firm();
    if (!f) return '';
    // With address A, zipcode 1000, city B and country C the result is "A , 1000 B , C". Locality
    // stands in only when city is null or undefined; an empty city stays empty.
    const line = `${f.address ?? ''} , ${f.zipcode ?? ''} ${f.city ?? f.locality ?? ''}`;
    return f.country?.name ? `${line} , ${f.country.name}` : line;
  });
  readonly point = computed(() => geoPoint(this.firm()?.geocode));
  /**
   * Without a point there are no options at all, rather than a map centred on some default place.
   */
  readonly mapOptions = computed<MapOptions | null>(() => {
    const point = this.point();
    return point ? { center: point, zoom: 15, dark: true } : null;
  });

  constructor() {
    addIcons({
      callOutline,
      mailOutline,
      globeOutline,
      locationOutline,
      logoFacebook,
      logoInstagram,
      logoTwitter,
      logoGoogle,
      logoLinkedin,
    });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    // Counted up after the wait, so the new map starts from the loaded shop.
    this.visit.update((v) => v + 1);
    if (firm?.periods) {
      const holidays = this.firms.getHolidayPeriods(firm.periods.holiday_period);
      // The sign is worked out once per entry and doesn't change by itself when an opening or
      // closing time passes with the page open. The holiday periods are prepared first because the
      // check takes them along with the weekly hours.
      this.storeOpen.set(this.firms.checkStoreOpen(holidays, firm.periods.opening_hours));
    } else {
      this.storeOpen.set(false);
    }
  }

  mapReady(view: MapView): void {
    const point = this.point();
    const marker = this.firm()?.distributor?.map_marker;
    // The shop can lack coordinates, and then there is nowhere to put a marker.
    if (!point) return;
    // Without a usable picture the shop still gets the plain marker.
    view.setMarkers([{ point, data: null, iconUrl: isWebAddress(marker) ? marker : null, iconSize: 35, label: this.firm()?.name }]);
  }

  openWebsite(link: string): void {
    void this.browser.openInApp(link);
  }

  navigateToOpeningHoursPage(): Promise<boolean> {
    return this.nav.navigateForward('/opening-hours');
  }

  navigateToDeliveryHoursPage(): Promise<boolean> {
    return this.nav.navigateForward('/delivery-hours');
  }
}
