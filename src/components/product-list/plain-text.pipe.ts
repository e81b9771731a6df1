import { Pipe, PipeTransform } from '@angular/core';

/**
 * Store names and descriptions are markup ("Salz &amp; Pfeffer"); where they show as text, the
 * customer must see the characters, not the entities. The parsed document is inert: nothing in it
 * runs or loads.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const text = String(markup);
  // Most names have no tags and no entities: they need no parser, which would only drop the
  // whitespace in front.
  if (!/[<&\r\0]/.test(text)) return text.replace(/^[\t\n\f ]+/, '');
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

/** `plainText` in a template. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return plainText(markup);
  }
}
