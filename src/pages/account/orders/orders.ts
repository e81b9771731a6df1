/*
 * Lists past orders and extends the list while the customer scrolls. One loaded answer is the
 * single source: the rows and the question whether more pages exist are both computed from it, so
 * replacing it with a merged answer updates both. The first page loads on construction, later ones
 * when the endless list asks for them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { Service } from '../../../providers/service/service';
import { encodeUrl, listOf } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { EndlessList, EndlessScroll } from '../../../components/endless-list/endless-scroll';
import { hasMorePages, mergePage, nextPageOf } from '../../../state/paging';

/** The customer's past orders, page by page as the customer scrolls. */
@Component({
  selector: 'app-orders',
  imports: [
    ScreenHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    EndlessScroll,
    LoadState,
  ],
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Orders {
  private readonly service = inject(Service);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly list = new FirstLoad(() => this.service.getOrders());
  /**
   * Before the first load there is no answer and so no orders; listOf takes care of that case.
   */
  protected readonly orders = computed(() => listOf(this.list.value()?.orders));
  protected readonly more = computed(() => hasMorePages(this.list.value()));
  /**
   * True only while a further page is being fetched; the first load does not touch it.
   */
  protected readonly appending = signal(false);

  constructor() {
    addIcons({ create });
    void this.list.run();
  }

  protected getOrderDetails(link: string): void {
    void this.nav.push('OrderDetails', encodeUrl(link));
  }

  /** A failed page only completes the endless list, so that scrolling to the end tries again. */
  protected async doInfinite(list: EndlessList): Promise<void> {
    this.appending.set(true);
    // The steps below count on a failed fetch giving an empty result and not an exception, since
    // no catch would reset appending or complete the list.
    const page = await nextPageOf(this.list.value(), (link) => this.service.loadMore(link));
    // The spinner goes in the same frame as the new rows come.
    this.appending.set(false);
    // The value is read again after the wait, so the page joins the answer held now and not the
    // one from before the request.
    if (page) this.list.set(mergePage(this.list.value() ?? {}, page, 'orders'));
    // Runs with or without a page, because the endless list waits for it before it can ask again.
    list.complete();
  }
}
