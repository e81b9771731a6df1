import { DestroyRef, inject } from '@angular/core';

/**
 * A signal for `addEventListener` that ends the listening when the injector of the caller goes:
 * a service that listens on the window or the document stops hearing once its app is gone.
 * Call it where `inject` works.
 */
export function whileAlive(): AbortSignal {
  const listening = new AbortController();
  inject(DestroyRef).onDestroy(() => listening.abort());
  return listening.signal;
}
