/*
 * Bundles the screen that lists the import documents with its route. The path '' adds no URL
 * segment, so the route that loads the module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { ChevronListComponent } from '../../shared/chevron-list.component';
import { ImportDocumentReqdPage } from './import-document-reqd.page';

@NgModule({
  declarations: [ImportDocumentReqdPage],
  imports: [IonContent, PageHeaderComponent, ChevronListComponent, RouterModule.forChild([{ path: '', component: ImportDocumentReqdPage }])],
})
export class ImportDocumentReqdPageModule {}
