import { inject } from '@angular/core';
import { Config } from '../providers/service/config';
import type { TextId } from './all-texts';

/** A part of the app's fixed texts: each a stable id and its built-in wording. */
export type TextPart = Readonly<Record<string, string>>;

/**
 * The one lookup of fixed texts: the part in the shop's wording where its `texts` setting has
 * one. Called where `inject` works, such as a component's field.
 */
export function shopTexts<T extends TextPart>(part: T): T {
  return inWording(part, inject(Config).texts);
}

/** The part in the given wording; an empty or missing entry keeps the built-in text. */
export function inWording<T extends TextPart>(
  part: T,
  own: Readonly<Partial<Record<TextId, string>>>,
): T {
  const wording: Record<string, string> = { ...part };
  for (const id of Object.keys(part) as TextId[]) {
    const text = own[id];
    if (text) wording[id] = text;
  }
  return wording as T;
}

/** A text with its `{name}` places filled in; a place the shop's wording left out stays out. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
