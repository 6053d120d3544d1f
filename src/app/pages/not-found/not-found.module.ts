/*
 * Routes its empty child path to NotFoundPage, under whatever address loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotFoundPage } from './not-found.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotFoundPage }])],
})
export class NotFoundPageModule {}
