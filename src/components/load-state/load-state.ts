import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** What a screen shows before its first answer: a spinner, or the failure with a retry. */
@Component({
  selector: 'app-load-state',
  imports: [IonButton, IonSpinner],
  template: `
    @if (failed()) {
      <div class="failed" role="alert">
        <p>{{ message() }}</p>
        <ion-button (click)="retry.emit()">Erneut versuchen</ion-button>
      </div>
    } @else if (pending()) {
      <!-- Said once, in words: the spinner itself is only seen. -->
      <div class="pending" role="status">
        <ion-spinner aria-hidden="true"></ion-spinner>
        <span class="visually-hidden">Wird geladen</span>
      </div>
    }
  `,
  styles: `
    .pending,
    .failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadState {
  readonly pending = input(false);
  readonly failed = input(false);
  readonly message = input('Die Seite konnte nicht geladen werden.');
  readonly retry = output();
}
