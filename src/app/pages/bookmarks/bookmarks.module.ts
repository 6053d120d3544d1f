/*
 * Maps the empty child path to BookmarksPage; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookmarksPage } from './bookmarks.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookmarksPage }])],
})
export class BookmarksPageModule {}
