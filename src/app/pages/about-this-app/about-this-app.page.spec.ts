/*
 * Checks the app's information screen against the settings object it is built from, and the way
 * its link is opened. Before each test a fresh screen is rendered with a link opener that only
 * records addresses in opened, so nothing leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { aboutThisApp } from '../../../environments/about-this-app';
import { provideScreen } from '../../../testing/screen-providers';
import { AboutThisAppPage } from './about-this-app.page';

describe('AboutThisAppPage', () => {
  let opened: string[];
  let page: HTMLElement;

  beforeEach(async () => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [...provideScreen({ openLink: async (url) => void opened.push(url) })],
    });
    const fixture = TestBed.createComponent(AboutThisAppPage);
    await fixture.whenStable();
    page = fixture.nativeElement as HTMLElement;
  });

  // Only the page's side is normalised: a configured paragraph with doubled spaces or line breaks
  // would not match.
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

  it('names the maker, links to its blog and has three sections of the configured paragraphs', () => {
    const content = page.querySelector('ion-content') as HTMLElement;
    const blocks = [...content.children].map((element) => [element.tagName, text(element)]);
    // Compares the content's direct children as one ordered list, so an extra, missing or moved
    // paragraph fails too.
    expect(blocks).toEqual([
      ['H1', 'Solvantis'],
      ['P', `This application is part of a service provided by ${aboutThisApp.link.text}`],
      ['H2', 'Our Mission'],
      ['P', aboutThisApp.ourMission[0]],
      ['P', aboutThisApp.ourMission[1]],
      ['H2', 'Who Are We?'],
      ['P', aboutThisApp.whoAreWe[0]],
      ['H2', 'Why we do this'],
      ['P', aboutThisApp.whyWeDoThis[0]],
    ]);
    const link = content.querySelector('a');
    expect(link?.getAttribute('href')).toBe(aboutThisApp.link.url);
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  it('hands the address to the platform instead of following the link itself', () => {
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.querySelector('a')?.dispatchEvent(click);
    // Nothing is awaited after the click, so the address has to reach the opener within the click
    // handler itself.
    expect(opened).toEqual([aboutThisApp.link.url]);
    expect(click.defaultPrevented).toBe(true);
  });
});
