/*
 * Holds the Android and iOS projects to the TypeScript side by reading their files as text and
 * matching patterns; nothing is built or run. The hosts allowed clear text are derived from
 * OUTSIDE_SITES, so both platforms are compared with one sorted list, and ids and names are
 * compared with the Capacitor config. The manifest, security config and plist are read while their
 * describe blocks are collected, the other files inside the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { OUTSIDE_SITES } from './services/settings';

const APP = join(__dirname, '..');
const read = (path: string) => readFileSync(join(APP, path), 'utf8');
/**
 * A commented-out setting must neither satisfy a positive check nor trip a negative one, so XML
 * comments go before matching.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Hosts of the outside sites that have only a plain-HTTP address. */
const PLAIN_HTTP_HOSTS = Object.values(OUTSIDE_SITES)
  .filter((site) => site.startsWith('http:'))
  .map((site) => new URL(site).hostname)
  .sort();

describe('Android project', () => {
  const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
  const security = withoutComments(read('android/app/src/main/res/xml/network_security_config.xml'));

  it('allows clear text only for the plain-HTTP outside sites', () => {
    // Pins the size of the list: a further plain-HTTP site fails here even if both native files
    // already name it.
    expect(PLAIN_HTTP_HOSTS).toHaveLength(4);
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(security).toMatch(/<base-config\s+cleartextTrafficPermitted="false"\s*\/>/);
    const permitted = [...security.matchAll(/<domain-config\s+cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
    expect(permitted).toHaveLength(1);
    const domains = [...permitted[0][1].matchAll(/<domain\s+includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1].trim());
    expect(domains.sort()).toEqual(PLAIN_HTTP_HOSTS);
    // Counts domain tags without demanding the strict attribute: an entry with
    // includeSubdomains="true" is absent from the list above but counted here, so four names
    // against five tags fails.
    expect(permitted[0][1].match(/<domain\b/g)).toHaveLength(domains.length);
  });

  it('carries the app id and name of the Capacitor config', () => {
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`applicationId "${config.appId}"`));
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('builds the back-button (App) and status-bar plugins', () => {
    const settings = read('android/capacitor.settings.gradle');
    expect(settings).toContain("include ':capacitor-app'");
    expect(settings).toContain("include ':capacitor-status-bar'");
  });
});

describe('iOS project', () => {
  const plist = withoutComments(read('ios/App/App/Info.plist'));

  it('makes per-domain transport exceptions for exactly the plain-HTTP outside sites', () => {
    // A substring check, so longer keys that begin the same way, such as
    // NSAllowsArbitraryLoadsInWebContent, fail too.
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    // The capture keeps the last inner closing dict tag, which the entry pattern below needs to
    // match the final host.
    const domains = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?<\/dict>)\s*<\/dict>/.exec(plist)?.[1] ?? '';
    const entries = [...domains.matchAll(/<key>([^<]+)<\/key>\s*<dict>([\s\S]*?)<\/dict>/g)];
    expect(entries.map((m) => m[1]).sort()).toEqual(PLAIN_HTTP_HOSTS);
    for (const [, , rules] of entries) {
      expect(rules.replace(/\s+/g, '')).toBe('<key>NSExceptionAllowsInsecureHTTPLoads</key><true/>');
    }
  });

  it('carries the app id and name of the Capacitor config', () => {
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The project file repeats the id per build configuration; the set folds equal ones, and a
    // single differing id makes it larger than one.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  it('builds the back-button (App) and status-bar plugins', () => {
    const podfile = read('ios/App/Podfile');
    expect(podfile).toMatch(/pod 'CapacitorApp', :path => '[^']*@capacitor\/app'/);
    expect(podfile).toMatch(/pod 'CapacitorStatusBar', :path => '[^']*@capacitor\/status-bar'/);
  });
});

describe('Capacitor config', () => {
  it('opens no plain HTTP to every host', () => {
    // Passes when the server block or the flag is absent as well as when it is false.
    expect(config.server?.cleartext).toBeFalsy();
    expect(config.appId).toBe('com.vorsik.tradevane');
  });
});
