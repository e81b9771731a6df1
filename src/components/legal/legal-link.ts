import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Nav } from '../../app/nav';
import { Config, LegalPage } from '../../providers/service/config';
import { legalPage } from './legal-pages';

/** A word that opens a shop information page in the app; plain text where none is named. */
@Component({
  selector: 'app-legal-link',
  template: `@if (target(); as target) {
      <a [href]="target.agree_link" (click)="open($event)">{{ text() }}</a>
    } @else {
      <ng-container>{{ text() }}</ng-container>
    }`,
  styles: `
    a {
      color: var(--ion-color-primary, #0054e9);
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalLink {
  private readonly config = inject(Config);
  private readonly nav = inject(Nav);

  readonly page = input.required<LegalPage>();
  readonly text = input.required<string>();

  protected readonly target = computed(() => legalPage(this.config, this.page()));

  /** The page opens as the app's own screen, never as a link out of the app. */
  protected open(event: Event): void {
    event.preventDefault();
    const target = this.target();
    if (target) void this.nav.push('PrivacyPolicy', target);
  }
}
