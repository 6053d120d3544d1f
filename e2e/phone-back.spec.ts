/*
 * Presses the phone's back button in different states of the app and checks what gives way: an
 * open menu, dialog or popover first, then the current screen, and on the first screen the app
 * itself. A test brings the app into its state, presses back through `phone`, then looks at the
 * page and, where it matters, at the calls the phone received. The test on the first screen also
 * reads the phone's journal, to compare the order of the database answers with that of the
 * minimise call.
 */
import { FIRST_CHAPTER_ID } from './helpers';
import { Phone, expect, test } from './native-bridge';
import { FIRST_CHAPTER, openFirstChapter } from './phone-helpers';

const CONTENTS = 'Table of Contents';

/**
 * The one method of the `ion-menu` element needed here; `evaluate` hands over a plain DOM element
 * type, so the test casts it to this.
 */
interface IonMenu {
  isOpen(): Promise<boolean>;
}

/**
 * The app takes back presses once it has asked the phone for them and the toolkit listens for
 * them (the bridge registers a second listener on the toolkit's behalf).
 */
async function backReady(phone: Phone): Promise<void> {
  // Polled because the listeners register while the app starts; a press sent earlier could find
  // nobody listening.
  await expect.poll(() => phone.app.listenerCount('backButton')).toBe(2);
}

test.describe('the phone back button', () => {
  test('goes back to the screen before', async ({ page, phone }) => {
    await openFirstChapter(page, phone);
    await backReady(phone);

    await phone.pressBack();

    await expect(page.getByRole('heading', { name: CONTENTS })).toBeVisible();
    await expect(page).toHaveURL(/\/chapters$/);
    // Going back a screen must not send the app to the background as well.
    expect(phone.calls('App', 'minimizeApp')).toEqual([]);
  });

  test('closes an open side menu and stays on the screen', async ({ page, phone }) => {
    await page.goto('/');
    await backReady(phone);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menuEntry = page.locator('ion-menu').getByText('Bookmarks', { exact: true });
    await expect(menuEntry).toBeVisible();
    // Back while the menu still slides in is kept for the menu; the test presses it once open.
    const menuOpen = () =>
      page.locator('ion-menu').evaluate((menu) => (menu as unknown as IonMenu).isOpen());
    await expect.poll(menuOpen).toBe(true);

    await phone.pressBack();

    await expect(menuEntry).toBeHidden();
    await expect(page.getByRole('heading', { name: CONTENTS })).toBeVisible();
    expect(phone.calls('App', 'minimizeApp')).toEqual([]);
  });

  test('closes a dialog without saving it, and stays on the screen', async ({ page, phone }) => {
    await openFirstChapter(page, phone);
    await backReady(phone);
    await page.getByRole('button', { name: 'Bookmark' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    // The text is there so that an unwanted save would leave a row behind for the last check to
    // find.
    await dialog.getByRole('textbox').fill('a note that back must not save');

    await phone.pressBack();

    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    expect(phone.sqlite.rows()['bookmarks/chapters']).toBeUndefined();
  });

  test('closes the reading settings popover, and stays on the screen', async ({ page, phone }) => {
    await openFirstChapter(page, phone);
    await backReady(phone);
    await page.getByRole('button', { name: 'Reading settings' }).click();
    // The switch sits inside the popover, so its visibility tells whether the popover is open.
    const nightMode = page.getByRole('switch', { name: /night/i });
    await expect(nightMode).toBeVisible();

    await phone.pressBack();

    await expect(nightMode).toBeHidden();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
  });

  test('on the first screen, sends the app to the background once the store has written everything', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await phone.adReady('interstitial');
    // The device is slow to store what opening the chapter writes.
    phone.sqlite.holdWrites();
    await page.getByRole('link', { name: FIRST_CHAPTER }).click();
    await phone.closeAd('interstitial');
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();
    await phone.pressBack();
    await expect(page.getByRole('heading', { name: CONTENTS })).toBeVisible();
    // At least one write has to be waiting here, or the order checked at the end would prove
    // nothing.
    await expect.poll(() => phone.sqlite.heldWrites).toBeGreaterThan(0);

    // This press comes while the writes are still held and the release follows it, so the app has
    // to put off minimising until the store is done.
    await phone.pressBack();
    phone.sqlite.releaseWrites();

    await phone.waitForCall('App', 'minimizeApp');
    expect(phone.app.active).toBe(false);
    // The last answered write is compared with the first minimise call: with answers at entries 40
    // and 44 and the call at 47, 44 < 47 holds.
    const lastWritten = phone.journal.findLastIndex(
      (entry) => entry.type === 'answer' && entry.method === 'executeSet',
    );
    const minimized = phone.journal.findIndex(
      (entry) => entry.type === 'call' && entry.method === 'minimizeApp',
    );
    // Without any answered write the index would be -1, which lies below every call and would pass
    // the next check by itself.
    expect(lastWritten).toBeGreaterThan(-1);
    expect(lastWritten).toBeLessThan(minimized);
    expect(phone.sqlite.rows()['chapters/latest']).toBe(FIRST_CHAPTER_ID);
  });

  test('leaves a resume prompt alone and closes the dialog beneath it', async ({ page, phone }) => {
    // A stored progress in the first chapter is what makes the resume prompt appear when it opens.
    phone.sqlite.seed({
      'chapters/progress': JSON.stringify([{ id: Number(FIRST_CHAPTER_ID), progress: 40 }]),
    });
    await openFirstChapter(page, phone);
    await backReady(phone);
    const prompt = page.getByText('Continue reading where you left off last time!');
    await expect(prompt).toBeVisible();
    // The prompt lies over the header bar, so the bookmark button is reached by keyboard.
    await page.getByRole('button', { name: 'Bookmark' }).press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Bookmark Chapter' });
    await expect(dialog).toBeVisible();

    await phone.pressBack();
    await expect(dialog).toBeHidden();
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('heading', { name: FIRST_CHAPTER })).toBeVisible();

    // With nothing else open, back goes back a screen; the prompt is still not answered.
    await phone.pressBack();
    await expect(page.getByRole('heading', { name: CONTENTS })).toBeVisible();
    await expect(prompt).toBeVisible();
  });
});
