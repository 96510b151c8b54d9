import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FindHSCodePage } from './find-hscode.page';

@NgModule({
  declarations: [FindHSCodePage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: FindHSCodePage }])],
})
export class FindHSCodePageModule {}
