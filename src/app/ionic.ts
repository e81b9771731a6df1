import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  OnInit,
  Type,
  inject,
  input,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic for an app that navigates with one ion-nav: the standard provider without the router's
 * input binding, without the popover controller, which no screen injects (ion-select makes its
 * own popovers), and without the modal controller, which the alerts bring along on first use, so
 * none of them weighs on the start.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's components are custom elements that need no hydration marker.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/**
 * The navigation stack, set up as Ionic's own ion-nav wrapper does it: screens are attached
 * through Angular's delegate, and the stack itself is never checked. Ionic's wrapper comes
 * through Ionic's shared module, which also holds the form fields' value accessors: the first
 * file would carry those and Angular's forms, which only later screens use.
 */
@Component({
  // It is Ionic's nav element itself; the attribute names the one stack of this app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-nav[appNavStack]',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStack implements OnInit {
  private readonly element: HTMLIonNavElement = inject(ElementRef).nativeElement;
  /** The first screen. */
  readonly root = input.required<Type<unknown>>();

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.element.delegate = inject(AngularDelegate).create(
      inject(EnvironmentInjector),
      inject(Injector),
    );
  }

  ngOnInit(): void {
    this.element.root = this.root();
  }
}
