/*
 * Serves the export documents page at the empty child path, so the address is set wherever this
 * module is mounted; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { ChevronListComponent } from '../../shared/chevron-list.component';
import { ExportDocumentReqdPage } from './export-document-reqd.page';

@NgModule({
  declarations: [ExportDocumentReqdPage],
  imports: [IonContent, PageHeaderComponent, ChevronListComponent, RouterModule.forChild([{ path: '', component: ExportDocumentReqdPage }])],
})
export class ExportDocumentReqdPageModule {}
