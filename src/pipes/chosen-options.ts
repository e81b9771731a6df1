import { Pipe, PipeTransform } from '@angular/core';
import { listOf } from '../providers/service/store-fields';
import { ChosenOption } from '../providers/service/store-types';
import { plainText } from './plain-text';

/**
 * The options chosen for a cart or order line as one text, "Farbe: Schwarz · Speicher: 256 GB";
 * an entry without a name or a value is left out, and the store's markup shows as characters.
 */
export function chosenOptions(options: unknown): string {
  return listOf<ChosenOption | null>(options)
    .flatMap((option) => {
      const name = textOf(option?.name);
      const value = textOf(option?.value);
      return name && value ? [`${name}: ${value}`] : [];
    })
    .join(' · ');
}

function textOf(field: unknown): string {
  return typeof field === 'string' || typeof field === 'number' ? plainText(String(field)) : '';
}

/** `chosenOptions` in a template. */
@Pipe({ name: 'chosenOptions' })
export class ChosenOptionsPipe implements PipeTransform {
  transform(options: unknown): string {
    return chosenOptions(options);
  }
}
