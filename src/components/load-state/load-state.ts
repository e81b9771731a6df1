/*
 * Holds no loading state of its own: the parent drives it through two flags, and a press of the
 * button only reports back, so the parent must start the new attempt and update the flags.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';

/** What a screen shows before its first answer: a spinner, or the failure with a retry. */
@Component({
  selector: 'app-load-state',
  imports: [IonButton, IonSpinner],
  template: `
    @if (failed()) {
      <div class="failed" role="alert">
        <p>{{ message() ?? texts['load.failed'] }}</p>
        <ion-button (click)="retry.emit()">{{ texts['load.retry'] }}</ion-button>
      </div>
    } @else if (pending()) {
      <!-- Said once, in words: the spinner itself is only seen. -->
      <div class="pending" role="status">
        <ion-spinner aria-hidden="true"></ion-spinner>
        <span class="visually-hidden">{{ texts['load.pending'] }}</span>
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
  /**
   * Counts only while `failed` is false, since the template tests that first; with both false
   * nothing is drawn.
   */
  readonly pending = input(false);
  readonly failed = input(false);
  /** What failed, where it is not the screen's first load. */
  readonly message = input<string>();
  protected readonly texts = shopTexts(SHELL_TEXTS);
  /**
   * Carries no value and changes neither flag, so the failure stays on show until the parent sets
   * `failed` to false.
   */
  readonly retry = output();
}
