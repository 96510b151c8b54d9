/*
 * Exposes the fixed list IMPORT_DOCUMENTS to the template, in its written order and without a
 * backend request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IMPORT_DOCUMENTS } from './import-documents';

@Component({
  selector: 'app-import-document-reqd',
  templateUrl: './import-document-reqd.page.html',
  styleUrl: './import-document-reqd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImportDocumentReqdPage {
  readonly documents = IMPORT_DOCUMENTS;
}
