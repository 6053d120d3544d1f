/*
 * Routes its empty child path to ChaptersPage, under whatever address loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChaptersPage } from './chapters.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChaptersPage }])],
})
export class ChaptersPageModule {}
