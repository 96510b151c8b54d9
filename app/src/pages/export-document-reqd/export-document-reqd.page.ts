import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-export-document-reqd',
  templateUrl: './export-document-reqd.page.html',
  styleUrl: './export-document-reqd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExportDocumentReqdPage {}
