import { Routes, UrlMatcher } from '@angular/router';
import { ChaptersPageModule } from './pages/chapters/chapters.module';

const loadChapterPage = () =>
  import('./pages/chapter/chapter.module').then((m) => m.ChapterPageModule);

/**
 * Any other address under "chapter" ("/chapter/", "/chapter/9505/extra"): the reader, which finds
 * no chapter id in it and says the chapter is not found.
 */
const underChapter: UrlMatcher = (segments) =>
  segments[0]?.path === 'chapter' ? { consumed: segments } : null;

/**
 * Every screen is a module of its own, loaded the first time its route is visited; the table of
 * contents, where the app opens, comes with the start bundle, so that the first navigation shows
 * it at once rather than fetching it (and the book) first. An address that names no screen gets
 * one that says so, so a stale link never leaves a blank screen.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'chapters', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'chapters',
    loadChildren: () => ChaptersPageModule,
  },
  {
    path: 'chapter/:id',
    loadChildren: loadChapterPage,
  },
  {
    path: 'about',
    loadChildren: () => import('./pages/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'about-this-app',
    loadChildren: () =>
      import('./pages/about-this-app/about-this-app.module').then((m) => m.AboutThisAppPageModule),
  },
  {
    path: 'search',
    loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'bookmarks',
    loadChildren: () =>
      import('./pages/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: 'notes',
    loadChildren: () => import('./pages/notes/notes.module').then((m) => m.NotesPageModule),
  },
  { matcher: underChapter, loadChildren: loadChapterPage },
  {
    path: '**',
    loadChildren: () =>
      import('./pages/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];
