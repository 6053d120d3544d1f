import { addIcons } from 'ionicons';
import {
  apps,
  book,
  bookmarks,
  caretBack,
  caretForward,
  close,
  documentText,
  home,
  informationCircle,
  list,
  options,
  pencil,
  search,
  shieldCheckmark,
  star,
  starOutline,
  trash,
} from 'ionicons/icons';

/**
 * The app's icon keys and the drawing each one shows. Templates name icons by these keys only.
 */
const APP_ICONS: Record<string, string> = {
  home, // a house
  list, // a list
  bookmarks, // bookmark ribbons
  search, // a magnifier
  'information-circle': informationCircle, // a letter i in a circle
  apps, // a grid of small squares
  star, // a filled star
  'star-outline': starOutline, // an outlined star
  options, // slider controls
  book, // a book
  'arrow-dropleft': caretBack, // a left-pointing triangle
  'arrow-dropright': caretForward, // a right-pointing triangle
  paper: documentText, // a sheet of paper
  'document-text': documentText, // a sheet of paper with lines of text
  'shield-checkmark': shieldCheckmark, // a shield with a tick
  close, // an X
  create: pencil, // a pencil
  trash, // a waste bin
};

export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
