/*
 * Declares the APTA page with the shared duty form, header and tab bar, and routes it at the empty
 * path below whatever route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeaderComponent } from '../../ui/logo-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { DutyFormComponent } from '../../shared/duty-form/duty-form.component';
import { AptaDutyPage } from './apta-duty.page';

@NgModule({
  declarations: [AptaDutyPage],
  imports: [IonContent, LogoHeaderComponent, TabBarComponent, DutyFormComponent, RouterModule.forChild([{ path: '', component: AptaDutyPage }])],
})
export class AptaDutyPageModule {}
