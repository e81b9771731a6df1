import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValue<T = unknown> {
  key: string;
  value: T;
}

/**
 * The entries of a keyed object of a store answer, in order: whole-number keys rising, then the
 * others as the store sent them. This is the order JSON.parse gives an object's own keys.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(value: Record<string, T> | readonly T[] | null | undefined): KeyValue<T>[];
  transform<T = unknown>(value: unknown): KeyValue<T>[];
  transform<T = unknown>(value: unknown): KeyValue<T>[] {
    if (typeof value !== 'object' || value === null) return [];
    return Object.keys(value).map((key) => ({ key, value: (value as Record<string, T>)[key] }));
  }
}
