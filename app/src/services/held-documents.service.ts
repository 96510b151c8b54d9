import { Injectable, inject } from '@angular/core';
import { classify } from './answer';
import { DocumentFolder } from './opener.service';
import { UserService } from './user.service';

/** A catalogue entry as the site lists it. */
interface ListedDocument {
  folder?: unknown;
  name?: unknown;
  held?: unknown;
}

/**
 * Which documents of a folder the site does not hold yet, from its catalogue (kept for offline use
 * like the other lists). Null when the site could not say: a tile then opens its document as
 * it always has, and the site's own page says if it is missing.
 */
@Injectable({ providedIn: 'root' })
export class HeldDocuments {
  private readonly userService = inject(UserService);

  async notHeld(folder: DocumentFolder): Promise<ReadonlySet<string> | null> {
    try {
      const answer = await this.userService.listDocuments({ folder });
      const outcome = classify(answer);
      if (outcome.kind !== 'success' || !Array.isArray(outcome.answer.resultData)) return null;
      const entries = outcome.answer.resultData as ListedDocument[];
      return new Set(entries.filter((entry) => entry?.folder === folder && entry.held === false).map((entry) => String(entry.name)));
    } catch {
      return null;
    }
  }
}
