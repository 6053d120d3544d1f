/*
 * Maps the empty child path to AboutThisAppPage; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AboutThisAppPage } from './about-this-app.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AboutThisAppPage }])],
})
export class AboutThisAppPageModule {}
