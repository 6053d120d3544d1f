/**
 * What the About This App screen says about the app's maker. Fixed with the build: change the
 * texts here, not in the screen.
 */
export const aboutThisApp = {
  /** The maker's blog, linked after "This application is part of a service provided by". */
  link: {
    url: 'https://solvantis.blog',
    text: 'solvantis.blog',
  },

  /** Under "Our Mission". */
  ourMission: [
    'We turn great books that belong to everyone into reading apps that are a pleasure to use. ' +
      'Each app carries one public-domain book, set for a small screen, with the tools a careful ' +
      'reader wants: bookmarks, highlights with notes, search and a record of how far you have read.',
    'Our apps work offline from the first page to the last. There is no account to make, and ' +
      'what you read and write is never sent to us or to anyone else: everything you create ' +
      'stays on your phone, and nobody else sees it. Only the advertisements come over the ' +
      'network.',
  ],

  /** Under "Who Are We?". */
  whoAreWe: [
    'Solvantis is a small team of readers and developers. We choose the books, prepare their text ' +
      'from trusted public-domain editions, and build, test and look after every app ourselves.',
  ],

  /** Under "Why we do this". */
  whyWeDoThis: [
    'Classic books are free to read, but often hard to read well on a phone. We want anyone, ' +
      'anywhere, to be able to open a classic on the bus or on a long flight, read it in comfort ' +
      'and keep their own thoughts beside it. A short advertisement now and then keeps the apps free.',
  ],
} as const satisfies {
  link: { url: string; text: string };
  ourMission: readonly [string, string];
  whoAreWe: readonly [string];
  whyWeDoThis: readonly [string];
};
