/*
 * Declares the anti-dumping page together with the shared duty form, header and tab bar, and
 * routes it at the empty path, so the route that mounts this module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeaderComponent } from '../../ui/logo-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { DutyFormComponent } from '../../shared/duty-form/duty-form.component';
import { AntiDumpingDutyPage } from './anti-dumping-duty.page';

@NgModule({
  declarations: [AntiDumpingDutyPage],
  imports: [IonContent, LogoHeaderComponent, TabBarComponent, DutyFormComponent, RouterModule.forChild([{ path: '', component: AntiDumpingDutyPage }])],
})
export class AntiDumpingDutyPageModule {}
