/**
 * The app's iOS privacy manifest (PrivacyInfo.xcprivacy): the data the ad SDK collects, as
 * docs/store-listing.md declares it, and why the app reads UserDefaults (its stored reading
 * state, through Capacitor's preferences: reason CA92.1, the app's own data).
 */

/** Domains the app reaches only for tracking; iOS blocks them unless the reader allows tracking. */
export const TRACKING_DOMAINS: readonly string[] = ['www.googleadservices.com'];

const ADVERTISING = 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising';
const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** Each data type the ad SDK collects: whether it serves tracking, and what for. Never linked. */
const COLLECTED: readonly [type: string, tracking: boolean, purposes: string[]][] = [
  ['NSPrivacyCollectedDataTypeDeviceID', true, [ADVERTISING, ANALYTICS]],
  ['NSPrivacyCollectedDataTypeAdvertisingData', true, [ADVERTISING, ANALYTICS]],
  ['NSPrivacyCollectedDataTypeCoarseLocation', true, [ADVERTISING, ANALYTICS]],
  // Interactions such as app launches, taps and video views, used to improve ad performance.
  ['NSPrivacyCollectedDataTypeProductInteraction', true, [ADVERTISING, ANALYTICS]],
  ['NSPrivacyCollectedDataTypeCrashData', false, [ANALYTICS, FUNCTIONALITY]],
  ['NSPrivacyCollectedDataTypePerformanceData', false, [ANALYTICS, FUNCTIONALITY]],
  ['NSPrivacyCollectedDataTypeOtherDiagnosticData', false, [ANALYTICS]],
];

const strings = (values: readonly string[], indent: string) =>
  values.map((value) => `${indent}<string>${value}</string>`).join('\n');

export function privacyManifest(): string {
  const collected = COLLECTED.map(
    ([type, tracking, purposes]) => `\t\t<dict>
\t\t\t<key>NSPrivacyCollectedDataType</key>
\t\t\t<string>${type}</string>
\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>
\t\t\t<false/>
\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>
\t\t\t<${tracking}/>
\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>
\t\t\t<array>
${strings(purposes, '\t\t\t\t')}
\t\t\t</array>
\t\t</dict>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run native; change tools/native-shell/privacy-manifest.ts instead. -->
<plist version="1.0">
<dict>
\t<key>NSPrivacyTracking</key>
\t<true/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array>
${strings(TRACKING_DOMAINS, '\t\t')}
\t</array>
\t<key>NSPrivacyCollectedDataTypes</key>
\t<array>
${collected}
\t</array>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
\t\t\t\t<string>CA92.1</string>
\t\t\t</array>
\t\t</dict>
\t</array>
</dict>
</plist>
`;
}
