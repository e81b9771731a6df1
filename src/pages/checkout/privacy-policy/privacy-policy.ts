/*
 * Shows one information page of the shop, whose title and link arrive through the param input.
 * Opening the page starts one load, which asks the service for the markup behind the link and lets
 * it through only if it passes the terms check. The title comes straight from the input, so it
 * does not wait for that load.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { Service, isTermsPage } from '../../../providers/service/service';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import type { PolicyParam } from '../../../app/pages';

/** One of the shop's information pages (terms, privacy), shown as the store's markup. */
@Component({
  selector: 'app-privacy-policy',
  imports: [StoreMarkup, ScreenHeader, IonContent, LoadState],
  templateUrl: './privacy-policy.html',
  styleUrl: './privacy-policy.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicy implements OnInit {
  private readonly service = inject(Service);

  readonly param = input<PolicyParam>();

  protected readonly title = computed(() => this.param()?.title ?? '');
  /** An empty page counts as not loaded, so the customer can ask again. */
  protected readonly policy = new FirstLoad<string>(async () => {
    // The input is read when the load runs, not when the field is built, because Angular sets
    // inputs only after construction. A missing param asks for the empty link.
    const page = await this.service.loadPolicy(this.param()?.agree_link ?? '');
    if (!isTermsPage(page)) throw new Error('empty page');
    return page;
  });

  /**
   * Starting the load in the constructor would be too early, as param would still be undefined
   * there.
   */
  ngOnInit(): void {
    void this.policy.run();
  }
}
