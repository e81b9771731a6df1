import { Injectable, inject } from '@angular/core';
import { Config } from '../providers/service/config';
import { Service } from '../providers/service/service';

/** What has to happen before and right at the first screen. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private firstHome: Promise<unknown> = Promise.resolve();

  /** Settles when the first home request has been answered or has failed. */
  get home(): Promise<unknown> {
    return this.firstHome;
  }

  /**
   * Reads the settings, then asks for the home content without waiting for it, so that the
   * request runs while the first screen renders.
   */
  async begin(): Promise<void> {
    await this.config.read();
    this.firstHome = this.service.load().catch(() => undefined);
  }
}
