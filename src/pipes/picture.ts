import { Pipe, PipeTransform } from '@angular/core';
import { isWebAddress } from '../providers/service/store-fields';

/**
 * A store picture's address, or none: only web pictures and inline images are set, so the
 * browser never tries a javascript: or other address the store handed out.
 */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(address: unknown): string | null {
    if (typeof address !== 'string') return null;
    return isWebAddress(address) || /^data:image\//i.test(address) ? address : null;
  }
}
