import { Pipe, PipeTransform } from '@angular/core';
import { StoreList, listOf } from '../providers/service/store-fields';

/** The entries of a list field of a store answer, read by `listOf`. */
@Pipe({ name: 'list' })
export class ListPipe implements PipeTransform {
  transform<T>(value: StoreList<T> | null | undefined): T[] {
    return listOf(value);
  }
}
