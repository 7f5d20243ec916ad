/*
 * Shows the open shop's news as cards, loaded each time the screen is entered and on a pull to
 * refresh. Both roads run through loadNewsFeeds, which numbers its requests so that a late older
 * answer is dropped, and turns each received item into a card with checked texts and image
 * addresses. The ids of cards opened in full are kept beside the cards and emptied whenever new
 * cards are set.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { NewsFeedItem } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { cutNewsText } from '../core/shop/news-cut';
import { isWebAddress } from '../platform/browser.adapter';
import { HeaderComponent } from '../shell/header.component';

/** A news card as drawn: its texts cut once per load, shown as plain text. */
interface NewsCard {
  id: number;
  title: string;
  /**
   * Null when the received value is not a web address; the template then leaves the image out. The
   * same holds for image.
   */
  logo: string | null;
  image: string | null;
  hasContent: boolean;
  head: string;
  /**
   * The part behind "Read more". When it is empty, the ellipsis and the button are not drawn; an
   * opened card shows head and rest joined.
   */
  rest: string;
}

/** The open shop's news as cards; long texts open behind "Read more". */
@Component({
  selector: 'app-news-feed',
  imports: [IonContent, IonRefresher, IonRefresherContent, TranslatePipe, HeaderComponent],
  template: `
    <app-header [firm]="firm()"></app-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (cards(); as list) {
        @if (list.length === 0) {
          <p class="none">{{ 'NO_NEWSFEED' | translate }}</p>
        } @else {
          <h1>{{ 'NEWS_FEED' | translate }}</h1>
          @for (card of list; track card.id) {
            <article class="card">
              <div class="top">
                @if (card.logo) {
                  <img class="logo" [src]="card.logo" alt="" width="28" height="28" />
                }
                <h2 class="title">{{ card.title }}</h2>
              </div>
              @if (card.image || card.hasContent) {
                <div class="lower">
                  @if (card.image) {
                    <img class="picture" [src]="card.image" alt="" />
                  }
                  @if (card.hasContent) {
                    <p class="content" tabindex="-1" (click)="showMore(card.id)" (keydown.enter)="showMore(card.id)">
                      {{ expanded().has(card.id) ? card.head + card.rest : card.head }}
                      @if (card.rest && !expanded().has(card.id)) {
                        <span class="ellipsis">...</span>
                        <button type="button" class="more" (click)="showMore(card.id); $event.stopPropagation()">Read more</button>
                      }
                    </p>
                  }
                </div>
              }
            </article>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .none {
      text-align: center;
    }
    .card {
      margin: 12px 0;
      padding: 12px;
      border-radius: 10px;
      background: rgb(var(--container));
      color: rgb(var(--container-contrast));
    }
    .top {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .title {
      font-size: 1em;
      margin: 0;
    }
    .logo {
      border-radius: 50%;
    }
    .lower {
      margin-top: 10px;
    }
    .picture {
      display: block;
      margin: 0 auto;
      width: 100%;
      max-width: 500px;
    }
    .content {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .more {
      background: none;
      border: 0;
      padding: 0 0 0 4px;
      color: inherit;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  readonly firm = this.firms.firm;
  /**
   * Null means no answer to show and draws nothing under the refresher, while an empty array draws
   * the "no news" text. Merging the two would announce "no news" before the first load had
   * finished.
   */
  readonly cards = signal<NewsCard[] | null>(null);
  readonly expanded = signal<ReadonlySet<number>>(new Set());
  /**
   * Number of the newest load started. The template does not read it, so it need not be a signal.
   */
  private loads = 0;

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.loadNewsFeeds();
  }

  async loadNewsFeeds(): Promise<void> {
    // Entering the screen starts load 1 and a quick pull starts load 2. If 2 answers first, its
    // cards are set; when 1 answers later, 1 differs from the counter's 2 and its items are
    // dropped.
    const load = ++this.loads;
    const items = await this.firms.getNewsfeed();
    // The answer to the last load started wins.
    if (load !== this.loads) return;
    this.expanded.set(new Set());
    this.cards.set(items ? items.map(card) : null);
  }

  async doRefresh(event: Event): Promise<void> {
    await this.loadNewsFeeds();
    // The refresher keeps spinning until complete is called. A pull whose answer was dropped also
    // gets here, because loadNewsFeeds then simply returns.
    await (event as RefresherCustomEvent).target.complete();
  }

  showMore(id: number): void {
    // Makes a new Set because a signal compares by identity: adding to the old one in place would
    // not redraw the card. An id already present is skipped, and a card once opened closes only
    // when new cards are set.
    if (!this.expanded().has(id)) this.expanded.update((ids) => new Set([...ids, id]));
  }
}

function card(item: NewsFeedItem): NewsCard {
  // The received value is not relied on to be a string: anything else becomes empty text, which
  // makes hasContent false and drops the paragraph.
  const content = typeof item.content === 'string' ? item.content : '';
  const { head, rest } = cutNewsText(content);
  return {
    id: item.id,
    title: typeof item.title === 'string' ? item.title : '',
    logo: isWebAddress(item.logo_square) ? item.logo_square : null,
    image: isWebAddress(item.image) ? item.image : null,
    hasContent: content !== '',
    head,
    rest,
  };
}
