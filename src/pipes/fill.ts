import { Pipe, PipeTransform } from '@angular/core';
import { fill } from '../texts/texts';

/** A fixed text with its `{name}` places filled in. */
@Pipe({ name: 'fill' })
export class FillPipe implements PipeTransform {
  transform(text: string, values: Readonly<Record<string, string | number>>): string {
    return fill(text, values);
  }
}
