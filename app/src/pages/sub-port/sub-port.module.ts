import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonList } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { StationItemComponent } from '../../shared/directory/station-item.component';
import { SubPortPage } from './sub-port.page';

@NgModule({
  declarations: [SubPortPage],
  imports: [IonContent, IonList, StationItemComponent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: SubPortPage }])],
})
export class SubPortPageModule {}
