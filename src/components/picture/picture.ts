import { Directive, signal } from '@angular/core';

/**
 * A store picture that shows a neutral box of its final size until it has loaded, instead of
 * a white gap; the box's size comes from the picture's width and height. In dark mode it stands on
 * a white tile (`global.scss`).
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    class: 'store-picture',
    '[class.picture-loading]': '!loaded()',
    '(load)': 'loaded.set(true)',
  },
})
export class Picture {
  protected readonly loaded = signal(false);
}
