import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { shopTexts } from '../../texts/texts';

/** The endless list, as far as a screen reports to it. */
export interface EndlessList {
  complete(): unknown;
}

/**
 * The end of an endless list: it asks for the next page when the customer scrolls there. Its
 * spinner shows only while a page is on its way and goes in the same frame as the new rows come,
 * so nothing on screen is pushed down by them.
 */
@Component({
  selector: 'app-endless-scroll',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [class.appending]="appending()" (ionInfinite)="onInfinite($event)">
      <ion-infinite-scroll-content [loadingText]="loadingText" />
    </ion-infinite-scroll>
  `,
  styles: `
    // Its empty space is never seen, so moving down as rows arrive is no layout shift.
    ion-infinite-scroll {
      visibility: hidden;
    }

    ion-infinite-scroll ::ng-deep .infinite-loading {
      visibility: visible;
    }

    ion-infinite-scroll:not(.appending) ::ng-deep .infinite-loading {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndlessScroll {
  protected readonly loadingText = shopTexts(CATALOG_TEXTS)['list.loadingMore'];
  /** True from the endless list's report until the page is in the list (or failed). */
  readonly appending = input(false);
  /** The endless list to complete once the page is shown. */
  readonly more = output<EndlessList>();

  protected onInfinite(event: IonInfiniteScrollCustomEvent<void>): void {
    this.more.emit(event.target);
  }
}
