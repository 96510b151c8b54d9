import { Injectable, inject } from '@angular/core';
import { BrowserEventName, BrowserTarget, InAppBrowserAdapter } from './in-app-browser.adapter';
import { PlatformAdapter } from './platform.adapter';
import { SpinnerDialogAdapter } from './spinner-dialog.adapter';
import { UserService } from './user.service';

/** The backend site's document folders, one per screen that opens documents. */
export type DocumentFolder = 'Import' | 'Export' | 'Solutions' | 'Fabric';

/** Every link opens without the cookies of an earlier visit, with the address bar shown. */
export const LINK_OPTIONS = { location: 'yes', clearcache: 'yes', clearsessioncache: 'yes' } as const;

const SPINNER_HIDERS: readonly BrowserEventName[] = ['loadstop', 'loaderror', 'exit'];

/**
 * A document's address on the backend site, joined as plain text: the file name goes in
 * unchanged (a blank stays a blank), as the site keeps the files under exactly these names.
 */
export function documentAddress(mainUrl: string, folder: DocumentFolder, fileName: string): string {
  return mainUrl + 'Documents/' + folder + '/' + fileName;
}

/**
 * The document and link opener behind every screen's `downloadAndOpenPdf` and
 * `openLink`. Both return at once; nothing is kept on the device.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  private readonly userService = inject(UserService);
  private readonly platform = inject(PlatformAdapter);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly spinner = inject(SpinnerDialogAdapter);

  /** Android hands documents to the system browser; elsewhere an in-app window shows them. */
  openDocument(folder: DocumentFolder, fileName: string): void {
    const address = documentAddress(this.userService.mainUrl, folder, fileName);
    this.browser.open(address, this.platform.isAndroid() ? '_system' : '_blank');
  }

  /** Opens the address unchanged, with the load spinner over every page load; gives the target used. */
  openLink(url: string): BrowserTarget {
    const target: BrowserTarget = this.platform.isAndroid() ? '_blank' : '_self';
    const window = this.browser.open(url, target, LINK_OPTIONS);
    const hide = () => this.spinner.hide();
    window.on('loadstart').subscribe({ next: () => this.spinner.show(), error: hide });
    for (const event of SPINNER_HIDERS) window.on(event).subscribe({ next: hide, error: hide });
    return target;
  }
}
