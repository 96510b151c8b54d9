import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-import-document-reqd',
  templateUrl: './import-document-reqd.page.html',
  styleUrl: './import-document-reqd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImportDocumentReqdPage {}
