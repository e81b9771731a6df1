import { Pipe, PipeTransform } from '@angular/core';

/**
 * Store names and descriptions are markup ("Salz &amp; Pfeffer"); where they show as text, the
 * customer must see the characters, not the entities. Nothing parsed here runs or loads: the
 * documents are inert.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const text = String(markup);
  // Most names have no tags and no entities: they need no parser, which would only drop the
  // whitespace in front.
  if (!/[<&\r\0]/.test(text)) return dropLeadingSpace(text);
  if (!/[<\r\0]/.test(text)) return dropLeadingSpace(decodeEntities(text));
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

/** Whether the text has tags, which only the sanitiser may turn into elements. */
export function hasTags(markup: string): boolean {
  return markup.includes('<');
}

function dropLeadingSpace(text: string): string {
  return text.replace(/^[\t\n\f ]+/, '');
}

let decoder: HTMLTextAreaElement | undefined;

/**
 * Entities without tags, read the way the parser reads text. A text area parses its content as
 * text with entities, so one inert element serves every call instead of a new document each.
 */
function decodeEntities(text: string): string {
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text;
  return decoder.textContent ?? '';
}

/** `plainText` in a template. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return plainText(markup);
  }
}
