import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { grid, list } from 'ionicons/icons';
import { isSet } from '../../providers/service/store-fields';
import { ProductTeaser } from '../../providers/service/store-types';
import { Values } from '../../providers/service/values';
import { PicturePipe } from '../../pipes/picture';
import { PlainTextPipe } from './plain-text.pipe';

/** The product block of the category and search screens, in the shared grid or list view. */
@Component({
  selector: 'app-product-list',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    NgTemplateOutlet,
    PicturePipe,
    PlainTextPipe,
  ],
  templateUrl: './product-list.html',
  styleUrl: './product-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductList {
  protected readonly values = inject(Values);
  readonly products = input.required<ProductTeaser[]>();
  readonly heading = input.required<string>();
  /** The raw `href` of the product whose picture was tapped. */
  readonly openProduct = output<string>();
  protected readonly isSet = isSet;

  constructor() {
    addIcons({ grid, list });
  }

  protected setListView(): void {
    this.values.setListview(true);
  }

  protected setGridView(): void {
    this.values.setListview(false);
  }
}
