/*
 * Draws the frame around the control's pages: a menu built from a fixed list of links, and the
 * outlet where the router puts the current page. The split pane, the menu and the outlet are tied
 * together by the id main-content, so it has to stay the same in all three places. Tapping an
 * entry navigates with the direction root, which makes the page a new root instead of stacking it
 * on the one before.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { addIcons } from 'ionicons';
import { home, informationCircle, settings } from 'ionicons/icons';

/** The starter's shell: a side menu beside the router outlet. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenu,
    IonMenuToggle,
    IonNote,
    IonRouterLink,
    IonRouterOutlet,
    IonSplitPane,
    RouterLink,
    RouterLinkActive,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list>
              <ion-list-header>Menü</ion-list-header>
              <ion-note>Kontrolle</ion-note>
              @for (page of pages; track page.url) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item
                    [routerLink]="page.url"
                    routerDirection="root"
                    routerLinkActive="selected"
                    lines="none"
                    [detail]="false"
                  >
                    <ion-icon slot="start" [name]="page.icon" aria-hidden="true"></ion-icon>
                    <ion-label>{{ page.title }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  /**
   * Each url has to match a path in app.config.ts and be unique, as the template tracks the
   * entries by it. Each icon needs its counterpart in addIcons below.
   */
  protected readonly pages = [
    { title: 'Start', url: '/', icon: 'home' },
    { title: 'Info', url: '/info', icon: 'information-circle' },
    { title: 'Einstellungen', url: '/settings', icon: 'settings' },
  ];

  /**
   * Icons are looked up by name at run time, so they are registered before the template is drawn.
   * The key informationCircle is also found as information-circle, the form used in the list.
   */
  constructor() {
    addIcons({ home, informationCircle, settings });
  }
}
