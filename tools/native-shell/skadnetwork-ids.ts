/**
 * The SKAdNetwork identifiers Google asks AdMob apps to declare in Info.plist, so that Google and
 * the buyers it works with can attribute installs without the advertising identifier.
 *
 * Source: Google's list of third-party SKAdNetwork identifiers for AdMob
 * (https://developers.google.com/admob/ios/3p-skadnetworks), as that page stood in early 2026.
 * Later copies of the page add a few buyers (Chartboost, LifeStreet, Persona.ly, PubMatic, Sift,
 * StackAdapt among them). It cannot be fetched while building: refresh it from that page before
 * each release (see the README), update the date below, then run `npm run native -- ios`.
 */
export const SKADNETWORK_SOURCE_DATE = '2026-02';

export const SKADNETWORK_IDS: readonly string[] = [
  'cstr6suwn9', // Google
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'ppxm28t8ap',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);
