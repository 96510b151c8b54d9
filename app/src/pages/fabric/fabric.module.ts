/*
 * Mounts the fabric menu page at its parent route's own path and brings in the Ionic content and
 * button and the page header for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FabricPage } from './fabric.page';

@NgModule({
  declarations: [FabricPage],
  imports: [IonContent, IonButton, PageHeaderComponent, RouterModule.forChild([{ path: '', component: FabricPage }])],
})
export class FabricPageModule {}
