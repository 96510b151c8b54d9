import type { ListAnswer } from '../answer.js';
import type { DocumentFolder } from '../document-catalogue.js';

/* The reference documents the site holds. */

export interface ListDocumentsRequest {
  /** One folder; without it, every folder. */
  folder?: DocumentFolder | null;
}

/** One document of the catalogue and whether the site holds it. */
export interface ListedDocument {
  folder: DocumentFolder;
  name: string;
  held: boolean;
}
export type ListDocumentsAnswer = ListAnswer<ListedDocument>;
