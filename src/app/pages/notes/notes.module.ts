/*
 * Routes its empty child path to NotesPage, under whatever address loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotesPage } from './notes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotesPage }])],
})
export class NotesPageModule {}
