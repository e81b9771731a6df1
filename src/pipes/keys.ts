import { Pipe, PipeTransform } from '@angular/core';
import { KeyValue, StoreList, entriesOf } from '../providers/service/store-fields';

/** The entries of a keyed object of a store answer, in the order of `entriesOf`. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(value: StoreList<T> | null | undefined): KeyValue<T>[];
  transform<T = unknown>(value: unknown): KeyValue<T>[];
  transform<T = unknown>(value: unknown): KeyValue<T>[] {
    return entriesOf<T>(value);
  }
}
