/*
 * Exposes a constant list of document sections to its template; it injects nothing, loads nothing
 * and keeps no changing state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EXPORT_DOCUMENT_SECTIONS } from './export-documents';

@Component({
  selector: 'app-export-document-reqd',
  templateUrl: './export-document-reqd.page.html',
  styleUrl: './export-document-reqd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExportDocumentReqdPage {
  readonly sections = EXPORT_DOCUMENT_SECTIONS;
}
