import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  afterNextRender,
  createEnvironmentInjector,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { StoreMarkup } from '../store-markup/store-markup';

/**
 * The body of an alert; title and message bind as sanitised markup. While it is open it alone is
 * there for the keyboard and screen readers: its button has the focus, its message describes the
 * dialog, the rest of the app is inert, and the focus goes back where it was when it closes.
 */
@Component({
  selector: 'app-store-alert',
  imports: [StoreMarkup, IonButton],
  template: `
    <div class="alert">
      <h2 class="title"><span [appMarkup]="title()"></span></h2>
      @if (message()) {
        <div class="message" [appMarkup]="message()"></div>
      }
      <div class="buttons">
        <ion-button fill="clear" (click)="close()">{{ button() }}</ion-button>
      </div>
    </div>
  `,
  styleUrl: './store-alert.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreAlert {
  private readonly modals = inject(ModalController);
  readonly title = input('');
  readonly message = input<string | undefined>(undefined);
  readonly button = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const before = focused();
    let inerted: Element[] = [];
    afterNextRender(() => {
      const modal = host.closest('ion-modal');
      if (!modal) return;
      inerted = [...(modal.parentElement?.children ?? [])].filter(
        (element) => element !== modal && !element.hasAttribute('inert'),
      );
      for (const element of inerted) element.setAttribute('inert', '');
      modal.addEventListener('ionModalDidPresent', () => presented(modal, host), { once: true });
    });
    inject(DestroyRef).onDestroy(() => {
      for (const element of inerted) element.removeAttribute('inert');
      if (before instanceof HTMLElement && before.checkVisibility()) before.focus();
      if (focused() === document.body) topHeading()?.focus();
    });
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}

/** The element with the focus, inside the shadow root of an Ionic control where it is in one. */
function focused(): Element | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

/** The heading of the screen on top, where the screen the alert came over has gone. */
function topHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>(
    'ion-nav > .ion-page:not(.ion-page-hidden) ion-header h1',
  );
  const heading = headings[headings.length - 1];
  heading?.setAttribute('tabindex', '-1');
  return heading;
}

function presented(modal: HTMLElement, body: HTMLElement): void {
  // Ionic draws the dialog inside the modal's shadow root, which no id outside can reach.
  const message = body
    .querySelector<HTMLElement>('.message')
    ?.innerText.replace(/\s+/g, ' ')
    .trim();
  const dialog = modal.shadowRoot?.querySelector('[role="alertdialog"]');
  if (message) dialog?.setAttribute('aria-description', message);
  // Ionic's button takes no focus itself: its native button inside does.
  body.querySelector('ion-button')?.shadowRoot?.querySelector('button')?.focus();
}

/** The modal controller behind the alerts, provided only once this chunk is loaded. */
export function alertController(parent: EnvironmentInjector): ModalController {
  // Every call builds another injector and controller; what the controller itself injects still
  // comes from `parent`.
  return createEnvironmentInjector([ModalController], parent).get(ModalController);
}
