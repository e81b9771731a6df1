/*
 * Draws the body of an alert from its inputs and closes the open modal when its button is tapped.
 * The function below makes the controller such alerts are opened with, in an injector of its own.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { StoreMarkup } from '../store-markup/store-markup';

/** The body of an alert; title and message bind as sanitised markup. */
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
  /**
   * An empty string counts as no message too: the template then leaves the message box out.
   */
  readonly message = input<string | undefined>(undefined);
  readonly button = input('OK');

  protected close(): void {
    void this.modals.dismiss();
  }
}

/** The modal controller behind the alerts, provided only once this chunk is loaded. */
export function alertController(parent: EnvironmentInjector): ModalController {
  // Every call builds another injector and controller; what the controller itself injects still
  // comes from `parent`.
  return createEnvironmentInjector([ModalController], parent).get(ModalController);
}
